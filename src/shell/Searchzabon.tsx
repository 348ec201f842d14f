// The public lookup result: one shipment of a recipient, asked for again with the phone number
// and shipment number the login page has just had accepted.
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { platform } from "@/platform";
import { apiFormPost } from "@/shell/api";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { soundButtonValue, stateName } from "@/shell/Function";
import { openTel } from "@/shell/links";
import { lookupFields } from "@/shell/loginLogic";
import { Page } from "@/shell/nav";
import { asObject, field, type JsonRecord } from "@/shell/reply";
import { registerSessionCache } from "@/shell/session";
import { playCue } from "@/shell/sound";
import {
  balanceTitle,
  headerTextArabic,
  loginGradientEnd,
  pageGradient,
  wasolatBody,
  wasolatNumber,
  wasolatPhone,
  wasolatTitle,
} from "@/shell/theme";
import "./Searchzabon.css";

export const REFRESH_DELAY_MS = 2000;

// Shared by every opening of the page: the last reply is shown at the next opening until the new
// one arrives.
export const _SearchzabonState: { result: JsonRecord | null; soundButton: boolean | null } = {
  result: null,
  soundButton: null,
};

// Only the reply of the latest fetch is applied; an older one arriving later is dropped.
let latestFetch = 0;
const listeners = new Set<() => void>();
const notify = () => {
  for (const l of listeners) l();
};

registerSessionCache(() => {
  latestFetch++;
  _SearchzabonState.result = null;
  _SearchzabonState.soundButton = null;
  notify();
});

// A failed request or a reply that is not a JSON object changes nothing: the spinner or the
// previous shipment stays.
export async function getData(customerPhone: string, waslNumber: string): Promise<void> {
  const mine = ++latestFetch;
  await platform().keyValue.load();
  let reply: JsonRecord | null;
  try {
    reply = asObject(await apiFormPost("/api/Searchzabon.php", lookupFields(customerPhone, waslNumber)));
  } catch {
    return;
  }
  if (!reply || mine !== latestFetch) return;
  _SearchzabonState.result = reply;
  _SearchzabonState.soundButton = soundButtonValue();
  notify();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const snapshot = () => _SearchzabonState.result;

interface Row {
  label: string;
  key: string;
  style: CSSProperties;
  call?: boolean;
}

// The labels keep their blanks exactly.
const shipmentRows: Row[] = [
  { label: "رقم الوصل : ", key: "id_wasl", style: wasolatNumber },
  { label: "اسم المستلم : ", key: "name_customer", style: wasolatBody },
  { label: "هاتف المستلم : ", key: "phone_customer", style: wasolatPhone, call: true },
  { label: "هاتف المستلم 2 : ", key: "phone_customer2", style: wasolatPhone, call: true },
  { label: "نوع البضاعة : ", key: "type_pro", style: wasolatBody },
  { label: "عدد القطع  : ", key: "num_pro", style: wasolatNumber },
  { label: "المحافظة : ", key: "city_name", style: wasolatBody },
  { label: "المنطقة  : ", key: "address", style: wasolatBody },
  { label: "المبلغ الكلي   : ", key: "total_price", style: wasolatNumber },
  { label: "الحالة : ", key: "state", style: wasolatBody },
  { label: "اخر تحديث : ", key: "last_update_time", style: wasolatBody },
];

const driverRows: Row[] = [
  { label: "اسم السائق : ", key: "driver_name", style: wasolatBody },
  { label: "هاتف السائق  : ", key: "driver_phone", style: wasolatPhone, call: true },
];

// A value reads in its own direction: a date or a number stays in the order the server wrote it.
const valueDir = (text: string): "rtl" | "ltr" => (/[\u0590-\u08FF]/.test(text) ? "rtl" : "ltr");

function InfoRow({ row, result }: { row: Row; result: JsonRecord }): ReactNode {
  const value = row.key === "state" ? stateName(result.state) : field(result, row.key);
  return (
    <div className="Searchzabon-row">
      <span className="Searchzabon-label" style={wasolatTitle}>
        {row.label}
      </span>
      {row.call ? (
        <button
          type="button"
          className="Searchzabon-phone"
          dir="ltr"
          style={row.style}
          onClick={() => openTel(value)}
        >
          {value}
        </button>
      ) : (
        <span className="Searchzabon-value" dir={valueDir(value)} style={row.style}>
          {value}
        </span>
      )}
    </div>
  );
}

function Card({ result }: { result: JsonRecord }): ReactNode {
  // The second phone is left out only when the server sends it as an empty text.
  const rows = shipmentRows.filter((r) => !(r.key === "phone_customer2" && result.phone_customer2 === ""));
  return (
    <div className="Searchzabon-card">
      <div className="Searchzabon-heading" style={balanceTitle}>
        معلومات الوصل
      </div>
      {rows.map((r) => (
        <InfoRow key={r.key} row={r} result={result} />
      ))}
      <div className="Searchzabon-separator" />
      <div className="Searchzabon-heading" style={balanceTitle}>
        معلومات السائق
      </div>
      {driverRows.map((r) => (
        <InfoRow key={r.key} row={r} result={result} />
      ))}
    </div>
  );
}

export function Searchzabon({
  customerPhone,
  waslNumber,
}: {
  customerPhone: string;
  waslNumber: string;
}): ReactNode {
  const result = useSyncExternalStore(subscribe, snapshot, snapshot);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void getData(customerPhone, waslNumber);
    return () => clearTimeout(refreshTimer.current);
  }, [customerPhone, waslNumber]);

  const handleRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      void getData(customerPhone, waslNumber);
      playCue(_SearchzabonState.soundButton, "refresh.mp3");
      event.detail.complete();
    }, REFRESH_DELAY_MS);
  };

  return (
    <Page id="Searchzabon" background={loginGradientEnd}>
      <GradientAppBar title={<span style={headerTextArabic}>بحث زبون</span>} centerTitle />
      <IonContent className="Searchzabon-content">
        <IonRefresher slot="fixed" onIonRefresh={handleRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="Searchzabon-area" style={{ background: pageGradient }}>
          {result === null ? (
            <div className="Searchzabon-waiting">
              <IonSpinner name="circular" className="Searchzabon-spinner" />
            </div>
          ) : (
            <FadeAnimation delay={0.5}>
              <Card result={result} />
            </FadeAnimation>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
