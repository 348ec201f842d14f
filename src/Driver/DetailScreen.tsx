// The driver's page for one shipment: the recipient with the two numbers to call, the goods, the
// place, the total, the note and the state, the driver, and the edit form when editable. No fees,
// no partial rows, no chat buttons.
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { createSoundCopy } from "@/shell/list";
import { editableDetails } from "@/shell/shipment/actionCards";
import { DETAIL_DRIVER_ONLY_ROWS, detailShipmentRows } from "@/shell/shipment/detailRows";
import { type DetailMeasures, ShipmentDetails } from "@/shell/shipment/ShipmentDetails";
import { EditWasl } from "./EditWasl";

// The page's copy of the sound switch, read at each opening.
export const _DetailScreenState = createSoundCopy();

const SHIPMENT_ROWS = detailShipmentRows({ withClient: false, amounts: false, partial: false });

// The card 20 from each edge and 10 inside; "تعديل" 42 at its sides and 10 above and below.
const MEASURES: DetailMeasures = { area: "20px", card: "10px", edit: "10px 42px" };
const editForm = (wasl: ShipmentRecord) => <EditWasl wasl={wasl} />;

export function DetailScreen({ wasl, editable }: { wasl: ShipmentRecord; editable: number }): ReactNode {
  return (
    <ShipmentDetails
      wasl={wasl}
      editable={editable}
      shipmentRows={SHIPMENT_ROWS}
      driverRows={DETAIL_DRIVER_ONLY_ROWS}
      sound={_DetailScreenState}
      editForm={editForm}
      untitled=""
      measures={MEASURES}
    />
  );
}

// The driver's details of a listed shipment, editable while its state may change.
export const driverDetails = editableDetails(DetailScreen);
