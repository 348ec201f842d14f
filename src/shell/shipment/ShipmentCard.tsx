// The shipment card of every shipment list: coloured by the shipment's state, its rows from the top,
// "عرض التفاصيل", which opens the role's details page, and on the lists that change states the
// four quick-action buttons while the state may still change. The full card adds the two
// partial-state rows; the driver's lists leave out the driver's phone.
// The class names ("WaslCard-…") are the ones the lists' tests and styles look for.
import "./ShipmentCard.css";
import { IonSpinner } from "@ionic/react";
import { memo, type ReactElement, type ReactNode, useLayoutEffect, useRef } from "react";
import { editWasl, isPartialState, waslbackground, waslcolor } from "@/shell/core/Function";
import type { ShipmentKey, ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { playCue } from "@/shell/core/sound";
import { CARD_PARTIAL_KEYS, type CardLook, cardRows, drawCardRows } from "@/shell/shipment/cardRows";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { GradientButton } from "@/shell/ui/GradientButton";
import { useOptionalNav } from "@/shell/ui/nav";

export type ShipmentCardKind = "full" | "short";

// The quick state actions, by the names the list screens give them.
export type QuickAction = "tmAltaslim" | "moajal" | "rafdh" | "waseljozee";

export const QUICK_ACTION_BUTTONS: ReadonlyArray<readonly [action: QuickAction, label: string]> = [
  ["tmAltaslim", "تم التسليم"],
  ["moajal", "مؤجل"],
  ["rafdh", "رفض"],
  ["waseljozee", "واصل جزئي"],
];

// The list card's look: sizes, fonts and the direction of each value come from its classes; the
// colours from the state.
const LOOK: CardLook = {
  label: { className: "WaslCard-label" },
  value: {
    number: { className: "WaslCard-value WaslCard-value--number" },
    body: { className: "WaslCard-value WaslCard-value--body" },
  },
  phone: { className: "WaslCard-phone" },
  state: { className: "WaslCard-state" },
};

export interface ShipmentCardProps {
  wasl: ShipmentRecord;
  kind: ShipmentCardKind;
  // The row "هاتف السائق : " (every list but the driver's own).
  driverPhone: boolean;
  // The list's copy of the sound switch.
  soundButton: boolean | null;
  // The role's details page of this record (the record itself, not a copy).
  details: (wasl: ShipmentRecord) => ReactElement;
  // The list's quick actions; without them the card has no action buttons.
  onAction?: (action: QuickAction, wasl: ShipmentRecord) => void;
  // A quick action's request for this record is out: a spinner stands in for the buttons.
  busy?: boolean;
  // Grows when the record may have changed in place; the card draws again then.
  version?: number;
}

export const ShipmentCard = memo(function ShipmentCard({
  wasl,
  kind,
  driverPhone,
  soundButton,
  details,
  onAction,
  busy = false,
}: ShipmentCardProps): ReactNode {
  const nav = useOptionalNav();
  // The state is read as text, as every value: the number 1 is state "1".
  const state = field(wasl, "state");
  const colour = waslcolor(state);
  const partial = kind === "full" && isPartialState(state);
  const leaveOut: ShipmentKey[] = partial ? [] : [...CARD_PARTIAL_KEYS];
  if (!driverPhone) leaveOut.push("driver_phone");
  const actions = onAction !== undefined && editWasl(state) === 1;

  const openDetails = () => {
    playCue(soundButton, "click.mp3");
    void nav?.push(details(wasl));
  };

  // While the row's request is out its buttons give way to a spinner, which would drop the focus of
  // the one pressed to the page's start: the card keeps it, so what follows (the reply's alert) gives
  // it back here.
  const card = useRef<HTMLDivElement>(null);
  const focusWasOnButton = useRef(false);
  useLayoutEffect(() => {
    if (!busy || !focusWasOnButton.current) return;
    focusWasOnButton.current = false;
    if (document.activeElement === document.body || document.activeElement === null)
      card.current?.focus({ preventScroll: true });
  }, [busy]);

  const act = (action: QuickAction) => {
    playCue(soundButton, "click.mp3");
    focusWasOnButton.current = card.current?.contains(document.activeElement) ?? false;
    onAction?.(action, wasl);
  };

  return (
    <FadeAnimation delay={0.5}>
      {/* A group named by its shipment number, so its buttons tell which shipment they act on. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a card, not a set of form fields. */}
      <div
        ref={card}
        tabIndex={-1}
        data-focus-item=""
        className="WaslCard"
        role="group"
        aria-label={`وصل ${shownText(field(wasl, "id_wasl"), 40)}`}
        style={{ background: waslbackground(state), color: colour }}
      >
        {drawCardRows(wasl, cardRows(leaveOut), LOOK)}
        <div className="WaslCard-actions">
          <GradientButton className="WaslCard-button" onClick={openDetails}>
            عرض التفاصيل
          </GradientButton>
        </div>
        {actions && (
          <div className="WaslCard-quick">
            {busy ? (
              <IonSpinner name="circular" className="WaslCard-spinner" aria-label="جار الارسال" />
            ) : (
              QUICK_ACTION_BUTTONS.map(([action, label]) => (
                <GradientButton
                  key={action}
                  className="WaslCard-button WaslCard-quickButton"
                  onClick={() => act(action)}
                >
                  {label}
                </GradientButton>
              ))
            )}
          </div>
        )}
      </div>
    </FadeAnimation>
  );
});
