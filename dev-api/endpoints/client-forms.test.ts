/*
 * Sends the add and edit forms over HTTP, encoded the way the app does it, and then reads the
 * shipment store directly to see what was kept. The two forms share one path, so each has its own
 * server, but both servers write to the same module-level store. Requests are built from one valid
 * form as ordered pairs, because the contract also checks the order of the keys, and each test
 * replaces only the fields it is about. Both servers are reset before each test, which frees the
 * form's shipment number again and empties the violations.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Violation } from "../app";
import { listShipments } from "../data/shipments";
import type { Shipment } from "../records";
import { type TestServer, testServer } from "../testServer";
import { ADD_WASL_PATH, addWasl, allCity, CITY_LIST_PATH, editWasl, MSG } from "./client-forms";

// "add_wasl.php" carries two contracts; each gets a server of its own here.
const servers: Record<"add" | "edit", TestServer> = {
  add: testServer({ endpoints: [allCity, addWasl] }),
  edit: testServer({ endpoints: [allCity, editWasl] }),
};

beforeEach(() => {
  for (const { api } of Object.values(servers)) api.reset();
});

// The app's encoding: every byte but the unreserved characters as %XX.
const encode = (v: string) =>
  encodeURIComponent(v).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

// A null value sends the key bare, without "=", as the app sends the flag `add`.
async function get(server: "add" | "edit", path: string, pairs: Array<[string, string | null]>) {
  // An empty text still sends its "=", as in `phone_customer2=`; only null gives a bare key such
  // as `add`.
  const query = pairs.map(([k, v]) => (v === null ? k : `${k}=${encode(v)}`)).join("&");
  const res = await fetch(`${servers[server].base}${path}?${query}`, {
    headers: { Accept: "application/json" },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The order of these keys is the order they are sent in. The values hold characters that would cut
 * or change a query if left unencoded ("&" ends a value, "+" reads as a space), a trailing space,
 * and an Arabic digit that must not be converted.
 */
const typed = {
  id_wasl: "A&B#5+1",
  name_customer: "علي & أولاده",
  phone_customer: "+9647712345",
  phone_customer2: "",
  city: "7",
  address: "الحلة = حي بابل",
  type_pro: "ملابس+أحذية #2",
  num_pro: "٣",
  note: "اتصل قبل 100% ",
  total_price: "25000",
};

const client = (id = "101", name = "متجر الرافدين"): Array<[string, string]> => [
  ["id_client", id],
  ["name_client", name],
];
/**
 * Puts the pairs in the order of `typed`. A key that `typed` lacks would get index -1 and move to
 * the front, so new form fields must be added there first.
 */
const shipmentPairs = (fields: Record<string, string>): Array<[string, string]> =>
  Object.entries({ ...typed, ...fields }).sort(
    ([a], [b]) => Object.keys(typed).indexOf(a) - Object.keys(typed).indexOf(b),
  );
/**
 * The flag comes first, then the client, then the form. Any id but "101" is sent with the second
 * client's name, including the unknown "999".
 */
const addPairs = (fields: Record<string, string> = {}, id = "101"): Array<[string, string | null]> => [
  ["add", null],
  ...client(id, id === "101" ? "متجر الرافدين" : "أزياء الفرات"),
  ...shipmentPairs(fields),
];
/**
 * `waslId` is the store's row `id`, not the shipment number, which travels in the form as
 * `id_wasl`.
 */
const editPairs = (waslId: string, fields: Record<string, string> = {}): Array<[string, string]> => [
  ["wasl_id", waslId],
  ...client(),
  ...shipmentPairs(fields),
];

/**
 * Returns a list, so a test can also notice that a number is held by two rows or by none.
 */
const byNumber = (idWasl: string) => listShipments((s) => s.id_wasl === idWasl);
const violations = (server: "add" | "edit"): Violation[] => servers[server].api.violations();

it("lists the cities with their Arabic names", async () => {
  const { status, body } = await get("add", CITY_LIST_PATH, [["id_client", "101"]]);
  expect(status).toBe(200);
  expect(body).toContainEqual({ id: "7", name: "بابل" });
  // The city list is an array, whose elements `Object.values` returns despite the record type.
  // Joining the keys pins both their names and their order.
  expect(Object.values(body).every((c) => Object.keys(c as object).join() === "id,name")).toBe(true);
});

