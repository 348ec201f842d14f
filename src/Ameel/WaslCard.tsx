// The shipment card of the client's lists: coloured by the shipment's state, its rows from the top,
// then "عرض التفاصيل", which opens the details. The full card adds the two partial-state rows.
import "./WaslCard.css";
import { memo, type ReactNode } from "react";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { isPartialState, stateName, typestateName, waslbackground, waslcolor } from "@/shell/Function";
import { openTel, shownPhone } from "@/shell/links";
import { useOptionalNav } from "@/shell/nav";
import { field, type JsonRecord } from "@/shell/reply";
import { playCue } from "@/shell/sound";
import { DetailScreen } from "./DetailScreen";

export type WaslCardKind = "full" | "short";

// Plain helpers rather than components: a card is drawn often (10 per load-more step), so it
// keeps to its elements. Sizes, fonts and the direction of each value come from the card's classes.
type ValueKind = "number" | "body";

function value(text: string, kind: ValueKind): ReactNode {
  return <span className={`WaslCard-value WaslCard-value--${kind}`}>{text}</span>;
}

function phone(text: string): ReactNode {
  return (
    <button type="button" className="WaslCard-phone" onClick={() => openTel(text)}>
      {shownPhone(text)}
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

export interface WaslCardProps {
  wasl: JsonRecord;
  kind: WaslCardKind;
  // The list's copy of the sound switch.
  soundButton: boolean | null;
  // Grows when the record may have changed in place; the card draws again then.
  version?: number;
}

// A row hidden for an empty value is hidden only for the empty text: a missing key shows the row.
const hiddenWhenEmpty = (wasl: JsonRecord, key: string) => wasl[key] === "";

export const WaslCard = memo(function WaslCard({ wasl, kind, soundButton }: WaslCardProps): ReactNode {
  const nav = useOptionalNav();
  const state = wasl.state;
  const colour = waslcolor(state);
  const partial = kind === "full" && isPartialState(state);

  const openDetails = () => {
    playCue(soundButton, "click.mp3");
    void nav?.push(<DetailScreen wasl={wasl} editable={0} />);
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
        {row("هاتف السائق : ", phone(field(wasl, "driver_phone")))}
        {!hiddenWhenEmpty(wasl, "note") && row("الملاحظات : ", value(field(wasl, "note"), "body"))}
        {row("المبلغ الكلي : ", value(field(wasl, "total_price"), "number"))}
        {partial && row("نوع الحالة : ", value(typestateName(wasl.typestate, "empty"), "body"))}
        {partial && row("تنزيل : ", value(field(wasl, "tanzel"), "body"))}
        {!hiddenWhenEmpty(wasl, "last_update_time") &&
          row("اخر تحديث : ", value(field(wasl, "last_update_time"), "number"))}
        <div className="WaslCard-actions">
          <button type="button" className="WaslCard-button" onClick={openDetails}>
            عرض التفاصيل
          </button>
        </div>
      </div>
    </FadeAnimation>
  );
});
