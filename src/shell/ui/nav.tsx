// The inner frame's page stack, on Ionic's nav. Screens use `useNav()` to push, replace and pop.
import { IonNav } from "@ionic/react";
import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from "react";

export interface PushOptions {
  // Pushed even while another push is under way, for pushes that are not taps (each opened
  // notification opens a page of its own).
  always?: boolean;
}

export interface Nav {
  // A push or replace asked for while another is under way is ignored, unless `always`.
  push(page: ReactElement, options?: PushOptions): Promise<void>;
  // Puts `page` in place of the current page (the stack does not grow).
  replace(page: ReactElement): Promise<void>;
  pop(): Promise<void>;
  canGoBack(): Promise<boolean>;
}

const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error("useNav outside a NavFrame");
  return nav;
}

// Optional access for components that may also be shown outside a frame (tests, previews).
export function useOptionalNav(): Nav | null {
  return useContext(NavContext);
}

type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

export function NavFrame({ root }: { root: () => ReactElement }): ReactNode {
  const ref = useRef<HTMLIonNavElement>(null);
  const rootRef = useRef(root);

  const nav = useMemo<Nav>(() => {
    const el = () => {
      const n = ref.current;
      if (!n) throw new Error("nav not mounted");
      return n;
    };
    // One page at a time: while a push or replace is under way, further ones are ignored, so
    // quick repeated taps on a control that opens a page open it once.
    let opening: Promise<void> | null = null;
    const once = (open: () => Promise<void>): Promise<void> => {
      if (opening) return opening;
      const run = open().finally(() => {
        opening = null;
      });
      opening = run;
      return run;
    };
    return {
      push: (page, options) => {
        const open = async () => {
          await el().push(() => page);
        };
        return options?.always ? open() : once(open);
      },
      replace: (page) =>
        once(async () => {
          const n = el();
          const count = await n.getLength();
          if (count <= 1) {
            await n.setRoot(() => page, undefined, { animated: true, direction: "forward" });
            return;
          }
          await n.push(() => page);
          await n.removeIndex(count - 1);
        }),
      async pop() {
        if (await el().canGoBack()) await el().pop();
      },
      canGoBack: () => el().canGoBack(),
    };
  }, []);

  // The platform back action pops this frame's stack; at its root it falls through (app exit).
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as BackEvent).detail.register(10, async (next) => {
        const n = ref.current;
        if (n && (await n.canGoBack())) await n.pop();
        else next();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  useDocumentTitle(ref);

  return (
    <NavContext.Provider value={nav}>
      <IonNav ref={ref} root={() => rootRef.current()} animated swipeGesture={false} />
    </NavContext.Provider>
  );
}

// The document's title follows the screen in view: its one heading, or the app's name where it has
// none. Looked at again once per frame in which the pages changed.
function useDocumentTitle(ref: RefObject<HTMLIonNavElement | null>): void {
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    const name = document.title;
    let frame = 0;
    const update = () => {
      frame = 0;
      // The pages are the frame's own children: a search of the whole tree would walk every row of
      // a long list at each step it loads.
      const page = [...nav.children].filter((p) => p.matches(".ion-page:not(.ion-page-hidden)")).at(-1);
      const heading = page?.querySelector("h1")?.textContent?.trim();
      const title = heading || name;
      if (document.title !== title) document.title = title;
    };
    // Rows a long list adds or redraws never hold a screen's heading: they are not looked at.
    const inList = (r: MutationRecord) =>
      (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(".kit-loadmore") != null;
    const observer = new MutationObserver((records) => {
      if (frame === 0 && !records.every(inList)) frame = requestAnimationFrame(update);
    });
    observer.observe(nav, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["class"],
    });
    update();
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      document.title = name;
    };
  }, [ref]);
}

// A page of the frame: a full-height column with a stable id for tests and deep checks.
export function Page({
  id,
  children,
  background,
}: {
  id: string;
  children: ReactNode;
  background?: string;
}): ReactNode {
  return (
    <div id={id} className="app-page" style={background ? { background } : undefined}>
      {children}
    </div>
  );
}
