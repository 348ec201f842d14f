// The edit form's state: what it holds, the rows' labels, which wheel is open, the driver list, and
// the edit request with what its reply changes.
import { type RefObject, useEffect, useState } from "react";
import { ACTION, apiQuery } from "@/shell/core/api";
import { loginValue, soundButtonValue } from "@/shell/core/Function";
import { trace } from "@/shell/core/logger";
import type { ShipmentRecord } from "@/shell/core/records";
import { field, readEnvelope } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { useMounted } from "@/shell/core/useMounted";
import { type DriverItem, useDriverList } from "@/shell/shipment/DriverPickerSheet";
import {
  applySavedEdit,
  type EditEntries,
  editPairs,
  entriesFromRecord,
  partialIncomplete,
  refreshedEntries,
  stateLabel,
  TYPE_ITEMS,
  typeLabel,
} from "@/shell/shipment/shipmentEditLogic";
import type { EditFormRole, EditFormStatics } from "@/shell/shipment/shipmentEditTypes";
import { itemText } from "@/shell/ui/ChoicePickerSheet";
import { alertClose, alertTransportFailure, FAILED_TITLE, useSending } from "@/shell/ui/feedback";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";

export type Sheet = "state" | "type" | "driver" | null;

/**
 * What one send needs besides the entries. The driver list is here because the entries hold only a
 * driver's id, while the record also keeps the name and phone.
 */
interface EditSend {
  wasl: ShipmentRecord;
  role: EditFormRole;
  statics: EditFormStatics;
  drivers: DriverItem[];
  mounted: RefObject<boolean>;
  run: ReturnType<typeof useSending>[1];
}

// Sends the entries with the role's keys; a saved edit becomes the record's own.
const editSender =
  ({ wasl, role, statics, drivers, mounted, run }: EditSend) =>
  (sent: EditEntries) =>
    run(async () => {
      // The saved name as it stands when sending.
      const pairs = editPairs(role.keys, wasl, loginValue("name") ?? "", sent);
      let reply: unknown;
      try {
        reply = await apiQuery(role.path, pairs, ACTION);
      } catch {
        // The record and the statics stay as they were, and the entries are kept, so the same edit
        // can be sent again.
        if (mounted.current) alertTransportFailure();
        return;
      }
      // Kept raw and before it is read, so a refusal is stored as well as a success.
      statics.editwasllist = reply;
      const { success, msg } = readEnvelope(reply);
      if (success === "1") {
        // Ids are compared as text. With no driver chosen, or one not in the list, the record's
        // driver name and phone stay as they are.
        const chosen = sent.driverId === null ? null : drivers.find((d) => itemText(d.id) === sent.driverId);
        // Changes the record in place, even when the form has closed meanwhile. It takes the pairs
        // that were sent, not the present entries, so typing during the request never reaches the
        // record.
        applySavedEdit(
          wasl,
          pairs,
          role.keys,
          chosen ? { name: itemText(chosen.name) ?? "", phone: itemText(chosen.phone) ?? "" } : null,
        );
      }
      // A refusal shows its message here too; a reply without a success value shows nothing.
      if (mounted.current && success !== null) showInSnackBar(shownText(msg));
    });

export function useShipmentEdit(wasl: ShipmentRecord, role: EditFormRole, statics: EditFormStatics) {
  const [entries, setEntries] = useState<EditEntries>(() => entriesFromRecord(wasl));
  // The labels follow the choices when the form redraws after a wheel change, "تم" or a refresh.
  const [labels, setLabels] = useState(() => ({
    state: stateLabel(entriesFromRecord(wasl).stateValue),
    type: typeLabel(entriesFromRecord(wasl).typeValue),
  }));
  // Built once from the state the record had at opening. A save or a refresh leaves the rows
  // alone, so a wheel index keeps its meaning.
  const [stateItems] = useState(() => role.stateItems(field(wasl, "state")));
  const [sheet, setSheet] = useState<Sheet>(null);
  // Turns true at the first opening of any sheet and stays true after it closes.
  const [sheetUsed, setSheetUsed] = useState(false);
  const [sending, run] = useSending();
  const mounted = useMounted();

  // getData: the sound switch, or the driver list (which brings it) where the form has a driver picker.
  useEffect(() => {
    if (!role.drivers) statics.soundButton = soundButtonValue();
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
    // The label comes from the code, not the row's text: for a record in state "3" row 0 is blank,
    // yet choosing it labels the form with the name of "3".
    set({ stateValue: item.value });
    setLabels((l) => ({ ...l, state: stateLabel(item.value) }));
  };
  const chooseType = (i: number) => {
    const item = TYPE_ITEMS[i];
    if (!item) return;
    trace(item.value);
    // Row 0 stores "0", not null: "0" is sent as it is, while null would send the record's own
    // type. The partial check counts both as not chosen.
    set({ typeValue: item.value });
    setLabels((l) => ({ ...l, type: typeLabel(item.value) }));
  };

  const editwasl = editSender({ wasl, role, statics, drivers, mounted, run });

  // The pill has played the click already.
  const bottonEdit = () => {
    // State "12" with type "1" and an empty price stops here; state "2" with an empty price is
    // sent.
    if (role.partial && partialIncomplete(entries)) {
      alertClose("warning", FAILED_TITLE, ".يرجى ادخال الحقول المطلوبة");
      return;
    }
    void editwasl(entries);
  };

  const handleRefresh = usePullToRefresh({
    // Read through a function because the statics change without a redraw.
    soundOn: () => statics.soundButton,
    onRefresh: () => {
      const next = refreshedEntries(wasl, entries);
      setEntries(next);
      setLabels({ state: stateLabel(next.stateValue), type: typeLabel(next.typeValue) });
    },
  });

  return {
    entries,
    labels,
    setLabels,
    stateItems,
    sheet,
    setSheet,
    sheetUsed,
    sending,
    drivers,
    set,
    openSheet,
    chooseState,
    chooseType,
    bottonEdit,
    handleRefresh,
  };
}

export type ShipmentEdit = ReturnType<typeof useShipmentEdit>;
