// The frame of a role's root screen: the page on a card above the role's menu panel. Opening the
// drawer slides the card to the left and shrinks it, so the menu shows on the right; the menu
// chooses the page by its position.
import {
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { cycleTab, firstFocusable, holdAround } from "@/kit/focus";
import { AnimatedDrawerContent } from "./AnimatedDrawerContent";
import { type Curve, decelerate, HiddenDrawerController } from "./HiddenDrawerController";
import { MenuState, TypeOpen } from "./MenuState";
import { type ScreenBuilder, SimpleHiddenDrawerBloc } from "./SimpleHiddenDrawerBloc";
import { SimpleHiddenDrawerProvider } from "./SimpleHiddenDrawerProvider";
import "./SimpleHiddenDrawer.css";

export interface SimpleHiddenDrawerProps {
  screenBuilder: ScreenBuilder;
  menu: ReactNode;
  initialPosition?: number;
  draggable?: boolean;
  slidePercent?: number;
  scalePercent?: number;
  cornerRadius?: number;
  curve?: Curve;
  scaleContent?: boolean;
  roundCorners?: boolean;
  // Only FROM_RIGHT exists.
  openFrom?: TypeOpen;
  // The name of the menu's landmark for a screen reader.
  menuLabel?: string;
}

export function SimpleHiddenDrawer({
  screenBuilder,
  menu,
  initialPosition = 0,
  draggable = true,
  slidePercent = 80,
  scalePercent = 80,
  cornerRadius = 40,
  curve = decelerate,
  scaleContent = true,
  roundCorners = true,
  openFrom = TypeOpen.FROM_RIGHT,
  menuLabel,
}: SimpleHiddenDrawerProps): ReactNode {
  // Created at the first build and kept for the drawer's life.
  const [bloc] = useState(() => new SimpleHiddenDrawerBloc(screenBuilder, initialPosition));
  const [controller] = useState(() => new HiddenDrawerController({ curve }));
  // Each page that arrives is a new key, so a newly chosen screen starts with a fresh state.
  const [page, setPage] = useState<{ key: number; element: ReactElement } | null>(null);

  useEffect(() => {
    const streams = bloc.controllers;
    const offController = controller.addListener(() => streams.setMenuState(controller.menuState));
    const toggles = streams.getActionToggle.listen(() => controller.toggle());
    let next = 0;
    const pages = streams.getScreenSelected.listen((element) => {
      next += 1;
      setPage({ key: next, element });
    });
    return () => {
      offController();
      toggles.cancel();
      pages.cancel();
      bloc.dispose();
      controller.dispose();
    };
  }, [bloc, controller]);

  const { menuRef, cardRef, clipRef, menuState } = useDrawerFocus(controller);
  // What cannot be seen cannot be reached: the closed menu lies under the page, and the page stands
  // aside while the menu is open or on its way, all but the control that opened it (the page's menu
  // button, which closes it again).
  const closed = menuState === MenuState.closed;
  // While the menu is open, Tab goes round its items and the menu button; Escape closes it.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (closed || menuState === MenuState.closing) return;
    if (e.key === "Tab") {
      cycleTab(e.currentTarget, e.nativeEvent);
      return;
    }
    if (e.key !== "Escape") return;
    e.preventDefault();
    controller.close(controller.value);
  };

  return (
    <SimpleHiddenDrawerProvider bloc={bloc}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: Escape closes the menu from within it. */}
      <div className="SimpleHiddenDrawer" data-open-from={openFrom} onKeyDown={onKeyDown}>
        <nav
          ref={menuRef}
          className="SimpleHiddenDrawer-menu"
          aria-label={menuLabel}
          inert={closed}
          aria-hidden={closed || undefined}
        >
          {menu}
        </nav>
        <AnimatedDrawerContent
          cardRef={cardRef}
          clipRef={clipRef}
          controller={controller}
          draggable={draggable}
          slidePercent={slidePercent}
          scalePercent={scalePercent}
          cornerRadius={cornerRadius}
          scaleContent={scaleContent}
          roundCorners={roundCorners}
        >
          {page ? (
            <PageSlot key={page.key} element={page.element} />
          ) : (
            <div className="SimpleHiddenDrawer-empty" />
          )}
        </AnimatedDrawerContent>
      </div>
    </SimpleHiddenDrawerProvider>
  );
}

// Focus follows the drawer: once open, it goes to the menu's first item; once closed, back to the
// control that had it when the drawer opened, or, when that has gone with the page it stood on, to
// the first control of the page now shown. Focus the user has put elsewhere stays there.
function useDrawerFocus(controller: HiddenDrawerController) {
  const menuState = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.menuState,
  );
  const menuRef = useRef<HTMLElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const clipRef = useRef<HTMLDivElement>(null);
  const release = useRef<(() => void) | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  const last = useRef(menuState);

  // Before the page becomes inert, which takes the focus from it.
  if (last.current === MenuState.closed && menuState !== MenuState.closed) {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }

  useLayoutEffect(() => {
    const was = last.current;
    last.current = menuState;
    if (was === menuState) return;
    const clip = clipRef.current;
    if (was === MenuState.closed && clip) {
      const keep = opener.current && clip.contains(opener.current) ? opener.current : null;
      release.current = keep ? holdAround(keep, clip, true) : holdAround(clip, clip, true);
    } else if (menuState === MenuState.closed) {
      release.current?.();
      release.current = null;
    }
    const active = document.activeElement;
    const lost = !active || active === document.body;
    if (menuState === MenuState.open) {
      if (lost || cardRef.current?.contains(active)) firstFocusable(menuRef.current)?.focus();
    } else if (menuState === MenuState.closed) {
      const back = opener.current;
      opener.current = null;
      if (!lost && !menuRef.current?.contains(active)) return;
      const target =
        back?.isConnected && cardRef.current?.contains(back) ? back : firstFocusable(cardRef.current);
      target?.focus({ preventScroll: true });
    }
  }, [menuState]);

  useLayoutEffect(() => () => release.current?.(), []);

  return { menuRef, cardRef, clipRef, menuState };
}

function PageSlot({ element }: { element: ReactElement }): ReactNode {
  return element;
}
