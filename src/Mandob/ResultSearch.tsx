// The delegate's search results: the shipments of the area that match the six search values, as
// short cards with the quick state changes, under the count of matches.
import type { ReactNode } from "react";
import { useRef } from "react";
import { useActionCards } from "@/shell/actionCards";
import { apiQuery } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { createListCache, useListFrame } from "@/shell/list";
import type { JsonRecord } from "@/shell/reply";
import { NO_RESULTS_TEXT, SearchResultsPage } from "@/shell/SearchResultsPage";
import { delegateDetails, MANDOB_QUICK_ACTIONS } from "./mandobQuickActions";

export const SEARCH_PATH = "/api/mandob/search.php";
export const EMPTY_TEXT = NO_RESULTS_TEXT;

// The six values of a search, each the empty text when unset.
export interface SearchValues {
  date_add: string;
  id_wasl: string;
  name_customer: string;
  phone_customer: string;
  id_driver: string;
  state: string;
}

// Every key is sent each time, in this order.
export function searchPairs(userId: string, v: SearchValues): ReadonlyArray<readonly [string, string]> {
  return [
    ["id_mandob", userId],
    ["id_driver", v.id_driver],
    ["state", v.state],
    ["date_add", v.date_add],
    ["id_wasl", v.id_wasl],
    ["name_customer", v.name_customer],
    ["phone_customer", v.phone_customer],
  ];
}

// The last results, kept between searches and emptied at each fetch.
export const _ResultSearchState = createListCache<JsonRecord[]>();

export function ResultSearch({ values }: { values: SearchValues }): ReactNode {
  const delegateName = useRef("");
  const frame = useListFrame({
    cache: _ResultSearchState,
    request: () => {
      delegateName.current = loginValue("name") ?? "";
      return apiQuery(SEARCH_PATH, searchPairs(loginValue("user_id") ?? "", values));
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
