// The look of every list screen: a spinner until the first data, the empty text, or the count row
// over the load-more list, all on the page gradient, with pull-to-refresh where the screen has it.
import "./list-frame.css";
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from "@ionic/react";
import { type ReactNode, useRef } from "react";
import { LoadMore } from "@/kit/loadmore";
import { pageGradient } from "@/shell/theme";
import { usePageEnter } from "./pageEnter";
import type { ListFrameState, ListRow, RowOf } from "./useListFrame";

export const FETCH_FAILED_TEXT = ".لايمكن الاتصال بالخادم";
export const RETRY_LABEL = "إعادة المحاولة";

// In place of the spinner when a first fetch failed: the reason, a retry button and a pull.
export function FetchFailed({
  onRetry,
  onPull,
}: {
  onRetry: () => void;
  onPull: () => Promise<void>;
}): ReactNode {
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void onPull().finally(() => e.detail.complete());
  };
  return (
    <IonContent className="list-frame-content" scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="list-frame-column">
        <div className="list-frame-scroll ion-content-scroll-host">
          <div className="list-frame-empty list-frame-failed">
            <span>{FETCH_FAILED_TEXT}</span>
            <button type="button" className="list-frame-retry" onClick={onRetry}>
              {RETRY_LABEL}
            </button>
          </div>
        </div>
      </div>
    </IonContent>
  );
}

export const COUNT_LABEL = "عدد الوصولات ";

export interface ListFrameProps<D, R extends ListRow = RowOf<D>> {
  frame: ListFrameState<D, R>;
  // The card of row i. `version` grows when a record may have changed in place.
  renderRow: (row: R, index: number, version: number) => ReactNode;
  emptyText: string;
  // The count row above the list: the label at the start, the length of the whole list at the end.
  countRow?: boolean;
  countLabel?: string;
  // Above the list (under the count row), in the list view only.
  header?: ReactNode;
  // Above the empty text, in the empty view only.
  emptyHeader?: ReactNode;
  // Where a pull refreshes: in both views, only while rows are listed, or never.
  refresh?: "always" | "list" | "never";
}

export function ListFrame<D, R extends ListRow = RowOf<D>>({
  frame,
  renderRow,
  emptyText,
  countRow = false,
  countLabel = COUNT_LABEL,
  header,
  emptyHeader,
  refresh = "always",
}: ListFrameProps<D, R>): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Back from a page pushed over this one (the details, an edit form): draw the records again.
  usePageEnter(root, frame.redraw);

  const { rows } = frame;
  if (rows === null && frame.failed) {
    return (
      <div ref={root} className="list-frame" style={{ background: pageGradient }}>
        <FetchFailed onRetry={() => void frame.getData()} onPull={frame.handleRefresh} />
      </div>
    );
  }
  if (rows === null) {
    return (
      <div ref={root} className="list-frame list-frame--waiting" style={{ background: pageGradient }}>
        <IonSpinner name="circular" className="list-frame-spinner" />
      </div>
    );
  }

  const empty = rows.length === 0;
  const pull = refresh === "always" || (refresh === "list" && !empty);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void frame.handleRefresh().finally(() => e.detail.complete());
  };

  return (
    <div ref={root} className="list-frame" style={{ background: pageGradient }}>
      <IonContent className="list-frame-content" scrollY={false}>
        {pull && (
          // It works on the scrolling box below, which both views share.
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="list-frame-column">
          {!empty && countRow && (
            <div className="list-frame-count">
              <span className="list-frame-count-label">{countLabel}</span>
              <span className="list-frame-count-number">{rows.length}</span>
            </div>
          )}
          {empty ? emptyHeader : header}
          <div ref={scroller} className="list-frame-scroll ion-content-scroll-host">
            {empty ? (
              <div className="list-frame-empty">{emptyText}</div>
            ) : (
              <LoadMore
                itemCount={frame.shownCount}
                itemBuilder={(i) => {
                  const row = rows[i];
                  return row ? renderRow(row, i, frame.version) : null;
                }}
                onLoadMore={frame._loadMore}
                finished={frame.finished}
                loadWhenEmpty
                scrollRoot={scroller}
                className="list-frame-list"
              />
            )}
          </div>
        </div>
      </IonContent>
    </div>
  );
}
