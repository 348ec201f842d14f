// The delegate's drivers: "manage_driver.php" lists a delegate's drivers or, named by `user_id`,
// deletes one; "add_driver.php" adds a driver (the bare key `add` and the delegate's id) or, named by
// `user_id`, changes one. Each path carries two contracts, told apart by their keys.

import { type Args, endpoint, json, type Reply } from "../contract";
import {
  addDriver,
  type DriverEntries,
  deleteDriver,
  editDriver,
  findDriver,
  isDelegate,
  listDrivers,
  usernameTaken,
} from "../data/drivers";
import type { Db } from "../db";

export const MANAGE_DRIVER_PATH = "/api/mandob/manage_driver.php";
export const ADD_DRIVER_PATH = "/api/mandob/add_driver.php";

/** The driver's entries after the form's first keys, in the order the forms send them. */
export const DRIVER_FORM_KEYS = ["username", "name", "phone", "password"] as const;

export const MSG = {
  deleted: "تم حذف السائق بنجاح",
  added: "تمت اضافة السائق بنجاح",
  edited: "تم تعديل بيانات السائق بنجاح",
  notFound: "السائق غير موجود",
  unknownDelegate: "الحساب غير موجود",
  missing: "يرجى ادخال جميع الحقول",
  shortPassword: "كلمة المرور قصيرة",
  usernameTaken: "اسم المستخدم مستخدم مسبقاً",
} as const;

const refuse = (msg: string): Reply => json({ success: "0", msg });
const done = (msg: string): Reply => json({ success: "1", msg });

/**
 * Turns absent values into "", so the checks that follow have only the empty text to look for.
 */
function entries(args: Args): DriverEntries {
  return {
    name: args.name ?? "",
    phone: args.phone ?? "",
    username: args.username ?? "",
    password: args.password ?? "",
  };
}

/**
 * Returns the first problem, or null when the entries are complete. The password is left out on
 * purpose of the shared check: an add needs six characters, while an edit may send none.
 */
function entriesProblem(e: DriverEntries): string | null {
  if (e.name === "" || e.phone === "" || e.username === "") return MSG.missing;
  return null;
}

export const driverList = endpoint<Db>({
  path: MANAGE_DRIVER_PATH,
  forms: ["query"],
  keys: ["mandob_id"],
  handle({ mandob_id }, { db }) {
    return json(listDrivers(db, mandob_id ?? ""));
  },
});

export const driverDelete = endpoint<Db>({
  path: MANAGE_DRIVER_PATH,
  forms: ["query"],
  keys: ["user_id"],
  // deleteDriver's result picks the reply; an id that belongs to a delegate, such as "201", ends
  // in notFound like an unknown one.
  handle({ user_id }, { db }) {
    return deleteDriver(db, user_id ?? "") ? done(MSG.deleted) : refuse(MSG.notFound);
  },
});

export const driverAdd = endpoint<Db>({
  path: ADD_DRIVER_PATH,
  forms: ["query"],
  keys: ["add", "mandob_id", ...DRIVER_FORM_KEYS],
  bareKeys: ["add"],
  // The account is written only after all checks pass, and their order decides which message wins
  // when several things are wrong: delegate, empty entries, password length, user name.
  handle(args, { db }) {
    const mandobId = args.mandob_id ?? "";
    if (!isDelegate(db, mandobId)) return refuse(MSG.unknownDelegate);
    const e = entries(args);
    // An empty password is reported as too short, not as a missing field, because its length 0 is
    // below 6.
    const problem = entriesProblem(e) ?? (e.password.length < 6 ? MSG.shortPassword : null);
    if (problem) return refuse(problem);
    if (usernameTaken(db, e.username)) return refuse(MSG.usernameTaken);
    addDriver(db, mandobId, e);
    return done(MSG.added);
  },
});

export const driverEdit = endpoint<Db>({
  path: ADD_DRIVER_PATH,
  forms: ["query"],
  keys: ["user_id", ...DRIVER_FORM_KEYS],
  handle(args, { db }) {
    const id = args.user_id ?? "";
    // Looked up before the entries are checked, so an unknown id gets notFound even with an
    // incomplete form.
    if (!findDriver(db, id)) return refuse(MSG.notFound);
    const e = entries(args);
    // No length check here: an empty password must get through to editDriver, where it means that
    // the old one stays.
    const problem = entriesProblem(e);
    if (problem) return refuse(problem);
    // The driver's own id is passed along so that saving the form with an unchanged user name is
    // not refused.
    if (usernameTaken(db, e.username, id)) return refuse(MSG.usernameTaken);
    editDriver(db, id, e);
    return done(MSG.edited);
  },
});

export default [driverList, driverDelete, driverAdd, driverEdit];
