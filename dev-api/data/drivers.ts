// The delegates' drivers: driver accounts (type "6") that name their delegate in `id_mandob`. They
// live among the accounts, so a driver a delegate adds can sign in at once, and an edit or a delete
// changes who may sign in.

import type { Db } from "../db";
import { type Account, md5, SAMPLE_PASSWORD } from "../records";

/** One driver as the driver list sends it. */
export interface DriverRecord {
  id: string;
  name: string;
  phone: string;
  username: string;
}

/** The accounts of the delegates' sample data beside the base accounts: the first delegate's other
 * drivers, a second delegate and his driver. */
export function delegateAccounts(): Account[] {
  const pw = md5(SAMPLE_PASSWORD);
  const driver = (user_id: string, username: string, name: string, phone: string, id_mandob = "201") => ({
    username,
    password: pw,
    type: "6" as const,
    user_id,
    name,
    city: id_mandob === "202" ? "البصرة" : "بغداد",
    phone,
    id_mandob,
  });
  return [
    driver("302", "haider", "حيدر عبد الأمير", "07703330002"),
    driver("303", "murtadha", "مرتضى صباح", "07703330003"),
    driver("304", "ameer", "أمير كريم", "07703330004"),
    driver("305", "saif", "سيف الدين ماجد", "07703330005"),
    driver("306", "yaser", "ياسر & أخوه #2", "07703330006"),
    {
      username: "mandob2",
      password: pw,
      type: "3",
      user_id: "202",
      name: "حيدر كاظم",
      city: "البصرة",
      phone: "07702220002",
    },
    driver("307", "zaid", "زيد ناصر", "07803330007", "202"),
  ];
}

function toRecord(a: Account): DriverRecord {
  return { id: a.user_id, name: a.name, phone: a.phone, username: a.username };
}

const isDriver = (a: Account) => a.type === "6";

/** The drivers of one delegate, in the order they were added. */
export function listDrivers(db: Db, mandobId: string): DriverRecord[] {
  return db.accounts.filter((a) => isDriver(a) && a.id_mandob === mandobId).map(toRecord);
}

export function findDriver(db: Db, id: string): Account | undefined {
  return db.accounts.find((a) => isDriver(a) && a.user_id === id);
}

export function isDelegate(db: Db, id: string): boolean {
  return db.accounts.some((a) => a.type === "3" && a.user_id === id);
}

/** Whether another account already signs in with `username`. */
export function usernameTaken(db: Db, username: string, exceptId?: string): boolean {
  return db.accounts.some((a) => a.username === username && a.user_id !== exceptId);
}

function nextUserId(db: Db): string {
  const max = Math.max(0, ...db.accounts.map((a) => Number(a.user_id)).filter(Number.isSafeInteger));
  return String(max + 1);
}

export interface DriverEntries {
  name: string;
  phone: string;
  username: string;
  /** As typed: the server keeps its digest. */
  password: string;
}

export function addDriver(db: Db, mandobId: string, e: DriverEntries): DriverRecord {
  const delegate = db.accounts.find((a) => a.user_id === mandobId);
  const account: Account = {
    username: e.username,
    password: md5(e.password),
    type: "6",
    user_id: nextUserId(db),
    name: e.name,
    city: delegate?.city ?? "",
    phone: e.phone,
    id_mandob: mandobId,
  };
  db.accounts.push(account);
  return toRecord(account);
}

/** An empty password keeps the one the driver has. */
export function editDriver(db: Db, id: string, e: DriverEntries): DriverRecord | undefined {
  const account = findDriver(db, id);
  if (!account) return undefined;
  account.name = e.name;
  account.phone = e.phone;
  account.username = e.username;
  if (e.password !== "") account.password = md5(e.password);
  return toRecord(account);
}

export function deleteDriver(db: Db, id: string): boolean {
  const at = db.accounts.findIndex((a) => isDriver(a) && a.user_id === id);
  if (at < 0) return false;
  db.accounts.splice(at, 1);
  return true;
}
