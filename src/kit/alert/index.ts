export { Alert, type AlertOptions, type ShowOptions } from "./Alert";
export { AlertHost } from "./AlertHost";
export { AlertStyle, type AlertStyleOptions } from "./AlertStyle";
export { AnimationTransition, transitionKeyframes } from "./AnimationTransition";
export { DialogButton, type DialogButtonProps } from "./DialogButton";
export { type AlertHandle, closeAllAlerts } from "./registry";
export {
  STANDARD_BARRIER,
  type StandardAlertOptions,
  standardAlert,
  standardAlertStyle,
} from "./standardAlert";
export { AlertType, type Alignment, AnimationType, ButtonsDirection, EdgeInsets } from "./types";
