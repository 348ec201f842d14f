// A shipment's edit form, for the delegate and the driver: the role chooses its rows (address,
// note, state, the partial type and new price while the state is "12", the driver), its wheel
// lists, its request and whether a driver list is fetched. The server's answer shows in the red
// snack bar; the form stays open with what was sent, which becomes the record's own.
import "@/shell/form/editFormFrame.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { ACTION, ApiError, apiQuery } from "@/shell/core/api";
import { loginValue, soundButtonValue } from "@/shell/core/Function";
import { trace } from "@/shell/core/logger";
import type { DriverKey, DriverRecord, ShipmentRecord } from "@/shell/core/records";
import { asList, field, readEnvelope } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { EditFormFrame, EditTextRow, EditGlyph as Glyph } from "@/shell/form/editFormFrame";
import { PriceInput } from "@/shell/form/priceField";
import { SendPill } from "@/shell/form/SendPill";
import {
  applySavedEdit,
  type EditEntries,
  type EditWire,
  editPairs,
  entriesFromRecord,
  partialIncomplete,
  refreshedEntries,
  type StateItem,
  stateLabel,
  TYPE_ITEMS,
  typeLabel,
} from "@/shell/shipment/shipmentEditLogic";
import { ChoicePickerSheet, firstRowFallback, itemText, PickerRow } from "@/shell/ui/ChoicePickerSheet";
import { alertClose, alertTransportFailure, FAILED_TITLE, useSending } from "@/shell/ui/feedback";
import { Page } from "@/shell/ui/nav";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { appBarGradient, headerTextArabic, loginGradientEnd } from "@/shell/ui/theme";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";

const RED_ACCENT = "#FF5252";

export interface EditFormRole {
  path: string;
  keys: ReadonlyArray<readonly [key: string, value: EditWire]>;
  // The state wheel for the record's current state.
  stateItems(current: string): StateItem[];
  // The rows beside the note and the state.
  address: boolean;
  partial: boolean;
  // The request of the driver picker's list (the role's own driver list), or none.
  drivers: (() => Promise<unknown>) | null;
}

// What a form keeps between openings.
export interface EditFormStatics {
  soundButton: boolean | null;
  editwasllist: unknown;
}

// A driver of the picker's list.
export type DriverItem = DriverRecord;

