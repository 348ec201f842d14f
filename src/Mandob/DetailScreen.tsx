// The delegate's page for one shipment: the client and the recipient with their numbers (a call and
// a WhatsApp chat each), the amounts, the state, the driver, and the edit form when editable.
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { createSoundCopy } from "@/shell/list";
import { editableDetails } from "@/shell/shipment/actionCards";
import { DETAIL_DRIVER_ONLY_ROWS, detailShipmentRows } from "@/shell/shipment/detailRows";
import { ShipmentDetails, whatsappButton } from "@/shell/shipment/ShipmentDetails";
import { EditWasl } from "./EditWasl";

// The page's copy of the sound switch, read at each opening.
export const _DetailScreenState = createSoundCopy();

const SHIPMENT_ROWS = detailShipmentRows({ withClient: true });

// The chat button stands wherever the record has the key, an empty number included.
const whatsapp = whatsappButton("key");
const editForm = (wasl: ShipmentRecord) => <EditWasl wasl={wasl} />;

export function DetailScreen({ wasl, editable }: { wasl: ShipmentRecord; editable: number }): ReactNode {
  return (
    <ShipmentDetails
      wasl={wasl}
      editable={editable}
      shipmentRows={SHIPMENT_ROWS}
      driverRows={DETAIL_DRIVER_ONLY_ROWS}
      afterPhone={whatsapp}
      sound={_DetailScreenState}
      editForm={editForm}
      untitled=""
    />
  );
}

// The delegate's details of a listed shipment, editable while its state may change.
export const delegateDetails = editableDetails(DetailScreen);
