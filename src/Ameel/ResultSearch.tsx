// The client's search results: the shipments that match the search form's criteria, as short
// shipment cards under the count of matches, on the results page the three roles share.
import { type ReactNode, useState } from "react";
import { apiQuery } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { createListCache, useListFrame } from "@/shell/list";
import { NO_RESULTS_TEXT, SearchResultsPage } from "@/shell/SearchResultsPage";
import { WaslCard } from "./WaslCard";

export const SEARCH_PATH = "/api/client/search.php";
export const EMPTY_TEXT = NO_RESULTS_TEXT;

// The six texts of the search form, in the form's order.
export interface SearchCriteria {
  date_add: string;
  id_wasl: string;
  name_customer: string;
  phone_customer: string;
  city: string;
  state: string;
}

// The last results, kept between visits and cleared with the session.
export const ResultSearchState = createListCache();

// All seven keys always, in the server's order; an empty criterion goes as an empty value.
export function searchRequest(c: SearchCriteria): Promise<unknown> {
  return apiQuery(SEARCH_PATH, [
    ["id_client", loginValue("user_id") ?? ""],
    ["city", c.city],
    ["state", c.state],
    ["date_add", c.date_add],
    ["id_wasl", c.id_wasl],
    ["name_customer", c.name_customer],
    ["phone_customer", c.phone_customer],
  ]);
}

export function ResultSearch(props: SearchCriteria): ReactNode {
  const [criteria] = useState(props);
  const frame = useListFrame({
    cache: ResultSearchState,
    request: () => searchRequest(criteria),
    emptyBeforeFetch: true,
  });
  return (
    <SearchResultsPage
      frame={frame}
      countRow
      renderRow={(row, _i, version) => (
        <WaslCard wasl={row} kind="short" soundButton={frame.soundButton} version={version} />
      )}
    />
  );
}
