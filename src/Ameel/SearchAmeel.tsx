// The client's shipment search form: city, date of adding, shipment number (typed or scanned from
// a label's barcode), customer name and phone, and state; "بحث" opens the results.
// The form frame's rules first, so this page's own come after them.
import "@/shell/form/form.css";
import "./WaslForm.css";
import "./SearchAmeel.css";
import { IonInput } from "@ionic/react";
import { format } from "date-fns";
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { DatePicker } from "@/kit/date-picker";
import { stateName } from "@/shell/core/Function";
import { sessionStatics } from "@/shell/core/session";
import { useBarcodeScan } from "@/shell/form/barcodeScan";
import { FormFrame } from "@/shell/form/FormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { decodeStateChoiceList, SEARCH_STATE_LIST, type StateChoice } from "@/shell/shipment/stateChoices";
import { useNav } from "@/shell/ui/nav";
import { dropdownControll } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import type ChoiceSheetType from "./ChoiceSheet";
import { ResultSearch } from "./ResultSearch";
import type { SearchCriteria } from "./requests";
import { RowIcon, useCityList, type WaslStatics } from "./WaslForm";
import { type CityChoice, NO_CITY } from "./waslFormLogic";

// Fetched the first time a picker opens (the cast keeps its generic props).
const ChoiceSheet = lazy(() => import("./ChoiceSheet")) as unknown as typeof ChoiceSheetType;

export const STATE_LABEL = "الحالة";
/**
 * Shown on the button while no date is chosen. It is a label only: the criteria send an empty date
 * in that case.
 */
export const DATE_LABEL = "تاريخ الاضافة";
/**
 * Serves both the button and the request, so changing it changes what the server receives. 5 March
 * 2024 becomes "2024/03/05".
 */
export const DATE_PATTERN = "yyyy/MM/dd";
// The earliest date of adding the picker offers.
export const EARLIEST_DATE = () => new Date(2019, 4, 12);

/**
 * Adds the state list's text to the statics that the city list hook works on, so one object serves
 * both.
 */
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

/**
 * These names are also keys of the search criteria, and each one selects its entry in the texts
 * state.
 */
type TextKey = "id_wasl" | "name_customer" | "phone_customer";
/**
 * Both the starting value and what a refresh puts back. Updates copy it instead of writing into
 * it, so it stays empty.
 */
const EMPTY_TEXTS: Readonly<Record<TextKey, string>> = { id_wasl: "", name_customer: "", phone_customer: "" };

/**
 * A single value holds which sheet is open, so two can't be open together; null means none.
 */
type Sheet = "city" | "state" | "date" | null;

/**
 * Holds the entries as local state and turns them into criteria when a search starts. Nothing is
 * required: an untouched form searches with all criteria empty. The search button and an accepted
 * scan both end in the same push of the results page.
 */
