// The seed data of dev-api. `seed()` builds a fresh copy each time, so a reset restores it exactly.
// Texts are Arabic where the company's server sends Arabic; every value is a text, as the server sends.

import { clientAccountsSeed } from "./data/accounts";
import { delegateAccounts } from "./data/drivers";
import type { Db } from "./db";
import { type Account, md5, SAMPLE_PASSWORD } from "./records";

/** The accounts a newcomer signs in with; printed at start. */
export const SAMPLE_ACCOUNTS: ReadonlyArray<{ username: string; role: string }> = [
  { username: "client", role: "client (type 4; add/unconfirmed/printed menu on, automatic numbers on)" },
  { username: "client2", role: "client (type 4; add/unconfirmed/printed menu off, automatic numbers off)" },
  { username: "mandob", role: "delegate (type 3)" },
  { username: "driver", role: "driver (type 6)" },
  { username: "admin", role: "type 5: the app must refuse it" },
  { username: "haider", role: "driver (type 6) of the delegate mandob" },
  { username: "murtadha", role: "driver (type 6) of the delegate mandob" },
  { username: "ameer", role: "driver (type 6) of the delegate mandob" },
  { username: "saif", role: "driver (type 6) of the delegate mandob" },
  { username: "yaser", role: "driver (type 6) of the delegate mandob" },
  { username: "mandob2", role: "a second delegate (type 3), with a driver of his own" },
  { username: "zaid", role: "driver (type 6) of the delegate mandob2" },
];

/** A shipment the public lookup finds: the recipient's phone and the shipment number. */
export const SAMPLE_LOOKUP = { phone_customer: "07711111111", id_wasl: "10001" } as const;

function accounts(): Account[] {
  const pw = md5(SAMPLE_PASSWORD);
  return [
    {
      username: "client",
      password: pw,
      type: "4",
      user_id: "101",
      name: "متجر الرافدين",
      city: "بغداد",
      phone: "07701110001",
    },
    {
      username: "client2",
      password: pw,
      type: "4",
      user_id: "102",
      name: "أزياء الفرات",
      city: "البصرة",
      phone: "07701110002",
    },
    {
      username: "mandob",
      password: pw,
      type: "3",
      user_id: "201",
      name: "علي حسين",
      city: "بغداد",
      phone: "07702220001",
    },
    {
      username: "driver",
      password: pw,
      type: "6",
      user_id: "301",
      name: "كرار جاسم",
      city: "بغداد",
      phone: "07703330001",
      id_mandob: "201",
    },
    {
      username: "admin",
      password: pw,
      type: "5",
      user_id: "1",
      name: "مدير النظام",
      city: "بغداد",
      phone: "07700000000",
    },
  ];
}

/** A fresh copy of the seed data. */
export function seed(): Db {
  return {
    accounts: [...accounts(), ...delegateAccounts()],
    clientSettings: {
      "101": { add_client_wasl: "1", auto_wasl: "1" },
      "102": { add_client_wasl: "0", auto_wasl: "0" },
    },
    clientAccounts: clientAccountsSeed(),
    printedLabels: [],
    labelBreaks: "after",
    labelBarcodes: "picture",
  };
}
