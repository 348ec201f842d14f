// The label lists' state: the list, the ticked shipments in tick order, the delete of one and the
// label printing of the ticked ones.
import { useMemo, useRef, useState } from "react";
import { type AlertHandle, standardAlert } from "@/kit/alert";
import { platform } from "@/platform";
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { playCue } from "@/shell/core/sound";
import { useMounted } from "@/shell/core/useMounted";
import { createListCache, type ListCache, type ListFrameState, useListFrame } from "@/shell/list";
import { Printerbluetooth } from "@/shell/screens/Printerbluetooth";
import { alertClose, alertTransportFailure, FAILED_TITLE } from "@/shell/ui/feedback";
import { type Nav, useNav } from "@/shell/ui/nav";
import { DetailScreen } from "./DetailScreen";
import { deleteFromLabelList, type LabelList, labelListRequest } from "./requests";
import type { State0CardActions } from "./State0Card";
import { labelPlatform, printalllable } from "./State0Labels";

export const NO_SELECTION = ".يرجى تحديد الطلبات";
export const DELETE_TITLE = "! حذف وصل";
export const DELETE_QUESTION = "هل انت متاكد من عملية الحذف ؟";

// What each of the two screens keeps for the whole run (cleared with the session).
export interface State0Statics {
  data: ListCache<ShipmentRecord[]>;
}

// (The list cache resets itself with the session.)
const statics = (): State0Statics => ({ data: createListCache<ShipmentRecord[]>() });

export const State0State = statics();
export const State0printedState = statics();

export interface State0Controller {
  frame: ListFrameState<ShipmentRecord[]>;
  // The ticked ids: the one record of the ticks, kept in tick order for the print.
  ticked: ReadonlySet<string>;
  isPrinting: boolean;
  actions: State0CardActions;
  selectAll(): void;
  bottonPrintAllLable(): Promise<void>;
}

// The card's actions stay the same object, so cards draw again only when their record changes.
function useCardActions(
  nav: Nav,
  soundOn: () => boolean | null,
  toggle: (id: string) => void,
  remove: (id: string, confirmation: AlertHandle) => Promise<void>,
): State0CardActions {
  const latest = useRef({ soundOn, toggle, remove });
  latest.current = { soundOn, toggle, remove };
  return useMemo<State0CardActions>(
    () => ({
      tick(wasl) {
        latest.current.toggle(field(wasl, "id"));
      },
      show(wasl) {
        playCue(latest.current.soundOn(), "click.mp3");
        void nav.push(<DetailScreen wasl={wasl} editable={1} />);
      },
      // alertFunction: the confirmation stays until the delete has its answer, and its button
      // ignores taps meanwhile.
      remove(wasl) {
        playCue(latest.current.soundOn(), "click.mp3");
        const id = field(wasl, "id");
        standardAlert({
          type: "warning",
          title: DELETE_TITLE,
          desc: DELETE_QUESTION,
          button: "حذف",
          // The returned promise keeps the button from sending again while the request is out.
          onPressed: (confirmation) => latest.current.remove(id, confirmation),
        });
      },
    }),
    [nav],
  );
}

// One server file lists the screen's shipments and deletes one.
export function useState0(list: LabelList, kept: State0Statics): State0Controller {
  const nav = useNav();
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [isPrinting, setIsPrinting] = useState(false);
  const printing = useRef(false);
  const mounted = useMounted();

  const frame = useListFrame({
    cache: kept.data,
    // Each fetch empties the list, so no tick is left: the selection goes with it.
    request: () => {
      setSelectedIds([]);
      return labelListRequest(list);
    },
    emptyBeforeFetch: true,
  });

  // Ticking again unticks; a shipment ticked anew goes to the end.
  const toggle = (id: string) =>
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // The delete request; the confirmation closes when its answer is in, before what follows shows.
  const deleteWaslFun = async (id: string, confirmation: AlertHandle) => {
    let success: string | null;
    let msg: string;
    try {
      ({ success, msg } = await deleteFromLabelList(list, id));
    } catch {
      confirmation.close();
      alertTransportFailure();
      return;
    }
    confirmation.close();
    // Only a done delete is told; a refusal (and any other answer) leaves the list as it was.
    if (success === "1") {
      frame.removeRow(id);
      setSelectedIds((ids) => ids.filter((x) => x !== id));
      alertClose("success", DELETE_TITLE, shownText(msg), "اغلاق");
    }
  };

  const actions = useCardActions(nav, () => frame.soundButton, toggle, deleteWaslFun);

  const selectAll = () => {
    playCue(frame.soundButton, "click.mp3");
    setSelectedIds((frame.rows ?? []).map((r) => field(r, "id")));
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
    if (!mounted.current) return;
    setIsPrinting(false);
    if (outcome.kind === "failed") {
      // The ticks stay, so the client can try again.
      alertTransportFailure();
      return;
    }
    void frame.getData();
    void nav.push(<Printerbluetooth labelImages={outcome.labels} />);
  };

  const ticked = useMemo(() => new Set(selectedIds), [selectedIds]);
  return { frame, ticked, isPrinting, actions, selectAll, bottonPrintAllLable };
}
