// A panel with a header row and a body that opens and closes when tapped, with its parts: the
// notifier that owns the open/closed state, the animated body area, the toggle controls.
import "./expandable.css";
import { IonRippleEffect } from "@ionic/react";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  EXPANDABLE_DURATION_MS,
  ExpandableContext,
  ExpandableController,
  useExpandableController,
} from "./ExpandableController";

// Material's standard easing: quick start, gentle landing.
export const fastOutSlowIn = "cubic-bezier(0.4, 0, 0.2, 1)";

export function ExpandableNotifier({
  children,
  initialExpanded = false,
}: {
  children?: ReactNode;
  initialExpanded?: boolean;
}): ReactNode {
  const [controller] = useState(() => new ExpandableController(initialExpanded));
  return <ExpandableContext.Provider value={controller}>{children}</ExpandableContext.Provider>;
}

// Which part of the children stays in view while the area's height animates. The children always
// take the area's full width.
export type ExpandableAlignment = "top" | "center" | "bottom";

export interface ExpandableProps {
  collapsedChild?: ReactNode;
  expandedChild?: ReactNode;
  // CSS easing of the children's fades.
  fadeCurve?: string;
  // CSS easing of the height change.
  sizeCurve?: string;
  // Fraction of the change by which the children have crossed: the old one fades out and the new
  // one in over that first part. 0 swaps them at once while the height animates.
  crossFadeAt?: number;
  alignment?: ExpandableAlignment;
}

const justify: Record<ExpandableAlignment, CSSProperties["justifyContent"]> = {
  top: "flex-start",
  center: "center",
  bottom: "flex-end",
};

export function Expandable({
  collapsedChild,
  expandedChild,
  fadeCurve = "linear",
  sizeCurve = fastOutSlowIn,
  crossFadeAt = 0,
  alignment = "top",
}: ExpandableProps): ReactNode {
  const controller = useExpandableController();
  const expanded = controller?.expanded ?? false;
  const duration = controller?.animationDuration ?? EXPANDABLE_DURATION_MS;
  const fadeMs = Math.round(Math.min(1, Math.max(0, crossFadeAt)) * duration);

  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Height of the area while no change runs; the start of the next change.
  const idleHeight = useRef(0);
  const animating = useRef(false);
  const shownExpanded = useRef(expanded);
  const [fading, setFading] = useState(false);

  useLayoutEffect(() => {
    const i = inner.current;
    if (!i) return;
    idleHeight.current = i.offsetHeight;
    // Content that grows later (pictures arriving) moves the starting height too.
    const observer = new ResizeObserver(() => {
      if (!animating.current) idleHeight.current = i.offsetHeight;
    });
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || shownExpanded.current === expanded) return;
    shownExpanded.current = expanded;
    // The new child is already in place; animate from where the area stood (mid-way, when a
    // previous change is still running) to the new child's height.
    const from = animating.current ? Number.parseFloat(getComputedStyle(o).height) : idleHeight.current;
    const to = i.offsetHeight;
    animating.current = true;
    o.style.transition = "none";
    o.style.height = `${from}px`;
    void o.offsetHeight;
    o.style.transition = `height ${duration}ms ${sizeCurve}`;
    o.style.height = `${to}px`;
    if (fadeMs > 0) setFading(true);
    const fadeTimer = fadeMs > 0 ? setTimeout(() => setFading(false), fadeMs) : undefined;
    const sizeTimer = setTimeout(() => {
      animating.current = false;
      o.style.transition = "";
      o.style.height = "";
      idleHeight.current = i.offsetHeight;
    }, duration);
    return () => {
      clearTimeout(sizeTimer);
      clearTimeout(fadeTimer);
    };
  }, [expanded, duration, sizeCurve, fadeMs]);

  const fadeStyle = { "--kit-expandable-fade": `${fadeMs}ms ${fadeCurve}` } as CSSProperties;
  const leaving = expanded ? collapsedChild : expandedChild;
  return (
    <div
      ref={outer}
      className="kit-expandable"
      style={{ justifyContent: justify[alignment], ...fadeStyle }}
      data-expanded={expanded}
    >
      <div
        ref={inner}
        className={fading ? "kit-expandable-child kit-expandable-entering" : "kit-expandable-child"}
      >
        {expanded ? expandedChild : collapsedChild}
      </div>
      {fading && leaving != null && (
        <div className={`kit-expandable-leaving kit-expandable-leaving--${alignment}`} aria-hidden>
          {leaving}
        </div>
      )}
    </div>
  );
}

// Its content as a tap area (with the ink splash) that opens or closes the panel.
export function ExpandableButton({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}): ReactNode {
  const controller = useExpandableController(false);
  return (
    // The icon button beside the header is the keyboard and screen-reader control; this area only
    // widens the target for touch.
    // biome-ignore lint/a11y/noStaticElementInteractions: a touch target, see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch target, see above
    <div
      className={`kit-expandable-button ion-activatable${className ? ` ${className}` : ""}`}
      onClick={() => controller?.toggle()}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

// The expand arrow, turned while open; pressing it toggles the panel.
export function ExpandableIcon(): ReactNode {
  const controller = useExpandableController();
  const expanded = controller?.expanded ?? false;
  return (
    <button
      type="button"
      className={`kit-expandable-icon ion-activatable${expanded ? " kit-expandable-icon--open" : ""}`}
      aria-expanded={expanded}
      aria-label="توسيع"
      onClick={() => controller?.toggle()}
    >
      <span className="material-icons" aria-hidden>
        expand_more
      </span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

export type ExpandablePanelHeaderAlignment = "top" | "center" | "bottom";
// The icon stands after the header.
export type ExpandablePanelIconPlacement = "right";

export interface ExpandablePanelProps {
  header?: ReactNode;
  collapsedBody?: ReactNode;
  expandedBody?: ReactNode;
  // Builds the body area from the two bodies (the open one already a tap area that closes it).
  builder?: (collapsedBody: ReactNode, expandedBody: ReactNode) => ReactNode;
  iconPlacement?: ExpandablePanelIconPlacement;
  headerAlignment?: ExpandablePanelHeaderAlignment;
}

const defaultBuilder = (collapsedBody: ReactNode, expandedBody: ReactNode) => (
  <Expandable collapsedChild={collapsedBody} expandedChild={expandedBody} />
);

export function ExpandablePanel({
  header,
  collapsedBody,
  expandedBody,
  builder = defaultBuilder,
  headerAlignment = "top",
}: ExpandablePanelProps): ReactNode {
  const controller = useExpandableController(false);
  const body = expandedBody == null ? null : <ExpandableButton>{expandedBody}</ExpandableButton>;
  const column = (
    <div className="kit-expandable-panel">
      <div className={`kit-expandable-header kit-expandable-header--${headerAlignment}`}>
        <ExpandableButton className="kit-expandable-headerButton">{header}</ExpandableButton>
        <ExpandableIcon />
      </div>
      {builder(collapsedBody, body)}
    </div>
  );
  // A panel placed without a notifier above it keeps its own state.
  return controller ? column : <ExpandableNotifier>{column}</ExpandableNotifier>;
}
