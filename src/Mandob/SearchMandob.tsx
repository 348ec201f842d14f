// The delegate's search form: the add date, the shipment number (typed or scanned), the customer's
// name and phone, the state and the driver; "بحث" opens the results with the six values.
import { format } from "date-fns";
import { type ReactNode, useRef, useState } from "react";
import { DatePicker } from "@/kit/date-picker";
import { trace } from "@/shell/core/logger";
import { sessionStatics } from "@/shell/core/session";
import { useBarcodeScan } from "@/shell/form/barcodeScan";
import { EditFormFrame, EditTextRow, EditGlyph as Glyph } from "@/shell/form/editFormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { DriverPickerSheet, useDriverList } from "@/shell/shipment/DriverPickerSheet";
import { stateLabel } from "@/shell/shipment/shipmentEditLogic";
import { decodeStateChoiceList, SEARCH_STATE_LIST } from "@/shell/shipment/stateChoices";
import { ChoicePickerSheet, firstRowFallback, PickerRow } from "@/shell/ui/ChoicePickerSheet";
import { useNav } from "@/shell/ui/nav";
import { dropdownControll } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import { ResultSearch } from "./ResultSearch";
import { driversRequest } from "./requests";

// The form's state list text, decoded when the form opens ("0", "8" and "9" cannot be searched for).
export const _SearchMandobState = sessionStatics({
  soundButton: null as boolean | null,
  dataStateJson: SEARCH_STATE_LIST,
});

export const DATE_PATTERN = "yyyy/MM/dd";
// The earliest date of adding the picker offers.
const earliestDate = () => new Date(2019, 4, 12);

interface Entries {
  number: string;
  name: string;
  phone: string;
  stateValue: string | null;
  driverId: string | null;
  driverLabel: string;
  // The picked add date, or none.
  date: Date | null;
}

const EMPTY: Entries = {
  number: "",
  name: "",
  phone: "",
  stateValue: null,
  driverId: null,
  driverLabel: "السائق",
  date: null,
};

const soundOn = () => _SearchMandobState.soundButton;

export function SearchMandob(): ReactNode {
  const nav = useNav();
  const [entries, setEntries] = useState<Entries>(EMPTY);
  const [stateRowLabel, setStateRowLabel] = useState("الحالة");
  const [states] = useState(() => {
    _SearchMandobState.dataStateJson = SEARCH_STATE_LIST;
    return decodeStateChoiceList(_SearchMandobState.dataStateJson);
  });
  const [sheet, setSheet] = useState<"state" | "driver" | "date" | null>(null);
  // The date picker's start and latest date, fixed when it opens.
  const [dateBounds, setDateBounds] = useState({ current: new Date(), max: new Date() });
  const numberRow = useRef<HTMLDivElement>(null);
  const [sheetUsed, setSheetUsed] = useState(false);
  const drivers = useDriverList(driversRequest, _SearchMandobState);
  const set = (patch: Partial<Entries>) => setEntries((e) => ({ ...e, ...patch }));

  const openSheet = (which: "state" | "driver" | "date") => {
    if (which === "date") setDateBounds({ current: entries.date ?? new Date(), max: new Date() });
    setSheetUsed(true);
    setSheet(which);
  };

  const chooseState = (i: number, traced = true) => {
    const item = states[i];
    if (!item) return;
    if (traced) trace(item.value);
    set({ stateValue: item.value });
    setStateRowLabel(stateLabel(item.value));
  };

  // The texts go as typed, untrimmed; nothing is required.
  const bottonSearch = (e: Entries) => {
    void nav.push(
      <ResultSearch
        values={{
          date_add: e.date ? format(e.date, DATE_PATTERN) : "",
          id_wasl: e.number,
          name_customer: e.name,
          phone_customer: e.phone,
          id_driver: e.driverId ?? "",
          state: e.stateValue ?? "",
        }}
      />,
    );
  };

  // A usable scan fills the number exactly as read and searches at once with the rest of the form.
  const latest = useRef(entries);
  latest.current = entries;
  const scan = useBarcodeScan(
    () => _SearchMandobState.soundButton,
    (code) => {
      set({ number: code });
      bottonSearch({ ...latest.current, number: code });
    },
  );

  const handleRefresh = usePullToRefresh({
    soundOn,
    onRefresh: () => {
      setEntries(EMPTY);
      setStateRowLabel("الحالة");
    },
  });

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

  return (
    <EditFormFrame
      className="edit-form SearchMandob"
      onRefresh={(complete) => void handleRefresh(complete)}
      card={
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
          <div className="edit-form-line" />
          <PickerRow
            label={entries.driverLabel}
            icon={<Glyph glyph={"\uf1b9"} />}
            onTap={() => openSheet("driver")}
          />
        </>
      }
      pill={<SendPill label="بحث" sending={false} soundOn={soundOn} onPress={() => bottonSearch(entries)} />}
    >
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
          <DriverPickerSheet
            isOpen={sheet === "driver"}
            drivers={drivers}
            picked={entries.driverId !== null}
            onPick={(d) => set({ driverId: d.id, driverLabel: d.label })}
            onClose={() => setSheet((s) => (s === "driver" ? null : s))}
          />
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
    </EditFormFrame>
  );
}
