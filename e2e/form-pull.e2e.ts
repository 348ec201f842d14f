// Pull-to-refresh on the form pages after a field has been typed in: the page stands at its top, no
// taller than what it holds, so the pull starts and puts the form back.
import type { Locator, Page } from "@playwright/test";
import { choiceWheel, chooseSearchCity, openSearch } from "./clientSearch";
import { expect, test, visiblePage } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

// The scroll area of the form page in view: its height, what it holds and where it stands.
async function scrollArea(form: Locator): Promise<{ height: number; content: number; top: number }> {
  return form.locator("ion-content").evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    return { height: scroller.clientHeight, content: scroller.scrollHeight, top: scroller.scrollTop };
  });
}

// A finger's pull down the card, from near its top, farther than the refresher needs.
async function pull(page: Page, form: Locator): Promise<void> {
  // A pull starts only once the last one has closed its indicator.
  await expect(form.locator("ion-refresher")).not.toHaveClass(/refresher-active/);
  const box = await form.locator("ion-content").boundingBox();
  if (!box) throw new Error("no form in view");
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

// Taps the field, types into it, then pulls; the pull's 2 s wait is then over.
async function typeThenPull(page: Page, form: Locator, field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
  await expect(field).toHaveValue(new RegExp(`${text}$`));
  const area = await scrollArea(form);
  expect(area.top).toBe(0);
  expect(area.content).toBe(area.height);
  await pull(page, form);
}

test("the delegate's driver edit form: a pull after typing brings back the driver's values", async ({
  page,
}) => {
  const root = await signInTo(page, "mandob", "MandobMenu");
  await pickMenuItem(root, "السواق");
  const cards = root.locator(".ManageDriver-card");
  await cards.first().getByRole("button", { name: "تعديل" }).click();
  const form = page.locator("#EditDriver");
  await expect(form).toBeVisible();
  const field = (hint: string) => form.getByPlaceholder(hint, { exact: true });
  const name = await field("الاسم").inputValue();
  const phone = await field("رقم الهاتف").inputValue();
  const username = await field("اسم المستخدم").inputValue();
  expect(name).not.toBe("");

  await field("اسم المستخدم").fill("");
  await typeThenPull(page, form, field("الاسم"), "زيد");
  await field("كلمة المرور").fill("secret");
  await expect(field("الاسم")).toHaveValue(name, { timeout: 15_000 });
  await expect(field("رقم الهاتف")).toHaveValue(phone);
  await expect(field("اسم المستخدم")).toHaveValue(username);
  await expect(field("كلمة المرور")).toHaveValue("");

  // Again, after typing in the last field.
  await typeThenPull(page, form, field("كلمة المرور"), "12345");
  await expect(field("كلمة المرور")).toHaveValue("", { timeout: 15_000 });
});

test("the client's search form: a pull after typing clears every criterion", async ({ page, devApi }) => {
  const root = await openSearch(page);
  await devApi.waitForRequest("/api/client/all_city.php");
  const form = visiblePage(page);
  const field = (hint: string) => root.getByPlaceholder(hint, { exact: true });

  await chooseSearchCity(page, root, "بغداد");
  const wheel = choiceWheel(page);
  await root.getByRole("button", { name: "الحالة", exact: true }).click();
  await wheel.getByRole("button", { name: "تم", exact: true }).click();
  await expect(wheel).toBeHidden();
  await field("رقم الوصل").fill("10001");
  await field("اسم الزبون").fill("أحمد");

  await typeThenPull(page, form, field("هاتف الزبون"), "0771");
  for (const hint of ["رقم الوصل", "اسم الزبون", "هاتف الزبون"]) {
    await expect(field(hint)).toHaveValue("", { timeout: 15_000 });
  }
  for (const label of ["المحافظة", "تاريخ الاضافة", "الحالة"]) {
    await expect(root.getByRole("button", { name: label, exact: true })).toBeVisible();
  }
});
