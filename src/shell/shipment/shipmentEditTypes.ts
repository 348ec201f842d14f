// What a role hands the shipment edit form, and what the form keeps between openings.
import type { DriverRecord } from "@/shell/core/records";
import type { ListReply } from "@/shell/core/reply";
import type { EditWire, StateItem } from "@/shell/shipment/shipmentEditLogic";

export interface EditFormRole {
  path: string;
  keys: ReadonlyArray<readonly [key: string, value: EditWire]>;
  // The state wheel for the record's current state.
  stateItems(current: string): StateItem[];
  // The rows beside the note and the state.
  address: boolean;
  partial: boolean;
  // The request of the driver picker's list (the role's own driver list), or none.
  drivers: (() => Promise<ListReply<DriverRecord[]>>) | null;
}

// What a form keeps between openings.
export interface EditFormStatics {
  soundButton: boolean | null;
  editwasllist: unknown;
}
