export { AnimatedDrawerContent, type CardGeometry, cardGeometry } from "./AnimatedDrawerContent";
export {
  type Curve,
  DRAWER_DURATION_MS,
  decelerate,
  HiddenDrawerController,
  OPEN_THRESHOLD,
  type Ticker,
} from "./HiddenDrawerController";
export { MenuState, TypeOpen } from "./MenuState";
export { SimpleHiddenDrawer, type SimpleHiddenDrawerProps } from "./SimpleHiddenDrawer";
export { type ScreenBuilder, SimpleHiddenDrawerBloc } from "./SimpleHiddenDrawerBloc";
export { SimpleHiddenDrawerProvider, useSimpleHiddenDrawer } from "./SimpleHiddenDrawerProvider";
export type { Stream, Subscription } from "./Stream";
export { StreamController } from "./Stream";
export { StreamsSimpleHiddenMenu } from "./StreamsSimpleHiddenMenu";
