// The open/closed state of one expandable area, shared by its header, icon, body and scroll wrappers.
import { createContext, useCallback, useContext, useSyncExternalStore } from "react";

export const EXPANDABLE_DURATION_MS = 300;

export class ExpandableController {
  private value: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialExpanded = false,
    readonly animationDuration = EXPANDABLE_DURATION_MS,
  ) {
    this.value = initialExpanded;
  }

  get expanded(): boolean {
    return this.value;
  }

  // Listeners hear only real changes.
  set expanded(next: boolean) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  toggle(): void {
    this.expanded = !this.value;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export const ExpandableContext = createContext<ExpandableController | null>(null);

const noSubscription = () => () => undefined;

// The controller of the nearest notifier above, or null. With `rebuildOnChange` (the default) the
// caller re-renders whenever the controller changes; without it the controller is only looked up.
export function useExpandableController(rebuildOnChange = true): ExpandableController | null {
  const controller = useContext(ExpandableContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    [controller],
  );
  const snapshot = () => controller?.expanded ?? false;
  useSyncExternalStore(rebuildOnChange && controller ? subscribe : noSubscription, snapshot, snapshot);
  return controller;
}
