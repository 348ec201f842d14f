// The clients' accounts: balances, the two statement-request checks, statements with their
// shipments, vouchers and archived shipments, per sample client. Every figure of the second client
// differs from the first's, so a screen that showed the first client's data to the second would
// be seen at once. `clientAccountsSeed()` builds a fresh copy each time.

import { shipmentRecord } from "../records";
import { pad, type Series, seriesShipment } from "./series";
import { OTHER_CLIENT_ID, SAMPLE_CLIENT_ID } from "./shipments.fixture";

/** A balance as the server sends it: texts, a JSON number now and then, or null. */
export type BalanceRecord = Record<string, string | number | null>;

/** One statement: `type` "2" account, "1" returns; `wasolat` its shipments. */
export interface StatementRecord {
  id: string;
  type: "1" | "2";
  type_name: string;
  clear_price: string;
  date: string;
  state: string | null;
  wasolat: Array<Record<string, string | null>>;
}

export type VoucherRecord = Record<string, string | null>;

export interface ClientAccounts {
  /**
   * The `chek` value of each check reply ("0" a request may be made, "1" one is open); the account
   * check may also answer the JSON null, which the app reads as an open request.
   */
  checkAccount: string | null;
  checkReturns: string;
  now: BalanceRecord;
  requested: BalanceRecord;
  all: BalanceRecord;
  statements: StatementRecord[];
  vouchers: { all: string; box: VoucherRecord[] };
  archive: Array<Record<string, string | null>>;
}

const CUSTOMERS = ["حيدر سالم", "آمنة جواد", "ياسر نوري", "دعاء حميد", "كرار عدنان", "بتول سعد"];
const PLACES: Array<[id: string, city: string, area: string]> = [
  ["1", "بغداد", "زيونة - شارع الربيعي"],
  ["2", "البصرة", "الجزائر - قرب المستشفى"],
  ["5", "النجف", "حي الغدير"],
  ["7", "بابل", "الحلة - حي نادر"],
];

interface Owner {
  id_client: string;
  name_client: string;
  phone_client: string;
  /** Shipment numbers and ids of this client start here, so no two clients share one. */
  base: number;
  /** Amounts of this client's shipments start here. */
  price: number;
}

const OWNERS: Record<string, Owner> = {
  [SAMPLE_CLIENT_ID]: {
    id_client: SAMPLE_CLIENT_ID,
    name_client: "متجر الرافدين",
    phone_client: "07701110001",
    base: 30000,
    price: 15000,
  },
  [OTHER_CLIENT_ID]: {
    id_client: OTHER_CLIENT_ID,
    name_client: "أزياء الفرات",
    phone_client: "07701110002",
    base: 40000,
    price: 17250,
  },
};

/** The shipments of a client's statements and archive; amounts start at the client's own price. */
function accountSeries(owner: Owner): Series {
  return {
    customers: CUSTOMERS,
    places: PLACES,
    goods: () => "ملابس",
    pieces: (n) => 1 + (n % 3),
    number: (n) => owner.base + 500 + n,
    added: (n) => `2024-04-${pad(1 + (n % 28))} 10:${pad((n * 7) % 60)}:00`,
    updated: (n) => `2024-05-${pad(1 + (n % 28))} 16:00:00`,
    phones: (n) => [
      `0790${pad(owner.base + n * 37, 7)}`,
      n % 4 === 0 ? `0780${pad(owner.base + n * 11, 7)}` : "",
    ],
    total: (n) => owner.price + (n % 9) * 1000,
    note: (n) => (n % 5 === 0 ? "تم التسليم الى الزبون شخصياً" : ""),
    kind: (state, n, total) =>
      state === "12" || state === "13" ? [n % 2 === 0 ? "1" : "2", String(total - 4000)] : ["0", "0"],
  };
}

/** A shipment of a statement or of the archive, keys in the server's order. */
function shipment(owner: Owner, n: number, state: string): Record<string, string | null> {
  return shipmentRecord({
    id: String(owner.base + n),
    ...seriesShipment(accountSeries(owner), n, state),
    driver_name: "كرار جاسم",
    driver_phone: "07703330001",
    name_mandob: "علي حسين",
    phone_mandob: "07702220001",
    name_client: owner.name_client,
    phone_client: owner.phone_client,
    id_driver: "301",
  });
}

