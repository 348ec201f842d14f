export {
  _buildArabicText,
  DefaultLoadMoreDelegate,
  LoadMore,
  type LoadMoreDelegate,
  type LoadMoreProps,
  LoadMoreStatus,
  type StatusTextBuilder,
} from "./LoadMore";
