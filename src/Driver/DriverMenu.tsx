// The driver's root screen: the driver's screens by position and menu items. Its app bar keeps
// the default shadow.
import type { ReactNode } from "react";
import { ProfileFourPage } from "@/shell/screens/About";
import { NotifiPage } from "@/shell/screens/NotifiPage";
import { type RoleMenuItem, RoleRootPage, SavedNameMenu, type ScreenTable } from "@/shell/screens/RoleMenu";
import { Setting } from "@/shell/screens/Setting";
import { DriverWasolat } from "./DriverWasolat";
import { SearchDriver } from "./SearchDriver";

const ROLE_WORD = "سائق";

/**
 * The keys are positions named by a menu item's `action`, not a running count: 3 to 6 are free
 * here. Each `screen` is a function, so its element is made only when it is called.
 */
const SCREENS: ScreenTable = {
  0: { title: "الرئيسية", screen: () => <DriverWasolat /> },
  1: { title: "بحث", screen: () => <SearchDriver /> },
  2: { title: "الاعدادات", screen: () => <Setting /> },
  7: { title: "حول", screen: () => <ProfileFourPage /> },
  8: { title: "الإشعارات", screen: () => <NotifiPage /> },
};

/**
 * A numeric `action` must be a key of `SCREENS`: the second item opens position 8, so menu order
 * and positions are independent. "logout" matches no screen, and it is the one item with `refetch`
 * off.
 */
const ITEMS: readonly RoleMenuItem[] = [
  { label: "الرئيسية", icon: "home", action: 0, refetch: true },
  { label: "الإشعارات", icon: "notifications_active", action: 8, refetch: true },
  { label: "البحث", icon: "search", action: 1, refetch: true },
  { label: "الاعدادات", icon: "settings", action: 2, refetch: true },
  { label: "حول", icon: "info", action: 7, refetch: true },
  { label: "تسجيل خروج", icon: "exit_to_app", action: "logout", refetch: false },
];

export default function DriverMenu(): ReactNode {
  return (
    <RoleRootPage
      pageId="DriverMenu"
      screens={SCREENS}
      menu={<SavedNameMenu roleWord={ROLE_WORD} items={ITEMS} />}
    />
  );
}
