// The driver's search form: a customer name, a customer phone or both; "بحث" opens the results
// with the two texts as typed. The form itself sends nothing.
import "@/shell/ShipmentEditForm.css";
import { IonContent, IonInput, IonRefresher, IonRefresherContent } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { soundButtonValue } from "@/shell/Function";
import { alertClose, FAILED_TITLE } from "@/shell/feedback";
import { useNav } from "@/shell/nav";
import { REFRESH_WAIT_MS } from "@/shell/ShipmentEditForm";
import { registerSessionCache } from "@/shell/session";
import { playCue } from "@/shell/sound";
import { pageGradient } from "@/shell/theme";
import { ResultSearch } from "./ResultSearch";

export const ONE_FIELD_AT_LEAST = ".يرجى ادخال حقل على الاقل";

// The form's copy of the sound switch, read when it opens.
export const _SearchDriverState: { soundButton: boolean | null } = { soundButton: null };
registerSessionCache(() => {
  _SearchDriverState.soundButton = null;
});

const EMPTY = { name: "", phone: "" };

export function SearchDriver(): ReactNode {
  const nav = useNav();
  const [texts, setTexts] = useState(EMPTY);
  const mounted = useRef(true);

  // getData: only the sound switch.
  useEffect(() => {
    mounted.current = true;
    _SearchDriverState.soundButton = soundButtonValue();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Any text counts, spaces included; both go untrimmed.
  const bottonSearch = () => {
    if (texts.name.length === 0 && texts.phone.length === 0) {
      alertClose("warning", FAILED_TITLE, ONE_FIELD_AT_LEAST);
      return;
    }
    void nav.push(<ResultSearch nameCustomer={texts.name} phoneCustomer={texts.phone} />);
  };

  const handleRefresh = async (complete: () => void) => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    if (mounted.current) {
      playCue(_SearchDriverState.soundButton, "refresh.mp3");
      setTexts(EMPTY);
    }
    complete();
  };

  const field = (key: "name" | "phone", hint: string, glyph: string, regular: boolean) => (
    <div className="edit-form-row">
      <span className="edit-form-icon" aria-hidden="true" style={{ fontWeight: regular ? 400 : 900 }}>
        {glyph}
      </span>
      <IonInput
        className="edit-form-input"
        aria-label={hint}
        placeholder={hint}
        inputmode={key === "phone" ? "numeric" : "text"}
        value={texts[key]}
        onIonInput={(e) => {
          const value = e.detail.value ?? "";
          setTexts((t) => ({ ...t, [key]: value }));
        }}
      />
    </div>
  );

  return (
    <IonContent
      className="edit-form SearchDriver"
      scrollY
      forceOverscroll
      style={{ "--background": pageGradient } as CSSProperties}
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => void handleRefresh(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="edit-form-body" dir="rtl">
        <FadeAnimation delay={0.5}>
          <div className="edit-form-card">
            {field("name", "اسم الزبون", "\uf2bd", true)}
            <div className="edit-form-line" />
            {field("phone", "هاتف الزبون", "\uf095", false)}
          </div>
          <div className="edit-form-pill">
            <button
              type="button"
              className="edit-form-send"
              onClick={() => {
                playCue(_SearchDriverState.soundButton, "click.mp3");
                bottonSearch();
              }}
            >
              بحث
            </button>
          </div>
        </FadeAnimation>
      </div>
    </IonContent>
  );
}
