// The rows of a shipment's list card, written once for the lists' cards and the label card: each
// row's key, label, how its value is read and when it shows. A card draws them in its own look
// (its classes and styles), so each keeps the hooks its tests and styles look for.
// Plain helpers rather than components: a card is drawn often (10 per load-more step), so it keeps
// to its elements.
import type { CSSProperties, ReactNode } from "react";
import { stateName, typestateName } from "@/shell/core/Function";
import type { ShipmentKey, ShipmentRecord } from "@/shell/core/records";
import { field, fieldOrNull } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { phoneButton } from "@/shell/ui/phoneButton";

export type CardValueKind = "number" | "body";

export interface CardRow {
  key: ShipmentKey;
  // Kept with its blanks exactly.
  label: string;
  // A phone is a flat button that calls it; a value is text of the number or the body look.
  kind: CardValueKind | "phone";
  // The shown text; the key's text form when not given.
  read?: (wasl: ShipmentRecord) => string;
  // Left out for the empty text only: a missing key shows the row.
  hiddenWhenEmpty?: boolean;
  // The state's name stands at the far end of this row.
  withState?: boolean;
}

export const CARD_ROWS: readonly CardRow[] = [
  { key: "id_wasl", label: "رقم الوصل : ", kind: "number" },
  { key: "phone_customer", label: "هاتف المستلم : ", kind: "phone" },
  { key: "phone_customer2", label: "هاتف المستلم 2 : ", kind: "phone", hiddenWhenEmpty: true },
  { key: "city_name", label: "المحافظة : ", kind: "body", withState: true },
  { key: "address", label: "المنطقة : ", kind: "body" },
  { key: "driver_phone", label: "هاتف السائق : ", kind: "phone" },
  { key: "note", label: "الملاحظات : ", kind: "body", hiddenWhenEmpty: true },
  { key: "total_price", label: "المبلغ الكلي : ", kind: "number" },
  // A missing kind shows empty on a card.
  {
    key: "typestate",
    label: "نوع الحالة : ",
    kind: "body",
    read: (w) => typestateName(fieldOrNull(w, "typestate"), "empty"),
  },
  { key: "tanzel", label: "تنزيل : ", kind: "body" },
  { key: "last_update_time", label: "اخر تحديث : ", kind: "number", hiddenWhenEmpty: true },
];

// The two rows of a partial state, shown only on the full card.
export const CARD_PARTIAL_KEYS: readonly ShipmentKey[] = ["typestate", "tanzel"];

// The card's rows without the keys left out, in the card's order.
export function cardRows(leaveOut: readonly ShipmentKey[]): readonly CardRow[] {
  return leaveOut.length === 0 ? CARD_ROWS : CARD_ROWS.filter((r) => !leaveOut.includes(r.key));
}

// A part of a card's look: its classes and its inline style.
export interface CardPart {
  className: string;
  style?: CSSProperties;
}

export interface CardLook {
  label: CardPart;
  value: Record<CardValueKind, CardPart>;
  // `ltr`: the number's direction set on the button itself.
  phone: CardPart & { ltr?: boolean };
  // The state's name at the end of its row.
  state: CardPart;
  // Rows this card draws in a look of their own.
  own?: Partial<Record<ShipmentKey, { label: CardPart; value: CardPart }>>;
}

function labelSpan(label: string, part: CardPart): ReactNode {
  return (
    <span className={part.className} style={part.style}>
      {label}
    </span>
  );
}

// The rows of one record that show: every row but those hidden for the empty text.
export function drawCardRows(wasl: ShipmentRecord, rows: readonly CardRow[], look: CardLook): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (const r of rows) {
    if (r.hiddenWhenEmpty && wasl[r.key] === "") continue;
    const text = r.read ? r.read(wasl) : field(wasl, r.key);
    const own = look.own?.[r.key];
    const label = labelSpan(r.label, own?.label ?? look.label);
    let content: ReactNode;
    if (r.kind === "phone") {
      content = phoneButton(text, look.phone);
    } else {
      const part = own?.value ?? look.value[r.kind];
      content = (
        <span className={part.className} style={part.style}>
          {shownText(text)}
        </span>
      );
    }
    drawn.push(
      r.withState ? (
        <div className="WaslCard-row WaslCard-row--city" key={r.key}>
          <span className="WaslCard-cell">
            {label}
            {content}
          </span>
          <span className={look.state.className} style={look.state.style}>
            {stateName(field(wasl, "state"))}
          </span>
        </div>
      ) : (
        <div className="WaslCard-row" key={r.key}>
          {label}
          {content}
        </div>
      ),
    );
  }
  return drawn;
}
