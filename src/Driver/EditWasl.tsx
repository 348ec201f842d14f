// The driver's edit form of one shipment: its note and its state (the current one, delivered,
// postponed or rejected), sent to "/api/driver/edit_wasl.php" with the bare state code.
import type { ReactNode } from "react";
import type { JsonRecord } from "@/shell/reply";
import { type EditFormRole, type EditFormStatics, ShipmentEditForm } from "@/shell/ShipmentEditForm";
import { sessionStatics } from "@/shell/session";
import { editStateItems } from "@/shell/shipmentEditLogic";

export const EDIT_WASL_PATH = "/api/driver/edit_wasl.php";

export const DRIVER_EDIT_FORM: EditFormRole = {
  path: EDIT_WASL_PATH,
  keys: [
    ["wasl_id", "id"],
    ["name_driver", "name"],
    ["state", "state"],
    ["note", "note"],
  ],
  stateItems: (current) => editStateItems(current, ["2", "3", "4"]),
  address: false,
  partial: false,
  drivers: null,
};

export const _EditWaslState = sessionStatics<EditFormStatics>({ soundButton: null, editwasllist: null });

export function EditWasl({ wasl }: { wasl: JsonRecord }): ReactNode {
  return <ShipmentEditForm wasl={wasl} role={DRIVER_EDIT_FORM} statics={_EditWaslState} />;
}
