// The driver's edit form of one shipment: its note and its state (the current one, delivered,
// postponed or rejected), sent with the bare state code.
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { sessionStatics } from "@/shell/core/session";
import { type EditFormStatics, ShipmentEditForm } from "@/shell/shipment/ShipmentEditForm";
import { DRIVER_EDIT_FORM } from "./requests";

export const _EditWaslState = sessionStatics<EditFormStatics>({ soundButton: null, editwasllist: null });

export function EditWasl({ wasl }: { wasl: ShipmentRecord }): ReactNode {
  return <ShipmentEditForm wasl={wasl} role={DRIVER_EDIT_FORM} statics={_EditWaslState} />;
}