describe("adding a shipment", () => {
  it("keeps every value exactly as sent, filling what the server fills", async () => {
    const { body } = await get("add", ADD_WASL_PATH, addPairs());
    expect(body).toEqual({ success: "1", msg: MSG.added });
    const [added] = byNumber("A&B#5+1");
    // Beyond the form, the city's name is filled in from city "7", and the clear price comes out
    // 5000 below the total: 25000 gives 20000.
    expect(added).toMatchObject({
      ...typed,
      city_name: "بابل",
      id_client: "101",
      name_client: "متجر الرافدين",
      state: "0",
      clear_price: "20000",
    });
    expect(added?.id).toMatch(/^\d+$/);
    expect(violations("add")).toEqual([]);
  });

  it("numbers a shipment sent without one for a client with automatic numbers", async () => {
    const before = listShipments(() => true).length;
    expect((await get("add", ADD_WASL_PATH, addPairs({ id_wasl: "" }))).body.success).toBe("1");
    const all = listShipments(() => true);
    expect(all).toHaveLength(before + 1);
    // New shipments are appended to the store, so the last row is the one just added.
    expect(all.at(-1)?.id_wasl).toMatch(/^\d+$/);
  });

  it.each([
    ["a number already taken", addPairs({ id_wasl: "10001" }), MSG.numberTaken],
    [
      "no number from a client without automatic numbers",
      addPairs({ id_wasl: "" }, "102"),
      MSG.numberMissing,
    ],
    ["an unknown city", addPairs({ city: "0" }), MSG.unknownCity],
    ["no total price", addPairs({ total_price: "" }), MSG.missing],
    ["an unknown client", addPairs({}, "999"), MSG.unknownClient],
  ])("refuses %s with an Arabic message and stores nothing", async (_case, pairs, msg) => {
    // Refusals show in the body as `success` "0", so the row count is what proves that nothing was
    // stored.
    const before = listShipments(() => true).length;
    expect((await get("add", ADD_WASL_PATH, pairs)).body).toEqual({ success: "0", msg });
    expect(listShipments(() => true)).toHaveLength(before);
  });

  it("answers keys out of order with HTTP 400 and records the violation", async () => {
    // Swaps only `add` and `id_client`. Every key is still there, so the order is the one thing
    // the contract can object to.
    const [first, second, ...rest] = addPairs();
    const { status } = await get("add", ADD_WASL_PATH, [
      second as [string, string | null],
      first as [string, string | null],
      ...rest,
    ]);
    expect(status).toBe(400);
    expect(violations("add")[0]?.problems.join()).toContain("keys out of order");
  });
});

describe("editing a shipment", () => {
  // A function rather than a constant, so that it looks in the freshly reset store while a test
  // runs. It throws when the seed has no such row, which is clearer than a refusal caused by an
  // empty id.
  const unconfirmed = (): Shipment => {
    const s = listShipments((x) => x.id_client === "101" && x.state === "0")[0];
    if (!s) throw new Error("the seed has no unconfirmed shipment of the sample client");
    return s;
  };

  it("changes the shipment in the store, named by its row id", async () => {
    const s = unconfirmed();
    const { body } = await get("edit", ADD_WASL_PATH, editPairs(s.id ?? ""));
    expect(body).toEqual({ success: "1", msg: MSG.edited });
    // Expecting exactly one row under the new number, with the old `id`, shows that the shipment
    // was changed and not added a second time.
    expect(byNumber("A&B#5+1")).toEqual([expect.objectContaining({ ...typed, id: s.id, city_name: "بابل" })]);
    expect(violations("edit")).toEqual([]);
  });

  it("keeps its own number", async () => {
    const s = unconfirmed();
    // The check for taken numbers must leave out the shipment being edited, or saving a form with
    // its number unchanged would be refused.
    const { body } = await get("edit", ADD_WASL_PATH, editPairs(s.id ?? "", { id_wasl: s.id_wasl ?? "" }));
    expect(body.success).toBe("1");
  });

  // Each case: the shipment named, and what is changed in the form.
  it.each([
    ["a shipment of another client", () => listShipments((x) => x.id_client === "102")[0], {}, MSG.notFound],
    [
      "a confirmed shipment",
      () => listShipments((x) => x.id_client === "101" && x.state === "1")[0],
      {},
      MSG.notEditable,
    ],
    ["another shipment's number", unconfirmed, { id_wasl: "10001" }, MSG.numberTaken],
    ["an empty number", unconfirmed, { id_wasl: "" }, MSG.numberMissing],
  ])("refuses %s", async (_case, pick, change: Record<string, string>, msg) => {
    // The store hands out live records, so a deep copy is needed: without it, an edit in place
    // would change both sides of the last comparison and go unnoticed.
    const before = structuredClone(listShipments(() => true));
    // `pick` is called only now because the case table is built before the reset has run.
    const pairs = editPairs(pick()?.id ?? "", change);
    expect((await get("edit", ADD_WASL_PATH, pairs)).body).toEqual({ success: "0", msg });
    // Compares whole rows, since a wrongly accepted edit would leave the count the same.
    expect(listShipments(() => true)).toEqual(before);
  });
});
