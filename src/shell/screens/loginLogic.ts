// The sign-in and public lookup of the login page, without the page: what is sent and what a
// reply leads to.
import type { FieldList, MultipartReply } from "@/shell/core/api";
import { type LoginRecord, loginRecord } from "@/shell/core/Function";
import type { EnvelopeKey, KeyedRecord, LoginReply, ShipmentKey } from "@/shell/core/records";
import { asObject } from "@/shell/core/reply";
import { signInFields } from "@/shell/core/requests";
import { SIGN_IN_TYPES } from "@/shell/core/roleRoots";

export const FIELDS_MISSING = ".يرجى ادخال جميع الحقول";
export const NOT_ALLOWED = "غير مصرح لك بالدخول";
export const WRONG_LOGIN = "اسم المستخدم او كلمة المرور غير صحيح";
export const WRONG_LOOKUP = "رقم الهاتف او رقم الوصل غير صحيح";

// Arabic-Indic digits (U+0660–U+0669) become ASCII digits; everything else, the extended
// Arabic-Indic digits included, stays as it is.
export function convertNumber2english(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

// MD5 over the UTF-8 bytes, 32 lower-case hex digits. The digest code loads with the first sign-in.
export async function generateMd5(text: string): Promise<string> {
  const { md5 } = await import("js-md5");
  return md5(text);
}

// A field counts as filled with one character, spaces included.
export const filled = (...texts: string[]): boolean => texts.every((t) => t.length > 0);

// The sign-in form: the user name as typed, the password's digest.
export async function loginFields(username: string, password: string): Promise<FieldList> {
  return signInFields(username, await generateMd5(convertNumber2english(password)));
}

export type SignInType = (typeof SIGN_IN_TYPES)[number];

// What a sign-in and a lookup share: a refusal's snack bar, the failure alert, or nothing.
export type OtherOutcome = { kind: "snack"; text: string } | { kind: "failure" } | { kind: "nothing" };

export type LoginOutcome = { kind: "signIn"; type: SignInType; login: LoginRecord } | OtherOutcome;

// The lookup's reply: the shipment found, with the outcome.
export type LookupReply = KeyedRecord<ShipmentKey | EnvelopeKey>;

export type LookupOutcome = { kind: "found"; reply: LookupReply } | OtherOutcome;

// Status 200 must carry a JSON object; any other 2xx is read as nothing. `null` stands for a
// reply that did not come (ApiError: no connection, time-out, status outside 2xx, broken JSON).
function readStatus<K extends string>(reply: MultipartReply | null): KeyedRecord<K> | "failure" | "nothing" {
  if (reply === null) return "failure";
  if (reply.status !== 200) return "nothing";
  return asObject<K>(reply.data) ?? "failure";
}

const isSignInType = (type: unknown): type is SignInType =>
  (SIGN_IN_TYPES as readonly unknown[]).includes(type);

export function readLoginReply(reply: MultipartReply | null): LoginOutcome {
  const obj: LoginReply | "failure" | "nothing" = readStatus(reply);
  if (typeof obj === "string") return { kind: obj };
  if (obj.success === "1") {
    // Checked whole before anything is written: a success without its six texts is a failure.
    const login = loginRecord(obj);
    if (!login) return { kind: "failure" };
    return isSignInType(login.type)
      ? { kind: "signIn", type: login.type, login }
      : { kind: "snack", text: NOT_ALLOWED };
  }
  if (obj.success === "0") return { kind: "snack", text: WRONG_LOGIN };
  return { kind: "nothing" };
}

export function readLookupReply(reply: MultipartReply | null): LookupOutcome {
  const obj: LookupReply | "failure" | "nothing" = readStatus(reply);
  if (typeof obj === "string") return { kind: obj };
  if (obj.success === "1") return { kind: "found", reply: obj };
  if (obj.success === "0") return { kind: "snack", text: WRONG_LOOKUP };
  return { kind: "nothing" };
}
