// The client's search results: the shipments that match the search form's criteria, as short
// shipment cards on the list frame, under an app bar of their own.
import { type ReactNode, useCallback, useRef, useState } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { apiQuery } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import { Page } from "@/shell/nav";
import { asList } from "@/shell/reply";
import { headerTextArabic } from "@/shell/theme";
import { WaslCard } from "./WaslCard";

export const SEARCH_PATH = "/api/client/search.php";
export const EMPTY_TEXT = "لا توجد نتائج";
// Shown instead when the last search did not get an answer the app could read.
export const FAILED_TEXT = ".لايمكن الاتصال بالخادم";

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

// The search, noting whether its latest run failed: no answer, or an answer that is no list (the
// JSON null reads as no results).
function useSearch(criteria: SearchCriteria): { request: () => Promise<unknown>; failed: boolean } {
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const request = useCallback(() => {
    const run = ++latest.current;
    setFailed(false);
    const settle = (didFail: boolean) => {
      if (run === latest.current) setFailed(didFail);
    };
    return searchRequest(criteria).then(
      (reply) => {
        settle(reply !== null && asList(reply) === null);
        return reply;
      },
      (e: unknown) => {
        settle(true);
        throw e;
      },
    );
  }, [criteria]);
  return { request, failed };
}

export function ResultSearch(props: SearchCriteria): ReactNode {
  const [criteria] = useState(props);
  const { request, failed } = useSearch(criteria);
  const frame = useListFrame({ cache: ResultSearchState, request, emptyBeforeFetch: true });
  return (
    <Page id="ResultSearch">
      <GradientAppBar centerTitle title={<span style={headerTextArabic}>نتائج البحث</span>} />
      <ListFrame
        frame={frame}
        countRow
        emptyText={failed ? FAILED_TEXT : EMPTY_TEXT}
        // No pull on an empty result, but a failed search can be pulled to try again.
        refresh={failed ? "always" : "list"}
        renderRow={(row, _i, version) => (
          <WaslCard wasl={row} kind="short" soundButton={frame.soundButton} version={version} />
        )}
      />
    </Page>
  );
}
