export {
  elevationShadow,
  GradientAppBar,
  type GradientAppBarProps,
  preferredHeight,
  TOOLBAR_HEIGHT,
} from "./GradientAppBar";
