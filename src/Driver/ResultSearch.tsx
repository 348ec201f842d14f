// The driver's search results: his shipments that match the customer name and phone, as short
// cards without quick actions; each opens the driver's details.
import type { ReactNode } from "react";
import { apiQuery } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { createListCache, useListFrame } from "@/shell/list";
import type { JsonRecord } from "@/shell/reply";
import { NO_RESULTS_TEXT, SearchResultsPage } from "@/shell/SearchResultsPage";
import { ShipmentCard } from "@/shell/ShipmentCard";
import { driverDetails } from "./driverQuickActions";

export const SEARCH_PATH = "/api/driver/search.php";
export const EMPTY_TEXT = NO_RESULTS_TEXT;

export const searchPairs = (userId: string, nameCustomer: string, phoneCustomer: string) =>
  [
    ["id_driver", userId],
    ["name_customer", nameCustomer],
    ["phone_customer", phoneCustomer],
  ] as const;

// The last results, emptied at each fetch, so a new search never shows an older one.
export const ResultSearchState = createListCache<JsonRecord[]>();

export function ResultSearch({
  nameCustomer,
  phoneCustomer,
}: {
  nameCustomer: string;
  phoneCustomer: string;
}): ReactNode {
  const frame = useListFrame({
    cache: ResultSearchState,
    request: () =>
      apiQuery(SEARCH_PATH, searchPairs(loginValue("user_id") ?? "", nameCustomer, phoneCustomer)),
    emptyBeforeFetch: true,
  });

  return (
    <SearchResultsPage
      frame={frame}
      renderRow={(row, _i, version) => (
        <ShipmentCard
          wasl={row}
          kind="short"
          driverPhone={false}
          soundButton={frame.soundButton}
          details={driverDetails}
          version={version}
        />
      )}
    />
  );
}
