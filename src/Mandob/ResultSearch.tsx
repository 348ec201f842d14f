// The delegate's search results: the shipments of the area that match the six search values, as
// short cards with the quick state changes, under the count of matches.
import type { ReactNode } from "react";
import { useRef } from "react";
import { loginValue } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache, useListFrame } from "@/shell/list";
import { NO_RESULTS_TEXT, SearchResultsPage } from "@/shell/list/SearchResultsPage";
import { useActionCards } from "@/shell/shipment/actionCards";
import { delegateDetails } from "./DetailScreen";
import { MANDOB_QUICK_ACTIONS, type SearchValues, searchShipments } from "./requests";

export const EMPTY_TEXT = NO_RESULTS_TEXT;

// The last results, kept between searches and emptied at each fetch.
export const _ResultSearchState = createListCache<ShipmentRecord[]>();

export function ResultSearch({ values }: { values: SearchValues }): ReactNode {
  const delegateName = useRef("");
  const frame = useListFrame({
    cache: _ResultSearchState,
    request: () => {
      delegateName.current = loginValue("name") ?? "";
      return searchShipments(values);
    },
    emptyBeforeFetch: true,
  });
  const cards = useActionCards(MANDOB_QUICK_ACTIONS, frame, () => delegateName.current, {
    kind: "short",
    driverPhone: true,
    details: delegateDetails,
  });

  return (
    <SearchResultsPage frame={frame} countRow renderRow={cards.renderRow}>
      {cards.dialogs}
    </SearchResultsPage>
  );
}
