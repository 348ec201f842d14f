// The client's page for one shipment: every field of the record the opening list holds (no request),
// calls and WhatsApp chats with each number, and the edit form when opened as editable.
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { createSoundCopy } from "@/shell/list";
import { DETAIL_DRIVER_ROWS, detailShipmentRows } from "@/shell/shipment/detailRows";
import { ShipmentDetails, whatsappButton } from "@/shell/shipment/ShipmentDetails";
import { EditWasl } from "./EditWasl";

// The page's copy of the sound switch, read at each opening.
export const _DetailScreenState = createSoundCopy();

const SHIPMENT_ROWS = detailShipmentRows({ withClient: false });
// A WhatsApp button when the number leaves a digit to chat with.
const whatsapp = whatsappButton("number");
const editForm = (wasl: ShipmentRecord) => <EditWasl wasl={wasl} />;

export function DetailScreen({ wasl, editable }: { wasl: ShipmentRecord; editable: number }): ReactNode {
  return (
    <ShipmentDetails
      wasl={wasl}
      editable={editable}
      shipmentRows={SHIPMENT_ROWS}
      driverRows={DETAIL_DRIVER_ROWS}
      afterPhone={whatsapp}
      sound={_DetailScreenState}
      editForm={editForm}
      untitled="null"
    />
  );
}
