// The delegate's search form's pickers: the state and driver wheels, once one is used, and the add
// date.
import type { ReactNode } from "react";
import { DatePicker } from "@/kit/date-picker";
import { FormDriverSheet } from "@/shell/shipment/DriverPickerSheet";
import { ChoicePickerSheet, firstRowFallback } from "@/shell/ui/ChoicePickerSheet";
import { dropdownControll } from "@/shell/ui/theme";
import type { SearchMandobForm } from "./useSearchMandob";

// The earliest date of adding the picker offers.
const earliestDate = () => new Date(2019, 4, 12);

/**
 * At most one sheet is open, since each compares the same `sheet` value with its own name. A close
 * clears that value only if it still names the closing sheet: when "state" closes after "date" has
 * opened, the value stays "date".
 */
export function SearchMandobSheets({ form }: { form: SearchMandobForm }): ReactNode {
  const { entries, states, drivers, set, chooseState } = form;
  // `sheetUsed` keeps the two wheels out of the tree until it is set, while the date picker is
  // always mounted. The date is stored on a change as well as on confirmation, so `entries.date`
  // can move before the user confirms.
  const { sheet, setSheet, dateBounds, sheetUsed } = form.sheets;
  return (
    <>
      {sheetUsed && (
        <>
          <ChoicePickerSheet
            isOpen={sheet === "state"}
            name="الحالة"
            items={states}
            labelKey="state"
            onChange={chooseState}
            onDone={() =>
              firstRowFallback(entries.stateValue !== null, states, "value", (i) => chooseState(i, false))
            }
            onClose={() => setSheet((s) => (s === "state" ? null : s))}
          />
          <FormDriverSheet form={{ ...form.sheets, drivers, entries, set }} />
        </>
      )}
      <DatePicker
        isOpen={sheet === "date"}
        onClose={() => setSheet((s) => (s === "date" ? null : s))}
        currentTime={dateBounds.current}
        maxTime={dateBounds.max}
        minTime={earliestDate()}
        onDateChanged={(date) => set({ date })}
        onDateConfirmed={(date) => set({ date })}
        doneStyle={dropdownControll}
      />
    </>
  );
}
