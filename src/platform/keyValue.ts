import { Preferences } from "@capacitor/preferences";

// Persistent key-value store with a synchronous mirror: it is loaded once at start, reads answer
// from memory, and a write updates the mirror at once and persists in the background. So a value
// written by one screen is readable by the next screen before the disk write has finished.
export interface KeyValueStore {
  load(): Promise<void>;
  get(key: string): string | null;
  keys(): string[];
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  // Runs `op` in the order of the store's disk writes: after every write asked for before it and
  // before every later one (a write of another store that must fall between two of these).
  inOrder(op: () => Promise<void>): Promise<void>;
}

// Where the mirror persists.
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MirroredStore implements KeyValueStore {
  private mirror = new Map<string, string>();
  private loaded: Promise<void> | null = null;
  // Persisting happens in order, one operation after another, so a clear never overtakes a write.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  load(): Promise<void> {
    this.loaded ??= this.backend.readAll().then(
      (all) => {
        for (const [k, v] of Object.entries(all)) if (!this.mirror.has(k)) this.mirror.set(k, v);
      },
      () => undefined,
    );
    return this.loaded;
  }

  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  set(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.persist(() => this.backend.write(key, value));
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.mirror.clear();
    return this.persist(() => this.backend.clear());
  }

  inOrder(op: () => Promise<void>): Promise<void> {
    return this.persist(op);
  }

  private persist(op: () => Promise<void>): Promise<void> {
    // A failing disk write is not reported to the user; the mirror keeps the value for this run.
    this.queue = this.queue.then(op).catch(() => undefined);
    return this.queue;
  }
}

export const preferencesBackend: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

const PREFIX = "app.";

export const localStorageBackend: KeyValueBackend = {
  async readAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? "";
    }
    return out;
  },
  async write(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
  },
};

// Test double: an in-memory backend that records each operation.
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }
  async readAll() {
    return Object.fromEntries(this.data);
  }
  async write(key: string, value: string) {
    this.calls.push(`write ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.calls.push(`remove ${key}`);
    this.data.delete(key);
  }
  async clear() {
    this.calls.push("clear");
    this.data.clear();
  }
}
