// A shipments-by-state screen: a bar of its own under the menu's app bar holding the state tabs,
// over the screen's list. A tap on a tab, the selected one included, fetches.
import "./StateTabs.css";
import type { CSSProperties, ReactNode } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { TAB_BAR_HEIGHT, TabBar } from "@/shell/ui/TabBar";

const APP_BAR_HEIGHT = 60;

// Tab label and the state code it lists.
export type StateTab = readonly [label: string, code: number];

// The tab label of each state code a shipments-by-state screen may list.
const TAB_LABELS: Readonly<Record<number, string>> = {
  1: "قيد التنفيذ",
  2: "تم التسليم",
  3: "مؤجل",
  4: "رفض",
  5: "راجع مخزن",
  8: "تم محاسبة العميل",
  9: "تم محاسبة المندوب",
  12: "واصل جزئي",
  13: "راجع جزئي",
};

// A role's tabs: the states it lists, in the order of its bar.
export const stateTabs = (codes: readonly number[]): readonly StateTab[] =>
  codes.map((code) => [TAB_LABELS[code] ?? String(code), code]);

// The bar sits under the menu's own app bar, which already keeps clear of the status bar.
const rootStyle = { "--ion-safe-area-top": "0px" } as CSSProperties;

export function StateTabsScreen({
  hook,
  tabs,
  selected,
  onTap,
  children,
}: {
  // The screen's own class on the root.
  hook: string;
  tabs: readonly StateTab[];
  selected: number;
  onTap(code: number): void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={`state-tabs-screen ${hook}`} style={rootStyle}>
      <TabsBar label="حالات الوصولات" tabBar={<TabBar tabs={tabs} selected={selected} onTap={onTap} />} />
      {children}
    </div>
  );
}

// The bar of a screen's tabs under the menu's app bar: the app bar's look, named as the screen's way
// through its lists, with no second banner.
export function TabsBar({ label, tabBar }: { label: string; tabBar: ReactNode }): ReactNode {
  return (
    <nav aria-label={label} className="state-tabs-bar">
      <GradientAppBar
        elevation={0}
        height={APP_BAR_HEIGHT}
        bottom={tabBar}
        bottomHeight={TAB_BAR_HEIGHT}
        landmark={false}
      />
    </nav>
  );
}
