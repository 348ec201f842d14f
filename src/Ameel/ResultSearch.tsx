// The client's search results: the shipments that match the search form's criteria, as short
// shipment cards under the count of matches, on the results page the three roles share.
import { type ReactNode, useCallback, useState } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache, useListFrame } from "@/shell/list";
import { NO_RESULTS_TEXT, SearchResultsPage } from "@/shell/list/SearchResultsPage";
import { type SearchCriteria, searchShipments } from "./requests";
import { WaslCard } from "./WaslCard";

export const EMPTY_TEXT = NO_RESULTS_TEXT;

// The last results, kept between visits and cleared with the session.
export const ResultSearchState = createListCache<ShipmentRecord[]>();

export function ResultSearch(props: SearchCriteria): ReactNode {
  const [criteria] = useState(props);
  const frame = useListFrame({
    cache: ResultSearchState,
    request: () => searchShipments(criteria),
    emptyBeforeFetch: true,
  });
  const { soundButton } = frame;
  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => (
      <WaslCard wasl={row} kind="short" soundButton={soundButton} version={version} />
    ),
    [soundButton],
  );
  return <SearchResultsPage frame={frame} countRow renderRow={renderRow} />;
}
