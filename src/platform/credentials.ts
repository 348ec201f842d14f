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

// A desktop browser has no protected store: this keeps the value in sessionStorage-independent
// localStorage, readable by anyone with access to the browser profile. It exists only so the app
// runs in a browser during development; phones use the keychain / keystore above.
const PREFIX = "credential.";
export const browserCredentialStore: CredentialStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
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
