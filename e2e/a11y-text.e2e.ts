// Text at twice its size, set the two ways the phones set it, on the client's add form, search form and
// a shipment's details: every text grew, no icon covers a text, no two texts overlap and nothing runs
// off the screen. Android's web view zooms every text, whatever unit sizes it (here a mobile view's
// text-size-adjust); iOS's dynamic type sets the root font size, which only the rem sizes follow.
// The same screens at 320 px wide, at the default size, reflow as cleanly.
import type { Page } from "@playwright/test";
import { type DevApi, expect, test } from "./fixtures";
import { signInTo } from "./signIn";

type Way = "android" | "ios";

const ENLARGE: Record<Way, string> = {
  android: "html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }",
  ios: "html { font-size: 32px !important; }",
};

interface Screen {
  name: string;
  /** The page that shows the screen. */
  root: string;
  open(page: Page, devApi: DevApi): Promise<void>;
}

async function closeMenuOn(page: Page, item: string, title = item): Promise<void> {
  const root = page.locator("#AmeelMenu");
  await root.getByRole("button", { name: "القائمة" }).click();
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "1");
  await root.getByRole("button", { name: item, exact: true }).click();
  await expect(root.getByRole("heading", { level: 1, name: title })).toBeVisible();
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "0");
}

const SCREENS: Screen[] = [
  {
    name: "the add form",
    root: "#AmeelMenu",
    async open(page, devApi) {
      await signInTo(page, "client", "AmeelMenu");
      await devApi.waitForRequest("/api/settings.php");
      await closeMenuOn(page, "اضافة وصل");
      await devApi.waitForRequest("/api/client/all_city.php");
    },
  },
  {
    name: "the search form",
    root: "#AmeelMenu",
    async open(page, devApi) {
      await signInTo(page, "client", "AmeelMenu");
      await closeMenuOn(page, "البحث", "بحث");
      await devApi.waitForRequest("/api/client/all_city.php");
    },
  },
  {
    name: "a shipment's details",
    root: "#DetailScreen",
    async open(page) {
      await signInTo(page, "client", "AmeelMenu");
      await closeMenuOn(page, "الوصولات");
      const card = page.locator("#AmeelMenu .WaslCard").first();
      await card.getByRole("button", { name: "عرض التفاصيل" }).click();
      await expect(page.locator("#DetailScreen .ShipmentInfo-phone").first()).toBeVisible();
    },
  },
];

/** Waits until nothing moves but endless spinners. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The font size of every text of the page in view, keyed by its place in the document. */
function textSizes(page: Page, root: string): Promise<Record<string, number>> {
  return page.locator(root).evaluate((root) => {
    const sizes: Record<string, number> = {};
    const all = [...root.querySelectorAll<HTMLElement>("*")];
    all.forEach((el, i) => {
      if (!el.checkVisibility() || el.closest("[aria-hidden=true]")) return;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const field = el instanceof HTMLInputElement && el.type !== "hidden" && (el.value || el.placeholder);
      if (own || field)
        sizes[`${i} ${el.tagName.toLowerCase()}.${el.className}`] = parseFloat(getComputedStyle(el).fontSize);
    });
    return sizes;
  });
}

/** What is wrong with the layout of the page in view: icons over texts, texts over texts, overflow. */
function layoutFaults(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((root) => {
    const faults: string[] = [];
    type Box = { r: DOMRect; what: string };
    const hit = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const texts: Box[] = [];
    const icons: Box[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (
        !el ||
        !text ||
        !el.checkVisibility({ visibilityProperty: true }) ||
        el.closest("[aria-hidden=true]")
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects())
        if (r.width > 0 && r.height > 0) texts.push({ r, what: `"${text.slice(0, 20)}"` });
    }
    for (const el of root.querySelectorAll<HTMLInputElement>("input:not([type=hidden]), textarea")) {
      const text = el.value || el.placeholder;
      if (!text || !el.checkVisibility({ visibilityProperty: true })) continue;
      // The field's text box: its width as drawn (the text's own), its height the line's.
      const r = el.getBoundingClientRect();
      texts.push({ r, what: `field "${text.slice(0, 20)}"` });
    }
    for (const el of root.querySelectorAll<HTMLElement>("[aria-hidden=true]")) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.width > 120 || r.height > 120) continue;
      const what = `icon ${el.className || el.textContent}`;
      // A glyph wider or taller than its box spills over what stands beside it.
      const style = getComputedStyle(el);
      if (
        style.display !== "inline" &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      )
        faults.push(
          `${what}: its glyph overflows its box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      icons.push({ r, what });
    }
    for (const icon of icons)
      for (const t of texts) if (hit(icon.r, t.r)) faults.push(`${icon.what} covers ${t.what}`);
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1))
        if (a.what !== b.what && hit(a.r, b.r)) faults.push(`${a.what} overlaps ${b.what}`);
    });
    for (const t of texts)
      if (t.r.left < -1 || t.r.right > innerWidth + 1) faults.push(`${t.what} runs off the screen`);
    return faults;
  });
}

for (const way of ["android", "ios"] as const) {
  test.describe(`text at 200 %, the ${way} way`, () => {
    test.use(way === "android" ? { isMobile: true, hasTouch: true } : {});
    for (const screen of SCREENS) {
      test(`${screen.name}: the texts grow, and nothing covers or overlaps`, async ({ page, devApi }) => {
        await screen.open(page, devApi);
        await still(page);
        const before = await textSizes(page, screen.root);
        expect(Object.keys(before).length).toBeGreaterThan(3);
        await page.addStyleTag({ content: ENLARGE[way] });
        await still(page);
        const after = await textSizes(page, screen.root);
        const small = Object.entries(before)
          .filter(([key, size]) => (after[key] ?? Infinity) < size * 1.9)
          .map(([key, size]) => `${key}: ${size}px → ${after[key]}px`);
        expect(small, "texts that did not double").toEqual([]);
        expect(await layoutFaults(page, screen.root)).toEqual([]);
      });
    }
  });
}

test.describe("reflow at 320 px wide", () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const screen of SCREENS) {
    test(`${screen.name}: nothing covers, overlaps or runs off`, async ({ page, devApi }) => {
      await screen.open(page, devApi);
      await still(page);
      expect(await layoutFaults(page, screen.root)).toEqual([]);
    });
  }
});