// The delegate's drivers for a driver picker, fetched once when the form shows; an empty list until
// the reply, and after a failed one. The reply also refreshes the form's copy of the sound switch.
export function useDriverList(
  request: (() => Promise<unknown>) | null,
  statics: { soundButton: boolean | null },
): DriverItem[] {
  const [drivers, setDrivers] = useState<DriverItem[]>([]);
  useEffect(() => {
    if (!request) return;
    let alive = true;
    request().then(
      (reply) => {
        statics.soundButton = soundButtonValue();
        if (alive) setDrivers(asList<DriverKey>(reply) ?? []);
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

type Sheet = "state" | "type" | "driver" | null;

export function ShipmentEditForm({
  wasl,
  role,
  statics,
}: {
  wasl: ShipmentRecord;
  role: EditFormRole;
  statics: EditFormStatics;
}): ReactNode {
  const [entries, setEntries] = useState<EditEntries>(() => entriesFromRecord(wasl));
  // The labels follow the choices when the form redraws after a wheel change, "تم" or a refresh.
  const [labels, setLabels] = useState(() => ({
    state: stateLabel(entriesFromRecord(wasl).stateValue),
    type: typeLabel(entriesFromRecord(wasl).typeValue),
  }));
  const [stateItems] = useState(() => role.stateItems(field(wasl, "state")));
  const [sheet, setSheet] = useState<Sheet>(null);
  const [sheetUsed, setSheetUsed] = useState(false);
  const [sending, run] = useSending();
  const mounted = useRef(true);

  // getData: the sound switch, or the driver list (which brings it) where the form has a driver picker.
  useEffect(() => {
    mounted.current = true;
    if (!role.drivers) statics.soundButton = soundButtonValue();
    return () => {
      mounted.current = false;
    };
  }, [role, statics]);
  const drivers = useDriverList(role.drivers, statics);

  const set = (patch: Partial<EditEntries>) => setEntries((e) => ({ ...e, ...patch }));

  const openSheet = (which: Sheet) => {
    setSheetUsed(true);
    setSheet(which);
  };

  const chooseState = (i: number) => {
    const item = stateItems[i];
    if (!item) return;
    trace(item.value);
    set({ stateValue: item.value });
    setLabels((l) => ({ ...l, state: stateLabel(item.value) }));
  };
  const chooseType = (i: number) => {
    const item = TYPE_ITEMS[i];
    if (!item) return;
    trace(item.value);
    set({ typeValue: item.value });
    setLabels((l) => ({ ...l, type: typeLabel(item.value) }));
  };

  const editwasl = (sent: EditEntries) =>
    run(async () => {
      // The saved name as it stands when sending.
      const pairs = editPairs(role.keys, wasl, loginValue("name") ?? "", sent);
      let reply: unknown;
      try {
        reply = await apiQuery(role.path, pairs, ACTION);
      } catch {
        if (mounted.current) alertTransportFailure();
        return;
      }
      statics.editwasllist = reply;
      const { success, msg } = readEnvelope(reply);
      if (success === "1") {
        const chosen = sent.driverId === null ? null : drivers.find((d) => itemText(d.id) === sent.driverId);
        applySavedEdit(
          wasl,
          pairs,
          role.keys,
          chosen ? { name: itemText(chosen.name) ?? "", phone: itemText(chosen.phone) ?? "" } : null,
        );
      }
      if (mounted.current && success !== null) showInSnackBar(shownText(msg));
    });

  // The pill has played the click already.
  const bottonEdit = () => {
    if (role.partial && partialIncomplete(entries)) {
      alertClose("warning", FAILED_TITLE, ".يرجى ادخال الحقول المطلوبة");
      return;
    }
    void editwasl(entries);
  };

  const handleRefresh = usePullToRefresh({
    soundOn: () => statics.soundButton,
    onRefresh: () => {
      const next = refreshedEntries(wasl, entries);
      setEntries(next);
      setLabels({ state: stateLabel(next.stateValue), type: typeLabel(next.typeValue) });
    },
  });

  const partialShown = role.partial && entries.stateValue === "12";
  const text = (key: "address" | "note", hint: string, glyph: string) => (
    <>
      <EditTextRow
        hint={hint}
        glyph={glyph}
        value={entries[key]}
        onInput={(value) => set({ [key]: value })}
      />
      <div className="edit-form-line" />
    </>
  );

  return (
    <Page id="EditWasl" background={loginGradientEnd}>
      <GradientAppBar
        gradient={appBarGradient}
        centerTitle
        title={<span style={headerTextArabic}>تعديل وصل</span>}
      />
      <EditFormFrame
        className="edit-form"
        onRefresh={(complete) => void handleRefresh(complete)}
        card={
          <>
            {role.address && text("address", "المنطقة", "\uf64f")}
            {text("note", "الملاحظات", "\uf303")}
            <PickerRow
              label={labels.state}
              icon={<Glyph glyph={"\uf1d8"} regular />}
              onTap={() => openSheet("state")}
            />
            {partialShown && (
              <>
                <div className="edit-form-line" />
                <PickerRow
                  label={labels.type}
                  icon={<Glyph glyph={"\uf0ec"} color={RED_ACCENT} />}
                  onTap={() => openSheet("type")}
                />
                <div className="edit-form-line" />
                <div className="edit-form-row">
                  <Glyph glyph={"\uf303"} color={RED_ACCENT} />
                  <PriceInput
                    className="edit-form-input"
                    placeholder="السعر الجديد"
                    value={entries.price}
                    onChange={(price) => set({ price })}
                  />
                </div>
              </>
            )}
            {role.drivers && (
              <>
                <div className="edit-form-line" />
                <PickerRow
                  label={entries.driverLabel}
                  icon={<Glyph glyph={"\uf1b9"} />}
                  onTap={() => openSheet("driver")}
                />
              </>
            )}
          </>
        }
        pill={
          <SendPill
            label="تعديل"
            sending={sending}
            soundOn={() => statics.soundButton}
            onPress={bottonEdit}
            spinnerClassName="edit-form-spinner"
          />
        }
      >
        {sheetUsed && (
          <>
            <ChoicePickerSheet
              isOpen={sheet === "state"}
              name="الحالة"
              items={stateItems}
              labelKey="state"
              // The current state's row is drawn blank; it is named as the form's row will read.
              nameOf={(item) => stateLabel(item.value)}
              onChange={chooseState}
              onDone={() => setLabels((l) => ({ ...l, state: stateLabel(entries.stateValue) }))}
              onClose={() => setSheet((s) => (s === "state" ? null : s))}
            />
            <ChoicePickerSheet
              isOpen={sheet === "type"}
              name="نوع الحالة"
              items={TYPE_ITEMS}
              labelKey="state"
              onChange={chooseType}
              onDone={() => setLabels((l) => ({ ...l, type: typeLabel(entries.typeValue) }))}
              onClose={() => setSheet((s) => (s === "type" ? null : s))}
            />
            <DriverPickerSheet
              isOpen={sheet === "driver"}
              drivers={drivers}
              picked={entries.driverId !== null}
              onPick={(d) => set({ driverId: d.id, driverLabel: d.label })}
              onClose={() => setSheet((s) => (s === "driver" ? null : s))}
            />
          </>
        )}
      </EditFormFrame>
    </Page>
  );
}
