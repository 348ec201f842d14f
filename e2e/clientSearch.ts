// Opens the client's search form: signs in as the sample client and picks "البحث" in the menu.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

export async function openSearch(page: Page): Promise<Locator> {
  await page.goto("/");
  const login = page.locator("#LoginPage");
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByPlaceholder("اسم المستخدم").fill("client");
  await login.getByPlaceholder("كلمة المرور").fill("1234");
  await login.getByRole("button", { name: "تسجيل دخول", exact: true }).click();
  const root = page.locator("#AmeelMenu");
  await expect(root).toBeVisible({ timeout: 15_000 });
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: "البحث", exact: true }).click();
  await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();
  return root;
}
