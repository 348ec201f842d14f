// The list frame every list screen uses. A screen keeps its list in a cache, fetches and pages it
// with `useListFrame`, and draws it with `ListFrame`. The per-screen choices:
// - list emptied before each fetch, or kept: `emptyBeforeFetch`;
// - the count row: `countRow` (label "عدد الوصولات " unless `countLabel`); the empty text: `emptyText`;
// - the spinner shows while the cache has no data yet (a kept list before its first reply);
// - pull-to-refresh: `refresh` "always" (default), "list" (only while rows show) or "never";
// - a list kept between visits: a module-level `createListCache()` (cleared with the session); one
//   that belongs to the screen instance: `useState(() => createListCache({ session: false }))`;
// - one sound copy shared by several caches of a screen: `createSoundCopy()` passed as `sound`;
// - a fetch on demand only: `fetchOnMount: false` and `frame.getData()`; a request of `null` sends
//   nothing and leaves the list emptied;
// - a list given rather than fetched: `request: async () => theList`, `refresh: "never"`;
// - a reply that is an object holding the list: a `source` (read, rows, empty) and a `header`;
// - printing the decoded list: `traceReply` (default on).
// A failed or malformed reply is silent, except that a first fetch that brings no list offers a
// retry (and a pull) in place of the spinner; only the latest fetch's reply is applied; rows change by
// `id` (`updateRow`, `removeRow`); shown rows never exceed the list.
export {
  COUNT_LABEL,
  FETCH_FAILED_TEXT,
  FetchFailed,
  ListFrame,
  type ListFrameProps,
  RETRY_LABEL,
} from "./ListFrame";
export { createListCache, createSoundCopy, type ListCache, type SoundCopy } from "./listCache";
export { usePageEnter } from "./pageEnter";
export {
  type ListFrameOptions,
  type ListFrameState,
  type ListRow,
  type ListSource,
  LOAD_MORE_WAIT_MS,
  ROWS_PER_STEP,
  type RowOf,
  recordList,
  useListFrame,
} from "./useListFrame";
