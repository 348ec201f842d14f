// The driver wheel of the delegate's forms (a shipment's edit form, the search form) and the
// driver list it shows.
import { type ReactNode, useEffect, useState } from "react";
import { ApiError } from "@/shell/core/api";
import { soundButtonValue } from "@/shell/core/Function";
import { trace } from "@/shell/core/logger";
import type { DriverRecord } from "@/shell/core/records";
import type { ListReply } from "@/shell/core/reply";
import { ChoicePickerSheet, firstRowFallback, itemText } from "@/shell/ui/ChoicePickerSheet";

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
