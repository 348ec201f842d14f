// The client's search form: opening it (signed in as the sample client, "البحث" in the menu) and
// choosing a city on its wheel.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

export async function openSearch(page: Page): Promise<Locator> {
  const root = await signInTo(page, "client", "AmeelMenu");
  await pickMenuItem(root, "البحث");
  await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();
  return root;
}

/** The choice wheel in view. */
export const choiceWheel = (page: Page): Locator =>
  page.locator("ion-modal.choice-sheet:not(.overlay-hidden)");

/** Picks the city on the form's wheel and closes it with "تم". */
export async function chooseSearchCity(page: Page, root: Locator, city: string): Promise<void> {
  await root.getByRole("button", { name: "المحافظة", exact: true }).click();
  const wheel = choiceWheel(page);
  await wheel.locator(".choice-wheel-row", { hasText: city }).click();
  await wheel.getByRole("button", { name: "تم", exact: true }).click();
  await expect(wheel).toBeHidden();
}
