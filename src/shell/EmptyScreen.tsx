// The body of a menu screen that has no content yet: the page shows its app bar and title only.
import type { ReactNode } from "react";

export function EmptyScreen(): ReactNode {
  return null;
}
