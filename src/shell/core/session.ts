// A session runs from one sign-in (or logout) to the next. Screens keep lists between visits in
// module-level caches; each registers a reset here, and all run at logout and at each sign-in, so
// one user's data never shows to the next. Every request belongs to the session it was made in: a
// reply (or a failure) that comes back after that session ended is never handed to the screen, and
// a request of an ended session never goes out.
const resets = new Set<() => void>();

// The current session; its signal ends with it.
let session = new AbortController();

export function registerSessionCache(reset: () => void): void {
  resets.add(reset);
}

export function resetSessionCaches(): void {
  session.abort(new DOMException("the session has ended", "AbortError"));
  session = new AbortController();
  dropHeldRequests();
  for (const reset of resets) reset();
}

// ---- requests and their session ----

// Requests made while a logout is out wait for its outcome: they go out if the user stays signed in
// (a refusal, a failure) and are dropped if the session ends. `ending`: the logout succeeded and the
// session's end (the reset and the clearing of the saved login) is under way.
interface Hold {
  readonly waiters: Array<(go: boolean) => void>;
  ending: boolean;
}

let hold: Hold | null = null;

function release(h: Hold, go: boolean): void {
  if (hold === h) hold = null;
  for (const w of h.waiters.splice(0)) w(go);
}

function dropHeldRequests(): void {
  if (hold?.ending) for (const w of hold.waiters.splice(0)) w(false);
}

export interface SessionTicket {
  // Null when the request may go at once; otherwise whether it may go once the logout is decided.
  readonly wait: Promise<boolean> | null;
  // The session the request was made in is still the current one.
  live(): boolean;
  // Ends when that session ends: what a long job of it (a label page) stops by.
  readonly signal: AbortSignal;
}

// Taken when a request is made, before anything is awaited.
export function sessionTicket(): SessionTicket {
  const { signal } = session;
  const live = () => !signal.aborted;
  const h = hold;
  if (!h) return { wait: null, live, signal };
  const wait = new Promise<boolean>((resolve) => h.waiters.push(resolve)).then((go) => go && live());
  return { wait, live, signal };
}

// What the request path hands back for a request of an ended session: a promise that never
// settles, so no reply handler, failure path or chained request of that session runs.
export const sessionEnded = <T>(): Promise<T> => new Promise<T>(() => undefined);

// Runs the logout request `logout` (already sent) as the hold on later requests. `ends` tells from
// its outcome whether the session ends; the caller then ends it with `deleteLoginDat`, whose
// `sessionEndDone` lets the hold go. Any other outcome, or a failure, lets the held requests out.
// When `givenUp` settles first (the user closed the confirmation without waiting), the logout no
// longer holds anything: the held requests go out at once and its later outcome ends nothing.
export function holdRequestsDuring<T>(
  logout: Promise<T>,
  ends: (outcome: T) => boolean,
  givenUp?: Promise<unknown>,
): Promise<T> {
  const h: Hold = hold ?? { waiters: [], ending: false };
  hold = h;
  let decided = false;
  logout.then(
    (outcome) => {
      if (decided) return;
      decided = true;
      if (ends(outcome)) h.ending = true;
      else release(h, true);
    },
    () => {
      if (decided) return;
      decided = true;
      release(h, true);
    },
  );
  givenUp?.then(() => {
    if (decided) return;
    decided = true;
    release(h, true);
  });
  return logout;
}

// The session's end is complete (the saved login is cleared): whatever waited is dropped.
export function sessionEndDone(): void {
  if (hold?.ending) release(hold, false);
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
