// A balance card of a role's home: it fetches one balance (element 0 of a JSON array) and shows
// the count under its title and its amount rows, each value as the server sent it. Each card kind
// keeps its last values between visits in a store of its own, cleared with the session; only the
// reply of the store's latest fetch applies.
import "./BalanceCard.css";
import { memo, type ReactNode, useEffect, useSyncExternalStore } from "react";
import type { BalanceKey } from "@/shell/core/records";
import {
  type BalanceReading,
  type BalanceValues,
  balancePath,
  balanceRequest,
  type UserRequest,
} from "@/shell/core/requests";
import { shownText } from "@/shell/core/serverText";
import { sessionStatics } from "@/shell/core/session";
import { balanceBody, balanceTitle, rem } from "@/shell/ui/theme";

export type { BalanceKey };

export const COUNT_TITLE = "عدد الوصولات : ";

interface RowLook {
  label: string;
  icon: string;
  fill: string;
  colour: string;
  iconSize?: number;
}

// Each amount row: its label, and the Material Design Icons glyph on its tinted circle.
export const BALANCE_ROWS: Readonly<Record<BalanceKey, RowLook>> = {
  total: { label: "المبلغ الكلي", icon: "\u{F0116}", fill: "#F3F3FE", colour: "#415EF6" },
  taxi: { label: "اجرة التوصيل", icon: "\u{F04E1}", fill: "#FFF3F3", colour: "#FD706B", iconSize: 32 },
  clear: { label: "المبلغ الصافي", icon: "\u{F0070}", fill: "#EEFBFA", colour: "#4CAF50" },
  box: { label: "السندات", icon: "\u{F14EB}", fill: "#EEFBFA", colour: "#4CAF50" },
  clearwithbox: { label: "المبلغ النهائي", icon: "\u{F1261}", fill: "#EEFBFA", colour: "#4CAF50" },
};

// The card's endpoint and the key that names the signed-in user in its query; its rows, and how an
// amount that the reply lacks (or sends as null) shows: the text "null" or a blank.
export interface BalanceCardSpec extends UserRequest, BalanceReading {
  title: string;
  background: string;
}

// The current and overall cards every role's home shows, under the role's path prefix
// ("/api/client"), with the key that names the user and how a missing amount shows.
export function homeCards(
  prefix: string,
  idKey: string,
  missing: BalanceCardSpec["missing"],
): { now: BalanceCardSpec; all: BalanceCardSpec } {
  return {
    now: {
      title: "الحساب الحالي",
      path: balancePath(prefix, "now"),
      idKey,
      rows: ["total", "taxi", "clear", "box", "clearwithbox"],
      background: "#FFFFFF",
      missing,
    },
    all: {
      title: "الحساب الكلي",
      path: balancePath(prefix, "all"),
      idKey,
      rows: ["total", "taxi", "clear"],
      background: "#4A4A58",
      missing,
    },
  };
}

export interface BalanceStore {
  readonly spec: BalanceCardSpec;
  // What the card shows; an amount is null until a reply sets it.
  readonly number: string | null;
  readonly values: Readonly<Partial<Record<BalanceKey, string | null>>>;
  subscribe(listener: () => void): () => void;
  version(): number;
  // The card's fetch; its result is not read.
  getData3(): Promise<"Success!" | null>;
}

// What a row shows: a blank for a value not set; the vouchers row also for the text "null".
export function shownValue(key: BalanceKey, value: string | null | undefined): string {
  if (value === null || value === undefined) return " ";
  if (key === "box" && value === "null") return " ";
  return value;
}

export function createBalanceStore(spec: BalanceCardSpec): BalanceStore {
  const listeners = new Set<() => void>();
  let version = 0;
  let fetchSeq = 0;
  const changed = () => {
    version += 1;
    for (const l of [...listeners]) l();
  };
  const kept = sessionStatics(
    { number: null as string | null, values: {} as Partial<Record<BalanceKey, string | null>> },
    () => {
      // A reply still on its way belongs to the user who left.
      fetchSeq += 1;
      changed();
    },
  );
  return {
    spec,
    get number() {
      return kept.number;
    },
    get values() {
      return kept.values;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
    async getData3() {
      const seq = ++fetchSeq;
      let read: BalanceValues | null;
      try {
        read = await balanceRequest(spec);
      } catch {
        return null;
      }
      if (seq !== fetchSeq) return null;
      // A reply that is no list, or an empty one, leaves the card as it was.
      if (!read) return null;
      kept.number = read.number;
      kept.values = read.values;
      changed();
      return "Success!";
    },
  };
}

// A tinted circle, 90 by 60, holding one Material Design Icons glyph.
export function IconTile({ look }: { look: Omit<RowLook, "label"> }): ReactNode {
  return (
    <span className="BalanceCard-tile" style={{ background: look.fill }}>
      <span
        className="BalanceCard-icon"
        aria-hidden="true"
        style={{ color: look.colour, fontSize: look.iconSize === undefined ? undefined : rem(look.iconSize) }}
      >
        {look.icon}
      </span>
    </span>
  );
}

function Row({ look, value }: { look: RowLook; value: string }): ReactNode {
  return (
    <div className="BalanceCard-row">
      <IconTile look={look} />
      <span className="BalanceCard-text">
        <span style={balanceBody}>{look.label}</span>
        <span className="BalanceCard-value" style={balanceTitle}>
          {shownText(value)}
        </span>
      </span>
    </div>
  );
}

// The card: it fetches once when created; later fetches come from its home through the store.
export const BalanceCard = memo(function BalanceCard({
  store,
  hidden = false,
}: {
  store: BalanceStore;
  // Kept in the page, fetching and refreshable, but taking no room and not drawn.
  hidden?: boolean;
}): ReactNode {
  useSyncExternalStore(store.subscribe, store.version, store.version);
  useEffect(() => {
    void store.getData3();
  }, [store]);
  const { spec } = store;
  return (
    <div className="BalanceCard" hidden={hidden} data-card={spec.path}>
      <div className="BalanceCard-card" style={{ background: spec.background }}>
        <div className="BalanceCard-title" style={balanceTitle}>
          {spec.title}
        </div>
        <div className="BalanceCard-count" style={balanceTitle}>
          {COUNT_TITLE}
          <span className="BalanceCard-number">{shownText(store.number ?? "")}</span>
        </div>
        <div className="BalanceCard-line" />
        {spec.rows.map((key) => (
          <Row key={key} look={BALANCE_ROWS[key]} value={shownValue(key, store.values[key])} />
        ))}
      </div>
    </div>
  );
});
