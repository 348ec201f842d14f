// The page both driver forms share: four fields on a white card over the page gradient, the
// password's eye, the send pill and pull-to-refresh; and the one send both forms make.
// The form frame's rules first, so this page's own come after them.
import "@/shell/form/form.css";
import "./DriverForm.css";
import { IonInput } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import type { Envelope } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { FormFrame } from "@/shell/form/FormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { alertClose, alertTransportFailure, FAILED_TITLE } from "@/shell/ui/feedback";
import { Page } from "@/shell/ui/nav";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { appBarGradient, headerTextArabic, loginGradientEnd } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import type { DriverFields } from "./drivers";

// The checks refused the entries: nothing is sent and every entry stays.
export function alertFunction(text: string): void {
  alertClose("warning", FAILED_TITLE, text);
}

// Sends one form's request (the add or the edit). The server's answer ("1" or "0") shows in the
// snack bar while the page is shown; a failed request shows the failure alert. Null when nothing
// was done.
export async function sendDriverForm(
  request: () => Promise<Envelope>,
  shown: { readonly current: boolean },
  keep: (reply: Envelope) => void,
): Promise<Envelope["success"]> {
  let reply: Envelope;
  try {
    reply = await request();
  } catch {
    if (shown.current) alertTransportFailure();
    return null;
  }
  keep(reply);
  const { success, msg } = reply;
  if (shown.current && success !== null) showInSnackBar(shownText(msg));
  return success;
}

type FieldKey = keyof DriverFields;

const ROWS: ReadonlyArray<{ key: FieldKey; hint: string; icon: string; numeric: boolean }> = [
  { key: "name", hint: "الاسم", icon: "fa-regular fa-user", numeric: false },
  { key: "phone", hint: "رقم الهاتف", icon: "fa-solid fa-phone", numeric: true },
  { key: "username", hint: "اسم المستخدم", icon: "fa-regular fa-circle-user", numeric: false },
  { key: "password", hint: "كلمة المرور", icon: "fa-solid fa-lock", numeric: false },
];

export interface DriverFormProps {
  pageId: string;
  title: string;
  fields: DriverFields;
  onField(key: FieldKey, value: string): void;
  // "اضافة" or "تعديل".
  sendLabel: string;
  // While a request is out the pill holds a spinner instead of the button.
  sending: boolean;
  onSend(): void;
  // The form's copy of the sound switch, read when a cue plays.
  soundOn(): boolean | null;
  // Runs after the pull has waited its 2 s and the refresh cue has played.
  onRefresh(): void;
}

export function DriverForm({
  pageId,
  title,
  fields,
  onField,
  sendLabel,
  sending,
  onSend,
  soundOn,
  onRefresh,
}: DriverFormProps): ReactNode {
  const [obscurePassword, setObscurePassword] = useState(true);
  const _toggleLogin = () => setObscurePassword((o) => !o);

  const handleRefresh = usePullToRefresh({ soundOn, onRefresh });

  return (
    <Page id={pageId} background={loginGradientEnd}>
      <div dir="rtl" className="driver-form-page">
        <GradientAppBar
          gradient={appBarGradient}
          centerTitle
          title={<span style={headerTextArabic}>{title}</span>}
        />
        <FormFrame
          className="form-content"
          onRefresh={(complete) => void handleRefresh(complete)}
          card={ROWS.map((r, i) => {
            const password = r.key === "password";
            return (
              <div key={r.key}>
                <div className="form-row">
                  <i className={`form-icon driver-form-icon ${r.icon}`} aria-hidden="true" />
                  <IonInput
                    className="form-input"
                    aria-label={r.hint}
                    placeholder={r.hint}
                    value={fields[r.key]}
                    type={password && obscurePassword ? "password" : "text"}
                    inputmode={r.numeric ? "numeric" : "text"}
                    autocapitalize="off"
                    autocorrect={password ? false : undefined}
                    spellcheck={password ? false : undefined}
                    clearOnEdit={password ? false : undefined}
                    onIonInput={(e) => onField(r.key, e.detail.value ?? "")}
                  />
                  {password && (
                    <button
                      type="button"
                      className="driver-form-eye"
                      aria-label={obscurePassword ? "إظهار كلمة المرور" : "إخفاء كلمة المرور"}
                      aria-pressed={!obscurePassword}
                      onClick={_toggleLogin}
                    >
                      <i
                        className={obscurePassword ? "fa-regular fa-eye" : "fa-regular fa-eye-slash"}
                        style={{ color: obscurePassword ? "#FF5252" : undefined }}
                        aria-hidden="true"
                      />
                    </button>
                  )}
                </div>
                {i < ROWS.length - 1 && <div className="form-line" />}
              </div>
            );
          })}
          pill={<SendPill label={sendLabel} sending={sending} soundOn={soundOn} onPress={onSend} />}
        ></FormFrame>
      </div>
    </Page>
  );
}
