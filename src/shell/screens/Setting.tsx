// The settings screen: one card with the sound-effects switch, under the role menu's app bar.
import { IonContent } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { IonRefresher, IonRefresherContent } from "@/kit/ionic/refresher";
import { IonToggle } from "@/kit/ionic/toggle";
import { setSoundButton, soundButtonValue } from "@/shell/core/Function";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { pageGradient, settingTitle } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import "./Setting.css";

export const settingCardColor = "#4A4A58";

// The switch as last shown, kept between openings of the screen for the whole run.
export const SettingState: { isSwitched: boolean | null } = { isSwitched: null };

// The saved switch; nothing saved reads as on here (the other screens read it as off).
function savedSwitch(): boolean {
  try {
    return soundButtonValue() ?? true;
  } catch {
    // an unreadable store leaves the switch as it is
    return SettingState.isSwitched ?? true;
  }
}

export function Setting(): ReactNode {
  // The store answers at once, so the opening shows the saved value from its first frame.
  const [isSwitched, setIsSwitched] = useState<boolean>(savedSwitch);
  const show = useCallback((value: boolean) => {
    SettingState.isSwitched = value;
    setIsSwitched(value);
  }, []);

  const getData = useCallback(() => show(savedSwitch()), [show]);

  useEffect(getData, [getData]);

  // The settings page plays no cue.
  const handleRefresh = usePullToRefresh({ onRefresh: getData });

  const onSwitch = (value: boolean) => {
    // A failed write is not reported; the switch shows what the user chose.
    void setSoundButton(value).catch(() => undefined);
    show(value);
  };

  return (
    <IonContent className="Setting-content" forceOverscroll>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void handleRefresh(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="Setting-area" style={{ background: pageGradient }}>
        <FadeAnimation delay={0.5}>
          <div className="Setting-card" style={{ background: settingCardColor }}>
            <div className="Setting-lead">
              <span className="material-icons Setting-icon" aria-hidden>
                music_note
              </span>
              <span style={settingTitle}>التأثيرات الصوتية</span>
            </div>
            <IonToggle
              className="Setting-switch"
              checked={isSwitched}
              aria-label="التأثيرات الصوتية"
              onIonChange={(e) => onSwitch(e.detail.checked)}
            />
          </div>
        </FadeAnimation>
      </div>
    </IonContent>
  );
}
