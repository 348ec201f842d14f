// The white card of one shipment record: its rows, a divider, then the driver's rows. Each screen
// hands in its own row tables and its class prefix, so its tests and styles keep their hooks.
import "./ShipmentInfo.css";
import type { CSSProperties, ReactNode } from "react";
import { openWhatsapp, shownPhone } from "@/shell/core/links";
import type { ShipmentKey, ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { phoneButton } from "@/shell/ui/phoneButton";
import { balanceTitle, wasolatPhone, wasolatTitle } from "@/shell/ui/theme";

interface RowBase {
  // The record's key the row shows; a page picks its rows by it.
  key: ShipmentKey;
  // Kept with its blanks exactly.
  label: string;
  shown?: (record: ShipmentRecord) => boolean;
}

export interface TextRow extends RowBase {
  // The shown text; the key's text form when not given.
  value?: (record: ShipmentRecord) => string;
  style: CSSProperties;
}

// A number shown on a flat button that calls it.
export interface PhoneRow extends RowBase {
  phone: true;
}

export type InfoRow = TextRow | PhoneRow;

// The second phone is left out only when the server sends the empty text; a missing key shows the row.
export const secondPhoneShown = (record: ShipmentRecord): boolean => record.phone_customer2 !== "";

export interface ShipmentInfoProps {
  // The screen's class prefix: every part carries "ShipmentInfo-<part>" and "<hook>-<part>".
  hook: string;
  record: ShipmentRecord;
  shipmentRows: readonly InfoRow[];
  driverRows: readonly InfoRow[];
  // The direction attribute of a text value; left out when not given.
  valueDir?: (value: string) => "rtl" | "ltr";
  // Drawn after each phone button, e.g. a chat button for the same number; `present` tells whether
  // the record holds the key with a value (neither missing nor null).
  afterPhone?: (number: string, present: boolean) => ReactNode;
  // Drawn at the foot of the card.
  children?: ReactNode;
}

export function ShipmentInfo({
  hook,
  record,
  shipmentRows,
  driverRows,
  valueDir,
  afterPhone,
  children,
}: ShipmentInfoProps): ReactNode {
  const cls = (part: string) => `ShipmentInfo-${part} ${hook}-${part}`;

  const row = (r: InfoRow): ReactNode => {
    if (r.shown && !r.shown(record)) return null;
    let value: ReactNode;
    if ("phone" in r) {
      const number = field(record, r.key);
      value = (
        <>
          {phoneButton(number, { className: cls("phone"), style: wasolatPhone, ltr: true })}
          {afterPhone?.(number, record[r.key] !== undefined && record[r.key] !== null)}
        </>
      );
    } else {
      const shown = shownText(r.value ? r.value(record) : field(record, r.key));
      value = (
        <span className={cls("value")} dir={valueDir?.(shown)} style={r.style}>
          {shown}
        </span>
      );
    }
    return (
      <div key={r.key} className={cls("row")}>
        <span className={cls("label")} style={wasolatTitle}>
          {r.label}
        </span>
        {value}
      </div>
    );
  };

  return (
    <div className={cls("card")}>
      <div className={cls("heading")} style={balanceTitle}>
        معلومات الوصل
      </div>
      {shipmentRows.map(row)}
      <div className={cls("divider")} />
      <div className={cls("heading")} style={balanceTitle}>
        معلومات السائق
      </div>
      {driverRows.map(row)}
      {children}
    </div>
  );
}

// The WhatsApp button beside a number: it opens a chat with that number.
export function ChatButton({ hook, number }: { hook: string; number: string }): ReactNode {
  return (
    <button
      type="button"
      className={`ShipmentInfo-whatsapp ${hook}-whatsapp`}
      aria-label={`واتساب ${shownPhone(number)}`}
      onClick={() => openWhatsapp(number)}
    >
      <i className="fa-brands fa-whatsapp" aria-hidden="true" />
    </button>
  );
}
