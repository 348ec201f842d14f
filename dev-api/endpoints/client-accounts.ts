// The client's accounts: the two statement-request checks and requests of the home, the three
// balance cards, statements, vouchers and the archive.

import { type Endpoint, endpoint, json } from "../contract";
import type { ClientAccounts } from "../data/accounts";
import type { Db } from "../db";

const accountsOf = (db: Db, id: string | undefined): ClientAccounts | undefined =>
  id === undefined ? undefined : db.clientAccounts[id];

export const MSG = {
  accountSent: "تم ارسال طلب كشف الحساب بنجاح",
  accountOpen: "لديك طلب كشف حساب قيد المراجعة",
  returnsSent: "تم ارسال طلب كشف المرتجعات بنجاح",
  returnsOpen: "لديك طلب كشف مرتجعات قيد المراجعة",
  unknown: "الحساب غير موجود",
} as const;

export const chekKaclient = endpoint<Db>({
  path: "/api/client/chek_kaclient.php",
  forms: ["query"],
  keys: ["id_client"],
  handle({ id_client }, { db }) {
    const a = accountsOf(db, id_client);
    if (!a) return json({ chek: "2" });
    // A null check is the server's way of saying a request is open: it answers the JSON null.
    return json(a.checkAccount === null ? null : { chek: a.checkAccount });
  },
});

export const chekKmclient = endpoint<Db>({
  path: "/api/client/chek_kmclient.php",
  forms: ["query"],
  keys: ["id_client"],
  handle({ id_client }, { db }) {
    const a = accountsOf(db, id_client);
    return json({ chek: a ? a.checkReturns : "2" });
  },
});

// A statement request: granted while its check is "0", which it then sets to "1" (open).
function statementRequest(
  path: string,
  check: "checkAccount" | "checkReturns",
  sent: string,
  open: string,
  onGrant: (a: ClientAccounts) => void = () => undefined,
): Endpoint<Db> {
  return endpoint<Db>({
    path,
    forms: ["query"],
    keys: ["id_client"],
    handle({ id_client }, { db }) {
      const a = accountsOf(db, id_client);
      if (!a) return json({ success: "0", msg: MSG.unknown });
      if (a[check] !== "0") return json({ success: "0", msg: open });
      a[check] = "1";
      onGrant(a);
      return json({ success: "1", msg: sent });
    },
  });
}

export const addKaclient = statementRequest(
  "/api/client/add_kaclient.php",
  "checkAccount",
  MSG.accountSent,
  MSG.accountOpen,
  // The requested account is the current one as it stood at the request.
  (a) => {
    a.requested = { ...a.now };
  },
);
export const addKmclient = statementRequest(
  "/api/client/add_kmclient.php",
  "checkReturns",
  MSG.returnsSent,
  MSG.returnsOpen,
);

// The balance cards: a bare POST, the id in the query; the reply is a list whose element 0 is the
// balance (an unknown client gets an empty list).
function balance(path: string, pick: (a: ClientAccounts) => ClientAccounts["now"]): Endpoint<Db> {
  return endpoint<Db>({
    path,
    forms: ["bare"],
    keys: ["id_client"],
    handle({ id_client }, { db }) {
      const a = accountsOf(db, id_client);
      return json(a ? [pick(a)] : []);
    },
  });
}

export const priceNow = balance("/api/client/price_nowwasl.php", (a) => a.now);
export const requestPrice = balance("/api/client/request_price.php", (a) => a.requested);
export const priceAll = balance("/api/client/price_allwasl.php", (a) => a.all);

export const box = endpoint<Db>({
  path: "/api/client/box.php",
  forms: ["query"],
  keys: ["id_client"],
  handle({ id_client }, { db }) {
    const a = accountsOf(db, id_client);
    return json(a ? a.vouchers : { all: "0", box: [] });
  },
});

export const archives = endpoint<Db>({
  path: "/api/client/archives.php",
  forms: ["query"],
  keys: ["id_client"],
  handle({ id_client }, { db }) {
    return json(accountsOf(db, id_client)?.archive ?? []);
  },
});

// Statements of one kind ("2" account, "1" returns), or with "0" those whose number holds the
// searched digits, of either kind.
export const kshofat = endpoint<Db>({
  path: "/api/client/kshofat.php",
  forms: ["query"],
  keys: ["id_client", "type", "search"],
  handle({ id_client, type, search }, { db }) {
    const all = accountsOf(db, id_client)?.statements ?? [];
    const digits = search ?? "";
    const found =
      type === "0"
        ? digits === ""
          ? []
          : all.filter((s) => s.id.includes(digits))
        : all.filter((s) => s.type === type);
    return json(found);
  },
});

export default [
  chekKaclient,
  chekKmclient,
  addKaclient,
  addKmclient,
  priceNow,
  requestPrice,
  priceAll,
  box,
  archives,
  kshofat,
];
