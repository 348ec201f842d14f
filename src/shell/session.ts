// Screens keep lists between visits in module-level caches. Each registers a reset here; all run
// at logout and at each sign-in, so one user's data never shows to the next.
const resets = new Set<() => void>();

export function registerSessionCache(reset: () => void): void {
  resets.add(reset);
}

export function resetSessionCaches(): void {
  for (const reset of resets) reset();
}
