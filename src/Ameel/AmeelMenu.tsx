// The client's root screen: the client's screens by position, and the menu, which also reads the
// client's two server-side switches from the settings reply.
import { type ReactNode, useCallback, useEffect, useReducer, useRef } from "react";
import { Addwasl } from "@/Ameel/Addwasl";
import { AmeelArcheve } from "@/Ameel/AmeelArcheve";
import { AmeelHome } from "@/Ameel/AmeelHome";
import { AmeelKshofat } from "@/Ameel/AmeelKshofat";
import { AmeelWasolat } from "@/Ameel/AmeelWasolat";
import { BoxSand } from "@/Ameel/BoxSand";
import { SearchAmeel } from "@/Ameel/SearchAmeel";
import { State0, State0printed } from "@/Ameel/State0";
import { ClassAutoWasl, loginValue } from "@/shell/core/Function";
import { sessionStatics } from "@/shell/core/session";
import { ProfileFourPage } from "@/shell/screens/About";
import { NotifiPage } from "@/shell/screens/NotifiPage";
import { type RoleMenuItem, RoleMenuPanel, RoleRootPage, type ScreenTable } from "@/shell/screens/RoleMenu";
import { Setting } from "@/shell/screens/Setting";
import { type ClientSwitches, settingsRequest } from "./requests";

const ROLE_WORD = "عميل";

const SCREENS: ScreenTable = {
  0: { title: "الرئيسية", screen: () => <AmeelHome /> },
  1: { title: "بحث", screen: () => <SearchAmeel /> },
  2: { title: "الوصولات", screen: () => <AmeelWasolat /> },
  3: { title: "الارشيف", screen: () => <AmeelArcheve /> },
  4: { title: "اضافة وصل", screen: () => <Addwasl /> },
  5: { title: "الاعدادات", screen: () => <Setting /> },
  6: { title: "غير مؤكد", screen: () => <State0 /> },
  7: { title: "حول", screen: () => <ProfileFourPage /> },
  8: { title: "الإشعارات", screen: () => <NotifiPage /> },
  9: { title: "السندات", screen: () => <BoxSand /> },
  10: { title: "الطلبات المطبوعة", screen: () => <State0printed /> },
  11: { title: "الكشوفات", screen: () => <AmeelKshofat /> },
};

interface ClientMenuItem extends RoleMenuItem {
  // Shown only while the client's `add_client_wasl` switch is "1".
  withAdd?: true;
}

const ITEMS: readonly ClientMenuItem[] = [
  { label: "الرئيسية", icon: "home", action: 0, refetch: true },
  { label: "الإشعارات", icon: "notifications_active", action: 8, refetch: true },
  { label: "البحث", icon: "search", action: 1, refetch: true },
  { label: "اضافة وصل", icon: "note_add", action: 4, refetch: false, withAdd: true },
  { label: "غير مؤكد", icon: "library_books", action: 6, refetch: false, withAdd: true },
  { label: "الطلبات المطبوعة", icon: "library_books", action: 10, refetch: false, withAdd: true },
  { label: "الوصولات", icon: "library_books", action: 2, refetch: true },
  { label: "الارشيف", icon: "archive", action: 3, refetch: true },
  { label: "الكشوفات", icon: "archive", action: 11, refetch: true },
  { label: "السندات", icon: "monetization_on", action: 9, refetch: true },
  { label: "الاعدادات", icon: "settings", action: 5, refetch: true },
  { label: "حول", icon: "info", action: 7, refetch: true },
  { label: "تسجيل خروج", icon: "exit_to_app", action: "logout", refetch: false },
];

// What the menu last read; kept between root screens and cleared with the session, so the next
// client never sees this one's name or switches.
export const menuCache = sessionStatics({ accountName: "", checkAdd: "0" });

// Applies a settings reply step by step; a step that meets a value of the wrong kind stops the
// rest, leaving the later values as they were. A missing or null switch counts as "0".
export function applySettingsReply(settings: ClientSwitches | null, savedName: string | null): void {
  menuCache.accountName = savedName ?? ROLE_WORD;
  if (!settings || settings.add === null) return;
  menuCache.checkAdd = settings.add;
  if (settings.auto === null) return;
  ClassAutoWasl.autoWasl = settings.auto;
}

export function menuItems(checkAdd: string): readonly RoleMenuItem[] {
  return ITEMS.filter((item) => !item.withAdd || checkAdd === "1");
}

function Menu(): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(0);

  // Only the reply of the latest fetch applies; a failed fetch changes nothing.
  const getSharedPreferences = useCallback(async () => {
    const fetch = ++latest.current;
    const idclient = loginValue("user_id") ?? "0";
    let settings: ClientSwitches | null;
    try {
      // A reply that came but is no JSON reads as no settings: it still refreshes the name.
      settings = await settingsRequest(idclient);
    } catch {
      // No reply changes nothing.
      return;
    }
    if (fetch !== latest.current) return;
    applySettingsReply(settings, loginValue("name"));
    redraw();
  }, []);

  useEffect(() => {
    void getSharedPreferences();
  }, [getSharedPreferences]);

  return (
    <RoleMenuPanel
      accountName={menuCache.accountName}
      roleWord={ROLE_WORD}
      items={menuItems(menuCache.checkAdd)}
      onRefetch={() => {
        redraw();
        void getSharedPreferences();
      }}
    />
  );
}

export default function AmeelMenu(): ReactNode {
  return <RoleRootPage pageId="AmeelMenu" screens={SCREENS} elevation={0} menu={<Menu />} />;
}
