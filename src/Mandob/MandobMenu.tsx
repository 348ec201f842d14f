// The delegate's root screen: the delegate's screens by position and menu items.
import type { ReactNode } from "react";
import { ProfileFourPage } from "@/shell/screens/About";
import { NotifiPage } from "@/shell/screens/NotifiPage";
import { type RoleMenuItem, RoleRootPage, SavedNameMenu, type ScreenTable } from "@/shell/screens/RoleMenu";
import { Setting } from "@/shell/screens/Setting";
import { BoxSand } from "./BoxSand";
import { ManageDriver } from "./ManageDriver";
import { MandobArcheve } from "./MandobArcheve";
import { MandobHome } from "./MandobHome";
import { MandobWasolat } from "./MandobWasolat";
import { SearchMandob } from "./SearchMandob";

/**
 * Passed to `SavedNameMenu` as its `roleWord`, so this file fixes the role text and the menu
 * receives it ready-made.
 */
const ROLE_WORD = "مندوب";

// Position 6 has no screen.
const SCREENS: ScreenTable = {
  0: { title: "الرئيسية", screen: () => <MandobHome /> },
  1: { title: "بحث", screen: () => <SearchMandob /> },
  2: { title: "الوصولات", screen: () => <MandobWasolat /> },
  3: { title: "الارشيف", screen: () => <MandobArcheve /> },
  4: { title: "السواق", screen: () => <ManageDriver /> },
  5: { title: "الاعدادات", screen: () => <Setting /> },
  7: { title: "حول", screen: () => <ProfileFourPage /> },
  8: { title: "الإشعارات", screen: () => <NotifiPage /> },
  9: { title: "السندات", screen: () => <BoxSand /> },
};

/**
 * The rows follow this array, not the position numbers. A numeric `action` is a key of `SCREENS`:
 * tapping "السندات" carries 9, which leads to `BoxSand`, and "الإشعارات" stands second although
 * its position is 8. Each number used here must have an entry in that table, so a new screen needs
 * both a position and a row. "logout" is the one action that is not a position, and the one row
 * with `refetch` off.
 */
const ITEMS: readonly RoleMenuItem[] = [
  { label: "الرئيسية", icon: "home", action: 0, refetch: true },
  { label: "الإشعارات", icon: "notifications_active", action: 8, refetch: true },
  { label: "البحث", icon: "search", action: 1, refetch: true },
  { label: "الوصولات", icon: "library_books", action: 2, refetch: true },
  { label: "الارشيف", icon: "archive", action: 3, refetch: true },
  { label: "السندات", icon: "monetization_on", action: 9, refetch: true },
  { label: "السواق", icon: "drive_eta", action: 4, refetch: true },
  { label: "الاعدادات", icon: "settings", action: 5, refetch: true },
  { label: "حول", icon: "info", action: 7, refetch: true },
  { label: "تسجيل خروج", icon: "exit_to_app", action: "logout", refetch: false },
];

/**
 * Holds no state of its own: it hands the position table and the menu to `RoleRootPage`, which
 * links them through the `action` numbers.
 */
export default function MandobMenu(): ReactNode {
  return (
    <RoleRootPage
      pageId="MandobMenu"
      screens={SCREENS}
      elevation={0}
      menu={<SavedNameMenu roleWord={ROLE_WORD} items={ITEMS} />}
    />
  );
}
