/*
 * Renders the bar in a real browser and measures the boxes it lays out, since heights, edges, text
 * overflow and shadows need true layout. Most cases go through a right-to-left wrapper, where the
 * start of the bar is its right side. The last one runs inside a navigation stack, because the
 * back button depends on the page's position there.
 */
import { IonNav } from "@ionic/react";
import { createRef, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { GradientAppBar, preferredHeight } from "@/kit/gradient-app-bar";
import { renderInApp } from "@/testing/screen";

const rtl = (ui: ReactNode) => render(<div dir="rtl">{ui}</div>);
/**
 * Throws with the selector in the message, so a missing element is told apart from a wrong
 * measurement.
 */
const rectOf = (sel: string) => {
  const e = document.querySelector(sel);
  if (!e) throw new Error(`${sel} missing`);
  return e.getBoundingClientRect();
};

/**
 * A minimal page for the navigation stack; its name becomes the heading by which the test tells
 * which page is showing.
 */
function Screen({ name }: { name: string }): ReactNode {
  return (
    <div className="ion-page">
      <GradientAppBar centerTitle title={name} />
    </div>
  );
}

describe("GradientAppBar", () => {
  // The bar's own 56 is added to whatever the bottom takes: 48 + 56 = 104.
  it.each([
    [undefined, 56],
    [48, 104],
  ])("reserves %s of bottom as %i high", (bottom, height) => {
    expect(preferredHeight(bottom)).toBe(height);
  });

  it("draws a 56-high band with the leading box on the right in right-to-left pages", async () => {
    await rtl(
      <GradientAppBar centerTitle leading={<button type="button">القائمة</button>} title="الرئيسية" />,
    );
    await expect.element(page.getByRole("heading", { level: 1, name: "الرئيسية" })).toBeVisible();
    expect(rectOf(".kit-gab-band").height).toBe(56);
    const leading = rectOf(".kit-gab-leading");
    expect(leading.width).toBe(56);
    // Exact equality needs the bar to reach the window's right edge, with no page margin or
    // scrollbar between them.
    expect(leading.right).toBe(window.innerWidth);
    // Centred on the whole bar.
    const title = rectOf(".kit-gab-title");
    // Zero digits of precision allow a difference below half a pixel, which absorbs fractional
    // text widths.
    expect((title.left + title.right) / 2).toBeCloseTo(window.innerWidth / 2, 0);
  });

  it("puts an uncentred title at the start, 16 in", async () => {
    await rtl(<GradientAppBar title="الإشعارات" />);
    await expect.element(page.getByRole("heading", { name: "الإشعارات" })).toBeVisible();
    const text = document.querySelector(".kit-gab-title");
    // The range measures the text itself; the title's box could be wider and hide a wrong inset.
    const range = document.createRange();
    range.selectNodeContents(text as Node);
    expect(range.getBoundingClientRect().right).toBeCloseTo(window.innerWidth - 16, 0);
  });

  it("cuts a long title with an ellipsis on one line", async () => {
    const long = "تفاصيل الوصل رقم ١٢٣٤٥٦٧٨٩ الخاص بالعميل في محافظة بغداد ".repeat(3);
    await rtl(<GradientAppBar centerTitle leading={<span />} title={long} />);
    const h = page.getByRole("heading", { level: 1 });
    await expect.element(h).toBeVisible();
    const el = h.element() as HTMLElement;
    const cs = getComputedStyle(el);
    expect(cs.whiteSpace).toBe("nowrap");
    expect(cs.textOverflow).toBe("ellipsis");
    // Proves that the text really overflows; the two style checks above would hold for a short
    // title as well.
    expect(el.scrollWidth).toBeGreaterThan(el.clientWidth);
    const r = el.getBoundingClientRect();
    expect(r.height).toBeLessThan(56);
    // Clear of the leading box on the right and of the left edge.
    expect(r.right).toBeLessThanOrEqual(window.innerWidth - 56 - 16 + 0.5);
    expect(r.left).toBeGreaterThanOrEqual(16 - 0.5);
  });

  it.each([
    [undefined, true],
    [4, true],
    [0, false],
  ])("elevation %s casts a shadow: %s", async (elevation, shadow) => {
    // An undefined elevation takes the component's default, which is expected to cast a shadow
    // just as 4 does.
    await rtl(<GradientAppBar elevation={elevation} title="عنوان" />);
    await expect.element(page.getByRole("heading")).toBeVisible();
    const header = document.querySelector("ion-header") as HTMLElement;
    expect(getComputedStyle(header).boxShadow !== "none").toBe(shadow);
  });

  it("keeps the toolbar to what a tab bar leaves of a fixed height", async () => {
    await rtl(
      <GradientAppBar
        elevation={0}
        height={60}
        bottomHeight={48}
        bottom={<div className="tabs" style={{ height: 48 }} />}
      />,
    );
    await expect.poll(() => document.querySelector("ion-toolbar")).toBeTruthy();
    expect(rectOf("ion-header").height).toBe(60);
    // The fixed height covers both parts, so the toolbar gets 60 - 48 = 12 instead of its usual
    // 56.
    expect(rectOf("ion-toolbar").height).toBe(12);
    // Equal bottom edges show that the tabs end flush with the header and do not spill out below
    // it.
    expect(rectOf(".tabs").bottom).toBe(rectOf("ion-header").bottom);
  });

  it("offers a back button only on a page above another", async () => {
    const nav = createRef<HTMLIonNavElement>();
    await renderInApp(
      <div dir="rtl" style={{ position: "absolute", inset: 0 }}>
        <IonNav ref={nav} root={() => <Screen name="الأولى" />} animated={false} />
      </div>,
    );
    await expect.element(page.getByRole("heading", { name: "الأولى" })).toBeVisible();
    // Absence is checked after the heading is visible; before the page had rendered, this would
    // pass without proving anything.
    expect(document.querySelector("ion-back-button")).toBeNull();

    await nav.current?.push(() => <Screen name="الثانية" />);
    await expect.element(page.getByRole("heading", { name: "الثانية" })).toBeVisible();
    // Found by its accessible name, so the test also requires the button to be labelled for screen
    // readers.
    const back = page.getByRole("button", { name: "رجوع" });
    await expect.element(back).toBeVisible();
    // On the right, the start of a right-to-left bar.
    expect((back.element() as HTMLElement).getBoundingClientRect().right).toBeGreaterThan(
      window.innerWidth - 56,
    );

    await back.click();
    // A length of 1 shows that the second page was really taken off the stack; it is polled
    // because the pop finishes some time after the click.
    await expect.poll(() => nav.current?.getLength()).toBe(1);
    await expect.element(page.getByRole("heading", { name: "الأولى" })).toBeVisible();
  });
});
