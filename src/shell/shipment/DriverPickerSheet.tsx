// The driver wheel of the delegate's forms (a shipment's edit form, the search form) and the
// driver list it shows.
import { type Dispatch, type ReactNode, type SetStateAction, useEffect, useState } from "react";
import { ApiError } from "@/shell/core/api";
import { soundButtonValue } from "@/shell/core/Function";
import { trace } from "@/shell/core/logger";
import type { DriverRecord } from "@/shell/core/records";
import type { ListReply } from "@/shell/core/reply";
import { EditGlyph as Glyph } from "@/shell/form/editFormFrame";
import { ChoicePickerSheet, firstRowFallback, itemText, PickerRow } from "@/shell/ui/ChoicePickerSheet";

// A driver of the picker's list.
export type DriverItem = DriverRecord;

// The delegate's drivers for a driver picker, fetched once when the form shows; an empty list until
// the reply, and after a failed one. The reply also refreshes the form's copy of the sound switch.
export function useDriverList(
  request: (() => Promise<ListReply<DriverRecord[]>>) | null,
  statics: { soundButton: boolean | null },
): DriverItem[] {
  const [drivers, setDrivers] = useState<DriverItem[]>([]);
  useEffect(() => {
    if (!request) return;
    let alive = true;
    request().then(
      (reply) => {
        statics.soundButton = soundButtonValue();
        if (alive) setDrivers(reply.kind === "list" ? reply.data : []);
      },
      (e) => {
        if (e instanceof ApiError && e.kind === "parse") statics.soundButton = soundButtonValue();
      },
    );
    return () => {
      alive = false;
    };
  }, [request, statics]);
  return drivers;
}

// The driver of wheel row i, as chosen: its id and its name for the row (empty when it has none).
export function driverAt(drivers: readonly DriverItem[], i: number): { id: string; label: string } | null {
  const item = drivers[i];
  const id = item ? itemText(item.id) : null;
  return item && id !== null ? { id, label: itemText(item.name) ?? "" } : null;
}

// What the driver wheel needs of its form: which sheet is open, the drivers, and the chosen
// driver's id and label in the form's entries.
export interface DriverChoiceForm<S extends string> {
  sheet: S | null;
  setSheet: Dispatch<SetStateAction<S | null>>;
  drivers: DriverItem[];
  entries: { driverId: string | null };
  set(patch: { driverId: string; driverLabel: string }): void;
}

// The driver wheel of the edit and search forms: a turn picks the row's driver; "تم" with no driver
// picked yet takes the first row's.
export function DriverPickerSheet({
  isOpen,
  drivers,
  picked,
  onPick,
  onClose,
}: {
  isOpen: boolean;
  drivers: DriverItem[];
  picked: boolean;
  onPick: (driver: { id: string; label: string }) => void;
  onClose: () => void;
}): ReactNode {
  const choose = (i: number, traced = true) => {
    const driver = driverAt(drivers, i);
    if (!driver) return;
    if (traced) trace(driver.id);
    onPick(driver);
  };
  return (
    <ChoicePickerSheet
      isOpen={isOpen}
      name="السائق"
      items={drivers}
      labelKey="name"
      onChange={choose}
      onDone={() => firstRowFallback(picked, drivers, "id", (i) => choose(i, false))}
      onClose={onClose}
    />
  );
}

// A form's driver wheel, open while the form's sheet is "driver"; a pick sets the form's driver.
export function FormDriverSheet<S extends string>({ form }: { form: DriverChoiceForm<S> }): ReactNode {
  const { sheet, setSheet, drivers, entries, set } = form;
  return (
    <DriverPickerSheet
      isOpen={sheet === "driver"}
      drivers={drivers}
      picked={entries.driverId !== null}
      onPick={(d) => set({ driverId: d.id, driverLabel: d.label })}
      onClose={() => setSheet((s) => (s === "driver" ? null : s))}
    />
  );
}

// The form's driver row under a line: the chosen driver's name (or the row's hint); a tap opens
// the wheel.
export function DriverRow({ label, onTap }: { label: string; onTap(): void }): ReactNode {
  return (
    <>
      <div className="edit-form-line" />
      <PickerRow label={label} icon={<Glyph glyph={"\uf1b9"} />} onTap={onTap} />
    </>
  );
}
