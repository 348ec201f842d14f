// Screens keep lists between visits in module-level caches. Each registers a reset here; all run
// at logout and at each sign-in, so one user's data never shows to the next.
const resets = new Set<() => void>();

export function registerSessionCache(reset: () => void): void {
  resets.add(reset);
}

export function resetSessionCaches(): void {
  for (const reset of resets) reset();
}

// A screen's static fields, declared once with their starting values: the object is read and written
// like any other, and every session reset puts fresh copies of those values back into it (a list or
// set the last user filled is replaced, never shared with the next). Only the declared fields are
// reset: a member added afterwards (a list cache with a reset of its own, a fetch counter that must
// only grow) is left alone. `afterReset` runs after each reset, to forget a reply still on its way or
// tell the screens to draw again. The values must be plain data (texts, numbers, lists, objects, sets).
export function sessionStatics<T extends object>(initial: T, afterReset?: () => void): T {
  const statics = structuredClone(initial);
  registerSessionCache(() => {
    Object.assign(statics, structuredClone(initial));
    afterReset?.();
  });
  return statics;
}
