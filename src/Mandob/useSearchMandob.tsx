// The delegate's search form's state: what it holds, the state row's label, which picker is open,
// the driver list, the barcode scan and the search it opens.
import { format } from "date-fns";
import { useRef, useState } from "react";
import { trace } from "@/shell/core/logger";
import { sessionStatics } from "@/shell/core/session";
import { useBarcodeScan } from "@/shell/form/barcodeScan";
import { DATE_PATTERN } from "@/shell/form/searchDate";
import { useDriverList } from "@/shell/shipment/DriverPickerSheet";
import { stateLabel } from "@/shell/shipment/shipmentEditLogic";
import { decodeStateChoiceList, SEARCH_STATE_LIST } from "@/shell/shipment/stateChoices";
import { useNav } from "@/shell/ui/nav";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import { ResultSearch } from "./ResultSearch";
import { driversRequest } from "./requests";

// The form's state list text, decoded when the form opens ("0", "8" and "9" cannot be searched for).
export const _SearchMandobState = sessionStatics({
  soundButton: null as boolean | null,
  dataStateJson: SEARCH_STATE_LIST,
});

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

export const soundOn = () => _SearchMandobState.soundButton;

// Which picker is open, whether any has been used, and the date picker's bounds.
function useSheets(date: Date | null) {
  const [sheet, setSheet] = useState<"state" | "driver" | "date" | null>(null);
  // The date picker's start and latest date, fixed when it opens.
  const [dateBounds, setDateBounds] = useState({ current: new Date(), max: new Date() });
  const [sheetUsed, setSheetUsed] = useState(false);

  const openSheet = (which: "state" | "driver" | "date") => {
    if (which === "date") setDateBounds({ current: date ?? new Date(), max: new Date() });
    setSheetUsed(true);
    setSheet(which);
  };

  return { sheet, setSheet, dateBounds, sheetUsed, openSheet };
}

export function useSearchMandob() {
  const nav = useNav();
  const [entries, setEntries] = useState<Entries>(EMPTY);
  const [stateRowLabel, setStateRowLabel] = useState("الحالة");
  const [states] = useState(() => {
    _SearchMandobState.dataStateJson = SEARCH_STATE_LIST;
    return decodeStateChoiceList(_SearchMandobState.dataStateJson);
  });
  const sheets = useSheets(entries.date);
  const numberRow = useRef<HTMLDivElement>(null);
  const drivers = useDriverList(driversRequest, _SearchMandobState);
  const set = (patch: Partial<Entries>) => setEntries((e) => ({ ...e, ...patch }));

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

  return {
    entries,
    stateRowLabel,
    states,
    sheets,
    numberRow,
    drivers,
    set,
    chooseState,
    bottonSearch,
    scan,
    handleRefresh,
  };
}

export type SearchMandobForm = ReturnType<typeof useSearchMandob>;
