// The kept list of a list screen: what its last fetch left, shared by every instance of the screen
// and kept between visits. Each cache is cleared with the session (logout, each sign-in), and a
// fetch still in flight then is forgotten, so one user's list never shows to the next.
import type { JsonRecord } from "@/shell/core/reply";
import { sessionStatics } from "@/shell/core/session";

// The screen's copy of the sound switch, taken at its last fetch; null before the first one.
export interface SoundCopy {
  soundButton: boolean | null;
}

export interface ListCache<D = JsonRecord[]> extends SoundCopy {
  // The fetched data; null until the screen's first fetch.
  data: D | null;
  // Number of the latest fetch: only its reply is applied.
  fetchSeq: number;
  // Grows at every change of `data` or of a record in it, so screens know when to draw again.
  readonly version: number;
  subscribe(listener: () => void): () => void;
  // Tells the screens that `data`, or a record in it, changed.
  changed(): void;
}

export function createSoundCopy(): SoundCopy {
  return sessionStatics({ soundButton: null as boolean | null });
}

// `session` false: a cache that belongs to one screen instance (created in a component) and
// needs no session reset.
export function createListCache<D = JsonRecord[]>({ session = true } = {}): ListCache<D> {
  const listeners = new Set<() => void>();
  const kept = { data: null as D | null, soundButton: null as boolean | null };
  // The fetch number and the version are no session data: they only grow.
  const cache: ListCache<D> & { version: number } = Object.assign(
    session
      ? sessionStatics(kept, () => {
          // A reply still on its way belongs to the user who left.
          cache.fetchSeq += 1;
          cache.changed();
        })
      : kept,
    {
      fetchSeq: 0,
      version: 0,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      changed() {
        cache.version += 1;
        for (const l of [...listeners]) l();
      },
    },
  );
  return cache;
}
