// A screen's code that fails to load is asked for again once; when that fails too the user is told
// and has a way on, never a blank page or a tap that does nothing.
import type { Page, Route } from "@playwright/test";
import { alert, closeAlert } from "./alert";
import { expect, test, visiblePage } from "./fixtures";
import { submitLogin } from "./signIn";

// Fails the requests of the chunk whose name starts with `name` (a preload and the import each ask
// for it) while `failing` is more than 0, one less each time; counts them all.
async function failChunk(page: Page, name: string, failing: number) {
  const chunk = { failing, count: 0 };
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route: Route) => {
    chunk.count += 1;
    if (chunk.failing <= 0) return route.continue();
    chunk.failing -= 1;
    return route.abort("connectionreset");
  });
  return chunk;
}

test("the client's screens load on the second try after one failure", async ({ page }) => {
  const chunk = await failChunk(page, "AmeelMenu", 1);
  await page.goto("/");
  await submitLogin(page, "client");
  await expect(page.locator("#AmeelMenu")).toBeVisible({ timeout: 15_000 });
  expect(chunk.count).toBeGreaterThanOrEqual(2);
  await expect(alert(page)).toHaveCount(0);
});

test("the client's screens that fail twice say so and load from the retry page", async ({ page }) => {
  const chunk = await failChunk(page, "AmeelMenu", Number.POSITIVE_INFINITY);
  await page.goto("/");
  await submitLogin(page, "client");
  await closeAlert(page, "!فشلت العملية", ".لايمكن الاتصال بالخادم");
  const failed = visiblePage(page).locator("#LoadFailedPage");
  await expect(failed.getByText(".لايمكن الاتصال بالخادم")).toBeVisible();
  // The sign-in form the alert came from is gone: once the alert has left, the focus is on the
  // page's way on.
  await expect(page.getByTestId("alert-barrier")).toHaveCount(0);
  const retry = failed.getByRole("button", { name: "إعادة المحاولة" });
  await expect(retry).toBeFocused();
  chunk.failing = 0;
  await retry.click();
  await expect(page.locator("#AmeelMenu")).toBeVisible({ timeout: 15_000 });
});

test("About that fails to load says so, and opens on the next tap", async ({ page }) => {
  const chunk = await failChunk(page, "About", Number.POSITIVE_INFINITY);
  await page.goto("/");
  const login = visiblePage(page).locator("#LoginPage");
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByRole("button", { name: "حول" }).click();
  await closeAlert(page, "!فشلت العملية", ".لايمكن الاتصال بالخادم");
  expect(chunk.count).toBeGreaterThanOrEqual(2);
  chunk.failing = 0;
  await login.getByRole("button", { name: "حول" }).click();
  await expect(page.locator("#ProfileFourPage")).toBeVisible();
});
