// A search's results page: the app bar "نتائج البحث" over the list of matches. A search that
// failed (no answer, an error page, a body that is no list) reads as no match, "لا توجد نتائج";
// a pull refreshes while matches are listed, and tries a failed search again.
import type { ReactNode } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { ListFrame, type ListFrameProps } from "@/shell/list";
import { Page } from "@/shell/ui/nav";
import { appBarGradient, headerTextArabic, loginGradientEnd } from "@/shell/ui/theme";

export const NO_RESULTS_TEXT = "لا توجد نتائج";

export function SearchResultsPage<D>({
  frame,
  countRow,
  renderRow,
  children,
}: Pick<ListFrameProps<D>, "frame" | "countRow" | "renderRow"> & { children?: ReactNode }): ReactNode {
  return (
    <Page id="ResultSearch" background={loginGradientEnd}>
      <GradientAppBar
        gradient={appBarGradient}
        centerTitle
        title={<span style={headerTextArabic}>نتائج البحث</span>}
      />
      <ListFrame
        frame={frame}
        countRow={countRow}
        emptyText={NO_RESULTS_TEXT}
        refresh={frame.fetchFailed ? "always" : "list"}
        renderRow={renderRow}
      />
      {children}
    </Page>
  );
}
