// Requests whose reply never comes: the server accepts them and never answers, and the page's
// `fetch` ignores its abort signal, as the native HTTP layer of a phone does. The app's own limits
// still end them: 15 s for the sign-in, the lookup and the start-up re-login, 30 s for an action.
// The page's clock is driven, so no test waits the limits out.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_LOOKUP } from "../dev-api/fixture";
import { SAMPLE_PASSWORD } from "../dev-api/records";
import { alert } from "./alert";
import { type DevApi, expect, test, visiblePage } from "./fixtures";

/**
 * These paths also serve as keys into `sentAt`, which is filled from `URL.pathname`, so they must
 * carry neither host nor query.
 */
const LOGIN = "/api/login.php";
const LOOKUP = "/api/Searchzabon.php";
const ADD = "/api/client/add_wasl.php";

// What the page records on its own clock: when each path was last requested, and each time an
// alert came into a page that showed none.
interface Times {
  sentAt: Record<string, number>;
  alertsAt: number[];
}

/**
 * Call this before `page.goto`: the wrapped `fetch` and the alert observer are put in place by an
 * init script, which a document already loaded would not get.
 */
async function deafFetch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: Times = { sentAt: {}, alertsAt: [] };
    (window as unknown as { times: Times }).times = times;
    const real = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a `URL` or a `Request`; `String()` covers the first two. Resolving
      // against the page's address and keeping the pathname files `/api/login.php` and the same
      // address with host and query under one key.
      const url = input instanceof Request ? input.url : String(input);
      times.sentAt[new URL(url, location.href).pathname] = Date.now();
      // The signal is dropped from a copy, so the caller's own `init` object stays as it was.
      return real(input, init ? { ...init, signal: undefined } : init);
    };
    // Remembers the last state so that only a change from no alert to some alert is recorded;
    // other changes in the page while an alert stands add nothing. The `role` filter also catches
    // an element that gets its role after it was inserted.
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector("[role=alertdialog]") !== null;
      if (now && !shown) times.alertsAt.push(Date.now());
      shown = now;
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["role"] });
  });
  // Replaces the page's `Date` and timers, so the recorded times and the app's limits run on the
  // same clock. It still ticks by itself between jumps, which lets the splash pass without being
  // driven.
  await page.clock.install();
}

async function openLoginPage(page: Page): Promise<void> {
  await page.goto("/");
  await expect(visiblePage(page).locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
}

/**
 * Returns a copy taken at the moment of the call, so it has to be read again after the clock has
 * moved.
 */
const times = (page: Page) => page.evaluate(() => (window as unknown as { times: Times }).times);

// The clock runs to a little before `limitMs` after the request to `path` went out, then past it:
// the failure alert shows, and it came no sooner than the limit.
async function expectFailureAt(
  page: Page,
  path: string,
  limitMs: number,
  text = ".لايمكن الاتصال بالخادم",
): Promise<void> {
  // A path that was never requested gives NaN, with which no comparison below can hold, so the
  // check cannot pass by accident.
  const sentAt = (await times(page)).sentAt[path] ?? Number.NaN;
  const now = await page.evaluate(() => Date.now());
  // With a 15 000 ms limit and 400 ms already gone, this jumps 13 600 ms to 14 000, and the next
  // jump ends at 15 500. Two jumps are needed because `fastForward` fires overdue timers at the
  // end of the jump: in a single one, a limit of 10 s would also seem to fire at 15 500 and pass,
  // whereas here it fires at 14 000 and fails. `Math.max` avoids a negative jump when the wait is
  // nearly over.
  await page.clock.fastForward(Math.max(0, sentAt + limitMs - 1000 - now));
  await page.clock.fastForward(1500);
  await expect(alert(page)).toContainText(text);
  // Skips alerts older than this request, such as the sign-in's when the lookup is checked. If
  // none followed, NaN makes the comparison fail.
  const shownAt = (await times(page)).alertsAt.find((t) => t >= sentAt) ?? Number.NaN;
  expect(shownAt - sentAt).toBeGreaterThanOrEqual(limitMs);
}

test("a sign-in and a lookup that get no reply show the failure alert after 15 s, fields kept", async ({
  page,
  devApi,
}) => {
  await deafFetch(page);
  await openLoginPage(page);
  const shown = visiblePage(page);

  await devApi.fault({ path: LOGIN, kind: "hang" });
  await shown.getByPlaceholder("اسم المستخدم").fill("client");
  await shown.getByPlaceholder("كلمة المرور").fill(SAMPLE_PASSWORD);
  await shown.getByRole("button", { name: "تسجيل دخول", exact: true }).click();
  // Once the server has the request, `sentAt` holds its time, which `expectFailureAt` needs.
  await devApi.waitForRequest(LOGIN);
  await expectFailureAt(page, LOGIN, 15_000);
  await expect(alert(page)).toContainText("!فشلت العملية");
  await alert(page).getByRole("button", { name: "إغلاق" }).click();
  // The alert must be gone before the lookup starts, or the observer would see no new appearance
  // and record no time for it.
  await expect(alert(page)).toHaveCount(0);
  await expect(shown.getByPlaceholder("اسم المستخدم")).toHaveValue("client");

  await devApi.fault({ path: LOOKUP, kind: "hang" });
  await shown.getByRole("button", { name: "زبون", exact: true }).click();
  // Waits until the field is wholly inside the viewport, so that filling starts only when the
  // lookup form has come into view.
  await expect(shown.getByPlaceholder("رقم الهاتف")).toBeInViewport({ ratio: 1 });
  await shown.getByPlaceholder("رقم الهاتف").fill(SAMPLE_LOOKUP.phone_customer);
  await shown.getByPlaceholder("رقم الوصل").fill(SAMPLE_LOOKUP.id_wasl);
  await shown.getByRole("button", { name: "بحث", exact: true }).click();
  await devApi.waitForRequest(LOOKUP);
  await expectFailureAt(page, LOOKUP, 15_000);
  await alert(page).getByRole("button", { name: "إغلاق" }).click();
  await expect(shown.getByPlaceholder("رقم الوصل")).toHaveValue(SAMPLE_LOOKUP.id_wasl);
});

test("a start-up re-login that gets no reply shows the retry alert after 15 s", async ({ page, devApi }) => {
  await devApi.fault({ path: LOGIN, kind: "hang" });
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("app.user_id", "101");
    localStorage.setItem("app.name", "متجر الرافدين");
    localStorage.setItem("app.username", "client");
    localStorage.setItem("app.type", "4");
    localStorage.setItem("credential.password", "81aaec388138a8a2b5d0e79943c660c6");
  });
  // The re-login goes out during start-up, so the seeded login and the wrapped `fetch` must both
  // be registered before `goto`.
  await deafFetch(page);
  await page.goto("/");
  await devApi.waitForRequest(LOGIN);
  await expectFailureAt(page, LOGIN, 15_000);
  // The hang was spent on the first request, so this retry is answered and the saved login opens
  // the client's root screen.
  await alert(page).getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(visiblePage(page).locator("#AmeelMenu")).toBeVisible({ timeout: 45_000 });
});

