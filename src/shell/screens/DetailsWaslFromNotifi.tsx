// One shipment a notification is about, fetched by its number: the shipment, its client, its
// recipient, its amounts and state, its driver and its delegate, with a call and a chat for every
// number. Each opening keeps its own reply: it waits for its own shipment and never shows the one
// an earlier opening fetched.
import "./DetailsWaslFromNotifi.css";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { soundButtonValue } from "@/shell/core/Function";
import { hasPhoneDigits } from "@/shell/core/links";
import { trace } from "@/shell/core/logger";
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { waslidRequest } from "@/shell/core/requests";
import { shownText } from "@/shell/core/serverText";
import { useMounted } from "@/shell/core/useMounted";
import { createSoundCopy } from "@/shell/list";
import { DETAIL_DRIVER_ROWS, detailShipmentRows } from "@/shell/shipment/detailRows";
import { InfoPage, type InfoPageStatus } from "@/shell/shipment/InfoPage";
import { ChatButton } from "@/shell/shipment/ShipmentInfo";
import { headerNumber, headerTextArabic } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";

export const NOT_FOUND_TEXT = "لم يتم العثور عليه";
export const NOT_FOUND_TITLE = "إشعار";

// The screen's copy of the sound switch, taken at its last reply.
export const _DetailsWaslFromNotifiState = createSoundCopy();

const SHIPMENT_ROWS = detailShipmentRows({ withClient: true });

// A chat button beside every number the record holds that leaves a digit to chat with.
const chatButton = (number: string, present: boolean): ReactNode =>
  present && hasPhoneDigits(number) ? <ChatButton hook="DetailsWaslFromNotifi" number={number} /> : null;

// What this opening shows: a spinner until its first reply, then the reply's list; "failed" when
// its first fetch brought none.
type Shown = { kind: "waiting" } | { kind: "failed" } | { kind: "list"; data: ShipmentRecord[] };

export function DetailsWaslFromNotifi({ waslNumber }: { waslNumber: string }): ReactNode {
  const [shown, setShown] = useState<Shown>({ kind: "waiting" });
  const latest = useRef(0);
  const mounted = useMounted();

  // Only the reply of this opening's latest fetch applies; a failed one keeps what is shown.
  const getData = useCallback(async (): Promise<void> => {
    const fetch = ++latest.current;
    setShown((s) => (s.kind === "failed" ? { kind: "waiting" } : s));
    let data: ShipmentRecord[] | null = null;
    try {
      data = await waslidRequest(waslNumber);
    } catch {
      data = null;
    }
    if (!mounted.current || fetch !== latest.current) return;
    _DetailsWaslFromNotifiState.soundButton = soundButtonValue();
    if (data === null) {
      setShown((s) => (s.kind === "list" ? s : { kind: "failed" }));
      return;
    }
    trace(data);
    setShown({ kind: "list", data });
  }, [waslNumber, mounted]);

  useEffect(() => {
    void getData();
  }, [getData]);

  const handleRefresh = usePullToRefresh({
    soundOn: () => _DetailsWaslFromNotifiState.soundButton,
    onRefresh: () => void getData(),
  });

  const wasl = shown.kind === "list" ? (shown.data[0] ?? null) : null;
  const title =
    wasl === null ? (
      <span style={headerTextArabic}>{NOT_FOUND_TITLE}</span>
    ) : (
      <span style={headerNumber}>{shownText(field(wasl, "id_wasl"))}</span>
    );

  let status: InfoPageStatus | undefined;
  if (shown.kind === "waiting") status = { kind: "waiting" };
  else if (shown.kind === "failed") status = { kind: "failed", retry: () => void getData() };

  return (
    <InfoPage
      hook="DetailsWaslFromNotifi"
      title={title}
      status={status}
      onPull={handleRefresh}
      card={
        wasl === null
          ? undefined
          : {
              record: wasl,
              shipmentRows: SHIPMENT_ROWS,
              driverRows: DETAIL_DRIVER_ROWS,
              afterPhone: chatButton,
            }
      }
    >
      <div className="DetailsWaslFromNotifi-notFound">{NOT_FOUND_TEXT}</div>
    </InfoPage>
  );
}
