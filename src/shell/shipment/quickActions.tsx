// The quick state changes of a listed shipment (delivered, postponed, rejected, partly delivered):
// one component for every role. The role supplies the path, the keys in their order and the wire
// values; the screen supplies its list frame and the name it sends. A reply changes the record with
// the sent `id` (its state, or it leaves the list), never the one at a position.
import "./quickActions.css";
import {
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
  useCallback,
  useRef,
  useState,
} from "react";
import { standardAlert } from "@/kit/alert";
import { ACTION, apiQuery, type QueryPairs } from "@/shell/core/api";
import type { ShipmentRecord } from "@/shell/core/records";
import { field, readEnvelope } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { useMounted } from "@/shell/core/useMounted";
import { type Entries, QuickActionDialog } from "@/shell/shipment/QuickActionDialog";
import type { QuickActionSpec, WireValue } from "@/shell/shipment/quickActionTypes";
import type { QuickAction } from "@/shell/shipment/ShipmentCard";
import { alertClose, alertTransportFailure, FAILED_TITLE } from "@/shell/ui/feedback";

export type { QuickActionSpec, WireValue } from "@/shell/shipment/quickActionTypes";

export interface QuickActionRole {
  path: string;
  actions: Readonly<Record<QuickAction, QuickActionSpec>>;
  // The partial type ("1", "2") as the role's server reads it.
  typestateWire(type: string): string;
}

// Partly delivered asks for the type and the new price, then sends the bare "12" after the role's
// name key; every role's server reads the same keys in the same order.
export const partialDeliveryAction = (nameKey: string): QuickActionSpec => ({
  ask: "partial",
  title: "واصل جزئي",
  onDone: { state: "12" },
  pairs: [
    ["wasl_id", "id"],
    [nameKey, "name"],
    ["state", { text: "12" }],
    ["tanzel", "tanzel"],
    ["typestate", "typestate"],
  ],
});

// The rows a list screen changes: by id, never by position.
export interface QuickActionRows {
  updateRow(id: string, patch: ShipmentRecord): void;
  removeRow(id: string): void;
}

export const MISSING_ENTRIES = ".يرجى ادخال الحقول المطلوبة";

export function quickActionPairs(
  spec: QuickActionSpec,
  role: QuickActionRole,
  id: string,
  name: string,
  entries: Entries,
): QueryPairs {
  const wire = (v: WireValue): string => {
    if (typeof v === "object") return v.text;
    switch (v) {
      case "id":
        return id;
      case "name":
        return name;
      case "reason":
        return entries.reason;
      case "tanzel":
        return entries.price;
      case "typestate":
        return role.typestateWire(entries.partialType);
    }
  };
  return spec.pairs.map(([key, v]) => [key, wire(v)] as const);
}

// What the record becomes once the server took the action: its new state and, for a partial
// delivery, the type (by its code, not the wire's) and the price as they were sent, so the card
// reads as it would after a fetch.
function donePatch(spec: QuickActionSpec, state: string, entries: Entries): ShipmentRecord {
  return spec.ask === "partial"
    ? { state, typestate: entries.partialType, tanzel: entries.price }
    : { state };
}

interface OpenDialog {
  action: QuickAction;
  id: string;
}

export interface QuickActions {
  // Starts an action for a card (the card plays its click first).
  onAction(action: QuickAction, wasl: ShipmentRecord): void;
  // The ids whose request is out: each blocks only its own card.
  busyIds: ReadonlySet<string>;
  // The dialogs; render once in the screen.
  dialogs: ReactNode;
}

interface Latest {
  role: QuickActionRole;
  rows: QuickActionRows;
  name: () => string;
  entries: Entries;
  open: OpenDialog | null;
}

