export {
  Expandable,
  type ExpandableAlignment,
  ExpandableButton,
  ExpandableIcon,
  ExpandableNotifier,
  ExpandablePanel,
  type ExpandablePanelHeaderAlignment,
  type ExpandablePanelIconPlacement,
  type ExpandablePanelProps,
  type ExpandableProps,
  fastOutSlowIn,
} from "./Expandable";
export {
  EXPANDABLE_DURATION_MS,
  ExpandableController,
  useExpandableController,
} from "./ExpandableController";
export { revealElement } from "./reveal";
export { ScrollOnExpand, type ScrollOnExpandProps, SETTLE_MARGIN_MS } from "./ScrollOnExpand";
