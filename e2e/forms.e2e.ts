// The client's add form against dev-api: what the client types reaches the server unchanged, with or
// without the shipment-number field, and incomplete entries never leave the phone.
import type { APIRequestContext, Page } from "@playwright/test";
import { DEV_API_URL, type DevApi, expect, test, visiblePage } from "./fixtures";
import { signIn } from "./signIn";

/**
 * The last test expects an empty request list for this path, so the path must match the one the
 * form really uses, or that check proves nothing.
 */
const ADD_PATH = "/api/client/add_wasl.php";

// Signs in as the sample client and opens "اضافة وصل" from the menu.
async function openAddForm(page: Page, devApi: DevApi): Promise<void> {
  await signIn(page, "client");
  const root = page.locator("#AmeelMenu");
  await expect(root).toBeVisible();
  // The menu offers the item once the settings reply has arrived.
  await devApi.waitForRequest("/api/settings.php");
  await root.getByRole("button", { name: "القائمة" }).click();
  await root.getByRole("button", { name: "اضافة وصل" }).click();
  await expect(root.getByRole("heading", { level: 1 })).toHaveText("اضافة وصل");
  await expect(field(page, "هاتف الزبون")).toBeVisible();
  // Waits until the form has asked for its cities, so that chooseCity does not open the wheel
  // before its rows were requested.
  await devApi.waitForRequest("/api/client/all_city.php");
}

/**
 * The exact match is needed because the hint "هاتف الزبون" is also the start of "هاتف الزبون 2"; a
 * loose match would find two fields and Playwright's strict mode would refuse to fill either.
 */
const field = (page: Page, hint: string) => visiblePage(page).getByPlaceholder(hint, { exact: true });

/**
 * Finds the button by "المحافظة", the text an empty form shows for the city, so call it while no
 * city is chosen yet.
 */
