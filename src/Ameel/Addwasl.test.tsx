/*
 * Drives the new-shipment form in a real page against the platform's test doubles. A test opens
 * the form with its own answers for the city list and the add request, fills the inputs by their
 * placeholders, picks a city on the sheet and taps send. It then checks the alert, what the form
 * still holds, and the add requests in the platform's log, where "sends nothing" means a count of
 * 0. The automatic-number setting is a static that outlives a test, so it is put back before the
 * next one along with the session caches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeAllAlerts } from "@/kit/alert";
import { type HttpRequest, type HttpResponse, jsonResponse } from "@/platform/http";
// Installs the test doubles; not a React hook despite its name.
import { type Answer, useTestPlatform as installTestPlatform } from "@/platform/testing";
import { ClassAutoWasl } from "@/shell/core/Function";
import { resetSessionCaches } from "@/shell/core/session";
import { renderInApp } from "@/testing/screen";
import { Addwasl } from "./Addwasl";

/**
 * The order matters: closing the sheet without tapping a row takes the first one, so such a test
 * sends city "1".
 */
const CITIES = [
  { id: "1", name: "بغداد" },
  { id: "2", name: "البصرة" },
  { id: "3", name: "نينوى" },
];

const isCityList = (req: HttpRequest) => req.url.includes("/api/client/all_city.php");

/**
 * Either answer can be replaced alone. By default the cities arrive and the add succeeds.
 */
async function open({
  city = () => jsonResponse(CITIES),
  add = () => jsonResponse({ success: "1", msg: "تمت اضافة الوصل" }),
}: {
  city?: Answer;
  add?: Answer;
} = {}) {
  // The doubles must be in place before the form is drawn, because it asks for the cities as soon
  // as it mounts.
  const p = await installTestPlatform({
    store: { user_id: "101", name: "متجر الرافدين", SoundButton: "true" },
    // Whatever is not the city list gets the add answer, so a test that swaps `add` leaves the
    // cities alone.
    answer: (req) => (isCityList(req) ? city(req) : add(req)),
  });
  renderInApp(
    <div className="app-page">
      <Addwasl />
    </div>,
  );
  // Waits for the city request to go out, not for its answer, so tests whose city reply fails get
  // past this point too.
  await expect.poll(() => p.http.requests.some(isCityList)).toBe(true);
  return p;
}

/**
 * Exact matching is needed: "هاتف الزبون" is also the start of "هاتف الزبون 2".
 */
const input = (hint: string) => page.getByPlaceholder(hint, { exact: true });
const sendButton = () => page.getByRole("button", { name: "اضافة", exact: true });
const alert = () => page.getByRole("alertdialog");
const addRequests = (p: { http: { requests: HttpRequest[] } }) =>
  p.http.requests.filter((r) => r.url.includes("/api/client/add_wasl.php"));
/**
 * Gives the decoded pairs in the order sent. The page's address is only the base for a relative
 * url. Decoding reads a bare "+" as a space, so a "+" that comes back proves it was escaped.
 */
const pairsOf = (req: HttpRequest | undefined) => [...new URL(req?.url ?? "", location.href).searchParams];
const cityLabel = () => document.querySelector(".wasl-form-city")?.textContent;
const wheelRows = () => [...document.querySelectorAll(".choice-wheel-row")].map((o) => o.textContent);

async function fill(entries: Record<string, string>) {
  for (const [hint, text] of Object.entries(entries)) await userEvent.fill(input(hint), text);
}

// Opens the city sheet from the button showing `label`, optionally taps a row, then "تم".
async function chooseCity(label: string, row?: string) {
  // Read at once, without waiting: the button is found by this same label, so a wrong one fails
  // here with a clear message.
  expect(cityLabel()).toBe(label);
  await userEvent.click(page.getByRole("button", { name: label, exact: true }));
  const done = page.getByRole("button", { name: "تم", exact: true });
  await expect.element(done).toBeVisible();
  if (row) {
    await userEvent.click(page.getByText(row, { exact: true }));
    // The label showing the tapped row is the sign that the choice has reached the form; only then
    // is the sheet closed.
    await expect.poll(cityLabel).toBe(row);
  }
  await userEvent.click(done);
  // The sheet must be gone before the caller taps anything that lies under it.
  await expect.element(done).not.toBeInTheDocument();
}

async function expectAlert(title: string, text: string) {
  await expect.element(alert()).toBeVisible();
  await expect.element(alert().getByText(title, { exact: true })).toBeVisible();
  await expect.element(alert().getByText(text, { exact: true })).toBeVisible();
}

/**
 * Just enough to send once a city is chosen and numbers are not automatic. The phone has 11
 * characters; one less is refused below.
 */
const REQUIRED = { "رقم الوصل": "9001", "هاتف الزبون": "07701234567", "المبلغ الكلي": "25000" };

beforeEach(() => {
  resetSessionCaches();
  ClassAutoWasl.autoWasl = "0";
});

afterEach(() => {
  closeAllAlerts();
});

