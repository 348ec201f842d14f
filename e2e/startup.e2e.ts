/*
 * Starts the app with a login already in browser storage, or with none, and checks where the
 * splash leads: the login page, the role's root screen or a retry alert. `seedLogin` has to come
 * before `page.goto`, because an init script only reaches documents loaded after it is registered.
 * Server faults are likewise set before the request they are meant to spoil. Afterwards the tests
 * read the page's storage and the dev server's request log, to see what was kept, replaced,
 * cleared or sent.
 */
import type { Page } from "@playwright/test";
import { expect, test, visiblePage } from "./fixtures";

/**
 * The saved password goes out unchanged as the re-login's `password` field, so this constant is
 * both the seed and the expected value.
 */
const md5of1234 = "81dc9bdb52d04dc20036dbd8313ed055";

// A saved login as the browser build keeps it, written before the app's first script runs.
async function seedLogin(page: Page, type: string, username: string, password = md5of1234) {
  await page.addInitScript(
    ({ type, username, password }) => {
      // Init scripts run again on every load. Without this mark a reload would write the old login
      // back over whatever the app had since stored or cleared.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("app.user_id", "1");
      // Must differ from the name the server sends: the re-login test proves the store was
      // rewritten by finding this one gone.
      localStorage.setItem("app.name", "قديم");
      localStorage.setItem("app.username", username);
      localStorage.setItem("app.type", type);
      localStorage.setItem("app.SoundButton", "false");
      localStorage.setItem("credential.password", password);
    },
    { type, username, password },
  );
}

/**
 * Covers the `app.` keys only, so the saved password needs its own check. Sorting keeps the result
 * independent of storage order.
 */
const appKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith("app."))
      .sort(),
  );

test("with nothing saved the splash leads to the login page without a request", async ({ page, devApi }) => {
  await page.goto("/");
  await expect(page.locator("#SplashScreen")).toBeVisible();
  await expect(visiblePage(page).locator("#LoginPage")).toBeVisible({ timeout: 30_000 });
  // Read only once the login page is up, so a request sent during the splash would already be in
  // the log.
  expect(await devApi.requests("/api/login.php")).toHaveLength(0);
});

for (const [type, username, root] of [
  ["4", "client", "AmeelMenu"],
  ["3", "mandob", "MandobMenu"],
  ["6", "driver", "DriverMenu"],
] as const) {
  test(`a saved login of type ${type} signs in again and opens ${root}`, async ({ page, devApi }) => {
    await seedLogin(page, type, username);
    await page.goto("/");
    await expect(visiblePage(page).locator(`#${root}`)).toBeVisible({ timeout: 30_000 });
    await devApi.expectLastRequest(
      "/api/login.php",
      [
        ["username", username],
        ["password", md5of1234],
      ],
      "multipart",
    );
    // the store now holds the server's values; the switched-off sound stays off
    expect(await page.evaluate(() => localStorage.getItem("app.username"))).toBe(username);
    expect(await page.evaluate(() => localStorage.getItem("app.name"))).not.toBe("قديم");
    expect(await page.evaluate(() => localStorage.getItem("app.SoundButton"))).toBe("false");
  });
}

test("a refused re-login clears the store and shows the login page", async ({ page }) => {
  await seedLogin(page, "4", "client", "wrong");
  await page.goto("/");
  await expect(visiblePage(page).locator("#LoginPage")).toBeVisible({ timeout: 30_000 });
  // Polled, since the login page may be visible before the store has been emptied.
  await expect.poll(() => appKeys(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("credential.password"))).toBeNull();
});

test("an unreachable server shows the retry alert until a retry succeeds", async ({ page, devApi }) => {
  // Two failures cover the start-up request and the first retry; the second retry is the third
  // request and gets a normal answer.
  await devApi.fault({ path: "/api/login.php", kind: "status500", times: 2 });
  await seedLogin(page, "4", "client");
  await page.goto("/");
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("!فشلت العملية");
  await expect(alert).toContainText(".لايمكن الاتصال بالخادم");
  // a tap outside does not close it
  await page.mouse.click(10, 10);
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(1);
  // The alert alone does not prove that the retry asked again, as it could still be the first one;
  // the second logged request does.
  await expect.poll(async () => (await devApi.requests("/api/login.php")).length).toBe(2);
  await page.getByRole("alertdialog").getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(visiblePage(page).locator("#AmeelMenu")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // the saved login was never touched by the failures
  expect(await page.evaluate(() => localStorage.getItem("app.type"))).toBe("4");
});

test("HTML and other unreadable replies end in the retry alert, never an error", async ({ page, devApi }) => {
  await devApi.fault({ path: "/api/login.php", kind: "html" });
  await seedLogin(page, "6", "driver");
  await page.goto("/");
  await expect(page.getByRole("alertdialog")).toContainText(".لايمكن الاتصال بالخادم");
  // Set only after the first alert, when the HTML reply has been used up, so the retry meets this
  // fault and the next retry meets none.
  await devApi.fault({ path: "/api/login.php", kind: "success-other" });
  await page.getByRole("alertdialog").getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect.poll(async () => (await devApi.requests("/api/login.php")).length).toBe(2);
  await expect(page.getByRole("alertdialog")).toHaveCount(1);
  await page.getByRole("alertdialog").getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(visiblePage(page).locator("#DriverMenu")).toBeVisible({ timeout: 30_000 });
});
