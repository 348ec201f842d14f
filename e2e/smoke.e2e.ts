import { expect, test, visiblePage } from "./fixtures";

const TITLE = "قورفاندل للتوصيل السريع";

test("the app starts at the splash and then shows the login page", async ({ page }) => {
  // The splash shows for about a second; note whether its title was ever rendered, frame by frame, so a
  // slow start or a quick hand-over cannot make the check miss it.
  await page.addInitScript((title) => {
    const w = window as unknown as { __sawTitle?: boolean };
    const look = () => {
      // biome-ignore lint/performance/useDomNodeTextContent: only rendered (visible) text counts here
      if (document.body?.innerText.includes(title)) w.__sawTitle = true;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, TITLE);

  await page.goto("/");

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __sawTitle?: boolean }).__sawTitle === true), {
      message: `the splash title "${TITLE}" is shown`,
    })
    .toBe(true);

  // The login page, with its sign-in form.
  const login = visiblePage(page).locator("#LoginPage");
  await expect(login).toBeVisible({ timeout: 45_000 });
  await expect(login.getByPlaceholder("اسم المستخدم")).toBeVisible();
  await expect(login.getByPlaceholder("كلمة المرور")).toBeVisible();
  await expect(login.getByRole("button", { name: "تسجيل دخول", exact: true })).toBeVisible();
});
