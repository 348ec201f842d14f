// A list with a status row at its end. When the row comes into view while idle, it asks its owner
// for more rows; its Arabic text tells whether more rows are coming, loading, failed or all shown.
import "./loadmore.css";
import {
  type CSSProperties,
  type FocusEvent,
  type Key,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useReducer,
  useRef,
} from "react";
import { FOCUSABLE } from "@/kit/focus";
import { loadMoreText } from "@/kit/theme";
import { type BuiltRows, buildRows, LoadMoreBlock } from "./rowBlocks";

export enum LoadMoreStatus {
  idle = "idle",
  loading = "loading",
  fail = "fail",
  nomore = "nomore",
}

export type StatusTextBuilder = (status: LoadMoreStatus) => string;

export function _buildArabicText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return "انتظر جاري التحميل ...";
    case LoadMoreStatus.loading:
      return "جاري التحميل ...";
    case LoadMoreStatus.fail:
      return "فشل التحميل , انقر للتحميل";
    case LoadMoreStatus.nomore:
      return "لا يوجد المزيد";
    default:
      return "";
  }
}

// The look of the status row.
export interface LoadMoreDelegate {
  // How long the row waits after being built before it asks for more (at least one frame).
  loadMoreDelay(): number;
  buildChild(status: LoadMoreStatus, builder: StatusTextBuilder): ReactNode;
}

export class DefaultLoadMoreDelegate implements LoadMoreDelegate {
  loadMoreDelay(): number {
    return 16;
  }

  buildChild(status: LoadMoreStatus, builder: StatusTextBuilder): ReactNode {
    const text = builder(status);
    if (status === LoadMoreStatus.loading) {
      return (
        <div className="kit-loadmore-loading">
          <span className="kit-loadmore-spinner" role="progressbar" aria-label={text} />
          <span className="kit-loadmore-text kit-loadmore-text--loading" style={loadMoreText}>
            {text}
          </span>
        </div>
      );
    }
    return (
      <span className="kit-loadmore-text" style={loadMoreText}>
        {text}
      </span>
    );
  }
}

const FRAME_MS = 16;
// Rows this far below the visible area count as built, as a lazy list builds a margin ahead.
const PREBUILT_MARGIN_PX = 250;

export interface LoadMoreProps {
  // A lazily built list: `itemBuilder` is called for the indexes 0 … itemCount − 1 only.
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  // The identity of row i, kept while rows before it come and go; its index when absent.
  itemKey?: (index: number) => Key;
  // Or explicit children; the status row goes after them.
  children?: ReactNode;
  // Asks the owner for more rows; true means success. Without it the list has no status row.
  onLoadMore?: () => Promise<boolean>;
  // All rows are shown.
  finished: boolean;
  statusTextBuilder?: StatusTextBuilder;
  // Kept for the owners; no behaviour depends on it.
  loadWhenEmpty?: boolean;
  // The element that scrolls the list; the nearest scrolling ancestor when absent.
  scrollRoot?: RefObject<HTMLElement | null>;
  className?: string;
  style?: CSSProperties;
}

export function LoadMore({
  itemCount,
  itemBuilder,
  itemKey,
  children,
  onLoadMore,
  finished,
  statusTextBuilder = _buildArabicText,
  scrollRoot,
  className,
  style,
}: LoadMoreProps): ReactNode {
  const { status, _onLoadMoreBuild, _onRetry } = useLoadMoreStatus(onLoadMore);

  const built = useRef<BuiltRows | null>(null);
  let items: ReactNode = children;
  if (itemBuilder !== undefined) {
    built.current = buildRows(built.current, itemBuilder, itemKey, Math.max(0, itemCount ?? 0));
    items = built.current.blocks.map((b) => <LoadMoreBlock key={b.id} rows={b.rows} />);
  }

  const { listRef, onFocus, onKeyDown } = useKeyboardSteps({
    itemCount,
    itemBuilder,
    finished,
    status,
    _onLoadMoreBuild,
  });

  if (!onLoadMore) {
    return (
      <div className={listClass(className)} style={style}>
        {items}
      </div>
    );
  }

  // Building the row: a finished list reads "no more"; one that is no longer finished is idle again.
  // A plain assignment, not a further rebuild.
  if (finished) status.current = LoadMoreStatus.nomore;
  else if (status.current === LoadMoreStatus.nomore) status.current = LoadMoreStatus.idle;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only watches where the focus goes in it.
    <div ref={listRef} className={listClass(className)} style={style} onFocus={onFocus} onKeyDown={onKeyDown}>
      {items}
      <DefaultLoadMoreView
        status={status.current}
        delegate={LoadMore.buildDelegate()}
        statusTextBuilder={statusTextBuilder}
        onBuildNotify={_onLoadMoreBuild}
        onRetryNotify={_onRetry}
        scrollRoot={scrollRoot}
      />
    </div>
  );
}

