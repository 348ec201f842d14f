// A reply whose texts are one joined Arabic word of 100,000 letters draws as fast as an ordinary
// one would, bounded and inside the screen, on every screen that shows server text.
import { afterEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { State0Card } from "@/Ameel/State0Card";
import { WaslCard } from "@/Ameel/WaslCard";
import { closeAllAlerts } from "@/kit/alert";
import { useTestPlatform } from "@/platform/testing";
import type { JsonRecord } from "@/shell/core/reply";
import { SHOWN_TEXT_MAX } from "@/shell/core/serverText";
import { type InfoRow, ShipmentInfo } from "@/shell/shipment/ShipmentInfo";
import { alertClose } from "@/shell/ui/feedback";
import { Page } from "@/shell/ui/nav";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { wasolatBody } from "@/shell/ui/theme";
import { nextFrame, renderInApp, renderPages } from "@/testing/screen";

/**
 * Ten letters with no space, so repeats join without an ordinary place to wrap. The length also
 * matters to the cut: when SHOWN_TEXT_MAX is a multiple of ten, the cut falls between two whole
 * repeats, which the first test relies on.
 */
const LONG = "بمحافظةسلم".repeat(10_000);

/**
 * The customer phones stay short or empty here, so a test that needs long ones overrides them.
 * Records differ by id alone, which makes one drawn card stand for the others.
 */
const record = (i: number): JsonRecord => ({
  id: String(i),
  id_wasl: LONG,
  phone_customer: "07711111111",
  phone_customer2: "",
  city_name: LONG,
  address: LONG,
  driver_phone: LONG,
  note: LONG,
  total_price: LONG,
  state: "12",
  typestate: "1",
  tanzel: LONG,
  last_update_time: LONG,
  driver_name: LONG,
});

// Nothing drawn is a long text uncut, and nothing runs past the 390 px screen once in place.
async function expectBoundedInside(root: Element): Promise<void> {
  // An element caught in mid-slide would be measured away from its resting place, so running
  // animations jump to their end first. An endlessly repeating animation would make finish()
  // throw.
  for (const a of document.getAnimations()) a.finish();
  // Measures single text nodes, not an element's textContent, which would add up all its
  // descendants and exceed the limit on a correctly cut card.
  const longest = Math.max(
    ...[...root.querySelectorAll("*")].flatMap((e) =>
      [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent?.length ?? 0),
    ),
  );
  // The extra one is the ellipsis that follows a cut text.
  expect(longest).toBeLessThanOrEqual(SHOWN_TEXT_MAX + 1);
  for (const e of root.querySelectorAll<HTMLElement>("*")) {
    const r = e.getBoundingClientRect();
    // Elements that take no room, such as hidden ones, report a zero width and have no position
    // worth checking.
    if (r.width === 0) continue;
    // One pixel of slack on each side of the 0 to 390 range absorbs fractional layout. The class
    // name is the failure message, so it shows which element ran out.
    expect(r.left, e.className).toBeGreaterThanOrEqual(-1);
    expect(r.right, e.className).toBeLessThanOrEqual(391);
  }
}

const shown = async (selector: string) => {
  // Looked for after each drawn frame, as the user would see it, for as long as the test may run.
  while (!document.querySelector(selector)) await nextFrame();
  const el = document.querySelector(selector);
  if (!el) throw new Error(`${selector} not drawn`);
  return el;
};

// An alert left open by one case would still be on the page for the next.
afterEach(() => closeAllAlerts());

describe("long server texts", () => {
  // Unbounded, these took seconds (ten cards) to minutes; `npm run bench:text` times them.
  it("ten shipment cards draw each value bounded and inside its card", async () => {
    await useTestPlatform();
    await renderPages(() => (
      <Page id="List">
        <div style={{ overflowY: "auto", flex: 1 }}>
          {Array.from({ length: 10 }, (_, i) => (
            <WaslCard key={String(i)} wasl={record(i)} kind="full" soundButton={false} />
          ))}
        </div>
      </Page>
    ));
    await shown(".WaslCard");
    expect(document.querySelectorAll(".WaslCard")).toHaveLength(10);
    const first = document.querySelector(".WaslCard") as HTMLElement;
    await expectBoundedInside(first);
    // Checks the cut itself and not just a bound: a limit of 200, say, would need exactly 20
    // repeats and then the ellipsis.
    expect(first.textContent).toContain(`${"بمحافظةسلم".repeat(SHOWN_TEXT_MAX / 10)}…`);
  });

  it("the shipment information card (details, lookup result) draws bounded", async () => {
    const rows: InfoRow[] = [
      { key: "address", label: "المنطقة  : ", style: wasolatBody },
      { key: "note", label: "الملاحظات : ", style: wasolatBody },
      { key: "driver_phone", label: "هاتف السائق  : ", phone: true },
    ];
    await render(
      <div dir="rtl" style={{ width: 390 }}>
        <ShipmentInfo hook="Probe" record={record(1)} shipmentRows={rows} driverRows={rows} />
      </div>,
    );
    await shown(".Probe-card");
    await expectBoundedInside(document.querySelector(".Probe-card") as Element);
  });

  it("the label card draws its phones bounded too", async () => {
    await useTestPlatform();
    const DIGITS = "0771".repeat(25_000);
    // Overrides the short and the empty phone of the shared record, so that all three numbers are
    // 100,000 digits long.
    const wasl = { ...record(1), phone_customer: DIGITS, phone_customer2: DIGITS, driver_phone: DIGITS };
    const actions = { tick: () => undefined, show: () => undefined, remove: () => undefined };
    await render(
      <div dir="rtl" style={{ width: 390 }}>
        <State0Card wasl={wasl} checked={false} actions={actions} version={0} />
      </div>,
    );
    const card = await shown(".State0Card");
    const phones = [...card.querySelectorAll(".State0Card-phone")].map((b) => b.textContent ?? "");
    // Sliced rather than repeated, because the four-digit pattern need not divide the limit
    // evenly.
    expect(phones).toEqual([0, 1, 2].map(() => `${DIGITS.slice(0, SHOWN_TEXT_MAX)}…`));
    await expectBoundedInside(card);
  });

  it.each([
    ["an alert with a server message", ".kit-alert-desc", () => alertClose("error", "إضافة وصل", LONG)],
    ["the snack bar", '[data-testid="snackbar"]', () => showInSnackBar(LONG)],
  ])("%s draws bounded, inside the screen", async (_name, selector, open) => {
    await renderInApp(null);
    open();
    await shown(selector);
    const el = await shown(selector);
    // Exact equality also rules out a text that was dropped or cut too short, which an upper bound
    // would let through.
    expect(el.textContent?.length).toBe(SHOWN_TEXT_MAX + 1);
    await expectBoundedInside(el);
  });
});
