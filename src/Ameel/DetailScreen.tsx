// The client's page for one shipment: every field of the record the opening list holds (no request),
// calls and WhatsApp chats with each number, and the edit form when opened as editable.
import "./DetailScreen.css";
import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { DETAIL_DRIVER_ROWS, detailShipmentRows } from "@/shell/detailRows";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { soundButtonValue } from "@/shell/Function";
import { hasPhoneDigits } from "@/shell/links";
import { createSoundCopy, usePageEnter } from "@/shell/list";
import { Page, useNav } from "@/shell/nav";
import { field, type JsonRecord } from "@/shell/reply";
import { ChatButton, ShipmentInfo } from "@/shell/ShipmentInfo";
import { playCue } from "@/shell/sound";
import { headerNumber, loginGradientEnd, pageGradient } from "@/shell/theme";
import { EditWasl } from "./EditWasl";

// The page's copy of the sound switch, read at each opening.
export const _DetailScreenState = createSoundCopy();

const SHIPMENT_ROWS = detailShipmentRows({ withClient: false });

// After each number's call button, a WhatsApp button when the number leaves a digit to chat with.
const whatsappButton = (number: string): ReactNode =>
  hasPhoneDigits(number) ? <ChatButton hook="DetailScreen" number={number} /> : null;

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
                driverRows={DETAIL_DRIVER_ROWS}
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
