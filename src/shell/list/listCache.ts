// The kept list of a list screen: what its last fetch left, shared by every instance of the screen
// and kept between visits. Each cache is cleared with the session (logout, each sign-in), and a
// fetch still in flight then is forgotten, so one user's list never shows to the next.
import type { JsonRecord } from "@/shell/reply";
import { registerSessionCache } from "@/shell/session";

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
  const copy: SoundCopy = { soundButton: null };
  registerSessionCache(() => {
    copy.soundButton = null;
  });
  return copy;
}

// `session` false: a cache that belongs to one screen instance (created in a component) and
// needs no session reset.
export function createListCache<D = JsonRecord[]>({ session = true } = {}): ListCache<D> {
  const listeners = new Set<() => void>();
  let version = 0;
  const cache: ListCache<D> = {
    data: null,
    soundButton: null,
    fetchSeq: 0,
    get version() {
      return version;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changed() {
      version += 1;
      for (const l of [...listeners]) l();
    },
  };
  if (session) {
    registerSessionCache(() => {
      cache.data = null;
      cache.soundButton = null;
      // A reply still on its way belongs to the user who left.
      cache.fetchSeq += 1;
      cache.changed();
    });
  }
  return cache;
}
