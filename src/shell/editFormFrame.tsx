// The frame of the edit and search forms: the page gradient with pull-to-refresh, one white card of
// rows and the send pill under it. The forms supply their rows, their pill and their sheets.
import "./ShipmentEditForm.css";
import { IonContent, IonInput, IonRefresher, IonRefresherContent } from "@ionic/react";
import type { CSSProperties, ReactNode, Ref } from "react";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { pageGradient } from "@/shell/theme";

export function EditGlyph({
  glyph,
  regular,
  color,
}: {
  glyph: string;
  regular?: boolean;
  color?: string;
}): ReactNode {
  return (
    <span
      className="edit-form-icon"
      aria-hidden="true"
      style={{ fontWeight: regular ? 400 : 900, color: color ?? undefined }}
    >
      {glyph}
    </span>
  );
}

// One text row of the card: its glyph, the entry (its hint is also its label) and what ends it.
export function EditTextRow({
  hint,
  glyph,
  regular,
  inputmode,
  value,
  onInput,
  end,
  rowRef,
}: {
  hint: string;
  glyph: string;
  regular?: boolean;
  inputmode?: "numeric" | "text";
  value: string;
  onInput: (value: string) => void;
  end?: ReactNode;
  rowRef?: Ref<HTMLDivElement>;
}): ReactNode {
  return (
    <div className="edit-form-row" ref={rowRef}>
      <EditGlyph glyph={glyph} regular={regular} />
      <IonInput
        className="edit-form-input"
        aria-label={hint}
        placeholder={hint}
        inputmode={inputmode}
        value={value}
        onIonInput={(e) => onInput(e.detail.value ?? "")}
      />
      {end}
    </div>
  );
}

export function EditFormFrame({
  className,
  onRefresh,
  card,
  pill,
  children,
}: {
  className: string;
  // Called on a pull; the form calls `complete` when its refresh is done.
  onRefresh: (complete: () => void) => void;
  card: ReactNode;
  pill: ReactNode;
  // The form's sheets, outside the card.
  children?: ReactNode;
}): ReactNode {
  return (
    <IonContent
      className={className}
      scrollY
      forceOverscroll
      style={{ "--background": pageGradient } as CSSProperties}
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="edit-form-body" dir="rtl">
        <FadeAnimation delay={0.5}>
          <div className="edit-form-card">{card}</div>
          {pill}
        </FadeAnimation>
      </div>
      {children}
    </IonContent>
  );
}
