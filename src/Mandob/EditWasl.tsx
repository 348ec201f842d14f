// The delegate's edit form of one shipment: address, note, state (with the partial type and new
// price for "12") and driver, sent with every key each time.
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { sessionStatics } from "@/shell/core/session";
import { type EditFormStatics, ShipmentEditForm } from "@/shell/shipment/ShipmentEditForm";
import { MANDOB_EDIT_FORM } from "./requests";

export const _EditWaslState = sessionStatics<EditFormStatics>({ soundButton: null, editwasllist: null });

export function EditWasl({ wasl }: { wasl: ShipmentRecord }): ReactNode {
  return <ShipmentEditForm wasl={wasl} role={MANDOB_EDIT_FORM} statics={_EditWaslState} />;
}
