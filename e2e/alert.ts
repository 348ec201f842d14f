// The app's alert as the user meets it: the one in view, and closing it once it reads what it should.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

export const alert = (page: Page): Locator => page.getByRole("alertdialog");

/** Waits for the alert to show the title and the message, taps "إغلاق" and waits for it to go. */
export async function closeAlert(page: Page, title: string, text: string): Promise<void> {
  await expect(alert(page).getByText(title, { exact: true })).toBeVisible();
  await expect(alert(page).getByText(text, { exact: true })).toBeVisible();
  await alert(page).getByRole("button", { name: "إغلاق" }).click();
  await expect(alert(page)).toHaveCount(0);
}
