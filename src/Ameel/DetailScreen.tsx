// The client's page for one shipment: every field of the record the opening list holds (no request),
// calls and WhatsApp chats with each number, and the edit form when opened as editable.
import "./DetailScreen.css";
import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { isPartialState, soundButtonValue, stateName, typestateName } from "@/shell/Function";
import { hasPhoneDigits, openWhatsapp, shownPhone } from "@/shell/links";
import { createSoundCopy, usePageEnter } from "@/shell/list";
import { Page, useNav } from "@/shell/nav";
import { field, type JsonRecord } from "@/shell/reply";
import { type InfoRow, ShipmentInfo, secondPhoneShown, text } from "@/shell/ShipmentInfo";
import { playCue } from "@/shell/sound";
import { headerNumber, loginGradientEnd, pageGradient, wasolatBody, wasolatNumber } from "@/shell/theme";
import { EditWasl } from "./EditWasl";

// The page's copy of the sound switch, read at each opening.
export const _DetailScreenState = createSoundCopy();

const partialOnly = (wasl: JsonRecord) => isPartialState(wasl.state);

// The labels keep their blanks exactly.
const SHIPMENT_ROWS: InfoRow[] = [
  { label: "رقم الوصل : ", value: text("id_wasl"), style: wasolatNumber },
  { label: "تاريخ الاضافة : ", value: text("date_add"), style: wasolatNumber },
  { label: "اسم المستلم : ", value: text("name_customer"), style: wasolatBody },
  { label: "هاتف المستلم : ", phone: "phone_customer" },
  { label: "هاتف المستلم 2 : ", phone: "phone_customer2", shown: secondPhoneShown },
  { label: "نوع البضاعة : ", value: text("type_pro"), style: wasolatBody },
  { label: "عدد القطع  : ", value: text("num_pro"), style: wasolatNumber },
  { label: "المحافظة : ", value: text("city_name"), style: wasolatBody },
  { label: "المنطقة  : ", value: text("address"), style: wasolatBody },
  { label: "المبلغ الكلي   : ", value: text("total_price"), style: wasolatNumber },
  { label: "اجرة التوصيل  : ", value: text("taxi_price"), style: wasolatNumber },
  { label: "المبلغ الصافي : ", value: text("clear_price"), style: wasolatNumber },
  { label: "الملاحظات : ", value: text("note"), style: wasolatBody },
  { label: "الحالة : ", value: (w) => stateName(w.state), style: wasolatBody },
  {
    label: "نوع الحالة : ",
    value: (w) => typestateName(w.typestate, "unknown"),
    style: wasolatBody,
    shown: partialOnly,
  },
  { label: "تنزيل : ", value: text("tanzel"), style: wasolatBody, shown: partialOnly },
  { label: "اخر تحديث : ", value: text("last_update_time"), style: wasolatBody },
];

const DRIVER_ROWS: InfoRow[] = [
  { label: "اسم السائق : ", value: text("driver_name"), style: wasolatBody },
  { label: "هاتف السائق  : ", phone: "driver_phone" },
  { label: "اسم المندوب : ", value: text("name_mandob"), style: wasolatBody },
  { label: "هاتف المندوب  : ", phone: "phone_mandob" },
];

// After each number's call button, a WhatsApp button when the number leaves a digit to chat with.
function whatsappButton(number: string): ReactNode {
  if (!hasPhoneDigits(number)) return null;
  return (
    <button
      type="button"
      className="DetailScreen-whatsapp"
      aria-label={`واتساب ${shownPhone(number)}`}
      onClick={() => openWhatsapp(number)}
    >
      <i className="fa-brands fa-whatsapp" aria-hidden="true" />
    </button>
  );
}

export function DetailScreen({ wasl, editable }: { wasl: JsonRecord; editable: number }): ReactNode {
  const nav = useNav();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const body = useRef<HTMLDivElement>(null);

  // getData: no request, only the sound switch.
  useEffect(() => {
    _DetailScreenState.soundButton = soundButtonValue();
    rebuild();
  }, []);

  // Back from the edit form: the record was saved in place, so draw it again.
  usePageEnter(body, rebuild);

  const edit = () => {
    playCue(_DetailScreenState.soundButton, "click.mp3");
    void nav.push(<EditWasl wasl={wasl} />);
  };

  // The title is the number turned into text: a missing one reads "null".
  const title = wasl.id_wasl === undefined || wasl.id_wasl === null ? "null" : field(wasl, "id_wasl");

  return (
    <Page id="DetailScreen" background={loginGradientEnd}>
      <div dir="rtl" ref={body} className="DetailScreen-root">
        <GradientAppBar centerTitle title={<span style={headerNumber}>{title}</span>} />
        <IonContent className="DetailScreen-content">
          <div className="DetailScreen-area" style={{ background: pageGradient }}>
            <FadeAnimation delay={0.5}>
              <ShipmentInfo
                hook="DetailScreen"
                record={wasl}
                shipmentRows={SHIPMENT_ROWS}
                driverRows={DRIVER_ROWS}
                afterPhone={whatsappButton}
              >
                {editable === 1 ? (
                  <div className="DetailScreen-actions">
                    <button type="button" className="DetailScreen-edit" onClick={edit}>
                      تعديل
                    </button>
                  </div>
                ) : (
                  <div className="DetailScreen-gap" />
                )}
              </ShipmentInfo>
            </FadeAnimation>
          </div>
        </IonContent>
      </div>
    </Page>
  );
}
