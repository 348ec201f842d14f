// The delegate's shipments by state: eight state tabs over the list of full cards, each with the
// quick state changes while its shipment may still change.
import { type ReactNode, useRef, useState } from "react";
import { loginValue } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import { useActionCards } from "@/shell/shipment/actionCards";
import { StateTabsScreen, stateTabs } from "@/shell/shipment/StateTabs";
import { delegateDetails } from "./DetailScreen";
import { MANDOB_QUICK_ACTIONS, shipmentsRequest } from "./requests";

export const EMPTY_TEXT = "لا توجد وصولات";

// No tab for the states 0, 5, 6 and 7.
export const TABS = stateTabs([1, 2, 3, 4, 12, 13, 8, 9]);

// One list for every tab, kept between visits and emptied at each fetch: a reply of a tab already
// left is never applied (only the latest fetch's reply is).
export const _MandobWasolatState = createListCache<ShipmentRecord[]>();

export function MandobWasolat(): ReactNode {
  const [selectedState, setSelectedState] = useState(1);
  const selected = useRef(1);
  // The saved name, read at each fetch; the quick actions send it.
  const delegateName = useRef("");

  const frame = useListFrame({
    cache: _MandobWasolatState,
    request: () => {
      delegateName.current = loginValue("name") ?? "";
      return shipmentsRequest(String(selected.current));
    },
    emptyBeforeFetch: true,
  });
  const cards = useActionCards(MANDOB_QUICK_ACTIONS, frame, () => delegateName.current, {
    kind: "full",
    driverPhone: true,
    details: delegateDetails,
  });

  // A tap on the selected tab fetches its list again.
  const tapTab = (code: number) => {
    selected.current = code;
    setSelectedState(code);
    void frame.getData();
  };

  return (
    <StateTabsScreen hook="MandobWasolat" tabs={TABS} selected={selectedState} onTap={tapTab}>
      <ListFrame frame={frame} countRow emptyText={EMPTY_TEXT} renderRow={cards.renderRow} />
      {cards.dialogs}
    </StateTabsScreen>
  );
}
