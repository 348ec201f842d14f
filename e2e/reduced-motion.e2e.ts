// With reduced motion asked for, what moves stands at its end at once: the drawer, a page push, a
// sheet, an alert and the choice wheel. Each is looked at two frames after it was set going, when
// the ordinary movements (a few hundred milliseconds) have barely begun.
import type { Locator, Page } from "@playwright/test";
import { choiceWheel } from "./clientSearch";
import { expect, test } from "./fixtures";
import { signInTo } from "./signIn";

test.use({ reducedMotion: "reduce" });

/** Waits two frames, then reads the element's opacity or scroll position (or nothing). */
function twoFramesOn(
  target: Locator,
  read: "opacity" | "scrollTop" | "nothing" = "nothing",
): Promise<string> {
  return target.evaluate(
    (el, what) =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              what === "opacity"
                ? getComputedStyle(el).opacity
                : what === "scrollTop"
                  ? String(el.scrollTop)
                  : "",
            ),
          ),
        ),
      ),
    read,
  );
}

/** The movements running on the page, endless spinners aside. */
function moving(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity)
      .map(
        (a) => `${a.constructor.name} on ${(a.effect as KeyframeEffect | null)?.target?.className ?? "?"}`,
      ),
  );
}

test("the drawer, a page push, a sheet, an alert and the wheel move at once", async ({ page, devApi }) => {
  const root = await signInTo(page, "client", "AmeelMenu");
  await devApi.waitForRequest("/api/settings.php");

  // The drawer: open two frames after the tap.
  await root.getByRole("button", { name: "القائمة" }).click();
  expect(await twoFramesOn(root.locator(".RoleMenu-column"), "opacity")).toBe("1");

  // A page push (the search form from the menu): no movement is left running.
  await root.getByRole("button", { name: "البحث", exact: true }).click();
  await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "0");
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  const results = page.locator("#ResultSearch");
  await expect(results).toBeVisible();
  await twoFramesOn(results);
  expect(await moving(page)).toEqual([]);
  await results.locator("ion-back-button").click();
  await expect(results).toHaveCount(0);

  // The city sheet and its wheel: the sheet stands open, and a key moves the wheel a row at once.
  await devApi.waitForRequest("/api/client/all_city.php");
  await root.getByRole("button", { name: "المحافظة", exact: true }).click();
  const wheel = choiceWheel(page);
  await expect(wheel.getByRole("button", { name: "تم", exact: true })).toBeVisible();
  await twoFramesOn(wheel);
  expect(await moving(page)).toEqual([]);
  const scroll = wheel.locator(".choice-wheel-scroll");
  const from = await scroll.evaluate((el) => el.scrollTop);
  await scroll.focus();
  await page.keyboard.press("ArrowDown");
  expect(Number(await twoFramesOn(scroll, "scrollTop"))).toBe(from + 40);
  await page.keyboard.press("Escape");
  await expect(wheel).toHaveCount(0);

  // An alert (the statement request on the home screen).
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: "الرئيسية", exact: true }).click();
  await root.getByRole("button", { name: "كشف حساب", exact: true }).click();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toBeVisible();
  await twoFramesOn(alert);
  expect(await moving(page)).toEqual([]);
});
