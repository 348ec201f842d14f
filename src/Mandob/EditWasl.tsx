// The delegate's edit form of one shipment: address, note, state (with the partial type and new
// price for "12") and driver, sent to "/api/mandob/edit_wasl.php" with every key each time.
import type { ReactNode } from "react";
import type { JsonRecord } from "@/shell/reply";
import { type EditFormRole, type EditFormStatics, ShipmentEditForm } from "@/shell/ShipmentEditForm";
import { sessionStatics } from "@/shell/session";
import { editStateItems } from "@/shell/shipmentEditLogic";
import { driversRequest } from "./drivers";

export const EDIT_WASL_PATH = "/api/mandob/edit_wasl.php";

// The delegate's name travels under `mandob_name` here; the new price and the type go whatever
// the state.
export const MANDOB_EDIT_FORM: EditFormRole = {
  path: EDIT_WASL_PATH,
  keys: [
    ["wasl_id", "id"],
    ["mandob_name", "name"],
    ["id_driver", "driver"],
    ["state", "state"],
    ["address", "address"],
    ["note", "note"],
    ["tanzel", "tanzel"],
    ["typestate", "typestate"],
  ],
  stateItems: (current) => editStateItems(current, ["2", "12", "3", "4"]),
  address: true,
  partial: true,
  drivers: driversRequest,
};

export const _EditWaslState = sessionStatics<EditFormStatics>({ soundButton: null, editwasllist: null });

export function EditWasl({ wasl }: { wasl: JsonRecord }): ReactNode {
  return <ShipmentEditForm wasl={wasl} role={MANDOB_EDIT_FORM} statics={_EditWaslState} />;
}