// The status row's status, and the step it runs: loading, then idle again or failed.
function useLoadMoreStatus(onLoadMore: (() => Promise<boolean>) | undefined) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const status = useRef(LoadMoreStatus.idle);
  const mounted = useRef(false);
  const onLoadMoreRef = useRef(onLoadMore);
  onLoadMoreRef.current = onLoadMore;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only while on screen; a list that has left keeps its last status.
  const _updateStatus = useCallback((next: LoadMoreStatus) => {
    if (!mounted.current) return;
    status.current = next;
    rebuild();
  }, []);

  const loadMore = useCallback(async () => {
    _updateStatus(LoadMoreStatus.loading);
    let ok = false;
    try {
      ok = (await onLoadMoreRef.current?.()) === true;
    } catch {
      ok = false;
    }
    _updateStatus(ok ? LoadMoreStatus.idle : LoadMoreStatus.fail);
  }, [_updateStatus]);

  const _onLoadMoreBuild = useCallback(() => {
    if (status.current === LoadMoreStatus.idle) void loadMore();
  }, [loadMore]);

  const _onRetry = useCallback(() => void loadMore(), [loadMore]);

  return { status, _onLoadMoreBuild, _onRetry };
}

// The keyboard's way to the end: focus coming to the last row shown asks for more, as scrolling
// the status row into view does; Tab from the last control of the list while the step loads waits
// for it, and goes on to the first new row.
function useKeyboardSteps({
  itemCount,
  itemBuilder,
  finished,
  status,
  _onLoadMoreBuild,
}: {
  itemCount: number | undefined;
  itemBuilder: ((index: number) => ReactNode) | undefined;
  finished: boolean;
  status: RefObject<LoadMoreStatus>;
  _onLoadMoreBuild: () => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  // The rows there were when Tab from the last of them waited for the next step.
  const waitingFrom = useRef<number | null>(null);

  useEffect(() => {
    const from = waitingFrom.current;
    const list = listRef.current;
    if (from === null || !list) return;
    if (status.current === LoadMoreStatus.fail) {
      waitingFrom.current = null;
      list.querySelector<HTMLElement>(":scope > .kit-loadmore-row")?.focus();
      return;
    }
    if ((itemCount ?? 0) <= from) return;
    waitingFrom.current = null;
    const next = list.querySelectorAll(":scope > .kit-loadmore-block > .kit-loadmore-item")[from];
    next?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  });

  const lastRow = (list: HTMLElement) =>
    itemBuilder !== undefined
      ? [...list.querySelectorAll(":scope > .kit-loadmore-block > .kit-loadmore-item")].at(-1)
      : list.querySelector(":scope > .kit-loadmore-row")?.previousElementSibling;
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    if (lastRow(e.currentTarget)?.contains(e.target)) _onLoadMoreBuild();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Tab" || e.shiftKey || finished || itemBuilder === undefined) return;
    const row = lastRow(e.currentTarget);
    const controls = row ? [...row.querySelectorAll<HTMLElement>(FOCUSABLE)] : [];
    if (controls.length === 0 || controls.at(-1) !== document.activeElement) return;
    e.preventDefault();
    waitingFrom.current = itemCount ?? 0;
    _onLoadMoreBuild();
  };

  return { listRef, onFocus, onKeyDown };
}

