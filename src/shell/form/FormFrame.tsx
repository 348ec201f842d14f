// The frame of a form page: the page gradient with pull-to-refresh, one white card of rows and the
// send pill under it. The form supplies its rows, its pill and its sheets.
import "./form.css";
import { IonContent } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { IonRefresher, IonRefresherContent } from "@/kit/ionic/refresher";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { pageGradient } from "@/shell/ui/theme";

export function FormFrame({
  className,
  look = "form",
  onRefresh,
  card,
  pill,
  children,
}: {
  className: string;
  // The entry forms' card, or the edit and search forms' tighter one.
  look?: "form" | "edit-form";
  // Called on a pull; the form calls `complete` when its refresh is done.
  onRefresh: (complete: () => void) => void;
  card: ReactNode;
  pill: ReactNode;
  // The form's sheets, outside the card.
  children?: ReactNode;
}): ReactNode {
  return (
    // No forced overscroll: it makes the page one pixel taller than the screen, a focused field then
    // scrolls it off its top and a pull no longer starts. The refresher needs no overflow to pull.
    <IonContent
      className={className}
      scrollY
      forceOverscroll={false}
      style={{ "--background": pageGradient } as CSSProperties}
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={`${look}-body`} dir={look === "edit-form" ? "rtl" : undefined}>
        <FadeAnimation delay={0.5}>
          <div className={`${look}-card`}>{card}</div>
          {pill}
        </FadeAnimation>
      </div>
      {children}
    </IonContent>
  );
}