async function chooseCity(page: Page, name: string): Promise<void> {
  await visiblePage(page).getByRole("button", { name: "المحافظة", exact: true }).click();
  const sheet = page.locator("ion-modal.choice-sheet");
  await expect(sheet.getByRole("button", { name: "تم", exact: true })).toBeVisible();
  // hasText matches part of a row's text, so the name given must not occur inside another city's
  // name, or the click finds two rows and fails.
  await sheet.locator(".choice-wheel-row", { hasText: name }).click();
  // The form takes the name as soon as the row is tapped, before "تم" closes the sheet.
  await expect(visiblePage(page).locator(".wasl-form-city")).toHaveText(name);
  await sheet.getByRole("button", { name: "تم", exact: true }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Leaves the alert open; a test that goes on with the form has to close it itself.
 */
async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await expect(alert).toBeVisible();
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await expect(alert.getByText(text, { exact: true })).toBeVisible();
}

// The sample client's unconfirmed shipments as the server lists them.
async function unconfirmed(request: APIRequestContext): Promise<Array<Record<string, string | null>>> {
  // Asks the server directly instead of reading the screen, so the tests compare what was stored
  // and not what the app believes it sent.
  const res = await request.get(`${DEV_API_URL}/api/client/allwasl.php?id_client=101&state=0`, {
    headers: { Accept: "application/json" },
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

const NOTE = "اتصل # قبل + الساعة 5 & شكراً";

/**
 * The keys are the fields' placeholders, which lets one loop fill the form; the city is left out
 * because it is picked on the wheel. The values hold #, &, = and + because an unencoded query
 * would change them: "+9647812" would arrive with a space for its plus, and "علي & أولاده #1"
 * would be cut at the &.
 */
const TYPED = {
  "اسم الزبون": "علي & أولاده #1",
  "هاتف الزبون": "07712345678",
  "هاتف الزبون 2": "+9647812",
  المنطقة: "الكرادة = شارع 62 & 14",
  "نوع البضاعة": "ملابس+أحذية",
  "عدد القطع": "3",
  "المبلغ الكلي": "25000",
  الملاحظات: "اتصل # قبل + الساعة 5 & شكراً",
};

// The pairs of the add request after `id_wasl`, in the server's order.
const SENT_AFTER_NUMBER: Array<[string, string]> = [
  ["name_customer", "علي & أولاده #1"],
  ["phone_customer", "07712345678"],
  ["phone_customer2", "+9647812"],
  ["city", "2"],
  ["address", "الكرادة = شارع 62 & 14"],
  ["type_pro", "ملابس+أحذية"],
  ["num_pro", "3"],
  ["note", "اتصل # قبل + الساعة 5 & شكراً"],
  ["total_price", "25000"],
];

/**
 * The city picked by name is sent as "2" and comes back with both its number and its name. The
 * number of the shipment is not listed, since the two tests that use this expect different ones.
 */
const STORED = {
  name_customer: "علي & أولاده #1",
  phone_customer: "07712345678",
  phone_customer2: "+9647812",
  city: "2",
  city_name: "البصرة",
  address: "الكرادة = شارع 62 & 14",
  type_pro: "ملابس+أحذية",
  num_pro: "3",
  note: "اتصل # قبل + الساعة 5 & شكراً",
  total_price: "25000",
  state: "0",
};

test("a client with automatic numbers adds a shipment without the number field", async ({
  page,
  devApi,
  request,
}) => {
  await openAddForm(page, devApi);
  // openAddForm has already seen another field of the form, so a count of zero here does not just
  // mean that the form is still loading.
  await expect(field(page, "رقم الوصل")).toHaveCount(0);

  for (const [hint, text] of Object.entries(TYPED)) await field(page, hint).fill(text);
  await chooseCity(page, "البصرة");
  await visiblePage(page).getByRole("button", { name: "اضافة", exact: true }).click();

  await expectAlert(page, "! اضافة وصل", "تمت اضافة الوصل بنجاح");
  // `id_wasl` is still sent when the form has no number field, only empty.
  await devApi.expectLastRequest(
    ADD_PATH,
    [
      ["add", ""],
      ["id_client", "101"],
      ["name_client", "متجر الرافدين"],
      ["id_wasl", ""],
      ...SENT_AFTER_NUMBER,
    ],
    "query",
  );
  const added = (await unconfirmed(request)).find((s) => s.name_customer === TYPED["اسم الزبون"]);
  expect(added).toMatchObject(STORED);
  // The server numbered it.
  expect(added?.id_wasl).toMatch(/^\d+$/);

  // The form is empty again.
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  await expect(field(page, "اسم الزبون")).toHaveValue("");
  await expect(visiblePage(page).locator(".wasl-form-city")).toHaveText("المحافظة");
});

test("a client who numbers shipments sends the number as typed; a taken number is refused", async ({
  page,
  devApi,
  request,
}) => {
  // This client's settings with automatic numbers off, for every settings fetch of the test.
  await devApi.fault({
    path: "/api/settings.php",
    kind: "json",
    body: { add_client_wasl: "1", auto_wasl: "0" },
    times: 100,
  });
  // The settings are fetched during the sign-in inside this call, so the changed reply has to be
  // set up before it.
  await openAddForm(page, devApi);

  await field(page, "رقم الوصل").fill("10001");
  for (const [hint, text] of Object.entries(TYPED)) await field(page, hint).fill(text);
  await chooseCity(page, "البصرة");
  const send = visiblePage(page).getByRole("button", { name: "اضافة", exact: true });
  await send.click();

  // A number the server already holds: its refusal, and every entry stays.
  await expectAlert(page, "! اضافة وصل", "رقم الوصل مستخدم مسبقاً");
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  await expect(field(page, "الملاحظات")).toHaveValue(NOTE);

  // Only the number is typed again. The full comparison with SENT_AFTER_NUMBER below therefore
  // also shows that the other entries and the city outlived the refusal.
  await field(page, "رقم الوصل").fill("ق-77 #1+2");
  await send.click();
  await expectAlert(page, "! اضافة وصل", "تمت اضافة الوصل بنجاح");
  await devApi.expectLastRequest(
    ADD_PATH,
    [
      ["add", ""],
      ["id_client", "101"],
      ["name_client", "متجر الرافدين"],
      ["id_wasl", "ق-77 #1+2"],
      ...SENT_AFTER_NUMBER,
    ],
    "query",
  );
  // Comparing the whole filtered list, not just one hit, also shows that the shipment was stored
  // once.
  expect((await unconfirmed(request)).filter((s) => s.id_wasl === "ق-77 #1+2")).toEqual([
    expect.objectContaining(STORED),
  ]);
});

test("incomplete entries show the alert and send nothing", async ({ page, devApi }) => {
  await openAddForm(page, devApi);
  // Ten digits, one fewer than the number in TYPED; the name and address are left empty as well.
  await field(page, "هاتف الزبون").fill("0771234567");
  await field(page, "المبلغ الكلي").fill("1000");
  await chooseCity(page, "البصرة");
  await visiblePage(page).getByRole("button", { name: "اضافة", exact: true }).click();
  await expectAlert(page, "!فشلت العملية", ".يرجى ادخال الحقول المطلوبة");
  // Read after the alert has appeared, when the tap has been handled, so an empty log means the
  // form itself held the entry back.
  expect(await devApi.requests(ADD_PATH)).toEqual([]);
});
