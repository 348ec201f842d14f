// Signing in with a sample account through the login form, and picking an item of a role's menu.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_PASSWORD } from "../dev-api/records";
import { expect, visiblePage } from "./fixtures";

/** Fills the login form in view with the account and its password (the sample one unless told) and taps "تسجيل دخول". */
export async function submitLogin(page: Page, username: string, password = SAMPLE_PASSWORD): Promise<void> {
  const login = visiblePage(page).locator("#LoginPage");
  await expect(login).toBeVisible({ timeout: 45_000 });
  await login.getByPlaceholder("اسم المستخدم").fill(username);
  await login.getByPlaceholder("كلمة المرور").fill(password);
  await login.getByRole("button", { name: "تسجيل دخول", exact: true }).click();
}

/** Opens the app and signs in. */
export async function signIn(page: Page, username: string): Promise<void> {
  await page.goto("/");
  await submitLogin(page, username);
}

/** Opens the app, signs in and waits for the role's root screen, which it returns. */
export async function signInTo(page: Page, username: string, rootId: string): Promise<Locator> {
  await signIn(page, username);
  const root = page.locator(`#${rootId}`);
  await expect(root).toBeVisible({ timeout: 45_000 });
  return root;
}

/** Opens the root screen's menu and taps the item. */
export async function pickMenuItem(root: Locator, item: string): Promise<void> {
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: item, exact: true }).click();
}