// Signs in as the sample client and opens a menu item.
async function openClientItem(page: Page, devApi: DevApi, item: string): Promise<Locator> {
  await deafFetch(page);
  await openLoginPage(page);
  const shown = visiblePage(page);
  await shown.getByPlaceholder("اسم المستخدم").fill("client");
  await shown.getByPlaceholder("كلمة المرور").fill(SAMPLE_PASSWORD);
  await shown.getByRole("button", { name: "تسجيل دخول", exact: true }).click();
  const root = page.locator("#AmeelMenu");
  await expect(root).toBeVisible();
  await devApi.waitForRequest("/api/settings.php");
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: item, exact: true }).click();
  return root;
}

test("an added shipment whose reply never comes fails after 30 s; the entries stay and the button is back", async ({
  page,
  devApi,
}) => {
  await openClientItem(page, devApi, "اضافة وصل");
  await devApi.waitForRequest("/api/client/all_city.php");

  const field = (hint: string) => visiblePage(page).getByPlaceholder(hint, { exact: true });
  // Used both to fill the form and to check it after the failure, so a field added here is covered
  // at both ends. The city is picked on the wheel and is not part of that check.
  const typed: Record<string, string> = {
    "اسم الزبون": "سارة",
    "هاتف الزبون": "07712345678",
    المنطقة: "المنصور",
    "نوع البضاعة": "كتب",
    "عدد القطع": "2",
    "المبلغ الكلي": "15000",
  };
  for (const [hint, text] of Object.entries(typed)) await field(hint).fill(text);
  await visiblePage(page).getByRole("button", { name: "المحافظة", exact: true }).click();
  const sheet = page.locator("ion-modal.choice-sheet");
  await sheet.locator(".choice-wheel-row", { hasText: "البصرة" }).click();
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  // The add button is looked up by role on the page behind, so the sheet has to be gone first.
  await expect(sheet).toBeHidden();

  await devApi.fault({ path: ADD, kind: "hang" });
  await visiblePage(page).getByRole("button", { name: "اضافة", exact: true }).click();
  await devApi.waitForRequest(ADD);
  await expect(visiblePage(page).getByLabel("جار الارسال")).toBeVisible();
  // The jumps end at 29 000 and 30 500 ms, so an action cut off at the 15 s limit would show its
  // alert too early and fail here.
  await expectFailureAt(page, ADD, 30_000);
  await expect(alert(page)).toContainText("!فشلت العملية");
  await alert(page).getByRole("button", { name: "إغلاق" }).click();
  for (const [hint, text] of Object.entries(typed)) await expect(field(hint)).toHaveValue(text);
  await expect(visiblePage(page).getByRole("button", { name: "اضافة", exact: true })).toBeVisible();
  // The app must not resend by itself: the server did accept the first request, and a second could
  // add the shipment twice.
  expect(await devApi.requests(ADD)).toHaveLength(1);
});
