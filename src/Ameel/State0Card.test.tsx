// The label card shows the rows of the list card (the client's short card) for the same record, in
// its own look, between its tick row and its two buttons.
import { describe, expect, it } from "vitest";
import { useTestPlatform } from "@/platform/testing";
import { Page } from "@/shell/nav";
import type { JsonRecord } from "@/shell/reply";
import { renderPages } from "@/testing/screen";
import { State0Card } from "./State0Card";
import { WaslCard } from "./WaslCard";

const FULL: JsonRecord = {
  id: "7",
  id_wasl: "10007",
  phone_customer: "07711111111",
  phone_customer2: "07811111111",
  city_name: "بغداد",
  address: "الكرادة",
  driver_phone: "07703330001",
  note: "يرجى الاتصال",
  total_price: "25000",
  state: "0",
  typestate: "1",
  tanzel: "500",
  last_update_time: "2024-05-02 09:00:00",
};

const actions = { tick: () => undefined, show: () => undefined, remove: () => undefined };

// Each shipment row of the card in `selector` as "label|value|…", the tick row left out.
const rowsOf = (selector: string) =>
  [...document.querySelectorAll(`${selector} .WaslCard-row:not(.State0Card-tick)`)].map((row) =>
    [...row.querySelectorAll("span:not(.WaslCard-cell), button")].map((e) => e.textContent).join("|"),
  );

describe("State0Card", () => {
  it.each<[string, JsonRecord]>([
    ["every row", FULL],
    [
      "the empty second phone, note and last update",
      { ...FULL, phone_customer2: "", note: "", last_update_time: "" },
    ],
    ["missing keys", { id: "8", state: "0" }],
    ["a partial state (no partial rows)", { ...FULL, state: "12" }],
    ["a numeric state", { ...FULL, state: 1 }],
    ["Arabic-Indic digits in a phone", { ...FULL, phone_customer: "٠٧٧١١١١١١١١" }],
  ])("shows the list card's rows for %s", async (_, wasl) => {
    await useTestPlatform();
    await renderPages(() => (
      <Page id="List">
        <WaslCard wasl={wasl} kind="short" soundButton={false} />
        <State0Card wasl={wasl} checked={false} actions={actions} version={0} />
      </Page>
    ));
    await expect.poll(() => document.querySelector(".State0Card")).not.toBeNull();
    const listRows = rowsOf(".WaslCard");
    expect(listRows.length).toBeGreaterThan(0);
    expect(rowsOf(".State0Card")).toEqual(listRows);
  });
});
