/*
 * Drives the login page in a browser and checks both what the screen shows and what dev-api
 * logged. Staff sign-in and the public shipment lookup each have a group of tests, which start
 * from the opened login page and then submit one form. Expected values come from dev-api's own
 * sample records, so the tests follow the data the server answers from. A fault is set before the
 * tap whose request it should hit, and the request log is read only after the screen has shown the
 * outcome.
 */
import type { Page } from "@playwright/test";
import { SAMPLE_LOOKUP } from "../dev-api/fixture";
import { md5, SAMPLE_PASSWORD } from "../dev-api/records";
import { expect, test, visiblePage } from "./fixtures";
import { submitLogin } from "./signIn";

const LOGIN = "/api/login.php";
const LOOKUP = "/api/Searchzabon.php";

async function openLoginPage(page: Page) {
  await page.goto("/");
  await expect(visiblePage(page).locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
}

/**
 * Taps the customer button first, then waits until the phone field is wholly in view (ratio 1), so
 * that typing starts only once the lookup form is in place. Returns right after the search tap
 * without waiting for a reply, so the caller has to await the outcome.
 */
async function lookUp(page: Page, phone: string, number: string) {
  const shown = visiblePage(page);
  await shown.getByRole("button", { name: "زبون", exact: true }).click();
  await expect(shown.getByPlaceholder("رقم الهاتف")).toBeInViewport({ ratio: 1 });
  await shown.getByPlaceholder("رقم الهاتف").fill(phone);
  await shown.getByPlaceholder("رقم الوصل").fill(number);
  await shown.getByRole("button", { name: "بحث", exact: true }).click();
}

const snackBar = (page: Page) => page.getByTestId("snackbar");

test.describe("sign-in", () => {
  // Each row holds the user name, the id of the menu page it must land on and the text typed as
  // password. The driver row types "١٢٣٤" yet is checked against the digest of SAMPLE_PASSWORD, so
  // it passes only while that constant is the same digits in ASCII, "1234"; change both together.
  for (const [username, root, typed] of [
    ["client", "AmeelMenu", SAMPLE_PASSWORD],
    ["mandob", "MandobMenu", SAMPLE_PASSWORD],
    // Arabic-Indic digits reach the server as the digest of the ASCII digits
    ["driver", "DriverMenu", "١٢٣٤"],
  ] as const) {
    test(`${username} reaches ${root}; the form carries the user name and the password's MD5`, async ({
      page,
      devApi,
    }) => {
      await openLoginPage(page);
      await submitLogin(page, username, typed);
      await expect(visiblePage(page).locator(`#${root}`)).toBeVisible();
      await expect(page.locator("#LoginPage")).toHaveCount(0);
      await devApi.expectLastRequest(
        LOGIN,
        [
          ["username", username],
          ["password", md5(SAMPLE_PASSWORD)],
        ],
        "multipart",
      );

      // a restart signs in again from the saved login, without typing
      await devApi.clearLog();
      // With the log just emptied, the check below can match only a request sent after this
      // reload; the typed sign-in would otherwise satisfy it.
      await page.reload();
      await expect(visiblePage(page).locator(`#${root}`)).toBeVisible({ timeout: 45_000 });
      await devApi.expectLastRequest(
        LOGIN,
        [
          ["username", username],
          ["password", md5(SAMPLE_PASSWORD)],
        ],
        "multipart",
      );
    });
  }

  test("a wrong password is refused; the fields keep their text", async ({ page }) => {
    await openLoginPage(page);
    await submitLogin(page, "client", "9999");
    await expect(snackBar(page)).toHaveText("اسم المستخدم او كلمة المرور غير صحيح");
    await expect(visiblePage(page).getByPlaceholder("اسم المستخدم")).toHaveValue("client");
    await expect(visiblePage(page).getByPlaceholder("كلمة المرور")).toHaveValue("9999");
  });

  test("a role that may not sign in is turned away and nothing is saved", async ({ page }) => {
    await openLoginPage(page);
    await submitLogin(page, "admin", SAMPLE_PASSWORD);
    await expect(snackBar(page)).toHaveText("غير مصرح لك بالدخول");
    await page.reload();
    await expect(visiblePage(page).locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
  });

  test("a double tap while the reply is out sends one request", async ({ page, devApi }) => {
    await openLoginPage(page);
    // Holding the reply for 1.5 s leaves the first request unanswered while the further taps land.
    await devApi.fault({ path: LOGIN, kind: "delay", delayMs: 1500 });
    const button = visiblePage(page).getByRole("button", { name: "تسجيل دخول", exact: true });
    await visiblePage(page).getByPlaceholder("اسم المستخدم").fill("client");
    await visiblePage(page).getByPlaceholder("كلمة المرور").fill(SAMPLE_PASSWORD);
    // Three taps in all with the click below, yet the log must hold a single request.
    await button.dblclick();
    await button.click();
    await expect(visiblePage(page).locator("#AmeelMenu")).toBeVisible();
    expect(await devApi.requests(LOGIN)).toHaveLength(1);
  });

  test("a server failure shows the alert and keeps the fields", async ({ page, devApi }) => {
    await openLoginPage(page);
    await devApi.fault({ path: LOGIN, kind: "status500" });
    await submitLogin(page, "client", SAMPLE_PASSWORD);
    const alert = page.getByRole("alertdialog");
    await expect(alert).toContainText("!فشلت العملية");
    await expect(alert).toContainText(".لايمكن الاتصال بالخادم");
    await alert.getByRole("button", { name: "إغلاق" }).click();
    await expect(visiblePage(page).getByPlaceholder("اسم المستخدم")).toHaveValue("client");
  });
});

test.describe("public lookup", () => {
  test("a phone and number that do not belong together are refused", async ({ page }) => {
    await openLoginPage(page);
    // The phone belongs to the sample shipment and only the number is wrong, so the refusal
    // depends on the pair and not on an unknown phone.
    await lookUp(page, SAMPLE_LOOKUP.phone_customer, "99999");
    await expect(snackBar(page)).toHaveText("رقم الهاتف او رقم الوصل غير صحيح");
    await expect(visiblePage(page).getByPlaceholder("رقم الوصل")).toHaveValue("99999");
  });

  test("a match opens the result page with the shipment; back returns to the login page", async ({
    page,
    devApi,
  }) => {
    await openLoginPage(page);
    await lookUp(page, SAMPLE_LOOKUP.phone_customer, SAMPLE_LOOKUP.id_wasl);
    const result = visiblePage(page).locator("#Searchzabon");
    await expect(result).toBeVisible();
    await expect(result.getByText("معلومات الوصل")).toBeVisible();
    await expect(result.getByText(SAMPLE_LOOKUP.id_wasl, { exact: true })).toBeVisible();
    await expect(result.getByRole("button", { name: SAMPLE_LOOKUP.phone_customer })).toBeVisible();

    const requests = await devApi.requests(LOOKUP);
    // One search sends the same two fields twice, first as multipart and then form-encoded.
    // Comparing the whole list fixes the order as well as the count, so a third request or a swap
    // fails here.
    expect(requests.map((r) => [r.form, r.pairs])).toEqual([
      [
        "multipart",
        [
          ["phone_customer", SAMPLE_LOOKUP.phone_customer],
          ["id_wasl", SAMPLE_LOOKUP.id_wasl],
        ],
      ],
      [
        "form",
        [
          ["phone_customer", SAMPLE_LOOKUP.phone_customer],
          ["id_wasl", SAMPLE_LOOKUP.id_wasl],
        ],
      ],
    ]);

    await result.locator("ion-back-button").click();
    await expect(visiblePage(page).locator("#LoginPage")).toBeVisible();
  });
});
