// Opens the client's search form: signs in as the sample client and picks "البحث" in the menu.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

export async function openSearch(page: Page): Promise<Locator> {
  const root = await signInTo(page, "client", "AmeelMenu");
  await pickMenuItem(root, "البحث");
  await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();
  return root;
}
