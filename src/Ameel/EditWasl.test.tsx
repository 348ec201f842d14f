/*
 * Exercises the shipment edit form from its opening values to the record it leaves behind. open()
 * installs the test platform, renders the form around a given record and waits until the city list
 * has been asked for; the city request gets a fixed answer, and the others go to the test's own
 * edit answer. Tests keep a reference to the record they pass in, because a successful save writes
 * into that same object. The automatic-number switch is a static shared by the tests, so it is set
 * back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeAllAlerts } from "@/kit/alert";
import { type HttpRequest, jsonResponse } from "@/platform/http";
// Installs the test doubles; not a React hook despite its name.
import { type Answer, useTestPlatform as installTestPlatform } from "@/platform/testing";
import { ClassAutoWasl } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { holdReplies, renderInApp } from "@/testing/screen";
import { EditWasl } from "./EditWasl";

/**
 * City 5 is the one the test record starts with; 7 is the one a test switches to.
 */
const CITIES = [
  { id: "1", name: "بغداد" },
  { id: "5", name: "النجف" },
  { id: "7", name: "بابل" },
];

// A shipment as the details page holds it: a phone longer than 11, phone 2 null, no note.
const shipment = (): ShipmentRecord => ({
  id: "4",
  id_wasl: "10003",
  name_customer: "فاطمة حسن",
  phone_customer: "+9647744444444",
  phone_customer2: null,
  type_pro: "اكسسوارات",
  num_pro: "4",
  city: "5",
  city_name: "النجف",
  address: "حي الأمير",
  total_price: "30000",
  state: "1",
});

const isCityList = (req: HttpRequest) => req.url.includes("/api/client/all_city.php");

/**
 * Without an edit answer of its own, a test gets a successful save.
 */
async function open(
  wasl: ShipmentRecord,
  edit: Answer = () => jsonResponse({ success: "1", msg: "تم التعديل" }),
) {
  // The platform must be in place before rendering, since the form asks for the cities as soon as
  // it mounts.
  const p = await installTestPlatform({
    store: { user_id: "101", name: "متجر الرافدين", SoundButton: "false" },
    answer: (req) => (isCityList(req) ? jsonResponse(CITIES) : edit(req)),
  });
  renderInApp(<EditWasl wasl={wasl} />);
  // This waits for the request to go out, not for the cities to be shown.
  await expect.poll(() => p.http.requests.some(isCityList)).toBe(true);
  return p;
}

/**
 * The match is exact because the first phone's hint is also the beginning of the second phone's
 * hint.
 */
const input = (hint: string) => page.getByPlaceholder(hint, { exact: true });
const sendButton = () => page.getByRole("button", { name: "تعديل", exact: true });
const alert = () => page.getByRole("alertdialog");
const snackBar = () => page.getByTestId("snackbar");
const cityLabel = () => document.querySelector(".wasl-form-city")?.textContent;
const editRequests = (p: { http: { requests: HttpRequest[] } }) =>
  p.http.requests.filter((r) => r.url.includes("/api/client/add_wasl.php"));
/**
 * Turning the pairs into an object loses their order, so the test that checks order reads
 * searchParams directly.
 */
const sentOf = (req: HttpRequest | undefined) =>
  Object.fromEntries(new URL(req?.url ?? "", location.href).searchParams);

/**
 * Closes the dialog and waits until it has gone, so the next tap reaches the form and a second
 * call can only pass on a new dialog.
 */
async function expectRefused() {
  await expect.element(alert().getByText(".يرجى ادخال الحقول المطلوبة", { exact: true })).toBeVisible();
  await userEvent.click(alert().getByRole("button", { name: "إغلاق" }));
  await expect.element(alert()).not.toBeInTheDocument();
}

beforeEach(() => {
  resetSessionCaches();
  // The form reads this static while rendering and again when sending; a test that sets it to "1"
  // would otherwise change the ones after it.
  ClassAutoWasl.autoWasl = "0";
});

afterEach(() => {
  // A test that fails before closing its dialog would otherwise leave it over the next test's
  // form.
  closeAllAlerts();
});

