// The driver's home: every shipment given to him, all states in one list of full cards (without
// the driver's own phone), each with the quick state changes while its shipment may still change.
import type { ReactNode } from "react";
import { loginValue } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import { useActionCards } from "@/shell/shipment/actionCards";
import { driverDetails } from "./DetailScreen";
import { DRIVER_QUICK_ACTIONS, shipmentsRequest } from "./requests";

export const EMPTY_TEXT = "لا توجد وصولات";

// Kept between visits and emptied at each fetch, so an old list never shows.
export const DriverWasolatState = createListCache<ShipmentRecord[]>();

// The quick actions send the saved name as it stands when they are sent.
const driverName = () => loginValue("name") ?? "";

export function DriverWasolat(): ReactNode {
  const frame = useListFrame({
    cache: DriverWasolatState,
    request: shipmentsRequest,
    emptyBeforeFetch: true,
  });
  const cards = useActionCards(DRIVER_QUICK_ACTIONS, frame, driverName, {
    kind: "full",
    driverPhone: false,
    details: driverDetails,
  });

  return (
    <>
      <ListFrame frame={frame} emptyText={EMPTY_TEXT} renderRow={cards.renderRow} />
      {cards.dialogs}
    </>
  );
}
