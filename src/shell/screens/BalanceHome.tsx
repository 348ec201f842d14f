// The frame of a role's home: one always-scrollable column of balance cards on the page gradient.
// A pull waits 2 s, plays "refresh.mp3" when the sound is on and asks the home to fetch again; the
// indicator closes at once, the fetches go on.
import "./BalanceHome.css";
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import type { ReactNode } from "react";
import { IonRefresher, IonRefresherContent } from "@/kit/ionic/refresher";
import { pageGradient } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";

export function BalanceHome({
  className,
  region,
  soundOn,
  onRefresh,
  children,
}: {
  className?: string;
  // For a home whose cards hold nothing focusable: the column becomes a named region that takes
  // focus, so a keyboard or switch user can reach and scroll it.
  region?: string;
  // The home's copy of the sound switch, read when the pull's cue plays.
  soundOn: () => boolean | null;
  onRefresh: () => void;
  children: ReactNode;
}): ReactNode {
  const handleRefresh = usePullToRefresh({ soundOn, onRefresh });
  return (
    <div className={className ? `BalanceHome ${className}` : "BalanceHome"}>
      <IonContent className="BalanceHome-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) =>
            void handleRefresh(() => e.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div
          className="BalanceHome-column"
          style={{ background: pageGradient }}
          {...(region && { role: "region", "aria-label": region, tabIndex: 0 })}
        >
          {children}
        </div>
      </IonContent>
    </div>
  );
}
