// The white card of a shipment that waits for its label: a check box for label printing, the
// shipment card's rows in this card's look, then "عرض" (the details, editable) and "حذف".
// The rows are laid out as the shipment card's.
import "@/shell/shipment/ShipmentCard.css";
import "./State0.css";
import { memo, type ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { CARD_PARTIAL_KEYS, type CardLook, cardRows, drawCardRows } from "@/shell/shipment/cardRows";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { GradientButton } from "@/shell/ui/GradientButton";
import { wasolatBody, wasolatNumber, wasolatPhone, wasolatState, wasolatTitle } from "@/shell/ui/theme";

// The label card's look: black labels, the values in the list styles, blue phones and state, and
// the last update in the accent colour.
const LOOK: CardLook = {
  label: { className: "State0Card-label", style: wasolatTitle },
  value: {
    number: { className: "State0Card-value", style: wasolatNumber },
    body: { className: "State0Card-value", style: wasolatBody },
  },
  phone: { className: "State0Card-phone", style: wasolatPhone, ltr: true },
  state: { className: "State0Card-value", style: wasolatState },
  own: {
    last_update_time: {
      label: { className: "State0Card-label State0Card-updateLabel" },
      value: { className: "State0Card-value State0Card-updateValue" },
    },
  },
};

// A record of this list is unconfirmed: never a partial state, and always with the driver's phone.
const ROWS = cardRows(CARD_PARTIAL_KEYS);

export interface State0CardActions {
  // Ticks an unticked shipment, unticks a ticked one.
  tick(wasl: ShipmentRecord): void;
  show(wasl: ShipmentRecord): void;
  remove(wasl: ShipmentRecord): void;
}

export interface State0CardProps {
  wasl: ShipmentRecord;
  checked: boolean;
  actions: State0CardActions;
  // Grows when the record may have changed in place; the card draws again then.
  version: number;
}

export const State0Card = memo(function State0Card({ wasl, checked, actions }: State0CardProps): ReactNode {
  const number = field(wasl, "id_wasl");
  return (
    <FadeAnimation delay={0.5}>
      <div className="State0Card">
        <label className="WaslCard-row State0Card-tick">
          <span className="State0Card-label" style={wasolatTitle}>
            تحديد :{" "}
          </span>
          <input
            type="checkbox"
            className="State0Card-checkbox"
            aria-label={`تحديد الوصل ${shownText(number, 40)}`}
            checked={checked}
            onChange={() => actions.tick(wasl)}
          />
        </label>
        {drawCardRows(wasl, ROWS, LOOK)}
        <div className="State0Card-actions">
          <GradientButton className="State0Card-button" onClick={() => actions.show(wasl)}>
            عرض
          </GradientButton>
          <GradientButton className="State0Card-button" onClick={() => actions.remove(wasl)}>
            حذف
          </GradientButton>
        </div>
      </div>
    </FadeAnimation>
  );
});