describe("Addwasl", () => {
  // The columns are the case's name, the automatic-number setting, the entries that differ from
  // the complete set, and whether a city is chosen. A setting of null still demands the number, as
  // "0" does.
  it.each([
    ["no shipment number", "0", { "رقم الوصل": "" }, true],
    ["no shipment number before the settings arrived", null, { "رقم الوصل": "" }, true],
    ["a phone of 10 characters", "0", { "هاتف الزبون": "0770123456" }, true],
    ["no total price", "0", { "المبلغ الكلي": "" }, true],
    ["no city", "1", {}, false],
  ] as const)("refuses %s with the warning alert and sends nothing", async (_case, auto, change, city) => {
    ClassAutoWasl.autoWasl = auto;
    const p = await open();
    const entries: Record<string, string> = { ...REQUIRED, ...change };
    // With automatic numbers the form draws no number input, so filling it would wait for an
    // element that does not come.
    if (auto === "1") delete entries["رقم الوصل"];
    await fill(entries);
    if (city) await chooseCity("المحافظة");
    await userEvent.click(sendButton());
    await expectAlert("!فشلت العملية", ".يرجى ادخال الحقول المطلوبة");
    expect(addRequests(p)).toHaveLength(0);
    // A refusal leaves the form as it was, the faulty phone of 10 characters included.
    await expect.element(input("هاتف الزبون")).toHaveValue(entries["هاتف الزبون"] ?? "");
  });

  it("sends every entry as typed with the chosen city, then empties the form", async () => {
    const p = await open();
    // The texts hold characters that would damage an unescaped query: "#" would cut it off, "&"
    // would split a pair and "+" would turn into a space. The blanks at the ends and the Arabic
    // digits show that nothing is trimmed or converted.
    await fill({
      "رقم الوصل": " 55#1",
      "اسم الزبون": "علي & أولاده",
      "هاتف الزبون": "+9647712345",
      "هاتف الزبون 2": "٠٧٨١",
      المنطقة: "الكرادة = شارع 62",
      "نوع البضاعة": "ملابس+أحذية",
      "عدد القطع": "٣",
      "المبلغ الكلي": "25,000",
      الملاحظات: "اتصل قبل 100% ",
    });
    await chooseCity("المحافظة", "البصرة");
    await userEvent.click(sendButton());

    await expectAlert("! اضافة وصل", "تمت اضافة الوصل");
    expect(addRequests(p)).toHaveLength(1);
    // Compared as a list of pairs, so order, an extra pair or a repeated name would show too. The
    // city goes as its id, "2" for البصرة.
    expect(pairsOf(addRequests(p)[0])).toEqual([
      ["add", ""],
      ["id_client", "101"],
      ["name_client", "متجر الرافدين"],
      ["id_wasl", " 55#1"],
      ["name_customer", "علي & أولاده"],
      ["phone_customer", "+9647712345"],
      ["phone_customer2", "٠٧٨١"],
      ["city", "2"],
      ["address", "الكرادة = شارع 62"],
      ["type_pro", "ملابس+أحذية"],
      ["num_pro", "٣"],
      ["note", "اتصل قبل 100% "],
      ["total_price", "25,000"],
    ]);
    expect(p.sound.played).toContain("click.mp3");

    for (const hint of ["رقم الوصل", "هاتف الزبون", "الملاحظات"])
      await expect.element(input(hint)).toHaveValue("");
    expect(cityLabel()).toBe("المحافظة");
    // The city is forgotten too: the next tap is refused.
    await userEvent.click(alert().getByRole("button", { name: "إغلاق" }));
    // The success alert has to be gone first, or the next check could look at two dialogs.
    await expect.element(alert()).not.toBeInTheDocument();
    // Everything but the city is filled in again, so the missing city is the only possible cause
    // of the refusal.
    await fill(REQUIRED);
    await userEvent.click(sendButton());
    await expectAlert("!فشلت العملية", ".يرجى ادخال الحقول المطلوبة");
    expect(addRequests(p)).toHaveLength(1);
  });

  it("with automatic numbers hides the number row and sends the hidden field's text", async () => {
    const p = await open();
    // Typed while the row is still shown; the text stays in the form's state after the row goes.
    await fill({ "رقم الوصل": "777" });
    // Changing the static draws nothing by itself. The form reads it while rendering, and the
    // typing on the next line brings that render.
    ClassAutoWasl.autoWasl = "1";
    await fill({ "هاتف الزبون": "07701234567", "المبلغ الكلي": "1000" });
    await expect.element(input("رقم الوصل")).not.toBeInTheDocument();
    await chooseCity("المحافظة");
    await userEvent.click(sendButton());
    await expectAlert("! اضافة وصل", "تمت اضافة الوصل");
    expect(Object.fromEntries(pairsOf(addRequests(p)[0]))).toMatchObject({ id_wasl: "777", city: "1" });

    // The cleared form now sends an empty number.
    await userEvent.click(alert().getByRole("button", { name: "إغلاق" }));
    await fill({ "هاتف الزبون": "07701234567", "المبلغ الكلي": "1000" });
    await chooseCity("المحافظة");
    await userEvent.click(sendButton());
    await expect.poll(() => addRequests(p).length).toBe(2);
    expect(Object.fromEntries(pairsOf(addRequests(p)[1])).id_wasl).toBe("");
  });

  // Only the text "1" counts as success: the number 1 leads to no alert and clears nothing. The
  // refusal's tags are expected letter for letter, so they are shown as text and not as markup.
  it.each([
    ["a refusal shows the server's text", { success: "0", msg: "رقم الوصل <b>مستخدم</b>" }, "error"],
    ["another success shows nothing", { success: 1, msg: "تم" }, null],
  ] as const)("%s and keeps the entries, the city and the button", async (_case, reply, shown) => {
    const p = await open({ add: () => jsonResponse(reply) });
    await fill(REQUIRED);
    await chooseCity("المحافظة", "نينوى");
    await userEvent.click(sendButton());
    await expect.poll(() => addRequests(p).length).toBe(1);
    if (shown) await expectAlert("! اضافة وصل", reply.msg);
    else await expect.element(alert()).not.toBeInTheDocument();
    await expect.element(sendButton()).toBeVisible();
    await expect.element(input("رقم الوصل")).toHaveValue("9001");
    expect(cityLabel()).toBe("نينوى");
  });

  it("reports a transport failure and keeps every entry for another try", async () => {
    // Read at the time of the request, so the same double fails the first try and accepts the
    // second.
    let fail = true;
    const p = await open({
      add: () => {
        if (fail) return Promise.reject(new TypeError("Failed to fetch"));
        return jsonResponse({ success: "1", msg: "تمت اضافة الوصل" });
      },
    });
    await fill({ ...REQUIRED, "اسم الزبون": "زينب", الملاحظات: "هش" });
    await chooseCity("المحافظة", "البصرة");
    await userEvent.click(sendButton());
    await expectAlert("!فشلت العملية", ".لايمكن الاتصال بالخادم");
    for (const [hint, text] of Object.entries({ ...REQUIRED, "اسم الزبون": "زينب", الملاحظات: "هش" })) {
      await expect.element(input(hint)).toHaveValue(text);
    }
    expect(cityLabel()).toBe("البصرة");

    fail = false;
    await userEvent.click(alert().getByRole("button", { name: "إغلاق" }));
    // Nothing is typed or chosen in between: the second try runs on the kept entries alone.
    await userEvent.click(sendButton());
    await expectAlert("! اضافة وصل", "تمت اضافة الوصل");
    // The failed try is in the log as well, hence 2.
    expect(addRequests(p)).toHaveLength(2);
  });

  // An unusable reply leaves one row, labelled like the unset button but with the id "0". A failed
  // request leaves no rows, so there is no city to choose.
  it.each([
    [
      "an HTML page",
      (): HttpResponse => ({
        status: 200,
        contentType: "text/html",
        body: new TextEncoder().encode("<html>"),
      }),
      ["المحافظة"],
      "0",
    ],
    ["an object", () => jsonResponse({ success: "0" }), ["المحافظة"], "0"],
    ["a failed request", () => Promise.reject(new TypeError("Failed to fetch")), [], null],
  ] as const)("a city reply that is %s leaves its rows on the wheel", async (_case, city, rows, sentCity) => {
    const p = await open({ city });
    await fill(REQUIRED);
    await chooseCity("المحافظة");
    // Opened a second time to read the rows; the label is the same as before any choice in all
    // three cases.
    await userEvent.click(page.getByRole("button", { name: "المحافظة" }));
    await expect.element(page.getByRole("button", { name: "تم", exact: true })).toBeVisible();
    await expect.poll(wheelRows).toEqual(rows);
    await userEvent.click(page.getByRole("button", { name: "تم", exact: true }));
    await userEvent.click(sendButton());
    // An id of "0" is a choice and is sent; without a row the id stays null and the form refuses.
    if (sentCity === null) {
      await expectAlert("!فشلت العملية", ".يرجى ادخال الحقول المطلوبة");
      expect(addRequests(p)).toHaveLength(0);
    } else {
      await expect.poll(() => addRequests(p).length).toBe(1);
      expect(Object.fromEntries(pairsOf(addRequests(p)[0])).city).toBe(sentCity);
    }
  });

  it("keeps the first choice when the sheet is opened again and closed with تم", async () => {
    const p = await open();
    await fill(REQUIRED);
    await chooseCity("المحافظة", "نينوى");
    // Closes the sheet without tapping a row. Had the wheel gone back to its first row, "1" would
    // be sent in place of "3".
    await chooseCity("نينوى");
    await userEvent.click(sendButton());
    await expect.poll(() => addRequests(p).length).toBe(1);
    expect(Object.fromEntries(pairsOf(addRequests(p)[0])).city).toBe("3");
  });
});
