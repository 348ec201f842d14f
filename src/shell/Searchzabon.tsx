// The public lookup result: one shipment of a recipient, asked for again with the phone number
// and shipment number the login page has just had accepted.
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from "@ionic/react";
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { platform } from "@/platform";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { soundButtonValue, stateName } from "@/shell/Function";
import { Page } from "@/shell/nav";
import type { ShipmentRecord } from "@/shell/records";
import { lookupShipment } from "@/shell/requests";
import { type InfoRow, ShipmentInfo, secondPhoneShown, text } from "@/shell/ShipmentInfo";
import { registerSessionCache } from "@/shell/session";
import { playCue } from "@/shell/sound";
import { headerTextArabic, loginGradientEnd, pageGradient, wasolatBody, wasolatNumber } from "@/shell/theme";
import "./Searchzabon.css";

export const REFRESH_DELAY_MS = 2000;

// Shared by every opening of the page: the last reply is shown at the next opening until the new
// one arrives.
export const _SearchzabonState: { result: ShipmentRecord | null; soundButton: boolean | null } = {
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
  let reply: ShipmentRecord | null;
  try {
    reply = await lookupShipment(customerPhone, waslNumber);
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

// The labels keep their blanks exactly.
const shipmentRows: InfoRow[] = [
  { label: "رقم الوصل : ", value: text("id_wasl"), style: wasolatNumber },
  { label: "اسم المستلم : ", value: text("name_customer"), style: wasolatBody },
  { label: "هاتف المستلم : ", phone: "phone_customer" },
  { label: "هاتف المستلم 2 : ", phone: "phone_customer2", shown: secondPhoneShown },
  { label: "نوع البضاعة : ", value: text("type_pro"), style: wasolatBody },
  { label: "عدد القطع  : ", value: text("num_pro"), style: wasolatNumber },
  { label: "المحافظة : ", value: text("city_name"), style: wasolatBody },
  { label: "المنطقة  : ", value: text("address"), style: wasolatBody },
  { label: "المبلغ الكلي   : ", value: text("total_price"), style: wasolatNumber },
  { label: "الحالة : ", value: (r) => stateName(r.state), style: wasolatBody },
  { label: "اخر تحديث : ", value: text("last_update_time"), style: wasolatBody },
];

const driverRows: InfoRow[] = [
  { label: "اسم السائق : ", value: text("driver_name"), style: wasolatBody },
  { label: "هاتف السائق  : ", phone: "driver_phone" },
];

// A value reads in its own direction: a date or a number stays in the order the server wrote it.
const valueDir = (value: string): "rtl" | "ltr" => (/[\u0590-\u08FF]/.test(value) ? "rtl" : "ltr");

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
              <ShipmentInfo
                hook="Searchzabon"
                record={result}
                shipmentRows={shipmentRows}
                driverRows={driverRows}
                valueDir={valueDir}
              />
            </FadeAnimation>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
