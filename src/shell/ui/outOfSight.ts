// Out of sight but read by screen readers: a heading or a live region the screen does not draw.
import type { CSSProperties } from "react";

export const OUT_OF_SIGHT: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
};