describe("EditWasl", () => {
  it("opens with the record's values and sends the edit under its row id, keys in order", async () => {
    const p = await open(shipment());
    await expect.element(page.getByText("تعديل وصل", { exact: true })).toBeVisible();
    await expect.element(input("رقم الوصل")).toHaveValue("10003");
    await expect.element(input("هاتف الزبون")).toHaveValue("+9647744444444");
    await expect.element(input("هاتف الزبون 2")).toHaveValue("");
    await expect.element(input("الملاحظات")).toHaveValue("");
    expect(cityLabel()).toBe("النجف");

    // The record's long phone is refused until it holds exactly 11 characters.
    await userEvent.click(sendButton());
    // The record's phone, +9647744444444, has 14 characters.
    await expectRefused();
    // The entries are checked before anything is sent, so a refusal costs no request.
    expect(editRequests(p)).toHaveLength(0);

    await userEvent.fill(input("هاتف الزبون"), "07744444444");
    // The note holds characters with a meaning in a query: a bare & would end the value, # would
    // cut off the rest of the address and + would be read back as a space.
    await userEvent.fill(input("الملاحظات"), "سلّم & #2 + عاجل");
    // "تم" without turning the wheel keeps the record's city.
    await userEvent.click(page.getByRole("button", { name: "النجف", exact: true }));
    await userEvent.click(page.getByRole("button", { name: "تم", exact: true }));
    // The sheet has to be gone before the send button beneath it is tapped.
    await expect.element(page.getByRole("button", { name: "تم", exact: true })).not.toBeInTheDocument();
    await userEvent.click(sendButton());

    await expect.element(snackBar()).toHaveTextContent("تم التعديل");
    const [req] = editRequests(p);
    // Comparing the list of pairs checks order, repeats and extra keys together. wasl_id carries
    // the record's id, 4, while id_wasl carries its shipment number, 10003; the null second phone
    // goes out as an empty string.
    expect([...new URL(req?.url ?? "", location.href).searchParams]).toEqual([
      ["wasl_id", "4"],
      ["id_client", "101"],
      ["name_client", "متجر الرافدين"],
      ["id_wasl", "10003"],
      ["name_customer", "فاطمة حسن"],
      ["phone_customer", "07744444444"],
      ["phone_customer2", ""],
      ["city", "5"],
      ["address", "حي الأمير"],
      ["type_pro", "اكسسوارات"],
      ["num_pro", "4"],
      ["note", "سلّم & #2 + عاجل"],
      ["total_price", "30000"],
    ]);
    // Sounds are off in the saved switch.
    expect(p.sound.played).toEqual([]);
  });

  it.each([
    ["sends the record's number from the hidden field", "10003"],
    ["still requires a number the record lacks", ""],
  ])("with automatic numbers hides the number row and %s", async (_case, number) => {
    // Set before the form opens, so the first render already leaves the number row out.
    ClassAutoWasl.autoWasl = "1";
    const p = await open({ ...shipment(), id_wasl: number, phone_customer: "07744444444" });
    await expect.element(input("هاتف الزبون")).toBeVisible();
    await expect.element(input("رقم الوصل")).not.toBeInTheDocument();
    await userEvent.click(sendButton());
    // Hiding the row does not lift the requirement: an empty number is refused, and the second tap
    // shows that a refusal does not lock the button.
    if (number === "") {
      await expectRefused();
      await userEvent.click(sendButton());
      await expectRefused();
      expect(editRequests(p)).toHaveLength(0);
    } else {
      await expect.poll(() => editRequests(p).length).toBe(1);
      expect(sentOf(editRequests(p)[0]).id_wasl).toBe(number);
    }
  });

  it("ignores taps while its request is out", async () => {
    const { held, answer, reply } = holdReplies();
    const p = await open({ ...shipment(), phone_customer: "07744444444" }, answer);
    const button = document.querySelector<HTMLButtonElement>(".form-send");
    // Two taps in one go, before the page can redraw.
    button?.click();
    button?.click();
    // City requests are answered inside open and do not reach held, so this counts edits only.
    await expect.poll(() => held.length).toBe(1);
    expect(editRequests(p)).toHaveLength(1);

    reply({ success: "0", msg: "لا يمكن تعديل الوصل" });
    await expect.element(snackBar()).toHaveTextContent("لا يمكن تعديل الوصل");
    await userEvent.click(sendButton());
    // The total includes the first edit, so 2 means the refusal reply freed the button for another
    // send.
    await expect.poll(() => editRequests(p).length).toBe(2);
  });

  it("an edit whose reply never comes fails after 30 s, the typed values kept and the button back", async () => {
    // The transport never answers, nor ends the request on its own.
    const { answer } = holdReplies();
    const p = await open({ ...shipment(), phone_customer: "07744444444" }, answer);
    await userEvent.fill(input("اسم الزبون"), "فاطمة علي");
    // Faked before the send, so the timeout it starts runs on the test's clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      document.querySelector<HTMLButtonElement>(".form-send")?.click();
      await expect.poll(() => editRequests(p).length).toBe(1);
      expect(editRequests(p)[0]?.timeoutMs).toBe(30000);
      // 29000 ms pass without a dialog; the next 1000 ms reach the 30000 ms limit exactly.
      await vi.advanceTimersByTimeAsync(29000);
      expect(document.querySelector("[role=alertdialog]")).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      // Restored here because this file's afterEach only closes alerts; fake timers would
      // otherwise carry over into later tests.
      vi.useRealTimers();
    }
    await expect.element(alert().getByText(".لايمكن الاتصال بالخادم", { exact: true })).toBeVisible();
    await userEvent.click(alert().getByRole("button", { name: "إغلاق" }));
    await expect.element(input("اسم الزبون")).toHaveValue("فاطمة علي");
    await expect.element(sendButton()).toBeVisible();
  });

  it("makes a saved edit the record's own values: a refresh and a second save keep it", async () => {
    // The details page and the list hold this same object.
    const record = { ...shipment(), phone_customer: "07744444444" };
    // The object itself is passed, not a copy, so the checks below see what the save wrote into
    // it.
    const p = await open(record);
    await userEvent.fill(input("اسم الزبون"), "فاطمة علي");
    await userEvent.fill(input("المبلغ الكلي"), "35000");
    await userEvent.click(page.getByRole("button", { name: "النجف", exact: true }));
    await userEvent.click(page.getByText("بابل", { exact: true }));
    // The tapped row becomes the choice only once the wheel reports it, so the label is awaited
    // before "تم" closes the sheet.
    await expect.poll(cityLabel).toBe("بابل");
    await userEvent.click(page.getByRole("button", { name: "تم", exact: true }));
    await userEvent.click(sendButton());
    await expect.element(snackBar()).toHaveTextContent("تم التعديل");

    // The city's id and name must change together, 7 with بابل, and the null second phone becomes
    // the empty string that was sent. The id and state, which are not form entries, stay as they
    // were.
    expect(record).toMatchObject({
      id: "4",
      name_customer: "فاطمة علي",
      total_price: "35000",
      city: "7",
      city_name: "بابل",
      phone_customer2: "",
      state: "1",
    });

    // A refresh refills from the record: the saved values, not the ones it opened with.
    await userEvent.fill(input("اسم الزبون"), "مسودة");
    // The refresher's own event is dispatched instead of a pull gesture, with a complete function
    // in its detail as Ionic's event has.
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    await expect.element(input("اسم الزبون"), { timeout: 25_000 }).toHaveValue("فاطمة علي");
    await expect.element(input("المبلغ الكلي")).toHaveValue("35000");
    expect(cityLabel()).toBe("بابل");

    await userEvent.click(sendButton());
    await expect.poll(() => editRequests(p).length).toBe(2);
    // Index 1 is the second save, made without typing anything after the refresh, so its values
    // can only come from the refilled form.
    expect(sentOf(editRequests(p)[1])).toMatchObject({
      name_customer: "فاطمة علي",
      total_price: "35000",
      city: "7",
    });
  });

  // The last item of a case is the snack bar text; null means the failure is told in an alert
  // dialog instead.
  it.each([
    ["a refusal", () => jsonResponse({ success: "0", msg: "الوصل قيد التوصيل" }), "الوصل قيد التوصيل"],
    ["a transport failure", () => Promise.reject(new TypeError("Failed to fetch")), null],
  ] as const)("leaves the record and the entries as they are after %s", async (_case, edit, msg) => {
    const wasl = { ...shipment(), phone_customer: "07744444444" };
    // A deep copy is needed because a save changes wasl in place; a second reference to it would
    // equal it whatever happened.
    const before = structuredClone(wasl);
    await open(wasl, edit);
    await userEvent.fill(input("المبلغ الكلي"), "99000");
    await userEvent.click(sendButton());
    // A refusal is a normal reply with success "0" and its own message, while a rejected request
    // has no reply to take a message from.
    if (msg) await expect.element(snackBar()).toHaveTextContent(msg);
    else {
      await expect.element(alert().getByText("!فشلت العملية", { exact: true })).toBeVisible();
      await expect.element(alert().getByText(".لايمكن الاتصال بالخادم", { exact: true })).toBeVisible();
    }
    expect(wasl).toEqual(before);
    await expect.element(input("المبلغ الكلي")).toHaveValue("99000");
    await expect.element(sendButton()).toBeVisible();
  });
});