// Makes the delegate of each status row.
LoadMore.buildDelegate = (): LoadMoreDelegate => new DefaultLoadMoreDelegate();

function listClass(extra: string | undefined): string {
  return extra ? `kit-loadmore ${extra}` : "kit-loadmore";
}

function DefaultLoadMoreView({
  status,
  delegate,
  statusTextBuilder,
  onBuildNotify,
  onRetryNotify,
  scrollRoot,
}: {
  status: LoadMoreStatus;
  delegate: LoadMoreDelegate;
  statusTextBuilder: StatusTextBuilder;
  onBuildNotify: () => void;
  onRetryNotify: () => void;
  scrollRoot?: RefObject<HTMLElement | null>;
}): ReactNode {
  const { ref, statusNow } = useAskInView(status, delegate, onBuildNotify, scrollRoot);

  const tap = () => {
    if (statusNow.current === LoadMoreStatus.fail || statusNow.current === LoadMoreStatus.idle)
      onRetryNotify();
  };

  // A failed step is tried again by a tap or by the keyboard; otherwise the row only tells where
  // the list stands, and says each change (a step loading, the end reached).
  const retry = status === LoadMoreStatus.fail;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the row asks for more rows too.
    <div
      ref={ref}
      className="kit-loadmore-row"
      data-status={status}
      role={retry ? "button" : undefined}
      tabIndex={retry ? 0 : undefined}
      aria-live="polite"
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") tap();
      }}
    >
      {delegate.buildChild(status, statusTextBuilder)}
    </div>
  );
}

// The status row asks for more while it is in view: once it comes into view, and after each build
// there. Hands back the row's ref and its latest status.
function useAskInView(
  status: LoadMoreStatus,
  delegate: LoadMoreDelegate,
  onBuildNotify: () => void,
  scrollRoot: RefObject<HTMLElement | null> | undefined,
) {
  const ref = useRef<HTMLDivElement>(null);
  // Whether the row is within the visible area (or the margin built ahead of it).
  const inView = useRef(false);
  const statusNow = useRef(status);
  statusNow.current = status;
  const notifyRef = useRef(onBuildNotify);
  notifyRef.current = onBuildNotify;
  const delay = Math.max(delegate.loadMoreDelay(), FRAME_MS);

  // One frame after a build, an idle row still on screen asks for more. Never during the build.
  // The observer's flag may still describe the layout before the new rows: the row's place is
  // measured again at that moment.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const notify = useCallback(() => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (statusNow.current !== LoadMoreStatus.idle || !inView.current) return;
      const el = ref.current;
      if (el && withinReach(el, scrollRoot?.current ?? scrollingAncestor(el))) notifyRef.current();
    }, delay);
    timers.current.add(t);
  }, [delay, scrollRoot]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // A row scrolled into view is built again.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const root = scrollRoot?.current ?? scrollingAncestor(el);
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const was = inView.current;
        inView.current = entry.isIntersecting;
        if (!was && entry.isIntersecting) notify();
      },
      { root, rootMargin: `0px 0px ${PREBUILT_MARGIN_PX}px 0px`, threshold: 0 },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      inView.current = false;
    };
  }, [scrollRoot, notify]);

  // Every build of a row already in view.
  useEffect(() => {
    if (inView.current) notify();
  });

  return { ref, statusNow };
}

// Whether the row lies within the visible area of its scroll root (or the viewport), counting
// the margin built ahead below it. A row laid out nowhere (a hidden page) is out of reach.
function withinReach(el: HTMLElement, root: HTMLElement | null): boolean {
  const row = el.getBoundingClientRect();
  if (row.width === 0 && row.height === 0) return false;
  const top = root ? root.getBoundingClientRect().top : 0;
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
  return row.top < bottom + PREBUILT_MARGIN_PX && row.bottom >= top;
}

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === "auto" || overflowY === "scroll") return p;
  }
  return null;
}
