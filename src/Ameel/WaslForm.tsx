// The body shared by the client's add and edit forms: a white card of entry rows over the page
// gradient, the city button with its wheel sheet, the send pill, and pull-to-refresh.
// The form frame's rules first, so this page's own come after them.
import "@/shell/form/form.css";
import "./WaslForm.css";
import { IonInput } from "@ionic/react";
import { type CSSProperties, type ReactNode, Suspense, useCallback, useRef, useState } from "react";
import { LoadBoundary, useLazy } from "@/kit/lazyLoad";
import { loginValue, soundButtonValue } from "@/shell/core/Function";
import { useMounted } from "@/shell/core/useMounted";
import { FormFrame } from "@/shell/form/FormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { alertClose, alertTransportFailure, FAILED_TITLE } from "@/shell/ui/feedback";
import { loginGradientStart } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import type ChoiceSheetType from "./ChoiceSheet";
import { cityListRequest, type Sender } from "./requests";
import {
  type City,
  type CityChoice,
  PHONE_LENGTH,
  type WaslFieldKey,
  type WaslFields,
} from "./waslFormLogic";

// The wheel sheet is fetched the first time the city button is tapped (the cast keeps its
// generic props, which a lazy component loses).
const sheetModule = () => import("./ChoiceSheet");

const REQUIRED_COLOR = "#FF5252";

// What a form screen keeps between openings (module-level, reset at logout and sign-in).
export interface WaslStatics {
  // The saved sound switch as read at the last city list reply.
  soundButton: boolean;
  idclient: string;
  nameclient: string;
}

export const MISSING_ENTRIES = ".يرجى ادخال الحقول المطلوبة";

// The checks refused the entries; nothing is sent.
export function alertFunction(): void {
  alertClose("warning", FAILED_TITLE, MISSING_ENTRIES);
}

export function senderOf(statics: WaslStatics): Sender {
  return { idclient: statics.idclient, nameclient: statics.nameclient };
}

// The city list of one shown form and its fetch (`getData`). Only the latest fetch's reply is
// applied. A failed request keeps the list as it was; a reply that is not a list leaves the
// placeholder city as the only row.
export function useCityList(statics: WaslStatics): {
  cities: readonly City[];
  getData: () => Promise<void>;
} {
  const [cities, setCities] = useState<readonly City[]>([]);
  const latest = useRef(0);
  const getData = useCallback(async () => {
    const seq = ++latest.current;
    statics.idclient = loginValue("user_id") ?? "";
    statics.nameclient = loginValue("name") ?? "";
    let list: City[];
    try {
      // A body that is not JSON still arrived: it reads as "not a list".
      list = await cityListRequest(statics.idclient);
    } catch {
      return;
    }
    if (seq !== latest.current) return;
    statics.soundButton = soundButtonValue() === true;
    setCities(list);
  }, [statics]);
  return { cities, getData };
}

export { useMounted };

export type IconFont = "fa-regular" | "fa-solid" | "mdi";

const ICON_FONTS: Record<IconFont, CSSProperties> = {
  "fa-regular": { fontFamily: '"Font Awesome 7 Free"', fontWeight: 400 },
  "fa-solid": { fontFamily: '"Font Awesome 7 Free"', fontWeight: 900 },
  mdi: { fontFamily: '"Material Design Icons"', fontWeight: 400 },
};

export function RowIcon({
  font,
  glyph,
  required,
}: {
  font: IconFont;
  glyph: string;
  required: boolean;
}): ReactNode {
  return (
    <span
      className="form-icon"
      aria-hidden="true"
      style={{ ...ICON_FONTS[font], color: required ? REQUIRED_COLOR : loginGradientStart }}
    >
      {glyph}
    </span>
  );
}

interface TextRow {
  key: WaslFieldKey;
  hint: string;
  numeric: boolean;
  font: IconFont;
  glyph: string;
  required: boolean;
}

const row = (
  key: WaslFieldKey,
  hint: string,
  numeric: boolean,
  font: IconFont,
  glyph: string,
  required = false,
): TextRow => ({ key, hint, numeric, font, glyph, required });

