// The list frame of every list screen: one request for the whole list, shown 10 rows at a time
// through the load-more list (one step 1 s after the status row asks), pull-to-refresh after a 2 s
// wait with "refresh.mp3", and silent failures.
import {
  type RefObject,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import { ApiError } from "@/shell/core/api";
import { soundButtonValue } from "@/shell/core/Function";
import { trace } from "@/shell/core/logger";
import { field, type JsonRecord, type KeyedRecord, type ListReply } from "@/shell/core/reply";
import { sleep } from "@/shell/core/sleep";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import type { ListCache, SoundCopy } from "./listCache";

export const ROWS_PER_STEP = 10;
export const LOAD_MORE_WAIT_MS = 1000;

// A row of a list: a record found again by its `id`.
export type ListRow = KeyedRecord<"id">;

// The rows' type of a bare list of records; a record otherwise.
export type RowOf<D> = D extends ReadonlyArray<infer R extends ListRow> ? R : JsonRecord;

// Which records of a screen's data are the rows.
export interface ListSource<D, R extends ListRow = RowOf<D>> {
  // The rows of the data: the live array, so a row changed or removed stays so.
  rows(data: D): R[];
  // The data of an emptied list.
  empty(): D;
}

// A bare JSON array of records.
export const recordList: ListSource<JsonRecord[]> = {
  rows: (data) => data,
  empty: () => [],
};

export interface ListFrameOptions<D, R extends ListRow = RowOf<D>> {
  // The screen's static fields.
  cache: ListCache<D>;
  // The screen's request, from its request module: it reads what it sends (the saved "user_id"…) when
  // called, and hands back the reply read. null sends nothing this time: the fetch only empties the
  // list (a search with nothing to look for).
  request: () => Promise<ListReply<D>> | null;
  // Whether `data` is emptied before each fetch (so the empty text shows while it runs), or kept.
  emptyBeforeFetch: boolean;
  // Records in a bare array unless the screen says otherwise.
  source?: ListSource<D, R>;
  // Where the sound copy lives when it is not the cache's own (several caches of one screen).
  sound?: SoundCopy;
  // Print each decoded list (development builds only).
  traceReply?: boolean;
  // Fetch when the frame first shows (initState); false for a screen that fetches on demand.
  fetchOnMount?: boolean;
}

export interface ListFrameState<D, R extends ListRow = RowOf<D>> {
  data: D | null;
  // The rows of `data`, null before any.
  rows: R[] | null;
  // Rows shown, always within 0 … rows.length.
  shownCount: number;
  finished: boolean;
  soundButton: boolean | null;
  // The latest fetch brought no list while there is none yet: the screen offers a retry instead
  // of a spinner that would never end.
  failed: boolean;
  // The latest fetch ended without a list (lost, unreadable, not a list, or the JSON null read as
  // an empty one), whatever is shown.
  fetchFailed: boolean;
  // This screen's latest fetch is out: what it shows is not yet the list's.
  loading: boolean;
  // Grows whenever a record may have changed in place (cards drawn from it must draw again).
  version: number;
  // How many pulls have brought a list.
  refreshes: number;
  getData(): Promise<"Success!" | null>;
  load(): void;
  _loadMore(): Promise<boolean>;
  handleRefresh(): Promise<void>;
  // Changes the record whose `id` is `id` (never by position), then redraws.
  updateRow(id: string, patch: R): void;
  // Removes the record whose `id` is `id`; one row fewer is shown if it was shown.
  removeRow(id: string): void;
  // Draws every card again (e.g. after a record was edited in place elsewhere).
  redraw(): void;
}

export function useListFrame<D = JsonRecord[], R extends ListRow = RowOf<D>>(
  options: ListFrameOptions<D, R>,
): ListFrameState<D, R> {
  const { cache, fetchOnMount = true } = options;
  // The options of the latest render; the operations read them when they run.
  const opt = useRef(options);
  opt.current = options;
  const sourceOf = () => opt.current.source ?? (recordList as unknown as ListSource<D, R>);
  const soundOf = () => opt.current.sound ?? opt.current.cache;

  const version = useSyncExternalStore(
    cache.subscribe,
    () => cache.version,
    () => cache.version,
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Per instance: a screen opened again starts with no rows shown.
  const shown = useRef(0);
  const alive = useRef(true);
  const failed = useRef(false);
  const loading = useRef(false);
  const refreshes = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest options through `opt`.
  const rowsOf = useCallback((): R[] => (cache.data === null ? [] : sourceOf().rows(cache.data)), [cache]);

  const getData = useFetch({ cache, opt, sourceOf, soundOf, shown, failed, loading });

  const load = useCallback(() => {
    trace("load");
    shown.current = Math.min(shown.current + ROWS_PER_STEP, rowsOf().length);
    trace(`data count = ${shown.current}`);
    rebuild();
  }, [rowsOf]);

  const _loadMore = useCallback(async (): Promise<boolean> => {
    trace("onLoadMore");
    await sleep(LOAD_MORE_WAIT_MS);
    if (alive.current) load();
    return true;
  }, [load]);

  const handleRefresh = usePullToRefresh({
    soundOn: () => soundOf().soundButton,
    onRefresh: () => {
      void getData().then((got) => {
        if (got === null || !alive.current) return;
        refreshes.current += 1;
        rebuild();
      });
      shown.current = 0;
      rebuild();
    },
  });

  const { updateRow, removeRow } = useRowEdits(cache, rowsOf, shown);

  const redraw = useCallback(() => cache.changed(), [cache]);

  // initState: the fetch starts before the first paint, so a list emptied for it never flashes
  // what the last visit left.
  useLayoutEffect(() => {
    alive.current = true;
    if (fetchOnMount) void getData();
    return () => {
      alive.current = false;
    };
  }, [getData, fetchOnMount]);

  const rows = cache.data === null ? null : sourceOf().rows(cache.data);
  const shownCount = Math.max(0, Math.min(shown.current, rows?.length ?? 0));
  return {
    data: cache.data,
    rows,
    shownCount,
    finished: shownCount >= (rows?.length ?? 0),
    soundButton: soundOf().soundButton,
    failed: failed.current && cache.data === null,
    fetchFailed: failed.current,
    loading: loading.current,
    version,
    refreshes: refreshes.current,
    getData,
    load,
    _loadMore,
    handleRefresh,
    updateRow,
    removeRow,
    redraw,
  };
}

// The fetch of the whole list: the data of its reply, or the list as it was when the reply is lost,
// unreadable or out of date.
function useFetch<D, R extends ListRow>({
  cache,
  opt,
  sourceOf,
  soundOf,
  shown,
  failed,
  loading,
}: {
  cache: ListCache<D>;
  opt: RefObject<ListFrameOptions<D, R>>;
  sourceOf: () => ListSource<D, R>;
  soundOf: () => SoundCopy;
  shown: RefObject<number>;
  failed: RefObject<boolean>;
  loading: RefObject<boolean>;
}): () => Promise<"Success!" | null> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest options through `opt`.
  const getData = useCallback(async (): Promise<"Success!" | null> => {
    const source = sourceOf();
    const fetch = ++cache.fetchSeq;
    shown.current = 0;
    failed.current = false;
    if (opt.current.emptyBeforeFetch) cache.data = source.empty();
    cache.changed();
    const pending = opt.current.request();
    if (pending === null) return null;
    loading.current = true;
    let reply: ListReply<D>;
    try {
      reply = await pending;
    } catch (e) {
      if (fetch !== cache.fetchSeq) return null;
      loading.current = false;
      // A reply that came but is no JSON still refreshes the sound copy; a lost request does not.
      if (e instanceof ApiError && e.kind === "parse") soundOf().soundButton = soundButtonValue();
      failed.current = true;
      cache.changed();
      return null;
    }
    // A later fetch (a tab tap, a pull, a new visit) has started: this reply is out of date.
    if (fetch !== cache.fetchSeq) return null;
    loading.current = false;
    soundOf().soundButton = soundButtonValue();
    // The JSON null is an empty list: the page shows its empty text, and keeps the pull it has
    // after a failure, so the user can fetch again.
    const data = reply.kind === "null" ? source.empty() : reply.kind === "list" ? reply.data : null;
    if (data === null) {
      // Not a list: the screen goes on showing what it showed (its empty text, or the kept list).
      failed.current = true;
      cache.changed();
      return null;
    }
    cache.data = data;
    failed.current = reply.kind === "null";
    if (opt.current.traceReply ?? true) trace(data);
    cache.changed();
    return "Success!";
  }, [cache]);

  return getData;
}

// A record changed or removed, found by its `id`.
function useRowEdits<D, R extends ListRow>(cache: ListCache<D>, rowsOf: () => R[], shown: RefObject<number>) {
  const updateRow = useCallback(
    (id: string, patch: R) => {
      const row = rowsOf().find((r) => field(r, "id") === id);
      if (!row) return;
      Object.assign(row, patch);
      cache.changed();
    },
    [cache, rowsOf],
  );

  const removeRow = useCallback(
    (id: string) => {
      const rows = rowsOf();
      const at = rows.findIndex((r) => field(r, "id") === id);
      if (at < 0) return;
      rows.splice(at, 1);
      if (at < shown.current) shown.current -= 1;
      cache.changed();
    },
    [cache, rowsOf, shown],
  );

  return { updateRow, removeRow };
}
