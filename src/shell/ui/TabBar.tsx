// The tab bar under a screen's gradient app bar: labels in a row that scrolls sideways, the
// selected one a white tab with rounded top corners. A tap on any tab, the selected one too, is
// reported; only a tap changes the tab (no swipe).
import "./TabBar.css";
import type { ReactNode } from "react";
import { IonLabel, IonSegment, IonSegmentButton } from "@/kit/ionic/segment";
import { tabBarTextArabic } from "@/shell/ui/theme";

export const TAB_BAR_HEIGHT = 46;

export function TabBar<V extends string | number>({
  tabs,
  selected,
  onTap,
}: {
  tabs: ReadonlyArray<readonly [label: string, value: V]>;
  selected: V;
  onTap: (value: V) => void;
}): ReactNode {
  return (
    <IonSegment
      mode="md"
      scrollable
      swipeGesture={false}
      value={String(selected)}
      className="TabBar"
      style={tabBarTextArabic}
    >
      {tabs.map(([label, value]) => (
        <IonSegmentButton
          key={String(value)}
          value={String(value)}
          mode="md"
          className="TabBar-tab"
          onClick={() => onTap(value)}
        >
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
