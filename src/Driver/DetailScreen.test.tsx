/*
 * Opens the driver's shipment page in a real browser and checks both its text and its measured
 * layout. The app's styles and layout are loaded because the second test reads rectangles and
 * computed padding. Each test starts on a fresh test platform, pushes one record through `open`,
 * then reads the page at once through `el`.
 */
import "@/testing/appStyles";
import "@/testing/appLayout";
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { useTestPlatform } from "@/platform/testing";
import type { ShipmentRecord } from "@/shell/core/records";
import { openPushed } from "@/testing/screen";
import { DetailScreen } from "./DetailScreen";

document.documentElement.lang = "ar";

async function open(wasl: ShipmentRecord, editable: number) {
  await openPushed(<DetailScreen wasl={wasl} editable={editable} />);
  await expect.element(page.getByText("معلومات الوصل")).toBeVisible();
}

beforeEach(async () => {
  await useTestPlatform();
});

const el = (selector: string) => document.querySelector(`#DetailScreen ${selector}`) as HTMLElement;

describe("the driver's DetailScreen", () => {
  it("titles a record without a number with empty text and reads a numeric state as its text", async () => {
    // No `id_wasl`, and `id` and `state` are numbers: the title must fall back to empty text, and
    // 1 must give the same label as "1".
    await open({ id: 5, state: 1, name_customer: "سارة" }, 1);
    expect(el(".kit-gab-title").textContent).toBe("");
    const state = [...document.querySelectorAll("#DetailScreen .DetailScreen-row")].find((r) =>
      r.textContent?.startsWith("الحالة : "),
    );
    expect(state?.textContent).toBe("الحالة : قيد التنفيذ");
  });

  it("stands the card 20 from each edge with 10 inside, and pads تعديل 42 at its sides and 10 above and below", async () => {
    await open({ id: "5", id_wasl: "10005", state: "1" }, 1);
    // Once the card has slid into place.
    const inset = () => {
      // Measured anew at each poll while the card slides, and rounded so that fractions of a pixel
      // don't matter.
      const area = el(".DetailScreen-area").getBoundingClientRect();
      const card = el(".DetailScreen-card").getBoundingClientRect();
      return [card.left - area.left, area.right - card.right, card.top - area.top].map(Math.round);
    };
    await expect.poll(inset, { timeout: 15_000 }).toEqual([20, 20, 20]);
    expect(getComputedStyle(el(".DetailScreen-card")).padding).toBe("10px");
    expect(getComputedStyle(el(".DetailScreen-edit")).padding).toBe("10px 42px");
  });
});
