// The shipments of one statement: the list it was opened with (no request), as full shipment
// cards ten at a time, each opening its details.
import "./WasolatByKashf.css";
import { type ReactNode, useState } from "react";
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
    request: async () => [...wasolat],
    emptyBeforeFetch: true,
    traceReply: false,
  });
  return (
    <Page id="WasolatByKashf" background={loginGradientEnd}>
      <div dir="rtl" className="WasolatByKashf">
        <GradientAppBar centerTitle title={<span style={headerTextArabic}>{TITLE}</span>} />
        <ListFrame
          frame={frame}
          emptyText={EMPTY_TEXT}
          refresh="never"
          renderRow={(row, _i, version) => (
            <WaslCard wasl={row} kind="full" soundButton={frame.soundButton} version={version} />
          )}
        />
      </div>
    </Page>
  );
}
