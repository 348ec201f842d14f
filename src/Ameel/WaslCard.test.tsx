/*
 * Browser tests that draw the client's shipment card from in-memory records and read the result
 * back from the page. Most cases patch one shared record, draw it through `showCard`, then compare
 * row texts, computed colours, or the calls recorded by the test platform. Cases that look at
 * opened links or played sounds take that platform before drawing, so the card's calls land in the
 * object they inspect. The last group draws the short card and the label card from the same record
 * and requires equal rows.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import { Page } from "@/shell/ui/nav";
import { renderPages } from "@/testing/screen";
import { State0Card } from "./State0Card";
import { WaslCard, type WaslCardKind } from "./WaslCard";

document.documentElement.lang = "ar";

/**
 * Every optional row has a value here, and state "1" shows no partial-state rows. Cases spread
 * this record into a new object instead of changing it, so their order does not matter.
 */
const BASE: ShipmentRecord = {
  id: "7",
  id_wasl: "10007",
  phone_customer: "07711111111",
  phone_customer2: "07811111111",
  city_name: "بغداد",
  address: "الكرادة",
  driver_phone: "07703330001",
  note: "يرجى الاتصال",
  total_price: "25000",
  state: "1",
  typestate: "0",
  tanzel: "0",
  last_update_time: "2024-05-02 09:00:00",
};

/**
 * An explicit null for `soundButton` stays null, because a default parameter replaces only
 * undefined; the sound cases depend on that.
 */
async function showCard(
  wasl: ShipmentRecord,
  kind: WaslCardKind = "full",
  soundButton: boolean | null = true,
) {
  await renderPages(() => (
    <Page id="List">
      <WaslCard wasl={wasl} kind={kind} soundButton={soundButton} />
    </Page>
  ));
  // Callers read the DOM synchronously afterwards, so the number row must be on screen before this
  // returns.
  await expect.element(page.getByText("رقم الوصل :")).toBeVisible();
  return document.querySelector<HTMLElement>(".WaslCard") as HTMLElement;
}

// Each row as "label|value" in the order shown.
const rows = () =>
  [...document.querySelectorAll(".WaslCard-row")].map((row) =>
    [...row.querySelectorAll(".WaslCard-label, .WaslCard-value, .WaslCard-phone, .WaslCard-state")]
      .map((e) => e.textContent)
      .join("|"),
  );

