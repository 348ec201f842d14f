// The shipment card of every shipment list: coloured by the shipment's state, its rows from the top,
// "عرض التفاصيل", which opens the role's details page, and on the lists that change states the
// four quick-action buttons while the state may still change. The full card adds the two
// partial-state rows; the driver's lists leave out the driver's phone.
// The class names ("WaslCard-…") are the ones the lists' tests and styles look for.
import "./ShipmentCard.css";
import { IonSpinner } from "@ionic/react";
import { memo, type ReactElement, type ReactNode } from "react";
import { FadeAnimation } from "@/shell/FadeAnimation";
import {
  editWasl,
  isPartialState,
  stateName,
  typestateName,
  waslbackground,
  waslcolor,
} from "@/shell/Function";
import { GradientButton } from "@/shell/GradientButton";
import { openTel, shownPhone } from "@/shell/links";
import { useOptionalNav } from "@/shell/nav";
import type { ShipmentKey, ShipmentRecord } from "@/shell/records";
import { field, fieldOrNull } from "@/shell/reply";
import { shownText } from "@/shell/serverText";
import { playCue } from "@/shell/sound";

export type ShipmentCardKind = "full" | "short";

// The quick state actions, by the names the list screens give them.
export type QuickAction = "tmAltaslim" | "moajal" | "rafdh" | "waseljozee";

export const QUICK_ACTION_BUTTONS: ReadonlyArray<readonly [action: QuickAction, label: string]> = [
  ["tmAltaslim", "تم التسليم"],
  ["moajal", "مؤجل"],
  ["rafdh", "رفض"],
  ["waseljozee", "واصل جزئي"],
];

// Plain helpers rather than components: a card is drawn often (10 per load-more step), so it
// keeps to its elements. Sizes, fonts and the direction of each value come from the card's classes.
type ValueKind = "number" | "body";

function value(text: string, kind: ValueKind): ReactNode {
  return <span className={`WaslCard-value WaslCard-value--${kind}`}>{shownText(text)}</span>;
}

function phone(text: string): ReactNode {
  return (
    <button type="button" className="WaslCard-phone" onClick={() => openTel(text)}>
      {shownText(shownPhone(text))}
    </button>
  );
}

function row(label: string, content: ReactNode): ReactNode {
  return (
    <div className="WaslCard-row" key={label}>
      <span className="WaslCard-label">{label}</span>
      {content}
    </div>
  );
}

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

// A row hidden for an empty value is hidden only for the empty text: a missing key shows the row.
const hiddenWhenEmpty = (wasl: ShipmentRecord, key: ShipmentKey) => wasl[key] === "";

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
  const actions = onAction !== undefined && editWasl(state) === 1;

  const openDetails = () => {
    playCue(soundButton, "click.mp3");
    void nav?.push(details(wasl));
  };

  const act = (action: QuickAction) => {
    playCue(soundButton, "click.mp3");
    onAction?.(action, wasl);
  };

  return (
    <FadeAnimation delay={0.5}>
      <div className="WaslCard" style={{ background: waslbackground(state), color: colour }}>
        {row("رقم الوصل : ", value(field(wasl, "id_wasl"), "number"))}
        {row("هاتف المستلم : ", phone(field(wasl, "phone_customer")))}
        {!hiddenWhenEmpty(wasl, "phone_customer2") &&
          row("هاتف المستلم 2 : ", phone(field(wasl, "phone_customer2")))}
        <div className="WaslCard-row WaslCard-row--city">
          <span className="WaslCard-cell">
            <span className="WaslCard-label">المحافظة : </span>
            {value(field(wasl, "city_name"), "body")}
          </span>
          <span className="WaslCard-state">{stateName(state)}</span>
        </div>
        {row("المنطقة : ", value(field(wasl, "address"), "body"))}
        {driverPhone && row("هاتف السائق : ", phone(field(wasl, "driver_phone")))}
        {!hiddenWhenEmpty(wasl, "note") && row("الملاحظات : ", value(field(wasl, "note"), "body"))}
        {row("المبلغ الكلي : ", value(field(wasl, "total_price"), "number"))}
        {partial &&
          row("نوع الحالة : ", value(typestateName(fieldOrNull(wasl, "typestate"), "empty"), "body"))}
        {partial && row("تنزيل : ", value(field(wasl, "tanzel"), "body"))}
        {!hiddenWhenEmpty(wasl, "last_update_time") &&
          row("اخر تحديث : ", value(field(wasl, "last_update_time"), "number"))}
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
