// The delegate's search results: the shipments of the area that match the six search values, as
// short cards with the quick state changes, under the count of matches.
import type { ReactNode } from "react";
import { useRef } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { apiQuery } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import { Page } from "@/shell/nav";
import { useQuickActions } from "@/shell/quickActions";
import type { JsonRecord } from "@/shell/reply";
import { ShipmentCard } from "@/shell/ShipmentCard";
import { appBarGradient, headerTextArabic, loginGradientEnd } from "@/shell/theme";
import { delegateDetails, MANDOB_QUICK_ACTIONS } from "./mandobQuickActions";

export const SEARCH_PATH = "/api/mandob/search.php";
export const EMPTY_TEXT = "لا توجد نتائج";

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
  const quick = useQuickActions(MANDOB_QUICK_ACTIONS, frame, () => delegateName.current);

  return (
    <Page id="ResultSearch" background={loginGradientEnd}>
      <GradientAppBar
        gradient={appBarGradient}
        centerTitle
        title={<span style={headerTextArabic}>نتائج البحث</span>}
      />
      <ListFrame
        frame={frame}
        countRow
        emptyText={EMPTY_TEXT}
        refresh="list"
        renderRow={(row, _i, version) => (
          <ShipmentCard
            wasl={row}
            kind="short"
            driverPhone
            soundButton={frame.soundButton}
            details={delegateDetails}
            onAction={quick.onAction}
            busy={quick.busyId !== null && quick.busyId === row.id}
            version={version}
          />
        )}
      />
      {quick.dialogs}
    </Page>
  );
}
