// The edit form's card: the text rows, the state row, the partial type and new price while the
// state is "12", and the driver row.
import type { ReactNode } from "react";
import { EditTextRow, EditGlyph as Glyph } from "@/shell/form/editFormFrame";
import { PriceInput } from "@/shell/form/priceField";
import { DriverRow } from "@/shell/shipment/DriverPickerSheet";
import type { EditFormRole } from "@/shell/shipment/shipmentEditTypes";
import type { ShipmentEdit } from "@/shell/shipment/useShipmentEdit";
import { PickerRow } from "@/shell/ui/ChoicePickerSheet";

const RED_ACCENT = "#FF5252";

/**
 * Picker rows show `labels`, not the chosen codes: the wheels rewrite a label from the entry when
 * they are done, so a label can trail its value for a while.
 */
export function ShipmentEditRows({ role, form }: { role: EditFormRole; form: ShipmentEdit }): ReactNode {
  const { entries, labels, set, openSheet } = form;
  // Compared with the text "12", so the number 12 would not match. Moving to another state only
  // hides the two rows; nothing here clears the type or the price already entered.
  const partialShown = role.partial && entries.stateValue === "12";
  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, remounting the input and losing its focus on every keystroke. Each row brings the
  // line below it, so a role without the address starts cleanly at the note.
  const text = (key: "address" | "note", hint: string, glyph: string) => (
    <>
      <EditTextRow
        hint={hint}
        glyph={glyph}
        value={entries[key]}
        onInput={(value) => set({ [key]: value })}
      />
      <div className="edit-form-line" />
    </>
  );

  // The names given to `openSheet` must match those the sheets compare with, such as "state" and
  // "type".
  return (
    <>
      {role.address && text("address", "المنطقة", "\uf64f")}
      {text("note", "الملاحظات", "\uf303")}
      <PickerRow
        label={labels.state}
        icon={<Glyph glyph={"\uf1d8"} regular />}
        onTap={() => openSheet("state")}
      />
      {partialShown && (
        <>
          <div className="edit-form-line" />
          <PickerRow
            label={labels.type}
            icon={<Glyph glyph={"\uf0ec"} color={RED_ACCENT} />}
            onTap={() => openSheet("type")}
          />
          <div className="edit-form-line" />
          <div className="edit-form-row">
            <Glyph glyph={"\uf303"} color={RED_ACCENT} />
            <PriceInput
              className="edit-form-input"
              placeholder="السعر الجديد"
              value={entries.price}
              onChange={(price) => set({ price })}
            />
          </div>
        </>
      )}
      {role.drivers && <DriverRow label={entries.driverLabel} onTap={() => openSheet("driver")} />}
    </>
  );
}
