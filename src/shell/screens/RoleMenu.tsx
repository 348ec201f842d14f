// The frame shared by the three role root screens: a hidden drawer whose pages are the role's
// screens under a gradient app bar, and whose menu panel lists the role's items, opens the
// notification list for an opened push notification and logs the user out.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { type AlertHandle, standardAlert } from "@/kit/alert";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import {
  MenuState,
  type ScreenBuilder,
  SimpleHiddenDrawer,
  TypeOpen,
  useSimpleHiddenDrawer,
} from "@/kit/hidden-drawer";
import { platform } from "@/platform";
import { deleteLoginDat, loginValue } from "@/shell/core/Function";
import { logoutUser } from "@/shell/core/requests";
import { shownText } from "@/shell/core/serverText";
import { NotifiPageClick } from "@/shell/screens/NotifiPage";
import { alertClose, alertTransportFailure } from "@/shell/ui/feedback";
import { useOuterFrame } from "@/shell/ui/frame";
import { Page, useNav } from "@/shell/ui/nav";
import {
  appBarGradient,
  headerTextArabic,
  loginGradientEnd,
  menuAccountName,
  menuAccountType,
  menuItem,
  rem,
} from "@/shell/ui/theme";
import "./RoleMenu.css";
import { asset } from "@/kit/assets";

// A screen of the menu by position: the app bar's title and a new instance of the screen.
export interface RoleScreen {
  title: string;
  screen: () => ReactElement | null;
}
export type ScreenTable = Readonly<Partial<Record<number, RoleScreen>>>;

export interface RoleMenuItem {
  label: string;
  // A Material icon's ligature name.
  icon: string;
  // The position it selects, or the logout confirmation.
  action: number | "logout";
  // After selecting, the panel reads its data again (the account name, the client's switches).
  refetch: boolean;
}

// One page of the drawer: the app bar with the menu button over the screen of the position.
function RolePage({
  title,
  elevation,
  onMenu,
  children,
}: {
  title: string;
  elevation: number | undefined;
  onMenu: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="RoleMenu-page" style={{ background: loginGradientEnd }}>
      <GradientAppBar
        gradient={appBarGradient}
        title={<span style={headerTextArabic}>{title}</span>}
        centerTitle
        elevation={elevation}
        leading={
          <button type="button" className="RoleMenu-menuButton" aria-label="القائمة" onClick={onMenu}>
            <span className="material-icons" aria-hidden="true" style={{ fontSize: rem(30) }}>
              menu
            </span>
          </button>
        }
      />
      <div className="RoleMenu-body">{children}</div>
    </div>
  );
}

// The screen builder of a role: each call builds a new screen. A position outside the table gives
// the app bar alone.
export function rolePageBuilder(screens: ScreenTable, elevation: number | undefined): ScreenBuilder {
  return (position, bloc) => {
    const entry = screens[position];
    return (
      <RolePage title={entry?.title ?? ""} elevation={elevation} onMenu={() => bloc.toggle()}>
        {entry?.screen()}
      </RolePage>
    );
  };
}

// The role's root page: the drawer with the values every role uses.
export function RoleRootPage({
  pageId,
  screens,
  elevation,
  menu,
}: {
  pageId: string;
  screens: ScreenTable;
  // 0 for no shadow; absent for the app bar's default.
  elevation?: number;
  menu: ReactNode;
}): ReactNode {
  const [screenBuilder] = useState(() => rolePageBuilder(screens, elevation));
  return (
    <Page id={pageId} background={loginGradientEnd}>
      <div dir="rtl" className="RoleMenu-root">
        <SimpleHiddenDrawer
          initialPosition={0}
          draggable
          slidePercent={80}
          scalePercent={80}
          cornerRadius={40}
          scaleContent
          roundCorners
          openFrom={TypeOpen.FROM_RIGHT}
          menuLabel="القائمة"
          menu={menu}
          screenBuilder={screenBuilder}
        />
      </div>
    </Page>
  );
}

export const LOGOUT_TITLE = "! تسجيل خروج";
export const LOGOUT_TEXT = "هل انت متاكد من عملية تسجيل الخروج ؟";
export const LOGOUT_BUTTON = "تسجيل خروج";
export const LOGOUT_REFUSED_TITLE = "! فشلت العملية";
export const LOGOUT_REFUSED_TEXT = "تعذر الاتصال بالخادم";