export function SearchAmeel(): ReactNode {
  const nav = useNav();
  // Runs on mount, not on later renders: the kept text is set back to the built-in list and then
  // decoded, so the rows keep their identity while the form is shown.
  const [states] = useState<StateChoice[]>(() => {
    _SearchAmeelState.dataStateJson = SEARCH_STATE_LIST;
    return decodeStateChoiceList(_SearchAmeelState.dataStateJson);
  });
  const { cities, getData } = useCityList(_SearchAmeelState);
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [city, setCity] = useState<CityChoice>(NO_CITY);
  // Null means not chosen, which is kept apart from any code: the button then shows the general
  // label and the sheet is told there is no choice.
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Sheets stay mounted once used, so closing them can animate.
  const [used, setUsed] = useState<ReadonlySet<Sheet>>(new Set());
  // The date picker's bounds and start, fixed when it is opened.
  const [dateBounds, setDateBounds] = useState({ current: new Date(), max: new Date() });
  const numberRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void getData();
  }, [getData]);

  // A function, not a value: the switch sits outside React state, so callers must read it at the
  // moment they play a sound.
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
  // Renewed on each render, so a scan that ends later reads the name, city and date as they stand
  // then, even from a callback made in an earlier render.
  latestCriteria.current = criteria;

  // The criteria are passed as props, and the results page keeps the ones it was first given, so
  // later edits here don't alter an open search.
  const bottonSearch = (c: SearchCriteria) => {
    void nav.push(<ResultSearch {...c} />);
  };

  const scan = useBarcodeScan(soundOn, (code) => {
    setTexts((t) => ({ ...t, id_wasl: code }));
    // The code is passed along because the update above shows only in the next render. Without it,
    // a form holding 77 that scans 000123 would search for 77.
    bottonSearch(latestCriteria.current(code));
  });

  const open = (s: Exclude<Sheet, null>) => {
    // The picker starts at the chosen date, or now if there is none, and ends at the moment of
    // opening. Computing these during render would hand it new bounds on each redraw.
    if (s === "date") setDateBounds({ current: date ?? new Date(), max: new Date() });
    // A new set is built because React compares by identity; adding to the old one would not count
    // as a change.
    setUsed((u) => new Set(u).add(s));
    setSheet(s);
  };
  const closeSheet = () => setSheet(null);

  const handleRefresh = usePullToRefresh({
    soundOn,
    // Returns the entries to their unset values. The city list, the open sheet and the set of used
    // sheets are left alone.
    onRefresh: () => {
      setTexts(EMPTY_TEXTS);
      setCity(NO_CITY);
      setStateCode(null);
      setDate(null);
    },
  });

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and the input would be remounted and lose focus while typing. The
  // numeric flag only suggests a keyboard; it filters nothing.
  const textField = (key: TextKey, hint: string, numeric: boolean) => (
    <IonInput
      className="form-input"
      aria-label={hint}
      placeholder={hint}
      value={texts[key]}
      inputmode={numeric ? "numeric" : "text"}
      onIonInput={(e) => {
        // The event's value can be missing, while the texts must stay strings for the criteria.
        const value = e.detail.value ?? "";
        setTexts((t) => ({ ...t, [key]: value }));
      }}
    />
  );

  // The bdi element isolates the label's direction, so a date such as 2024/03/05 keeps its order
  // inside right-to-left text.
  const pickerButton = (label: string, onTap: () => void) => (
    <button type="button" className="wasl-form-city SearchAmeel-picker" onClick={onTap}>
      <bdi>{label}</bdi>
    </button>
  );

  const line = <div className="form-line" />;

  // The choice sheets are rendered from their first opening on, which is also when their code is
  // loaded; until it arrives the fallback shows nothing. The date picker is mounted from the
  // start. Both of its handlers store the date, so a reported change counts even without a
  // confirmation.
  return (
    <FormFrame
      className="form-content wasl-form SearchAmeel"
      onRefresh={(complete) => void handleRefresh(complete)}
      card={
        <>
          <div className="form-row">
            <RowIcon font="fa-solid" glyph={"\uf64f"} required={false} />
            {pickerButton(city.label, () => open("city"))}
          </div>
          {line}
          <div className="form-row">
            <RowIcon font="fa-regular" glyph={"\uf017"} required={false} />
            {pickerButton(dateLabel, () => open("date"))}
          </div>
          {line}
          <div className="form-row">
            <RowIcon font="fa-regular" glyph={"\uf1ea"} required={false} />
            <div ref={numberRow} className="SearchAmeel-number">
              {textField("id_wasl", "رقم الوصل", true)}
            </div>
            <button
              type="button"
              className="SearchAmeel-camera"
              aria-label="مسح الباركود"
              onClick={() => scan.start(numberRow.current)}
            >
              <span aria-hidden="true">{"\uf030"}</span>
            </button>
          </div>
          {line}
          <div className="form-row">
            <RowIcon font="fa-regular" glyph={"\uf2bd"} required={false} />
            {textField("name_customer", "اسم الزبون", false)}
          </div>
          {line}
          <div className="form-row">
            <RowIcon font="fa-solid" glyph={"\uf095"} required={false} />
            {textField("phone_customer", "هاتف الزبون", true)}
          </div>
          {line}
          <div className="form-row">
            <RowIcon font="fa-regular" glyph={"\uf1d8"} required={false} />
            {pickerButton(stateCode === null ? STATE_LABEL : stateName(stateCode), () => open("state"))}
          </div>
        </>
      }
      pill={
        <SendPill label="بحث" sending={false} soundOn={soundOn} onPress={() => bottonSearch(criteria())} />
      }
    >
      {(used.has("city") || used.has("state")) && (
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
    </FormFrame>
  );
}
