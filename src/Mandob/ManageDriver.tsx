// The delegate's drivers: the list with the add button, each driver's edit form, and a delete after
// a confirmation.
import "./ManageDriver.css";
import { memo, type ReactNode, useCallback, useMemo, useRef } from "react";
import { standardAlert } from "@/kit/alert";
import type { DriverRecord } from "@/shell/core/records";
import { type Envelope, field } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { sessionStatics } from "@/shell/core/session";
import { playCue } from "@/shell/core/sound";
import { useMounted } from "@/shell/core/useMounted";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { alertClose, alertTransportFailure } from "@/shell/ui/feedback";
import { GradientButton } from "@/shell/ui/GradientButton";
import { useNav } from "@/shell/ui/nav";
import { driverName } from "@/shell/ui/theme";
import { AddDriver } from "./AddDriver";
import { EditDriver } from "./EditDriver";
import { deleteDriver, driversRequest } from "./requests";

export const EMPTY_TEXT = "لا يوجد سواق";
export const DELETE_TITLE = "حذف سائق";
export const DELETE_TEXT = "هل انت متاكد من عملية الحذف ؟";

// What the screen keeps between visits: the list and its sound copy, and the drivers whose delete
// is out (one request per driver at a time).
// (The list cache resets itself.)
export const _ManageDriverState = Object.assign(sessionStatics({ deleting: new Set<string>() }), {
  data: createListCache<DriverRecord[]>(),
});

export function ManageDriver(): ReactNode {
  const nav = useNav();
  const mounted = useMounted();
  const frame = useListFrame({
    cache: _ManageDriverState.data,
    request: driversRequest,
    emptyBeforeFetch: false,
  });
  const click = () => playCue(frame.soundButton, "click.mp3");

  const alertFunction2 = (msg: string) => alertClose("success", DELETE_TITLE, shownText(msg), "اغلاق");

  // The row is found again by `id` when the reply lands: the list may have changed meanwhile.
  const removeDriver = async (id: string) => {
    const { deleting } = _ManageDriverState;
    if (deleting.has(id)) return;
    deleting.add(id);
    let reply: Envelope;
    try {
      reply = await deleteDriver(id);
    } catch {
      if (mounted.current) alertTransportFailure();
      return;
    } finally {
      deleting.delete(id);
    }
    const { success, msg } = reply;
    if (success !== "1") return;
    frame.removeRow(id);
    if (mounted.current) alertFunction2(msg);
  };

  const alertFunction = (id: string) => {
    standardAlert({
      type: "warning",
      title: DELETE_TITLE,
      desc: DELETE_TEXT,
      button: "حذف",
      onPressed: (h) => {
        void removeDriver(id);
        h.close();
      },
    });
  };

  const addButton = (
    <div className="ManageDriver-add">
      <GradientButton
        className="ManageDriver-button"
        onClick={() => {
          click();
          void nav.push(<AddDriver />);
        }}
      >
        اضافة سائق
      </GradientButton>
    </div>
  );

  // The cards' actions stay the same functions, so a card draws again only when its driver changes.
  const latest = useRef({ click, alertFunction, nav });
  latest.current = { click, alertFunction, nav };
  const actions = useMemo<DriverCardActions>(
    () => ({
      edit(driver) {
        latest.current.click();
        void latest.current.nav.push(<EditDriver driver={driver} />);
      },
      remove(driver) {
        latest.current.click();
        latest.current.alertFunction(field(driver, "id"));
      },
    }),
    [],
  );
  const renderRow = useCallback(
    (driver: DriverRecord, _i: number, version: number) => (
      <DriverCard driver={driver} actions={actions} version={version} />
    ),
    [actions],
  );

  return (
    <ListFrame
      frame={frame}
      emptyText={EMPTY_TEXT}
      header={addButton}
      emptyHeader={addButton}
      renderRow={renderRow}
    />
  );
}

interface DriverCardActions {
  edit(driver: DriverRecord): void;
  remove(driver: DriverRecord): void;
}

const DriverCard = memo(function DriverCard({
  driver,
  actions,
}: {
  driver: DriverRecord;
  actions: DriverCardActions;
  // Grows when a record may have changed in place: the card is drawn again.
  version: number;
}): ReactNode {
  return (
    <FadeAnimation delay={0.5}>
      <div className="ManageDriver-card">
        <div className="ManageDriver-name" style={driverName}>
          {shownText(field(driver, "name"))}
        </div>
        <div className="ManageDriver-actions">
          <GradientButton className="ManageDriver-button" onClick={() => actions.edit(driver)}>
            تعديل
          </GradientButton>
          <GradientButton className="ManageDriver-button" onClick={() => actions.remove(driver)}>
            حذف
          </GradientButton>
        </div>
      </div>
    </FadeAnimation>
  );
});
