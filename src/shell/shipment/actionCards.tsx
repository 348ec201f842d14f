// A list screen's shipment cards with the role's quick state changes: each card opens the role's
// details, and its buttons give way to a spinner while its record's request is out.
import { type ComponentType, type ReactElement, type ReactNode, useCallback } from "react";
import { editWasl } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { type QuickActionRole, type QuickActionRows, useQuickActions } from "@/shell/shipment/quickActions";
import { ShipmentCard, type ShipmentCardKind } from "@/shell/shipment/ShipmentCard";

// A role's details of a listed shipment, editable while its state may change.
export const editableDetails =
  (Screen: ComponentType<{ wasl: ShipmentRecord; editable: number }>) =>
  (wasl: ShipmentRecord): ReactElement => <Screen wasl={wasl} editable={editWasl(field(wasl, "state"))} />;

export interface ActionCards {
  renderRow(row: ShipmentRecord, index: number, version: number): ReactNode;
  // The quick actions' dialogs; render once in the screen.
  dialogs: ReactNode;
}

export function useActionCards(
  role: QuickActionRole,
  frame: QuickActionRows & { soundButton: boolean | null },
  // The name the quick actions send.
  name: () => string,
  card: { kind: ShipmentCardKind; driverPhone: boolean; details: (wasl: ShipmentRecord) => ReactElement },
): ActionCards {
  const quick = useQuickActions(role, frame, name);
  const { soundButton } = frame;
  const { kind, driverPhone, details } = card;
  const { onAction, busyIds } = quick;
  // The same function while the cards would look the same, so a load-more step builds only its new cards.
  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => (
      <ShipmentCard
        wasl={row}
        kind={kind}
        driverPhone={driverPhone}
        soundButton={soundButton}
        details={details}
        onAction={onAction}
        busy={busyIds.has(field(row, "id"))}
        version={version}
      />
    ),
    [kind, driverPhone, soundButton, details, onAction, busyIds],
  );
  return { renderRow, dialogs: quick.dialogs };
}
