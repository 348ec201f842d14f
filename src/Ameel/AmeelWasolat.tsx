// The client's shipments by state: nine state tabs over the list of full shipment cards.
import { type ReactNode, useCallback, useState } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import {
  createListCache,
  createSoundCopy,
  type ListCache,
  ListFrame,
  type SoundCopy,
  useListFrame,
} from "@/shell/list";
import { StateTabsScreen, stateTabs } from "@/shell/shipment/StateTabs";
import { shipmentsRequest } from "./requests";
import { WaslCard } from "./WaslCard";

export const EMPTY_TEXT = "لا توجد وصولات";

// Tab label and the state code it lists. No tab for the states 0, 6 and 7.
export const TABS = stateTabs([1, 2, 3, 4, 12, 13, 5, 8, 9]);

// What the screen keeps between visits: one list per state tab, and one copy of the sound switch.
export const _AmeelWasolatState: {
  soundButton: SoundCopy;
  data: Map<number, ListCache<ShipmentRecord[]>>;
} = {
  soundButton: createSoundCopy(),
  data: new Map(TABS.map(([, code]) => [code, createListCache<ShipmentRecord[]>()])),
};

function cacheOf(code: number): ListCache<ShipmentRecord[]> {
  const cache = _AmeelWasolatState.data.get(code);
  if (!cache) throw new Error(`no tab lists state ${code}`);
  return cache;
}

// The list of one state: each showing starts a fresh fetch, emptying the list first.
function WasolatList({ selectedState }: { selectedState: number }): ReactNode {
  const frame = useListFrame({
    cache: cacheOf(selectedState),
    request: () => shipmentsRequest(selectedState),
    emptyBeforeFetch: true,
    sound: _AmeelWasolatState.soundButton,
  });
  const { soundButton } = frame;
  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => (
      <WaslCard wasl={row} kind="full" soundButton={soundButton} version={version} />
    ),
    [soundButton],
  );
  return <ListFrame frame={frame} countRow emptyText={EMPTY_TEXT} renderRow={renderRow} />;
}

export function AmeelWasolat(): ReactNode {
  const [selectedState, setSelectedState] = useState(1);
  // A tap on the selected tab fetches again, as a tap on any other does.
  const [fetchRun, setFetchRun] = useState(0);

  const tapTab = (code: number) => {
    setSelectedState(code);
    setFetchRun((n) => n + 1);
  };

  return (
    <StateTabsScreen hook="AmeelWasolat" tabs={TABS} selected={selectedState} onTap={tapTab}>
      <WasolatList key={`${selectedState}-${fetchRun}`} selectedState={selectedState} />
    </StateTabsScreen>
  );
}
