// The delegate's home cards, archive and vouchers.

import { endpoint, json } from "../contract";
import { currentBalance, delegateArchive, delegateVouchers, overallBalance } from "../data/mandob-accounts";
import type { Db } from "../db";

// The balance cards post with neither body nor headers; the reply is a list whose element 0 is the
// balance.
export const priceNowwasl = endpoint<Db>({
  path: "/api/mandob/price_nowwasl.php",
  forms: ["bare"],
  keys: ["id_mandob"],
  handle({ id_mandob }) {
    return json([currentBalance(id_mandob ?? "")]);
  },
});

export const priceAllwasl = endpoint<Db>({
  path: "/api/mandob/price_allwasl.php",
  forms: ["bare"],
  keys: ["id_mandob"],
  handle({ id_mandob }) {
    return json([overallBalance(id_mandob ?? "")]);
  },
});

export const archives = endpoint<Db>({
  path: "/api/mandob/archives.php",
  forms: ["query"],
  keys: ["id_mandob"],
  handle({ id_mandob }) {
    return json(delegateArchive(id_mandob ?? ""));
  },
});

export const box = endpoint<Db>({
  path: "/api/mandob/box.php",
  forms: ["query"],
  keys: ["id_mandob"],
  handle({ id_mandob }) {
    return json(delegateVouchers(id_mandob ?? ""));
  },
});

export default [priceNowwasl, priceAllwasl, archives, box];
