// A shipment's edit form, for the delegate and the driver: the role chooses its rows (address,
// note, state, the partial type and new price while the state is "12", the driver), its wheel
// lists, its request and whether a driver list is fetched. The server's answer shows in the red
// snack bar; the form stays open with what was sent, which becomes the record's own.
import "@/shell/form/form.css";
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { EditFormFrame } from "@/shell/form/editFormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { EditWaslPage } from "@/shell/shipment/EditWaslPage";
import { ShipmentEditRows } from "@/shell/shipment/ShipmentEditRows";
import { ShipmentEditSheets } from "@/shell/shipment/ShipmentEditSheets";
import type { EditFormRole, EditFormStatics } from "@/shell/shipment/shipmentEditTypes";
import { useShipmentEdit } from "@/shell/shipment/useShipmentEdit";

export type { EditFormRole, EditFormStatics } from "@/shell/shipment/shipmentEditTypes";

export function ShipmentEditForm({
  wasl,
  role,
  statics,
}: {
  wasl: ShipmentRecord;
  role: EditFormRole;
  statics: EditFormStatics;
}): ReactNode {
  const form = useShipmentEdit(wasl, role, statics);
  const { sending, bottonEdit, handleRefresh } = form;

  return (
    <EditWaslPage>
      <EditFormFrame
        className="edit-form"
        onRefresh={(complete) => void handleRefresh(complete)}
        card={<ShipmentEditRows role={role} form={form} />}
        pill={
          <SendPill
            label="تعديل"
            sending={sending}
            soundOn={() => statics.soundButton}
            onPress={bottonEdit}
            spinnerClassName="edit-form-spinner"
          />
        }
      >
        {form.sheetUsed && <ShipmentEditSheets form={form} />}
      </EditFormFrame>
    </EditWaslPage>
  );
}
