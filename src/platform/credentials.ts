import { SecureStorage } from "@aparajita/capacitor-secure-storage";

// The protected credential store (keychain / keystore) for the saved password.
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureCredentialStore: CredentialStore = {
  async get(key) {
    const value = await SecureStorage.get(key);
    return typeof value === "string" ? value : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};

// A desktop browser has no protected store: the value sits in the browser profile, readable by
// anyone with access to it. It exists so the app runs in a browser during development; phones use
// the keychain / keystore above. It is kept in IndexedDB with strict durability, so a removal is on
// disk when it resolves (local storage is written lazily, and a kill in the next seconds could bring
// a removed password back). A removal leaves an empty record, which also hides a value from the
// earlier local-storage form, read once when IndexedDB holds no record for the key.
const LEGACY_PREFIX = "credential.";
const DB_NAME = "credentials";
const STORE = "values";

interface Slot {
  value: string | null;
}

let opened: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error("credential store blocked"));
  }).catch((e: unknown) => {
    opened = null;
    throw e;
  });
  return opened;
}

async function readSlot(key: string): Promise<Slot | undefined> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, "readonly").objectStore(STORE).get(key);
    req.onsuccess = () => resolve(req.result as Slot | undefined);
    req.onerror = () => reject(req.error);
  });
}

// Resolves once the record is committed to disk.
async function writeSlot(key: string, slot: Slot): Promise<void> {
  const db = await openDb();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, "readwrite", { durability: "strict" });
    tx.objectStore(STORE).put(slot, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("credential write aborted"));
  });
  localStorage.removeItem(LEGACY_PREFIX + key);
}

export const browserCredentialStore: CredentialStore = {
  async get(key) {
    const slot = await readSlot(key);
    if (slot) return typeof slot.value === "string" ? slot.value : null;
    return localStorage.getItem(LEGACY_PREFIX + key);
  },
  set: (key, value) => writeSlot(key, { value }),
  remove: (key) => writeSlot(key, { value: null }),
};

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.calls.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.calls.push(`remove ${key}`);
    this.data.delete(key);
  }
}
