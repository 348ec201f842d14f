// Shared functions of every role: shipment state codes, the saved login, the sound switch.
import { platform } from "@/platform";
import { resetSessionCaches, sessionEndDone, sessionStatics } from "./session";

interface StateRow {
  name: string;
  background: string;
  color: string;
  editable: 0 | 1;
}

const BLACK = "#000000";
const WHITE = "#FFFFFF";

const STATES: Record<string, StateRow> = {
  "0": { name: "غير مؤكد", background: "#FFFFFF", color: BLACK, editable: 0 },
  "1": { name: "قيد التنفيذ", background: "#FFFF00", color: BLACK, editable: 1 },
  "2": { name: "تم التسليم", background: "#008000", color: BLACK, editable: 0 },
  "3": { name: "مؤجل", background: "#FFA500", color: BLACK, editable: 1 },
  "4": { name: "رفض", background: "#FF0000", color: WHITE, editable: 1 },
  "5": { name: "راجع مخزن", background: "#800080", color: WHITE, editable: 0 },
  "6": { name: "راجع عميل", background: "#A52A2A", color: WHITE, editable: 0 },
  "7": { name: "تم المحاسبة", background: "#0000FF", color: WHITE, editable: 0 },
  "8": { name: "تم محاسبة العميل", background: "#040448", color: WHITE, editable: 0 },
  "9": { name: "تم محاسبة المندوب", background: "#030322", color: WHITE, editable: 0 },
  "12": { name: "واصل جزئي", background: "#29722D", color: BLACK, editable: 0 },
  "13": { name: "راجع جزئي", background: "#A55CA8", color: WHITE, editable: 0 },
};

const UNKNOWN: StateRow = { name: "غير معروف", background: "#FFFF00", color: BLACK, editable: 0 };

// Codes are texts: 12 (a number) is not "12".
function row(code: unknown): StateRow {
  return typeof code === "string" && Object.hasOwn(STATES, code) ? (STATES[code] ?? UNKNOWN) : UNKNOWN;
}

export const stateName = (code: unknown): string => row(code).name;
export const waslbackground = (code: unknown): string => row(code).background;
export const waslcolor = (code: unknown): string => row(code).color;
export const editWasl = (code: unknown): 0 | 1 => row(code).editable;

const TYPESTATES: Record<string, string> = { "0": "نوع الحالة", "1": "راجع جزئي", "2": "تنزيل" };

// The kind of a partial state ("12", "13"). A missing kind: `missingAs` decides, since the lists
// show it empty and the detail screens show "غير معروف".
export function typestateName(code: unknown, missingAs: "empty" | "unknown" = "unknown"): string {
  if (code === undefined || code === null) return missingAs === "empty" ? "" : "غير معروف";
  return typeof code === "string" && Object.hasOwn(TYPESTATES, code)
    ? (TYPESTATES[code] ?? "غير معروف")
    : "غير معروف";
}

export const isPartialState = (code: unknown): boolean => code === "12" || code === "13";

// ---- saved login ----

export const LOGIN_KEYS = ["user_id", "name", "username", "password", "city", "type"] as const;
export type LoginKey = (typeof LOGIN_KEYS)[number];
export const SOUND_KEY = "SoundButton";

export function loginValue(key: Exclude<LoginKey, "password">): string | null {
  return platform().keyValue.get(key);
}

export function savedPassword(): Promise<string | null> {
  return platform()
    .credentials.get("password")
    .catch(() => null);
}

// The six texts of an accepted sign-in, as saved.
export type LoginRecord = Readonly<Record<LoginKey, string>>;

// The saved login a reply holds, only when all six values are texts; otherwise none, and the
// reply counts as a failed sign-in.
export function loginRecord(reply: unknown): LoginRecord | null {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  const out: Partial<Record<LoginKey, string>> = {};
  for (const key of LOGIN_KEYS) {
    const v = r[key];
    if (typeof v !== "string") return null;
    out[key] = v;
  }
  return out as LoginRecord;
}

// Writes the login. Readers see the new values at once (the store's mirror); on disk each write
// follows the last one's end: "type" removed, then "user_id", "name", "username", the password
// into the credential store, "city", and "type" last. So a set cut short (a shutdown between
// writes) reads as no login at the next start rather than a mix of two logins.
export async function saveLoginDat(login: LoginRecord): Promise<void> {
  const { keyValue, credentials, push } = platform();
  resetSessionCaches();
  void keyValue.remove("type");
  void keyValue.set("user_id", login.user_id);
  void keyValue.set("name", login.name);
  void keyValue.set("username", login.username);
  // A failing credential store is not reported; the next re-login then decides.
  void keyValue.inOrder(() => credentials.set("password", login.password).catch(() => undefined));
  void keyValue.set("city", login.city);
  await keyValue.set("type", login.type);
  try {
    push.setExternalUserId(login.user_id);
  } catch {
    // not reported
  }
  await checkSoundButton();
}

// Deletes the whole saved state, the sound switch and the password included.
// The password goes first: its removal from the credential store is durable when it resolves (the
// key store on phones, a strict commit in the browser), while the other values may reach the disk
// later. The start-up check treats a login without a password as signed out, so a kill right after
// a logout cannot bring the login back.
export async function deleteLoginDat(): Promise<void> {
  const { keyValue, credentials, push } = platform();
  resetSessionCaches();
  try {
    await credentials.remove("password").catch(() => undefined);
    const cleared = keyValue.clear();
    try {
      push.removeExternalUserId();
    } catch {
      // not reported
    }
    await cleared;
  } finally {
    // Requests made since the logout went out are dropped, never sent for the user who left.
    sessionEndDone();
  }
}

export async function checkSoundButton(): Promise<void> {
  const { keyValue } = platform();
  if (keyValue.get(SOUND_KEY) === null) await keyValue.set(SOUND_KEY, "true");
}

export async function setSoundButton(value: boolean): Promise<void> {
  await platform().keyValue.set(SOUND_KEY, value ? "true" : "false");
}

// The saved switch: null when absent (screens read absent as off, the settings screen as on).
export function soundButtonValue(): boolean | null {
  const v = platform().keyValue.get(SOUND_KEY);
  return v === null ? null : v === "true";
}

// The client's server-side switch `auto_wasl`, set by the client menu, read by its forms; cleared
// with the session.
export const ClassAutoWasl = sessionStatics({ autoWasl: null as string | null });
