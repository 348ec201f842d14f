// The edit form's wheels: the state, the partial type and the driver. They mount once one is used,
// so closing can animate.
import type { ReactNode } from "react";
import { FormDriverSheet } from "@/shell/shipment/DriverPickerSheet";
import { stateLabel, TYPE_ITEMS, typeLabel } from "@/shell/shipment/shipmentEditLogic";
import type { ShipmentEdit } from "@/shell/shipment/useShipmentEdit";
import { ChoicePickerSheet } from "@/shell/ui/ChoicePickerSheet";

export function ShipmentEditSheets({ form }: { form: ShipmentEdit }): ReactNode {
  const { entries, stateItems, sheet, setSheet, setLabels, chooseState, chooseType } = form;
  return (
    <>
      <ChoicePickerSheet
        isOpen={sheet === "state"}
        name="الحالة"
        items={stateItems}
        labelKey="state"
        // The current state's row is drawn blank; it is named as the form's row will read.
        nameOf={(item) => stateLabel(item.value)}
        onChange={chooseState}
        onDone={() => setLabels((l) => ({ ...l, state: stateLabel(entries.stateValue) }))}
        onClose={() => setSheet((s) => (s === "state" ? null : s))}
      />
      <ChoicePickerSheet
        isOpen={sheet === "type"}
        name="نوع الحالة"
        items={TYPE_ITEMS}
        labelKey="state"
        onChange={chooseType}
        onDone={() => setLabels((l) => ({ ...l, type: typeLabel(entries.typeValue) }))}
        onClose={() => setSheet((s) => (s === "type" ? null : s))}
      />
      <FormDriverSheet form={form} />
    </>
  );
}