function useLogout(): () => void {
  const frame = useOuterFrame();
  return () => {
    standardAlert({
      type: "error",
      title: LOGOUT_TITLE,
      desc: LOGOUT_TEXT,
      button: LOGOUT_BUTTON,
      // The returned promise keeps the button from sending again while the request is out.
      onPressed: (confirmation) => confirmLogout(confirmation, frame.restartFromSplash),
    });
  };
}

// A tap outside the confirmation (or the back action) while the logout is out gives it up: the app's
// other requests stop waiting for it, and its outcome, whenever it comes, changes and shows nothing.
async function confirmLogout(confirmation: AlertHandle, restartFromSplash: () => void): Promise<void> {
  // Only this function closes the confirmation by its handle, and only once the outcome is in: any
  // close before that is the user's.
  let result: "1" | "0";
  try {
    result = await logoutUser(confirmation.closed);
  } catch {
    if (confirmation.isOpen) alertTransportFailure();
    return;
  }
  if (!confirmation.isOpen) return;
  if (result === "1") {
    // The saved login is gone before the new splash looks for it.
    await deleteLoginDat();
    confirmation.close();
    restartFromSplash();
  } else {
    // Over the confirmation, which stays open.
    alertClose("error", LOGOUT_REFUSED_TITLE, LOGOUT_REFUSED_TEXT);
  }
}

// Every opened notification opens one more notification list over the root screen.
function useOpenedNotificationHandler(): void {
  const nav = useNav();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    platform().push.setOpenedHandler(() => {
      if (mounted.current) void nav.push(<NotifiPageClick />, { always: true });
    });
    return () => {
      mounted.current = false;
    };
  }, [nav]);
}

// The menu column fades in once the drawer is fully open and out as soon as it starts closing.
function useMenuFade(): boolean {
  const bloc = useSimpleHiddenDrawer();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const sub = bloc.getMenuStateListener().listen((state) => {
      if (state === MenuState.open) setShown(true);
      else if (state === MenuState.closing) setShown(false);
    });
    return () => sub.cancel();
  }, [bloc]);
  return shown;
}

export function RoleMenuPanel({
  accountName,
  roleWord,
  items,
  onRefetch,
}: {
  accountName: string;
  roleWord: string;
  items: readonly RoleMenuItem[];
  onRefetch: () => void;
}): ReactNode {
  const bloc = useSimpleHiddenDrawer();
  const shown = useMenuFade();
  const logout = useLogout();
  useOpenedNotificationHandler();

  const tap = (item: RoleMenuItem) => {
    if (item.action === "logout") {
      logout();
      return;
    }
    bloc.setSelectedMenuPosition(item.action);
    if (item.refetch) onRefetch();
  };

  return (
    <div className="RoleMenu-panel" style={{ backgroundImage: `url(${asset("menu.png")})` }}>
      <div className={`RoleMenu-column${shown ? " RoleMenu-column--shown" : ""}`}>
        <div className="RoleMenu-inner">
          <div className="RoleMenu-header">
            <div className="RoleMenu-logo">
              <img src={asset("login_logo.png")} alt="" />
            </div>
            <div className="RoleMenu-account">
              <div className="RoleMenu-accountName" style={menuAccountName}>
                {shownText(accountName)}
              </div>
              <div className="RoleMenu-accountType" style={menuAccountType}>
                {roleWord}
              </div>
            </div>
          </div>
          {items.map((item, i) => (
            <div key={item.label} className="RoleMenu-entry">
              <div className={`RoleMenu-separator${i === 0 ? " RoleMenu-separator--first" : ""}`} />
              <button type="button" className="RoleMenu-item" onClick={() => tap(item)}>
                <span className="material-icons RoleMenu-icon" aria-hidden="true">
                  {item.icon}
                </span>
                <span className="RoleMenu-label" style={menuItem}>
                  {item.label}
                </span>
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

// The header name of the delegate and the driver: the saved "name", or the role word when none
// is saved; read at the start and again after each item tap.
export function useSavedName(fallback: string): [string, () => void] {
  const read = () => loginValue("name") ?? fallback;
  const [name, setName] = useState(read);
  return [name, () => setName(read())];
}

// The menu of a role that fetches no settings: the saved name in the header, read again on each
// re-fetching item.
export function SavedNameMenu({
  roleWord,
  items,
}: {
  roleWord: string;
  items: readonly RoleMenuItem[];
}): ReactNode {
  const [accountName, getSharedPreferences] = useSavedName(roleWord);
  return (
    <RoleMenuPanel
      accountName={accountName}
      roleWord={roleWord}
      items={items}
      onRefetch={getSharedPreferences}
    />
  );
}
