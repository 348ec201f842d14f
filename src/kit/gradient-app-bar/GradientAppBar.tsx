// The app bar of every page: a 56-high toolbar (leading control, one-line title, no actions) and an
// optional bottom such as a tab bar, all on a gradient, below the status bar.
import "./gradient-app-bar.css";
import { IonBackButton, IonHeader, IonToolbar, isPlatform } from "@ionic/react";
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { appBarGradient } from "@/kit/theme";

export const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

// Height the page frame reserves for the bar (the status bar's safe area comes on top).
export function preferredHeight(bottomHeight?: number): number {
  return TOOLBAR_HEIGHT + (bottomHeight ?? 0);
}

// Material's shadow for an elevation; 4 gives the standard app-bar shadow, 0 none.
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const e = elevation;
  return [
    `0 ${e / 2}px ${e}px -1px rgba(0, 0, 0, 0.2)`,
    `0 ${e}px ${e * 1.25}px 0 rgba(0, 0, 0, 0.14)`,
    `0 ${e / 4}px ${e * 2.5}px 0 rgba(0, 0, 0, 0.12)`,
  ].join(", ");
}

export interface GradientAppBarProps {
  // A CSS gradient; the app's bar gradient when absent.
  gradient?: string;
  // Control before the title, in a 56-wide box; without one, a back button when the page can go back.
  leading?: ReactNode;
  title?: ReactNode;
  // Absent: centred on iOS only.
  centerTitle?: boolean;
  // Shadow depth; 4 when absent, 0 for none.
  elevation?: number;
  // A control under the toolbar, in practice a tab bar, `bottomHeight` high.
  bottom?: ReactNode;
  bottomHeight?: number;
  // Total height below the status bar when the page fixes it (e.g. 60 with a tab bar): the toolbar
  // keeps what the bottom leaves, at most 56.
  height?: number;
  // A bar under the page's own app bar: the same look, without a second banner landmark.
  landmark?: boolean;
}

export function GradientAppBar({
  gradient = appBarGradient,
  leading,
  title,
  centerTitle,
  elevation = 4,
  bottom,
  bottomHeight,
  height,
  landmark = true,
}: GradientAppBarProps): ReactNode {
  const ref = useRef<HTMLIonHeaderElement>(null);
  const plainRef = useRef<HTMLDivElement>(null);
  const canGoBack = useCanGoBack(landmark ? ref : plainRef, leading === undefined);
  const leadingNode =
    leading ?? (canGoBack ? <IonBackButton className="kit-gab-back" aria-label="رجوع" /> : null);
  const centred = centerTitle ?? isPlatform("ios");
  const startMin = (leadingNode ? LEADING_WIDTH : 0) + TITLE_SPACING;
  const columns = centred
    ? `minmax(${startMin}px, 1fr) minmax(0, auto) minmax(${TITLE_SPACING}px, 1fr)`
    : `${startMin}px minmax(0, auto) minmax(${TITLE_SPACING}px, 1fr)`;
  const withBottom = bottom !== undefined && bottom !== null;

  const headerStyle: CSSProperties = {
    background: gradient,
    boxShadow: elevationShadow(elevation),
    height: height === undefined ? undefined : `calc(${height}px + var(--ion-safe-area-top, 0px))`,
  };
  const toolbarStyle = {
    "--background": "transparent",
    "--color": "#FFFFFF",
    "--min-height": withBottom ? "0px" : `${TOOLBAR_HEIGHT}px`,
    "--padding-start": "0px",
    "--padding-end": "0px",
    "--padding-top": "0px",
    "--padding-bottom": "0px",
  } as CSSProperties;

  const content = (
    <>
      <IonToolbar mode="md" className="kit-gab-toolbar" style={toolbarStyle}>
        <div className="kit-gab-band" style={{ gridTemplateColumns: columns }}>
          {/* The leading control stands at the start, so it is read first; the title keeps its column. */}
          {leadingNode && <div className="kit-gab-leading">{leadingNode}</div>}
          {/* Without a title the band keeps its column but announces no heading. */}
          {title === undefined || title === null ? (
            <div className="kit-gab-title" />
          ) : (
            <h1 className="kit-gab-title">{title}</h1>
          )}
        </div>
      </IonToolbar>
      {withBottom && (
        <div className="kit-gab-bottom" style={{ height: bottomHeight }}>
          {bottom}
        </div>
      )}
    </>
  );
  return landmark ? (
    <IonHeader ref={ref} mode="md" className="kit-gab ion-no-border" style={headerStyle}>
      {content}
    </IonHeader>
  ) : (
    <div ref={plainRef} className="kit-gab" style={headerStyle}>
      {content}
    </div>
  );
}

// Whether the page holding the bar sits above another in its `ion-nav`: the nav marks such a page
// with `can-go-back`, which it sets as the page enters.
function useCanGoBack(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [can, setCan] = useState(false);
  useLayoutEffect(() => {
    if (!enabled) return;
    const page = navView(ref.current);
    if (!page) return;
    const update = () => setCan(page.classList.contains("can-go-back"));
    update();
    const observer = new MutationObserver(update);
    observer.observe(page, { attributes: true, attributeFilter: ["class"] });
    return () => observer.disconnect();
  }, [ref, enabled]);
  return enabled && can;
}

// The element `ion-nav` holds for the page around `el`.
function navView(el: HTMLElement | null): HTMLElement | null {
  for (let v = el?.parentElement ?? null; v; v = v.parentElement) {
    if (v.parentElement?.tagName === "ION-NAV") return v;
  }
  return null;
}
