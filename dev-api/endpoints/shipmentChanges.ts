// What the delegate's and the driver's shipment changes share: the envelopes, the server's texts,
// the states a quick change may leave and the checks of a partial delivery.

import { type Args, json, type Reply } from "../contract";
import type { Shipment } from "../records";

export const refuse = (msg: string): Reply => json({ success: "0", msg });
export const done = (msg: string): Reply => json({ success: "1", msg });

export const SHIPMENT_MSG = {
  delivered: "تم تسليم الطلب بنجاح",
  postponed: "تم تأجيل الطلب",
  rejected: "تم رفض الطلب",
  partial: "تم تسليم الطلب جزئياً",
  edited: "تم تعديل الوصل بنجاح",
  notFound: "الوصل غير موجود",
  notEditable: "لا يمكن تغيير حالة هذا الوصل",
  badValue: "قيمة غير صحيحة",
} as const;

/** The states a quick change may leave: in progress, postponed, rejected. */
export const CHANGEABLE = new Set(["1", "3", "4"]);

// A partial delivery's change, or the refusal of a bad value: the bare "12", the partial type with
// one trailing space ("1 ", "2 ") and the price with its separators.
export function partialChange(args: Args): Partial<Shipment> | null {
  if (args.state !== "12") return null;
  const typestate = args.typestate ?? "";
  if (typestate !== "1 " && typestate !== "2 ") return null;
  if (!/^\d{1,3}(,\d{3})*$/.test(args.tanzel ?? "")) return null;
  return { state: "12", typestate: typestate.trim(), tanzel: args.tanzel ?? "" };
}
