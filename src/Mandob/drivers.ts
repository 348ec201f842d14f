// The delegate's drivers on the wire: the list that the driver screen and the driver pickers read,
// the delete, and the add and edit requests of the driver forms, with the forms' checks.
import { ACTION, apiQuery, type QueryPairs } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { field, type JsonRecord } from "@/shell/reply";

export const MANAGE_DRIVER_PATH = "/api/mandob/manage_driver.php";
export const ADD_DRIVER_PATH = "/api/mandob/add_driver.php";

// The signed-in delegate's drivers: a bare array of { id, name, phone, username }.
export function driversRequest(): Promise<unknown> {
  return apiQuery(MANAGE_DRIVER_PATH, [["mandob_id", loginValue("user_id") ?? ""]]);
}

// The delete names only the driver.
export function deleteDriverRequest(id: string): Promise<unknown> {
  return apiQuery(MANAGE_DRIVER_PATH, [["user_id", id]], ACTION);
}

export interface DriverFields {
  name: string;
  phone: string;
  username: string;
  password: string;
}

export const EMPTY_DRIVER: DriverFields = { name: "", phone: "", username: "", password: "" };

// The edit form starts from the record; the password always starts empty.
export function fieldsFromDriver(driver: JsonRecord): DriverFields {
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

// The entries go as typed (the password too: the server keeps its digest).
const entryPairs = (f: DriverFields): QueryPairs => [
  ["username", f.username],
  ["name", f.name],
  ["phone", f.phone],
  ["password", f.password],
];

export const addPairs = (mandobId: string, f: DriverFields): QueryPairs => [
  ["add", null],
  ["mandob_id", mandobId],
  ...entryPairs(f),
];

export const editPairs = (driverId: string, f: DriverFields): QueryPairs => [
  ["user_id", driverId],
  ...entryPairs(f),
];
