// The driver's home: every shipment given to him, all states in one list of full cards (without
// the driver's own phone), each with the quick state changes while its shipment may still change.
import type { ReactNode } from "react";
import { useActionCards } from "@/shell/actionCards";
import { apiQuery } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import type { JsonRecord } from "@/shell/reply";
import { DRIVER_QUICK_ACTIONS, driverDetails } from "./driverQuickActions";

export const EMPTY_TEXT = "لا توجد وصولات";
export const ALLWASL_PATH = "/api/driver/allwasl.php";

// Kept between visits and emptied at each fetch, so an old list never shows.
export const DriverWasolatState = createListCache<JsonRecord[]>();

// The quick actions send the saved name as it stands when they are sent.
const driverName = () => loginValue("name") ?? "";

export function DriverWasolat(): ReactNode {
  const frame = useListFrame({
    cache: DriverWasolatState,
    request: () => apiQuery(ALLWASL_PATH, [["id_driver", loginValue("user_id") ?? ""]]),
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
