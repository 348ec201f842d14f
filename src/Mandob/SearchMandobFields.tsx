// The delegate's search form's card: the add date, the shipment number with its barcode button,
// the customer's name and phone, the state and the driver.
import { format } from "date-fns";
import type { ReactNode } from "react";
import { EditTextRow, EditGlyph as Glyph } from "@/shell/form/editFormFrame";
import { DATE_PATTERN } from "@/shell/form/searchDate";
import { DriverRow } from "@/shell/shipment/DriverPickerSheet";
import { PickerRow } from "@/shell/ui/ChoicePickerSheet";
import type { SearchMandobForm } from "./useSearchMandob";

/**
 * Holds no state of its own: values come from `entries`, and typing goes back through `set`, which
 * is given only the key that changed.
 */
export function SearchMandobFields({ form }: { form: SearchMandobForm }): ReactNode {
  const { entries, stateRowLabel, numberRow, set, scan } = form;
  // The names passed here, "date", "state" and "driver", are the ones the sheets compare with to
  // decide which of them is open.
  const { openSheet } = form.sheets;

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at each render, and its input would be remounted and lose focus while typing. Only the
  // number row gets the ref, which the barcode button uses to find the `ion-input`. Typing 20001
  // there calls `set({ number: "20001" })`, so the number stays text.
  const field = (
    key: "number" | "name" | "phone",
    hint: string,
    glyph: string,
    numeric: boolean,
    end?: ReactNode,
  ) => (
    <>
      <EditTextRow
        rowRef={key === "number" ? numberRow : undefined}
        hint={hint}
        glyph={glyph}
        regular={key === "number"}
        inputmode={numeric ? "numeric" : "text"}
        value={entries[key]}
        onInput={(value) => set({ [key]: value })}
        end={end}
      />
      <div className="edit-form-line" />
    </>
  );

  // The date row shows its hint until a date is set, then the formatted date.
  return (
    <>
      <PickerRow
        label={entries.date ? format(entries.date, DATE_PATTERN) : "تاريخ الاضافة"}
        icon={<Glyph glyph={"\uf017"} regular />}
        onTap={() => openSheet("date")}
      />
      <div className="edit-form-line" />
      {field(
        "number",
        "رقم الوصل",
        "\uf1ea",
        true,
        <button
          type="button"
          className="SearchMandob-camera"
          aria-label="مسح الباركود"
          onClick={() => scan.start(numberRow.current?.querySelector("ion-input") ?? null)}
        >
          <span className="edit-form-icon" aria-hidden="true">
            {"\uf030"}
          </span>
        </button>,
      )}
      {field("name", "اسم الزبون", "\uf007", false)}
      {field("phone", "هاتف الزبون", "\uf095", true)}
      <PickerRow
        label={stateRowLabel}
        icon={<Glyph glyph={"\uf1d8"} regular />}
        onTap={() => openSheet("state")}
      />
      <DriverRow label={entries.driverLabel} onTap={() => openSheet("driver")} />
    </>
  );
}
