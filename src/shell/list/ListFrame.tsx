// The look of every list screen: a spinner until the first data, the empty text, or the count row
// over the load-more list, all on the page gradient, with pull-to-refresh where the screen has it.
import "./list-frame.css";
import { IonContent, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { type ReactNode, useCallback, useRef } from "react";
import { IonRefresher, IonRefresherContent } from "@/kit/ionic/refresher";
import { LoadMore } from "@/kit/loadmore";
import { pageGradient } from "@/shell/ui/theme";
import { FETCH_FAILED_TEXT, RETRY_LABEL, RetryView } from "./LoadFailedPage";
import { usePageEnter } from "./pageEnter";
import { RefreshNotice, refreshedText } from "./RefreshNotice";
import type { ListFrameState, ListRow, RowOf } from "./useListFrame";

export { FETCH_FAILED_TEXT, RETRY_LABEL };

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
          <RetryView onRetry={onRetry} />
        </div>
      </div>
    </IonContent>
  );
}

export const COUNT_LABEL = "عدد الوصولات ";
// What a screen reader calls a list's spinner.
export const LOADING_LABEL = "جاري التحميل";

// Each record's own row key, for as long as the record lives: a card stays with its record when a
// row before it is removed, and two records with the same `id` still get two rows.
const rowKeys = new WeakMap<object, number>();
let lastRowKey = 0;
function rowKey(row: object | undefined, index: number): string {
  if (!row) return `at-${index}`;
  let key = rowKeys.get(row);
  if (key === undefined) {
    lastRowKey += 1;
    key = lastRowKey;
    rowKeys.set(row, key);
  }
  return String(key);
}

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
  // Back from a page pushed over this one (the details, an edit form): draw the records again.
  usePageEnter(root, frame.redraw);

  const { rows } = frame;
  const { itemBuilder, itemKey } = useRowBuilder(frame, renderRow);

  // In every view at the same place, so a refresh that brings the first list is heard too.
  const said =
    rows === null
      ? {}
      : rows.length === 0
        ? { empty: emptyText }
        : countRow
          ? { count: `${countLabel}${rows.length}` }
          : {};
  const notice = <RefreshNotice refreshes={frame.refreshes} text={refreshedText(said)} />;

  if (rows === null && frame.failed) {
    return (
      <div ref={root} className="list-frame" style={{ background: pageGradient }} data-focus-list="">
        {notice}
        <FetchFailed onRetry={() => void frame.getData()} onPull={frame.handleRefresh} />
      </div>
    );
  }
  if (rows === null) {
    return (
      <div
        ref={root}
        className="list-frame list-frame--waiting"
        style={{ background: pageGradient }}
        data-focus-list=""
        aria-busy="true"
      >
        {notice}
        <IonSpinner
          name="circular"
          className="list-frame-spinner"
          role="progressbar"
          aria-label={LOADING_LABEL}
        />
      </div>
    );
  }

  return (
    <div ref={root} className="list-frame" style={{ background: pageGradient }} data-focus-list="">
      {notice}
      <ListView
        frame={frame}
        rows={rows}
        itemBuilder={itemBuilder}
        itemKey={itemKey}
        emptyText={emptyText}
        countRow={countRow}
        countLabel={countLabel}
        header={header}
        emptyHeader={emptyHeader}
        refresh={refresh}
      />
    </div>
  );
}

// The builder and the keys of the load-more list's rows.
function useRowBuilder<D, R extends ListRow>(
  frame: ListFrameState<D, R>,
  renderRow: ListFrameProps<D, R>["renderRow"],
) {
  const { rows, version } = frame;
  // The same rows, the same screen's card and no record changed: the same builder, so a load-more
  // step builds only its new cards. A screen keeps its `renderRow` the same function while its cards
  // would look the same.
  const itemBuilder = useCallback(
    (i: number): ReactNode => {
      const row = rows?.[i];
      return row ? renderRow(row, i, version) : null;
    },
    [rows, renderRow, version],
  );
  const itemKey = useCallback((i: number) => rowKey(rows?.[i], i), [rows]);
  return { itemBuilder, itemKey };
}

// The list view: the count row and the header over the load-more list, or the empty text.
function ListView<D, R extends ListRow>({
  frame,
  rows,
  itemBuilder,
  itemKey,
  emptyText,
  countRow,
  countLabel,
  header,
  emptyHeader,
  refresh,
}: Omit<ListFrameProps<D, R>, "renderRow"> & {
  rows: R[];
  itemBuilder: (i: number) => ReactNode;
  itemKey: (i: number) => string;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const empty = rows.length === 0;
  const pull = refresh === "always" || (refresh === "list" && !empty);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void frame.handleRefresh().finally(() => e.detail.complete());
  };

  return (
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
        <div
          ref={scroller}
          className="list-frame-scroll ion-content-scroll-host"
          aria-busy={frame.loading || undefined}
          data-focus-rows=""
        >
          {empty ? (
            // Drawn while a fetch is out (the list is emptied for it), but said only once the list
            // is known to be empty.
            <div className="list-frame-empty" aria-hidden={frame.loading || undefined}>
              {emptyText}
            </div>
          ) : (
            <LoadMore
              itemCount={frame.shownCount}
              itemBuilder={itemBuilder}
              itemKey={itemKey}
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
  );
}
