// The toolkit's React index defines every component it wraps as soon as the entry loads it, so a
// component drawn only by a lazy screen would still land in the first download. Each module here
// wraps one component (or a family drawn together) the way the index does, from the toolkit's
// per-component module, so its code loads with the screens that import it. The wrappers take the
// index's own types: their props and events are the same.
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export function ionComponent<T>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}
