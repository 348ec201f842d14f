// The client's shipments that wait for their labels ("غير مؤكد") and those whose labels were printed
// ("الطلبات المطبوعة"): one screen on two server files. The client ticks shipments and prints their
// labels, opens one as editable, or deletes one.
import "./State0.css";
import { IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type AlertHandle, standardAlert } from "@/kit/alert";
import { platform } from "@/platform";
import type { ShipmentRecord } from "@/shell/core/records";
import { type Envelope, field } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { sessionStatics } from "@/shell/core/session";
import { playCue } from "@/shell/core/sound";
import { createListCache, type ListCache, ListFrame, useListFrame } from "@/shell/list";
import { Printerbluetooth } from "@/shell/screens/Printerbluetooth";
import { alertClose, alertTransportFailure, FAILED_TITLE } from "@/shell/ui/feedback";
import { GradientButton } from "@/shell/ui/GradientButton";
import { useNav } from "@/shell/ui/nav";
import { DetailScreen } from "./DetailScreen";
import { deleteFromLabelList, type LabelList, labelListRequest } from "./requests";
import { isTicked, State0Card, type State0CardActions } from "./State0Card";
import { labelPlatform, printalllable } from "./State0Labels";

export const EMPTY_TEXT = "لا توجد وصولات";
export const NO_SELECTION = ".يرجى تحديد الطلبات";
export const DELETE_TITLE = "! حذف وصل";
export const DELETE_QUESTION = "هل انت متاكد من عملية الحذف ؟";

// What each of the two screens keeps for the whole run (cleared with the session).
interface State0Statics {
  data: ListCache<ShipmentRecord[]>;
  // The last decoded delete reply.
  deletewasl: unknown;
}

// (The list cache resets itself.)
function statics(): State0Statics {
  return Object.assign(sessionStatics({ deletewasl: null as unknown }), {
    data: createListCache<ShipmentRecord[]>(),
  });
}

export const State0State = statics();
export const State0printedState = statics();

// One server file lists the screen's shipments and deletes one.
function State0Screen({ list, kept }: { list: LabelList; kept: State0Statics }): ReactNode {
  const nav = useNav();
  // The ticked ids, in tick order.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [isPrinting, setIsPrinting] = useState(false);
  const printing = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const frame = useListFrame({
    cache: kept.data,
    // Each fetch empties the list, so no tick is left: the selection goes with it.
    request: () => {
      setSelectedIds([]);
      return labelListRequest(list);
    },
    emptyBeforeFetch: true,
  });
  const soundRef = useRef(frame.soundButton);
  soundRef.current = frame.soundButton;
  const frameRef = useRef(frame);
  frameRef.current = frame;

  // The delete request; the confirmation closes when its answer is in, before what follows shows.
  const deleteWaslFun = async (id: string, confirmation: AlertHandle) => {
    let reply: Envelope;
    try {
      reply = await deleteFromLabelList(list, id);
    } catch {
      confirmation.close();
      alertTransportFailure();
      return;
    }
    confirmation.close();
    kept.deletewasl = reply;
    const { success, msg } = reply;
    // Only a done delete is told; a refusal (and any other answer) leaves the list as it was.
    if (success === "1") {
      frame.removeRow(id);
      setSelectedIds((ids) => ids.filter((x) => x !== id));
      alertClose("success", DELETE_TITLE, shownText(msg), "اغلاق");
    }
  };
  const deleteRef = useRef(deleteWaslFun);
  deleteRef.current = deleteWaslFun;

  // The card's actions stay the same object, so cards draw again only when their record changes.
  const actions = useMemo<State0CardActions>(
    () => ({
      tick(wasl, checked) {
        const id = field(wasl, "id");
        wasl.CheckBox = checked;
        setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
        frameRef.current.redraw();
      },
      show(wasl) {
        playCue(soundRef.current, "click.mp3");
        void nav.push(<DetailScreen wasl={wasl} editable={1} />);
      },
      // alertFunction: the confirmation stays until the delete has its answer, and its button
      // ignores taps meanwhile.
      remove(wasl) {
        playCue(soundRef.current, "click.mp3");
        const id = field(wasl, "id");
        standardAlert({
          type: "warning",
          title: DELETE_TITLE,
          desc: DELETE_QUESTION,
          button: "حذف",
          // The returned promise keeps the button from sending again while the request is out.
          onPressed: (confirmation) => deleteRef.current(id, confirmation),
        });
      },
    }),
    [nav],
  );

  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => (
      <State0Card wasl={row} checked={isTicked(row)} actions={actions} version={version} />
    ),
    [actions],
  );

  const selectAll = () => {
    playCue(frame.soundButton, "click.mp3");
    const rows = frame.rows ?? [];
    for (const r of rows) r.CheckBox = true;
    setSelectedIds(rows.map((r) => field(r, "id")));
    frame.redraw();
  };

  const bottonPrintAllLable = async () => {
    playCue(frame.soundButton, "click.mp3");
    if (printing.current) return;
    if (selectedIds.length === 0) {
      alertClose("error", FAILED_TITLE, NO_SELECTION);
      return;
    }
    printing.current = true;
    setIsPrinting(true);
    const outcome = await printalllable(selectedIds, labelPlatform(platform().name));
    printing.current = false;
    // Left meanwhile: nothing more to show here.
    if (!alive.current) return;
    setIsPrinting(false);
    if (outcome.kind === "failed") {
      // The ticks stay, so the client can try again.
      alertTransportFailure();
      return;
    }
    void frame.getData();
    void nav.push(<Printerbluetooth labelImages={outcome.labels} />);
  };

  const buttons = (
    <div className="State0-buttons">
      {isPrinting ? (
        <>
          <IonSpinner name="circular" className="State0-spinner" aria-label="جار تجهيز الملصقات" />
          <IonSpinner name="circular" className="State0-spinner" />
        </>
      ) : (
        <>
          <GradientButton className="State0-button" onClick={selectAll}>
            تحديد الكل
          </GradientButton>
          <GradientButton className="State0-button" onClick={() => void bottonPrintAllLable()}>
            طباعة ملصق
          </GradientButton>
        </>
      )}
    </div>
  );

  return (
    <div className="State0">
      <ListFrame frame={frame} countRow header={buttons} emptyText={EMPTY_TEXT} renderRow={renderRow} />
    </div>
  );
}

export function State0(): ReactNode {
  return <State0Screen list="waiting" kept={State0State} />;
}

export function State0printed(): ReactNode {
  return <State0Screen list="printed" kept={State0printedState} />;
}
