// The shipments of one statement: the list it was opened with (no request), as full shipment
// cards ten at a time, each opening its details.
import "./WasolatByKashf.css";
import { type ReactNode, useCallback, useState } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import { Page } from "@/shell/ui/nav";
import { headerTextArabic, loginGradientEnd } from "@/shell/ui/theme";
import { WaslCard } from "./WaslCard";

export const TITLE = "تفاصيل الكشف";
export const EMPTY_TEXT = "لا توجد نتائج";

export function WasolatByKashf({ wasolat }: { wasolat: readonly ShipmentRecord[] }): ReactNode {
  // The list belongs to this page: another statement's page shows its own.
  const [cache] = useState(() => createListCache<ShipmentRecord[]>({ session: false }));
  const frame = useListFrame({
    cache,
    request: async () => ({ kind: "list", data: [...wasolat] }),
    emptyBeforeFetch: true,
    traceReply: false,
  });
  const { soundButton } = frame;
  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => (
      <WaslCard wasl={row} kind="full" soundButton={soundButton} version={version} />
    ),
    [soundButton],
  );
  return (
    <Page id="WasolatByKashf" background={loginGradientEnd}>
      <div dir="rtl" className="WasolatByKashf">
        <GradientAppBar centerTitle title={<span style={headerTextArabic}>{TITLE}</span>} />
        <ListFrame frame={frame} emptyText={EMPTY_TEXT} refresh="never" renderRow={renderRow} />
      </div>
    </Page>
  );
}
