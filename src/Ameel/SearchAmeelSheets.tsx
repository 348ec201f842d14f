// The client's search form's pickers: the city and the state (loaded when first opened) and the
// date of adding.
import { type ReactNode, Suspense, useState } from "react";
import { DatePicker } from "@/kit/date-picker";
import { LoadBoundary, useLazy } from "@/kit/lazyLoad";
import { alertTransportFailure } from "@/shell/ui/feedback";
import { dropdownControll } from "@/shell/ui/theme";
import type ChoiceSheetType from "./ChoiceSheet";
import type { SearchAmeelForm } from "./useSearchAmeel";

// Fetched the first time a picker opens.
const sheetModule = () => import("./ChoiceSheet");

// The earliest date of adding the picker offers.
export const EARLIEST_DATE = () => new Date(2019, 4, 12);

export function SearchAmeelSheets({ form }: { form: SearchAmeelForm }): ReactNode {
  const { cities, states, city, setCity, stateCode, setStateCode, setDate } = form;
  const { sheet, used, dateBounds, closeSheet } = form.sheets;
  // A picker whose code could not be loaded says so and closes; the next tap asks for it again.
  const [loads, setLoads] = useState(0);
  // The cast keeps the sheet's generic props.
  const ChoiceSheet = useLazy(sheetModule, loads) as unknown as typeof ChoiceSheetType;
  const loadFailed = () => {
    closeSheet();
    alertTransportFailure();
    setLoads((n) => n + 1);
  };
  return (
    <>
      {(used.has("city") || used.has("state")) && (
        <LoadBoundary key={loads} fallback={null} onError={loadFailed}>
          <Suspense fallback={null}>
            {used.has("city") && (
              <ChoiceSheet
                isOpen={sheet === "city"}
                name="المحافظة"
                onClose={closeSheet}
                records={cities}
                shownKey="name"
                keptKey="id"
                hasChoice={city.id !== null}
                onChoose={(id, record) => setCity({ id, label: record.name })}
              />
            )}
            {used.has("state") && (
              <ChoiceSheet
                isOpen={sheet === "state"}
                name="الحالة"
                onClose={closeSheet}
                records={states}
                shownKey="state"
                keptKey="value"
                hasChoice={stateCode !== null}
                onChoose={(code) => setStateCode(code)}
              />
            )}
          </Suspense>
        </LoadBoundary>
      )}
      <DatePicker
        isOpen={sheet === "date"}
        onClose={closeSheet}
        currentTime={dateBounds.current}
        maxTime={dateBounds.max}
        minTime={EARLIEST_DATE()}
        onDateChanged={setDate}
        onDateConfirmed={setDate}
        doneStyle={dropdownControll}
      />
    </>
  );
}
