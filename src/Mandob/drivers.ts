// The driver forms' entries and their checks; their requests are in `requests.ts`.
import type { DriverRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";

export interface DriverFields {
  name: string;
  phone: string;
  username: string;
  password: string;
}

export const EMPTY_DRIVER: DriverFields = { name: "", phone: "", username: "", password: "" };

// The edit form starts from the record; the password always starts empty.
export function fieldsFromDriver(driver: DriverRecord): DriverFields {
  return {
    name: field(driver, "name"),
    phone: field(driver, "phone"),
    username: field(driver, "username"),
    password: "",
  };
}

export const ALL_FIELDS = ".يرجى ادخال جميع الحقول";
export const SHORT_PASSWORD = ".يجب ان تكون كلمة المرور اكبر من 5 حروف او ارقام";
export const MIN_PASSWORD = 6;

// Empty means no character at all: spaces count as typed. Null when the entries may be sent.
export function addProblem(f: DriverFields, mandobId: string): string | null {
  if (f.name === "" || f.phone === "" || f.username === "" || f.password === "" || mandobId === "") {
    return ALL_FIELDS;
  }
  if (f.password.length < MIN_PASSWORD) return SHORT_PASSWORD;
  return null;
}

// The edit form sets no rule on the password: empty keeps the driver's own.
export function editProblem(f: DriverFields): string | null {
  return f.name === "" || f.phone === "" || f.username === "" ? ALL_FIELDS : null;
}