const shipments = (owner: Owner, from: number, states: readonly string[]) =>
  states.map((state, i) => shipment(owner, from + i, state));

function statement(
  id: string,
  type: "1" | "2",
  date: string,
  state: string | null,
  wasolat: StatementRecord["wasolat"],
): StatementRecord {
  const clear = wasolat.reduce((sum, w) => sum + Number(w.clear_price ?? 0), 0);
  return {
    id,
    type,
    type_name: type === "2" ? "كشف حساب" : "كشف مرتجعات",
    clear_price: String(clear),
    date,
    state,
    wasolat,
  };
}

const KINDS = ["سند قبض", "سند صرف"] as const;

function vouchers(owner: Owner, count: number, from: number): VoucherRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const v: VoucherRecord = {
      id: String(n),
      user_id: owner.name_client,
      type: KINDS[i % 2] ?? "سند قبض",
      price: String(owner.price * 2 + i * 500),
      date_add: `2024-03-${pad(1 + (i % 28))} 09:30:00`,
      last_update: `2024-03-${pad(1 + (i % 28))} 18:45:00`,
    };
    return v;
  });
}

const sum = (box: readonly VoucherRecord[]) => String(box.reduce((s, v) => s + Number(v.price ?? 0), 0));

function firstClient(): ClientAccounts {
  const owner = OWNERS[SAMPLE_CLIENT_ID] as Owner;
  const twelve = ["8", "8", "8", "12", "8", "13", "8", "8", "8", "8", "8", "8", "8"];
  const box = vouchers(owner, 27, 7001);
  // Edges of a voucher card: an empty last change drops its row, a missing one shows it empty.
  const [second, third] = [box[1], box[2]];
  if (second) second.last_update = "";
  if (third) delete third.last_update;
  return {
    checkAccount: "0",
    checkReturns: "0",
    now: {
      number: "48",
      total: "1250000",
      taxi: "240000",
      clear: "1010000",
      box: "150000",
      clearwithbox: "860000",
    },
    requested: { number: "0", total: "0", taxi: "0", clear: "0", box: "0", clearwithbox: "0" },
    all: {
      number: "310",
      total: "8450000",
      taxi: "1550000",
      clear: "6900000",
      // The total card never shows these two.
      box: "420000",
      clearwithbox: "6480000",
    },
    statements: [
      statement("5001", "2", "2024-05-01", "1", shipments(owner, 1, twelve)),
      statement("5002", "2", "2024-05-15", "0", shipments(owner, 20, ["8", "8", "8"])),
      statement("5013", "2", "2024-06-01", "1", shipments(owner, 30, ["8", "8"])),
      statement("6001", "1", "2024-05-10", "1", shipments(owner, 40, ["6", "6", "6", "6"])),
      statement("6002", "1", "2024-06-02", "0", shipments(owner, 50, ["6"])),
    ],
    vouchers: { all: sum(box), box },
    archive: shipments(
      owner,
      100,
      Array.from({ length: 34 }, (_, i) => ["7", "8", "9", "6", "12", "13"][i % 6] ?? "7"),
    ),
  };
}

function secondClient(): ClientAccounts {
  const owner = OWNERS[OTHER_CLIENT_ID] as Owner;
  const box = vouchers(owner, 3, 7501);
  return {
    // An account request is open: the requested-account card shows in place of its button.
    checkAccount: "1",
    checkReturns: "0",
    // No vouchers amount at all: the vouchers row shows a blank.
    now: { number: "7", total: "175000", taxi: "35000", clear: "140000", box: null, clearwithbox: "140000" },
    // Figures sent as JSON numbers.
    requested: { number: 5, total: 125500, taxi: 25000, clear: 100500, box: null, clearwithbox: 100500 },
    all: { number: "96", total: "2310000", taxi: "480000", clear: "1830000" },
    statements: [
      statement("5101", "2", "2024-05-20", "1", shipments(owner, 1, ["8", "8", "8"])),
      statement("6101", "1", "2024-05-22", "1", []),
    ],
    vouchers: { all: sum(box), box },
    archive: shipments(owner, 100, ["7", "8", "9", "6"]),
  };
}

/** A fresh copy of every client's accounts, by `user_id`. */
export function clientAccountsSeed(): Record<string, ClientAccounts> {
  return { [SAMPLE_CLIENT_ID]: firstClient(), [OTHER_CLIENT_ID]: secondClient() };
}
