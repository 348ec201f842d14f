// A list screen's shipment cards with the role's quick state changes: each card opens the role's
// details, and its buttons give way to a spinner while its record's request is out.
import type { ComponentType, ReactElement, ReactNode } from "react";
import { editWasl } from "@/shell/Function";
import { type QuickActionRole, type QuickActionRows, useQuickActions } from "@/shell/quickActions";
import type { ShipmentRecord } from "@/shell/records";
import { field } from "@/shell/reply";
import { ShipmentCard, type ShipmentCardKind } from "@/shell/ShipmentCard";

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
  return {
    renderRow: (row, _i, version) => (
      <ShipmentCard
        wasl={row}
        kind={card.kind}
        driverPhone={card.driverPhone}
        soundButton={frame.soundButton}
        details={card.details}
        onAction={quick.onAction}
        busy={quick.busyIds.has(field(row, "id"))}
        version={version}
      />
    ),
    dialogs: quick.dialogs,
  };
}
