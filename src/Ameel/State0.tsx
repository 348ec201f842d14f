// The client's shipments that wait for their labels ("غير مؤكد") and those whose labels were printed
// ("الطلبات المطبوعة"): one screen on two server files. The client ticks shipments and prints their
// labels, opens one as editable, or deletes one; `useState0` holds the state and the requests.
import "./State0.css";
import { IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { ListFrame } from "@/shell/list";
import { GradientButton } from "@/shell/ui/GradientButton";
import type { LabelList } from "./requests";
import { State0Card } from "./State0Card";
import { State0printedState, State0State, type State0Statics, useState0 } from "./useState0";

export { DELETE_QUESTION, DELETE_TITLE, NO_SELECTION, State0printedState, State0State } from "./useState0";

export const EMPTY_TEXT = "لا توجد وصولات";

function State0Screen({ list, kept }: { list: LabelList; kept: State0Statics }): ReactNode {
  const { frame, ticked, isPrinting, actions, selectAll, bottonPrintAllLable } = useState0(list, kept);

  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => (
      <State0Card wasl={row} checked={ticked.has(field(row, "id"))} actions={actions} version={version} />
    ),
    [actions, ticked],
  );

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