const NUMBER_ROW = row("id_wasl", "رقم الوصل", true, "fa-regular", "\uf1ea", true);
const ROWS_BEFORE_CITY: readonly TextRow[] = [
  row("name_customer", "اسم الزبون", false, "fa-regular", "\uf2bd"),
  row("phone_customer", "هاتف الزبون", true, "fa-solid", "\uf095", true),
  row("phone_customer2", "هاتف الزبون 2", true, "fa-solid", "\uf095"),
];
const ROWS_AFTER_CITY: readonly TextRow[] = [
  row("address", "المنطقة", false, "fa-solid", "\uf64f"),
  row("type_pro", "نوع البضاعة", false, "fa-solid", "\uf49e"),
  row("num_pro", "عدد القطع", true, "fa-solid", "\uf162"),
  row("total_price", "المبلغ الكلي", true, "mdi", "\u{F0116}", true),
  row("note", "الملاحظات", false, "fa-solid", "\uf303"),
];

const PHONES: ReadonlySet<WaslFieldKey> = new Set(["phone_customer", "phone_customer2"]);

function Divider(): ReactNode {
  return <div className="form-line" />;
}

export interface WaslFormProps {
  fields: WaslFields;
  onField(key: WaslFieldKey, value: string): void;
  // The automatic-number switch hides the number row (the field keeps its text).
  hideNumber: boolean;
  city: CityChoice;
  cities: readonly City[];
  onCity(choice: CityChoice): void;
  // "اضافة" or "تعديل".
  sendLabel: string;
  // While a request is out the pill holds a spinner instead of the button.
  sending: boolean;
  onSend(): void;
  // The screen's copy of the sound switch, read when a cue plays.
  soundOn(): boolean;
  // Runs after the pull has waited its 2 s and the refresh cue has played.
  onRefresh(): void;
}

export function WaslForm({
  fields,
  onField,
  hideNumber,
  city,
  cities,
  onCity,
  sendLabel,
  sending,
  onSend,
  soundOn,
  onRefresh,
}: WaslFormProps): ReactNode {
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet stays mounted after its first opening, so closing it can animate.
  const [sheetUsed, setSheetUsed] = useState(false);
  // A picker whose code could not be loaded says so and closes; the next tap asks for it again.
  const [sheetLoads, setSheetLoads] = useState(0);
  const ChoiceSheet = useLazy(sheetModule, sheetLoads) as unknown as typeof ChoiceSheetType;
  const sheetLoadFailed = () => {
    setSheetOpen(false);
    alertTransportFailure();
    setSheetLoads((n) => n + 1);
  };

  const handleRefresh = usePullToRefresh({ soundOn, onRefresh });

  const textRow = (r: TextRow) => (
    <div className="form-row" key={r.key}>
      <RowIcon font={r.font} glyph={r.glyph} required={r.required} />
      <IonInput
        className="form-input"
        aria-label={r.hint}
        placeholder={r.hint}
        value={fields[r.key]}
        inputmode={r.numeric ? "numeric" : "text"}
        maxlength={PHONES.has(r.key) ? PHONE_LENGTH : undefined}
        counter={PHONES.has(r.key)}
        onIonInput={(e) => onField(r.key, e.detail.value ?? "")}
      />
    </div>
  );

  const openSheet = () => {
    setSheetUsed(true);
    setSheetOpen(true);
  };

  return (
    <FormFrame
      className="form-content wasl-form"
      onRefresh={(complete) => void handleRefresh(complete)}
      card={
        <>
          {!hideNumber && (
            <>
              {textRow(NUMBER_ROW)}
              <Divider />
            </>
          )}
          {ROWS_BEFORE_CITY.map((r) => [textRow(r), <Divider key={`${r.key}-line`} />])}
          <div className="form-row">
            <RowIcon font="fa-solid" glyph={"\uf64f"} required />
            <button type="button" className="wasl-form-city" onClick={openSheet}>
              <bdi>{city.label}</bdi>
            </button>
          </div>
          <Divider />
          {ROWS_AFTER_CITY.map((r, i) => [
            textRow(r),
            i < ROWS_AFTER_CITY.length - 1 ? <Divider key={`${r.key}-line`} /> : null,
          ])}
        </>
      }
      pill={<SendPill label={sendLabel} sending={sending} soundOn={soundOn} onPress={onSend} />}
    >
      {sheetUsed && (
        <LoadBoundary key={sheetLoads} fallback={null} onError={sheetLoadFailed}>
          <Suspense fallback={null}>
            <ChoiceSheet
              isOpen={sheetOpen}
              name="المحافظة"
              onClose={() => setSheetOpen(false)}
              records={cities}
              shownKey="name"
              keptKey="id"
              hasChoice={city.id !== null}
              onChoose={(id, record) => onCity({ id, label: record.name })}
            />
          </Suspense>
        </LoadBoundary>
      )}
    </FormFrame>
  );
}
