// The public lookup result: one shipment of a recipient, asked for again with the phone number
// and shipment number the login page has just had accepted.
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { platform } from "@/platform";
import { soundButtonValue } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { lookupShipment } from "@/shell/core/requests";
import { sessionStatics } from "@/shell/core/session";
import { DETAIL_DRIVER_ONLY_ROWS, shipmentRowsOf } from "@/shell/shipment/detailRows";
import { InfoPage, InfoSpinner } from "@/shell/shipment/InfoPage";
import { headerTextArabic } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import "./Searchzabon.css";

// Shared by every opening of the page: the last reply is shown at the next opening until the new
// one arrives.
export const _SearchzabonState = sessionStatics(
  { result: null as ShipmentRecord | null, soundButton: null as boolean | null },
  () => {
    latestFetch++;
    notify();
  },
);

// Only the reply of the latest fetch is applied; an older one arriving later is dropped.
let latestFetch = 0;
const listeners = new Set<() => void>();
const notify = () => {
  for (const l of listeners) l();
};

// A failed request or a reply that is not a JSON object changes nothing: the spinner or the
// previous shipment stays.
export async function getData(customerPhone: string, waslNumber: string): Promise<void> {
  const mine = ++latestFetch;
  await platform().keyValue.load();
  let reply: ShipmentRecord | null;
  try {
    reply = await lookupShipment(customerPhone, waslNumber);
  } catch {
    return;
  }
  if (!reply || mine !== latestFetch) return;
  _SearchzabonState.result = reply;
  _SearchzabonState.soundButton = soundButtonValue();
  notify();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const snapshot = () => _SearchzabonState.result;

// What the public sees of a shipment: its number, recipient, goods, place, total, state and last
// update, and its driver; never the client, the fees or the note.
const shipmentRows = shipmentRowsOf([
  "id_wasl",
  "name_customer",
  "phone_customer",
  "phone_customer2",
  "type_pro",
  "num_pro",
  "city_name",
  "address",
  "total_price",
  "state",
  "last_update_time",
]);

// A value reads in its own direction: a date or a number stays in the order the server wrote it.
const valueDir = (value: string): "rtl" | "ltr" => (/[\u0590-\u08FF]/.test(value) ? "rtl" : "ltr");

export function Searchzabon({
  customerPhone,
  waslNumber,
}: {
  customerPhone: string;
  waslNumber: string;
}): ReactNode {
  const result = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    void getData(customerPhone, waslNumber);
  }, [customerPhone, waslNumber]);

  // The page opens on its content: the focus goes to the shipment's card once it shows, so a
  // screen reader reads it first. Only once: a refresh leaves the focus where the user put it.
  const root = useRef<HTMLDivElement>(null);
  const focused = useRef(false);
  const shown = result !== null;
  useEffect(() => {
    const card = root.current?.querySelector<HTMLElement>(".Searchzabon-card");
    if (!shown || focused.current || !card) return;
    focused.current = true;
    card.tabIndex = -1;
    card.focus({ preventScroll: true });
  }, [shown]);

  const handleRefresh = usePullToRefresh({
    soundOn: () => _SearchzabonState.soundButton,
    onRefresh: () => void getData(customerPhone, waslNumber),
  });

  // The spinner stands in the body, so a page still waiting can be pulled.
  return (
    <InfoPage
      hook="Searchzabon"
      rootRef={root}
      title={<span style={headerTextArabic}>بحث زبون</span>}
      onPull={handleRefresh}
      card={
        result === null
          ? undefined
          : { record: result, shipmentRows, driverRows: DETAIL_DRIVER_ONLY_ROWS, valueDir }
      }
    >
      <div className="Searchzabon-waiting">
        <InfoSpinner hook="Searchzabon" />
      </div>
    </InfoPage>
  );
}
