// The white card of a shipment that waits for its label: a check box for label printing, the
// shipment's rows, then "عرض" (the details, editable) and "حذف".
// The rows are laid out as the shipment card's.
import "@/shell/ShipmentCard.css";
import "./State0.css";
import { type CSSProperties, memo, type ReactNode } from "react";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { stateName } from "@/shell/Function";
import { GradientButton } from "@/shell/GradientButton";
import { openTel, shownPhone } from "@/shell/links";
import { field, type JsonRecord } from "@/shell/reply";
import { shownText } from "@/shell/serverText";
import { wasolatBody, wasolatNumber, wasolatPhone, wasolatState, wasolatTitle } from "@/shell/theme";

// A record's tick: only true counts; missing, null and "" are unticked.
export const isTicked = (wasl: JsonRecord): boolean => wasl.CheckBox === true;

// A row hidden for an empty value is hidden only for the empty text: a missing key shows the row.
const hiddenWhenEmpty = (wasl: JsonRecord, key: string) => wasl[key] === "";

function row(label: string, content: ReactNode, labelClass = "State0Card-label"): ReactNode {
  return (
    <div className="WaslCard-row" key={label}>
      <span className={labelClass} style={labelClass === "State0Card-label" ? wasolatTitle : undefined}>
        {label}
      </span>
      {content}
    </div>
  );
}

function value(
  wasl: JsonRecord,
  key: string,
  style: CSSProperties,
  className = "State0Card-value",
): ReactNode {
  return (
    <span className={className} style={style}>
      {shownText(field(wasl, key))}
    </span>
  );
}

function phone(wasl: JsonRecord, key: string): ReactNode {
  const stored = field(wasl, key);
  return (
    <button
      type="button"
      className="State0Card-phone"
      dir="ltr"
      style={wasolatPhone}
      onClick={() => openTel(stored)}
    >
      {shownText(shownPhone(stored))}
    </button>
  );
}

export interface State0CardActions {
  tick(wasl: JsonRecord, checked: boolean): void;
  show(wasl: JsonRecord): void;
  remove(wasl: JsonRecord): void;
}

export interface State0CardProps {
  wasl: JsonRecord;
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
            onChange={(e) => actions.tick(wasl, e.currentTarget.checked)}
          />
        </label>
        {row("رقم الوصل : ", value(wasl, "id_wasl", wasolatNumber))}
        {row("هاتف المستلم : ", phone(wasl, "phone_customer"))}
        {!hiddenWhenEmpty(wasl, "phone_customer2") &&
          row("هاتف المستلم 2 : ", phone(wasl, "phone_customer2"))}
        <div className="WaslCard-row WaslCard-row--city">
          <span className="WaslCard-cell">
            <span className="State0Card-label" style={wasolatTitle}>
              المحافظة :{" "}
            </span>
            {value(wasl, "city_name", wasolatBody)}
          </span>
          <span className="State0Card-value" style={wasolatState}>
            {stateName(wasl.state)}
          </span>
        </div>
        {row("المنطقة : ", value(wasl, "address", wasolatBody))}
        {row("هاتف السائق : ", phone(wasl, "driver_phone"))}
        {!hiddenWhenEmpty(wasl, "note") && row("الملاحظات : ", value(wasl, "note", wasolatBody))}
        {row("المبلغ الكلي : ", value(wasl, "total_price", wasolatNumber))}
        {!hiddenWhenEmpty(wasl, "last_update_time") &&
          row(
            "اخر تحديث : ",
            value(wasl, "last_update_time", {}, "State0Card-value State0Card-updateValue"),
            "State0Card-label State0Card-updateLabel",
          )}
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