/**
 * Computed colours come back as "rgb(r, g, b)", so the hex is rewritten in exactly that spacing.
 * "#FFA500" splits into 255, 165 and 0 and gives "rgb(255, 165, 0)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("WaslCard", () => {
  // State 10 and a missing state share the yellow of state 1, so only the name tells an unknown
  // state from one in progress.
  it.each([
    ["0", "#FFFFFF", "#000000", "غير مؤكد"],
    ["1", "#FFFF00", "#000000", "قيد التنفيذ"],
    ["2", "#008000", "#000000", "تم التسليم"],
    ["3", "#FFA500", "#000000", "مؤجل"],
    ["4", "#FF0000", "#FFFFFF", "رفض"],
    ["5", "#800080", "#FFFFFF", "راجع مخزن"],
    ["6", "#A52A2A", "#FFFFFF", "راجع عميل"],
    ["7", "#0000FF", "#FFFFFF", "تم المحاسبة"],
    ["8", "#040448", "#FFFFFF", "تم محاسبة العميل"],
    ["9", "#030322", "#FFFFFF", "تم محاسبة المندوب"],
    ["12", "#29722D", "#000000", "واصل جزئي"],
    ["13", "#A55CA8", "#FFFFFF", "راجع جزئي"],
    ["10", "#FFFF00", "#000000", "غير معروف"],
    [undefined, "#FFFF00", "#000000", "غير معروف"],
  ])("state %s: card %s, texts %s, named %s", async (state, background, colour, name) => {
    const card = await showCard({ ...BASE, state });
    expect(getComputedStyle(card).backgroundColor).toBe(rgb(background));
    for (const el of card.querySelectorAll(
      ".WaslCard-label, .WaslCard-value, .WaslCard-phone, .WaslCard-state",
    )) {
      expect(getComputedStyle(el).color).toBe(rgb(colour));
    }
    expect(card.querySelector(".WaslCard-state")?.textContent).toBe(name);
    // The button keeps its own white label.
    expect(getComputedStyle(card.querySelector(".WaslCard-button") as Element).color).toBe(rgb("#FFFFFF"));
  });

  it("shows every row of a full record in order", async () => {
    await showCard(BASE);
    expect(rows()).toEqual([
      "رقم الوصل : |10007",
      "هاتف المستلم : |07711111111",
      "هاتف المستلم 2 : |07811111111",
      "المحافظة : |بغداد|قيد التنفيذ",
      "المنطقة : |الكرادة",
      "هاتف السائق : |07703330001",
      "الملاحظات : |يرجى الاتصال",
      "المبلغ الكلي : |25000",
      "اخر تحديث : |2024-05-02 09:00:00",
    ]);
  });

  it("hides a row only for the empty text; a missing key shows it empty", async () => {
    // The rest pattern removes the three keys altogether, which differs from setting them to "" as
    // the next test does.
    const { phone_customer2: _p, note: _n, last_update_time: _l, ...missing } = BASE;
    await showCard(missing);
    // The trailing bar proves that an empty value element was drawn; without that element the
    // joined text would be the label alone.
    expect(rows()).toContain("هاتف المستلم 2 : |");
    expect(rows()).toContain("الملاحظات : |");
    expect(rows()).toContain("اخر تحديث : |");
  });

  it("leaves out the second phone, the notes and the last update when they are the empty text", async () => {
    await showCard({ ...BASE, phone_customer2: "", note: "", last_update_time: "" });
    // `toContain` on an array compares whole items, so each label needs its colon and closing
    // space to match.
    const labels = rows().map((r) => r.split("|")[0]);
    expect(labels).not.toContain("هاتف المستلم 2 : ");
    expect(labels).not.toContain("الملاحظات : ");
    expect(labels).not.toContain("اخر تحديث : ");
  });

  // The state decides whether these rows appear: state 3 shows none even with a `typestate`. In
  // the kind 7 case the "0" comes from the base record's `tanzel`, as the patch sets none.
  it.each<[string, ShipmentRecord, WaslCardKind, string[]]>([
    [
      "state 12, kind 2",
      { state: "12", typestate: "2", tanzel: "15000" },
      "full",
      ["نوع الحالة : |تنزيل", "تنزيل : |15000"],
    ],
    [
      "state 13, kind missing",
      { state: "13", typestate: undefined, tanzel: "5000" },
      "full",
      ["نوع الحالة : |", "تنزيل : |5000"],
    ],
    ["state 12, kind 7", { state: "12", typestate: "7" }, "full", ["نوع الحالة : |غير معروف", "تنزيل : |0"]],
    ["state 3", { state: "3", typestate: "2" }, "full", []],
    ["the short card", { state: "12", typestate: "2" }, "short", []],
  ])("partial-state rows: %s", async (_what, patch, kind, expected) => {
    await showCard({ ...BASE, ...patch }, kind);
    expect(rows().filter((r) => r.startsWith("نوع الحالة") || r.startsWith("تنزيل"))).toEqual(expected);
    // The two rows stand just before the last update.
    if (expected.length) expect(rows().slice(-3, -1)).toEqual(expected);
  });

  it("shows server texts as text, never as markup", async () => {
    await showCard({ ...BASE, note: "<b>عاجل</b> & #1 + 2" });
    expect(rows()).toContain("الملاحظات : |<b>عاجل</b> & #1 + 2");
    // Parsed markup would leave a `b` element here and drop the tags from the row's text.
    expect(document.querySelector(".WaslCard b")).toBeNull();
  });

  it("a phone tap opens a tel link of the number's digits; no number gives a bare link", async () => {
    const p: TestPlatform = await useTestPlatform();
    const { driver_phone: _d, ...noDriver } = BASE;
    await showCard({ ...noDriver, phone_customer: "0771 111-1111" });
    for (const button of document.querySelectorAll<HTMLElement>(".WaslCard-phone")) button.click();
    expect(p.urlOpener.opened).toEqual(["tel://07711111111", "tel://07811111111", "tel://"]);
  });

  it.each([
    ["a number", "0770 333-0001", "اتصال 07703330001"],
    ["the empty text", "", "اتصال"],
    ["null", null, "اتصال"],
    ["no digit", "—", "اتصال"],
  ])("a phone with %s is a named call button", async (_case, driverPhone, name) => {
    const p = await useTestPlatform();
    await showCard({ ...BASE, driver_phone: driverPhone });
    // Several rows hold a phone button, so the driver's is found through its row's label.
    const row = [...document.querySelectorAll(".WaslCard-row")].find((r) =>
      r.textContent?.startsWith("هاتف السائق"),
    );
    const button = row?.querySelector<HTMLButtonElement>("button.WaslCard-phone") as HTMLButtonElement;
    await expect.element(button).toHaveAccessibleName(name);
    button.click();
    // The expected link is derived from the accessible name: removing the leading word leaves
    // "07703330001", or nothing when the number has no digits.
    expect(p.urlOpener.opened).toEqual([`tel://${name.replace(/^اتصال ?/, "")}`]);
  });

  it.each([
    [true, ["click.mp3"]],
    [false, []],
    [null, []],
  ])("the details button (sound %s) opens the details of the record, not editable", async (sound, played) => {
    const p = await useTestPlatform();
    const wasl = { ...BASE };
    await showCard(wasl, "full", sound);
    await page.getByRole("button", { name: "عرض التفاصيل" }).click();
    // The details page must have arrived before the synchronous checks below; waiting for its
    // heading, the record's `id_wasl`, ensures that.
    await expect.element(page.getByRole("heading", { name: "10007" })).toBeVisible();
    expect(p.sound.played).toEqual(played);
    expect(document.querySelector("#DetailScreen")).not.toBeNull();
    expect(document.querySelector("#DetailScreen .DetailScreen-gap")).not.toBeNull();
    // Absence means something only because the details screen was found just above.
    expect(document.querySelector("#DetailScreen .DetailScreen-edit")).toBeNull();
  });
});

// Each shipment row of the card in `selector` as "label|value|…", the label card's tick row left out.
const rowsOf = (selector: string) =>
  [...document.querySelectorAll(`${selector} .WaslCard-row:not(.State0Card-tick)`)].map((row) =>
    [...row.querySelectorAll("span:not(.WaslCard-cell), button")].map((e) => e.textContent).join("|"),
  );

describe("the label card", () => {
  // These cases only compare drawn rows, so the actions do nothing.
  const actions = { tick: () => undefined, show: () => undefined, remove: () => undefined };

  // No expected texts are listed: the short card's own output is the reference, so a change to its
  // rows must be matched in the label card.
  it.each<[string, ShipmentRecord]>([
    ["every row", BASE],
    [
      "the empty second phone, note and last update",
      { ...BASE, phone_customer2: "", note: "", last_update_time: "" },
    ],
    ["missing keys", { id: "8", state: "0" }],
    ["a partial state (no partial rows)", { ...BASE, state: "12" }],
    ["a numeric state", { ...BASE, state: 1 }],
    ["Arabic-Indic digits in a phone", { ...BASE, phone_customer: "٠٧٧١١١١١١١١" }],
  ])("shows the client's short card's rows for %s", async (_, wasl) => {
    await useTestPlatform();
    await renderPages(() => (
      <Page id="List">
        <WaslCard wasl={wasl} kind="short" soundButton={false} />
        <State0Card wasl={wasl} checked={false} actions={actions} version={0} />
      </Page>
    ));
    // Both row lists are read once without retrying, so the label card has to be in the page
    // first.
    await expect.poll(() => document.querySelector(".State0Card")).not.toBeNull();
    const listRows = rowsOf(".WaslCard");
    // Without this, two empty lists would count as equal and the comparison would pass with
    // nothing drawn.
    expect(listRows.length).toBeGreaterThan(0);
    expect(rowsOf(".State0Card")).toEqual(listRows);
  });
});
