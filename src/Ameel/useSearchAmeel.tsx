// The client's search form's state: the typed texts, the chosen city, state and date, which picker
// is open, the scan of a label's barcode and the search it opens.
import { format } from "date-fns";
import { useEffect, useRef, useState } from "react";
import { sessionStatics } from "@/shell/core/session";
import { useBarcodeScan } from "@/shell/form/barcodeScan";
import { DATE_PATTERN } from "@/shell/form/searchDate";
import { decodeStateChoiceList, SEARCH_STATE_LIST, type StateChoice } from "@/shell/shipment/stateChoices";
import { useNav } from "@/shell/ui/nav";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import { ResultSearch } from "./ResultSearch";
import type { SearchCriteria } from "./requests";
import { useCityList, type WaslStatics } from "./WaslForm";
import { type CityChoice, NO_CITY } from "./waslFormLogic";

export const DATE_LABEL = "تاريخ الاضافة";

interface SearchStatics extends WaslStatics {
  dataStateJson: string;
}

// Kept between visits: the state list text and the copy of the sound switch from the last city reply.
export const _SearchAmeelState = sessionStatics<SearchStatics>({
  dataStateJson: SEARCH_STATE_LIST,
  soundButton: false,
  idclient: "",
  nameclient: "",
});

export type TextKey = "id_wasl" | "name_customer" | "phone_customer";
const EMPTY_TEXTS: Readonly<Record<TextKey, string>> = { id_wasl: "", name_customer: "", phone_customer: "" };

export type Sheet = "city" | "state" | "date" | null;

// Which picker is open, and those used so far.
function useSheets(date: Date | null) {
  const [sheet, setSheet] = useState<Sheet>(null);
  // Sheets stay mounted once used, so closing them can animate.
  const [used, setUsed] = useState<ReadonlySet<Sheet>>(new Set());
  // The date picker's bounds and start, fixed when it is opened.
  const [dateBounds, setDateBounds] = useState({ current: new Date(), max: new Date() });

  const open = (s: Exclude<Sheet, null>) => {
    if (s === "date") setDateBounds({ current: date ?? new Date(), max: new Date() });
    setUsed((u) => new Set(u).add(s));
    setSheet(s);
  };
  const closeSheet = () => setSheet(null);

  return { sheet, used, dateBounds, open, closeSheet };
}

export function useSearchAmeel() {
  const nav = useNav();
  const [states] = useState<StateChoice[]>(() => {
    _SearchAmeelState.dataStateJson = SEARCH_STATE_LIST;
    return decodeStateChoiceList(_SearchAmeelState.dataStateJson);
  });
  const { cities, getData } = useCityList(_SearchAmeelState);
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [city, setCity] = useState<CityChoice>(NO_CITY);
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const sheets = useSheets(date);
  const numberRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void getData();
  }, [getData]);

  const soundOn = () => _SearchAmeelState.soundButton;
  const dateLabel = date ? format(date, DATE_PATTERN) : DATE_LABEL;

  // What the search sends, as the form stands; `number` in place of the typed one after a scan.
  const criteria = (number = texts.id_wasl): SearchCriteria => ({
    date_add: date ? dateLabel : "",
    id_wasl: number,
    name_customer: texts.name_customer,
    phone_customer: texts.phone_customer,
    city: city.id ?? "",
    state: stateCode ?? "",
  });
  const latestCriteria = useRef(criteria);
  latestCriteria.current = criteria;

  const bottonSearch = (c: SearchCriteria) => {
    void nav.push(<ResultSearch {...c} />);
  };

  const scan = useBarcodeScan(soundOn, (code) => {
    setTexts((t) => ({ ...t, id_wasl: code }));
    bottonSearch(latestCriteria.current(code));
  });

  const handleRefresh = usePullToRefresh({
    soundOn,
    onRefresh: () => {
      setTexts(EMPTY_TEXTS);
      setCity(NO_CITY);
      setStateCode(null);
      setDate(null);
    },
  });

  return {
    sheets,
    states,
    cities,
    texts,
    setTexts,
    city,
    setCity,
    stateCode,
    setStateCode,
    setDate,
    numberRow,
    soundOn,
    dateLabel,
    criteria,
    bottonSearch,
    scan,
    handleRefresh,
  };
}

export type SearchAmeelForm = ReturnType<typeof useSearchAmeel>;
