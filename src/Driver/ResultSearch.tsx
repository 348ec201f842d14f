// The driver's search results: his shipments that match the customer name and phone, as short
// cards without quick actions; each opens the driver's details.
import { type ReactNode, useCallback } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache, useListFrame } from "@/shell/list";
import { NO_RESULTS_TEXT, SearchResultsPage } from "@/shell/list/SearchResultsPage";
import { ShipmentCard } from "@/shell/shipment/ShipmentCard";
import { driverDetails } from "./DetailScreen";
import { searchShipments } from "./requests";

export const EMPTY_TEXT = NO_RESULTS_TEXT;

// The last results, emptied at each fetch, so a new search never shows an older one.
export const ResultSearchState = createListCache<ShipmentRecord[]>();

export function ResultSearch({
  nameCustomer,
  phoneCustomer,
}: {
  nameCustomer: string;
  phoneCustomer: string;
}): ReactNode {
  const frame = useListFrame({
    cache: ResultSearchState,
    request: () => searchShipments(nameCustomer, phoneCustomer),
    emptyBeforeFetch: true,
  });
  const { soundButton } = frame;
  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => (
      <ShipmentCard
        wasl={row}
        kind="short"
        driverPhone={false}
        soundButton={soundButton}
        details={driverDetails}
        version={version}
      />
    ),
    [soundButton],
  );
  return <SearchResultsPage frame={frame} renderRow={renderRow} />;
}