// The requests of the quick actions, one at a time for each card, and what a reply changes.
function useQuickActionSend(
  latest: RefObject<Latest>,
  setEntries: Dispatch<SetStateAction<Entries>>,
  setOpen: Dispatch<SetStateAction<OpenDialog | null>>,
) {
  // Every row's request is its own: a request out for one id never holds back another.
  const inFlight = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useMounted();

  const send = useCallback(
    async (action: QuickAction, id: string): Promise<void> => {
      // Only a second tap on the same card while its request is out is ignored.
      if (inFlight.current.has(id)) return;
      const setBusy = (id: string, busy: boolean) => {
        if (busy) inFlight.current.add(id);
        else inFlight.current.delete(id);
        if (mounted.current) setBusyIds(new Set(inFlight.current));
      };
      const { role, rows, name, entries } = latest.current;
      const spec = role.actions[action];
      setBusy(id, true);
      let reply: unknown;
      try {
        reply = await apiQuery(role.path, quickActionPairs(spec, role, id, name(), entries), ACTION);
      } catch {
        if (mounted.current) alertTransportFailure();
        return;
      } finally {
        setBusy(id, false);
      }
      const { success, msg } = readEnvelope(reply);
      if (success === "1") {
        if (spec.onDone === "remove") rows.removeRow(id);
        else rows.updateRow(id, donePatch(spec, spec.onDone.state, entries));
        if (!mounted.current) return;
        // The dialog of this card closes and its entries clear, unless the user has since opened
        // the same dialog on another card: what it shows stays.
        const now = latest.current.open;
        const own = now?.id === id && now.action === action;
        const otherSameDialog = now !== null && !own && role.actions[now.action].ask === spec.ask;
        if (!otherSameDialog) {
          if (spec.ask === "reason") setEntries((e) => ({ ...e, reason: "" }));
          if (spec.ask === "partial") setEntries((e) => ({ ...e, partialType: "0", price: "" }));
        }
        if (own) setOpen(null);
        alertClose("success", spec.title, shownText(msg));
      } else if (success === "0" && mounted.current) {
        alertClose("error", spec.title, shownText(msg));
      }
    },
    [mounted, latest, setEntries, setOpen],
  );

  return { send, busyIds };
}

// `name`: the name the screen read at its last fetch.
export function useQuickActions(
  role: QuickActionRole,
  rows: QuickActionRows,
  name: () => string,
): QuickActions {
  // The entries live as long as the screen: a dialog closed by a tap outside keeps them for the
  // next dialog, on any card.
  const [entries, setEntries] = useState<Entries>({ reason: "", partialType: "0", price: "" });
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const latest = useRef({ role, rows, name, entries, open });
  latest.current = { role, rows, name, entries, open };

  const { send, busyIds } = useQuickActionSend(latest, setEntries, setOpen);

  const onAction = useCallback(
    (action: QuickAction, wasl: ShipmentRecord) => {
      const id = field(wasl, "id");
      const spec = latest.current.role.actions[action];
      if (spec.ask === "none") {
        void send(action, id);
      } else if (spec.ask === "confirm") {
        standardAlert({
          type: "warning",
          title: "! تم التسليم",
          desc: "هل انت متأكد من العملية ؟",
          button: "تم التسليم",
          onPressed: (h) => {
            h.close();
            void send(action, id);
          },
        });
      } else {
        setOpen({ action, id });
      }
    },
    [send],
  );

  const save = () => {
    if (!open) return;
    const spec = role.actions[open.action];
    const missing =
      spec.ask === "reason" ? entries.reason === "" : entries.partialType === "0" || entries.price === "";
    if (missing) {
      alertClose("error", FAILED_TITLE, MISSING_ENTRIES);
      return;
    }
    void send(open.action, open.id);
  };

  // "إغلاق" clears what its dialog holds; a tap outside keeps it.
  const closeButton = () => {
    if (!open) return;
    const spec = role.actions[open.action];
    if (spec.ask === "reason") setEntries((e) => ({ ...e, reason: "" }));
    else setEntries((e) => ({ ...e, partialType: "0", price: "" }));
    setOpen(null);
  };

  const spec = open ? role.actions[open.action] : null;
  const sending = open !== null && busyIds.has(open.id);

  const dialogs = (
    <QuickActionDialog
      isOpen={open !== null}
      spec={spec}
      entries={entries}
      setEntries={setEntries}
      sending={sending}
      onDismiss={() => setOpen(null)}
      closeButton={closeButton}
      save={save}
    />
  );

  return { onAction, busyIds, dialogs };
}
