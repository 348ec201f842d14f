// A search's results page: the app bar "نتائج البحث" over the list of matches; a pull refreshes
// only while matches are listed.
import type { ReactNode } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { ListFrame, type ListFrameProps } from "@/shell/list";
import { Page } from "@/shell/nav";
import { appBarGradient, headerTextArabic, loginGradientEnd } from "@/shell/theme";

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
        refresh="list"
        renderRow={renderRow}
      />
      {children}
    </Page>
  );
}
