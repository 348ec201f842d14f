// The delegate's search form: the add date, the shipment number (typed or scanned), the customer's
// name and phone, the state and the driver; "بحث" opens the results with the six values.
import "@/shell/ShipmentEditForm.css";
import { IonContent, IonInput, IonRefresher, IonRefresherContent } from "@ionic/react";
import { type CSSProperties, type ReactNode, useState } from "react";
import { ChoicePickerSheet, firstRowFallback, PickerRow } from "@/shell/ChoicePickerSheet";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { trace } from "@/shell/logger";
import { useNav } from "@/shell/nav";
import { driverAt, REFRESH_WAIT_MS, useDriverList } from "@/shell/ShipmentEditForm";
import { type StateItem, stateLabel } from "@/shell/shipmentEditLogic";
import { playCue } from "@/shell/sound";
import { pageGradient } from "@/shell/theme";
import { DRIVERS_PATH } from "./EditWasl";
import { ResultSearch } from "./ResultSearch";

// The states a search may ask for ("0", "8" and "9" cannot be searched for).
export const SEARCH_STATES: readonly StateItem[] = [
  { value: "1", state: "قيد التنفيذ" },
  { value: "2", state: "تم التسليم" },
  { value: "12", state: "واصل جزئي" },
  { value: "3", state: "مؤجل" },
  { value: "4", state: "رفض" },
  { value: "5", state: "راجع مخزن" },
  { value: "13", state: "راجع جزئي" },
  { value: "6", state: "راجع عميل" },
  { value: "7", state: "تم المحاسبة" },
];

const DRIVER_LIST = { path: DRIVERS_PATH, key: "mandob_id" };

// The form's copy of the sound switch, refreshed by each driver list reply.
export const _SearchMandobState: { soundButton: boolean | null } = { soundButton: null };

interface Entries {
  number: string;
  name: string;
  phone: string;
  stateValue: string | null;
  driverId: string | null;
  driverLabel: string;
  // The picked add date as the form shows it ("yyyy/MM/dd"), or none.
  date: string | null;
}

const EMPTY: Entries = {
  number: "",
  name: "",
  phone: "",
  stateValue: null,
  driverId: null,
  driverLabel: "السائق",
  date: null,
};

function Glyph({ glyph, regular }: { glyph: string; regular?: boolean }): ReactNode {
  return (
    <span className="edit-form-icon" aria-hidden="true" style={{ fontWeight: regular ? 400 : 900 }}>
      {glyph}
    </span>
  );
}

export function SearchMandob(): ReactNode {
  const nav = useNav();
  const [entries, setEntries] = useState<Entries>(EMPTY);
  const [stateRowLabel, setStateRowLabel] = useState("الحالة");
  const [sheet, setSheet] = useState<"state" | "driver" | null>(null);
  const [sheetUsed, setSheetUsed] = useState(false);
  const drivers = useDriverList(DRIVER_LIST, _SearchMandobState);
  const set = (patch: Partial<Entries>) => setEntries((e) => ({ ...e, ...patch }));

  const openSheet = (which: "state" | "driver") => {
    setSheetUsed(true);
    setSheet(which);
  };

  const chooseState = (i: number, traced = true) => {
    const item = SEARCH_STATES[i];
    if (!item) return;
    if (traced) trace(item.value);
    set({ stateValue: item.value });
    setStateRowLabel(stateLabel(item.value));
  };
  const chooseDriver = (i: number, traced = true) => {
    const driver = driverAt(drivers, i);
    if (!driver) return;
    if (traced) trace(driver.id);
    set({ driverId: driver.id, driverLabel: driver.label });
  };

  // The texts go as typed, untrimmed; nothing is required.
  const bottonSearch = (e: Entries) => {
    void nav.push(
      <ResultSearch
        values={{
          date_add: e.date ?? "",
          id_wasl: e.number,
          name_customer: e.name,
          phone_customer: e.phone,
          id_driver: e.driverId ?? "",
          state: e.stateValue ?? "",
        }}
      />,
    );
  };

  const handleRefresh = async (complete: () => void) => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    playCue(_SearchMandobState.soundButton, "refresh.mp3");
    setEntries(EMPTY);
    setStateRowLabel("الحالة");
    complete();
  };

  const field = (
    key: "number" | "name" | "phone",
    hint: string,
    glyph: string,
    numeric: boolean,
    end?: ReactNode,
  ) => (
    <>
      <div className="edit-form-row">
        <Glyph glyph={glyph} regular={key === "number"} />
        <IonInput
          className="edit-form-input"
          aria-label={hint}
          placeholder={hint}
          inputmode={numeric ? "numeric" : "text"}
          value={entries[key]}
          onIonInput={(e) => set({ [key]: e.detail.value ?? "" })}
        />
        {end}
      </div>
      <div className="edit-form-line" />
    </>
  );

  return (
    <IonContent
      className="edit-form SearchMandob"
      scrollY
      forceOverscroll
      style={{ "--background": pageGradient } as CSSProperties}
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => void handleRefresh(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="edit-form-body" dir="rtl">
        <FadeAnimation delay={0.5}>
          <div className="edit-form-card">
            <PickerRow
              label={entries.date ?? "تاريخ الاضافة"}
              icon={<Glyph glyph={"\uf017"} regular />}
              onTap={() => {}}
            />
            <div className="edit-form-line" />
            {field("number", "رقم الوصل", "\uf1ea", true)}
            {field("name", "اسم الزبون", "\uf007", false)}
            {field("phone", "هاتف الزبون", "\uf095", true)}
            <PickerRow
              label={stateRowLabel}
              icon={<Glyph glyph={"\uf1d8"} regular />}
              onTap={() => openSheet("state")}
            />
            <div className="edit-form-line" />
            <PickerRow
              label={entries.driverLabel}
              icon={<Glyph glyph={"\uf1b9"} />}
              onTap={() => openSheet("driver")}
            />
          </div>
          <div className="edit-form-pill">
            <button
              type="button"
              className="edit-form-send"
              onClick={() => {
                playCue(_SearchMandobState.soundButton, "click.mp3");
                bottonSearch(entries);
              }}
            >
              بحث
            </button>
          </div>
        </FadeAnimation>
      </div>
      {sheetUsed && (
        <>
          <ChoicePickerSheet
            isOpen={sheet === "state"}
            items={SEARCH_STATES}
            labelKey="state"
            onChange={chooseState}
            onDone={() =>
              firstRowFallback(entries.stateValue !== null, SEARCH_STATES, "value", (i) =>
                chooseState(i, false),
              )
            }
            onClose={() => setSheet((s) => (s === "state" ? null : s))}
          />
          <ChoicePickerSheet
            isOpen={sheet === "driver"}
            items={drivers}
            labelKey="name"
            onChange={chooseDriver}
            onDone={() =>
              firstRowFallback(entries.driverId !== null, drivers, "id", (i) => chooseDriver(i, false))
            }
            onClose={() => setSheet((s) => (s === "driver" ? null : s))}
          />
        </>
      )}
    </IonContent>
  );
}
