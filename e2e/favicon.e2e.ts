import { expect, test, visiblePage } from "./fixtures";

// A fresh browser asks for the page's icon at once; a missing one is a 404 in every console.
test("the start-up loads the tab's icon and every other resource it asks for", async ({ page }) => {
  const failed: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error" && /Failed to load resource/.test(msg.text())) failed.push(msg.text());
  });
  const icon = page.waitForResponse((res) => new URL(res.url()).pathname === "/assets/img/favicon.png");
  await page.goto("/");
  const res = await icon;
  expect(res.status()).toBe(200);
  expect(res.headers()["content-type"]).toBe("image/png");
  await expect(visiblePage(page).locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
  expect(failed).toEqual([]);
});
