/*
 * Drives the public lookup page in a real browser against a test platform whose HTTP answers are
 * set per test and whose requests, opened links and played sounds are recorded. Most cases open
 * the page through `open`, wait for the card and read rows from the DOM by their label; two call
 * `getData` directly, since reply order and clearing need no page. The last shipment lives in
 * module state that outlasts a page, so it is reset before each test. Replies are held back where
 * the moment of arrival matters, and timers are faked only for the refresh wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type HttpRequest, jsonResponse } from "@/platform/http";
import { type Answer, useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { _SearchzabonState, getData, Searchzabon } from "@/shell/screens/Searchzabon";
import { REFRESH_WAIT_MS } from "@/shell/ui/usePullToRefresh";
import { afterReply, holdReplies, renderInFrame } from "@/testing/screen";

/**
 * A full reply that the tests spread and override one field at a time. Values are strings, the
 * state included: "3" is shown by its name, not as a number.
 */
const shipment = {
  success: "1",
  id_wasl: "10001",
  name_customer: "أحمد كاظم",
  phone_customer: "07711111111",
  phone_customer2: "07811111111",
  type_pro: "ملابس",
  num_pro: "2",
  city_name: "بغداد",
  address: "الكرادة - شارع 62",
  total_price: "25000",
  state: "3",
  last_update_time: "2024-05-02 09:00:00",
  driver_name: "كرار جاسم",
  driver_phone: "07703330001",
};

/**
 * The arguments shape only the request. What the page shows comes from the reply, so a test that
 * wants another number on screen must change the answer too.
 */
const open = (phone = "07711111111", number = "10001") =>
  renderInFrame(<Searchzabon customerPhone={phone} waslNumber={number} />);

const card = () => page.getByText("معلومات الوصل");
/**
 * Gives label and value joined, or undefined when no row starts with the label. The label must be
 * passed with its exact blanks and colon; the colon is what keeps "هاتف المستلم : " from matching
 * the row of the second phone.
 */
const rowText = (label: string) =>
  [...document.querySelectorAll(".Searchzabon-row")].find((r) => r.textContent?.startsWith(label))
    ?.textContent;

// Without this a page would open on the shipment kept from the test before, and waiting for the
// card would pass before the new reply came.
beforeEach(() => {
  resetSessionCaches();
});

// Restores real timers even when the refresh test fails halfway, so later tests do not wait on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe("Searchzabon", () => {
  it("asks again by form POST and shows the shipment's rows", async () => {
    const p = await useTestPlatform({ answer: () => jsonResponse(shipment) });
    await open("+964 77", "10001");
    await expect.element(card()).toBeVisible();

    const req = p.http.requests[0] as HttpRequest;
    expect(req).toMatchObject({ method: "POST", url: "/api/Searchzabon.php", headers: {} });
    // The plus sign must go out as %2B, because a bare + in a form body reads as a blank: "+964
    // 77" becomes "%2B964%2077".
    expect(req.body).toEqual({ kind: "urlencoded", text: "phone_customer=%2B964%2077&id_wasl=10001" });
    expect(req.timeoutMs).toBeUndefined();

    // the labels keep their blanks; the state shows by its name
    expect(rowText("رقم الوصل : ")).toBe("رقم الوصل : 10001");
    expect(rowText("عدد القطع  : ")).toBe("عدد القطع  : 2");
    expect(rowText("المبلغ الكلي   : ")).toBe("المبلغ الكلي   : 25000");
    expect(rowText("الحالة : ")).toBe("الحالة : مؤجل");
    expect(rowText("هاتف السائق  : ")).toBe("هاتف السائق  : 07703330001");
    expect(page.getByText("معلومات السائق").element()).toBeTruthy();
  });

  it("shows only the public rows, in order, of a reply that holds every key of the details pages", async () => {
    // The keys the public page must leave out, given values here so that a leaked row would really
    // appear.
    const others = ["date_add", "name_client", "phone_client", "taxi_price", "clear_price", "note"];
    const partial = { state: "12", typestate: "1", tanzel: "15000" };
    const delegate = { name_mandob: "علي حسين", phone_mandob: "07702220001" };
    const everything = {
      ...shipment,
      ...Object.fromEntries(others.map((k) => [k, "1"])),
      ...partial,
      ...delegate,
    };
    await useTestPlatform({ answer: () => jsonResponse(everything) });
    await open();
    await expect.element(card()).toBeVisible();
    const labels = [...document.querySelectorAll(".Searchzabon-label")].map((l) => l.textContent);
    // Exact equality checks order and absence together: eleven shipment rows, then the two driver
    // rows.
    expect(labels).toEqual([
      "رقم الوصل : ",
      "اسم المستلم : ",
      "هاتف المستلم : ",
      "هاتف المستلم 2 : ",
      "نوع البضاعة : ",
      "عدد القطع  : ",
      "المحافظة : ",
      "المنطقة  : ",
      "المبلغ الكلي   : ",
      "الحالة : ",
      "اخر تحديث : ",
      "اسم السائق : ",
      "هاتف السائق  : ",
    ]);
  });

  it("calls the recipient's and the driver's phones", async () => {
    const p = await useTestPlatform({ answer: () => jsonResponse(shipment) });
    await open();
    await page.getByRole("button", { name: "07703330001" }).click();
    await page.getByRole("button", { name: "07811111111" }).click();
    expect(p.urlOpener.opened).toEqual(["tel://07703330001", "tel://07811111111"]);
    expect(p.sound.played).toEqual([]);
  });

  // An empty string and an absent value differ: "" removes the row, so `rowText` gives undefined,
  // while a missing key or null leaves the label with nothing after it.
  it.each([
    ["an empty text hides the row", { phone_customer2: "" }, undefined],
    ["missing shows the row empty", { phone_customer2: undefined }, "هاتف المستلم 2 : "],
    ["null shows the row empty", { phone_customer2: null }, "هاتف المستلم 2 : "],
  ])("second phone: %s", async (_, change, row) => {
    await useTestPlatform({ answer: () => jsonResponse({ ...shipment, ...change }) });
    await open();
    await expect.element(card()).toBeVisible();
    expect(rowText("هاتف المستلم 2 : ")).toBe(row);
  });

  it("a reply without the shipment shows empty values, the state unknown and 'tel://' alone", async () => {
    // The reply is still a JSON object, so it is applied and replaces the spinner even with
    // success "0".
    const p = await useTestPlatform({ answer: () => jsonResponse({ success: "0" }) });
    await open();
    await expect.element(card()).toBeVisible();
    expect(rowText("اسم المستلم : ")).toBe("اسم المستلم : ");
    expect(rowText("الحالة : ")).toBe("الحالة : غير معروف");
    const phones = document.querySelectorAll<HTMLButtonElement>(".Searchzabon-phone");
    // Recipient, second recipient and driver. The missing second phone keeps its button, and the
    // driver's comes last, hence index 2 below.
    expect(phones).toHaveLength(3);
    // The empty driver's phone is still a real target, tapped as a user taps it.
    const driver = phones[2] as HTMLButtonElement;
    const box = driver.getBoundingClientRect();
    expect(box.width).toBeGreaterThanOrEqual(40);
    expect(box.height).toBeGreaterThanOrEqual(24);
    await userEvent.click(driver);
    expect(p.urlOpener.opened).toEqual(["tel://"]);
  });

  it("shows a phone stored in Arabic-Indic digits and bidi controls as the digits it dials", async () => {
    const p = await useTestPlatform({
      // Two digit sets are covered, Arabic-Indic and the extended Persian forms, with direction
      // controls around the first. Both the button's name and the dialled link must hold plain
      // ASCII digits.
      answer: () =>
        jsonResponse({ ...shipment, driver_phone: "\u202E٠٧٧٠٣٣٣\u202C", phone_customer: "۰۷۸۰۱" }),
    });
    await open();
    await page.getByRole("button", { name: "اتصال 0770333", exact: true }).click();
    await page.getByRole("button", { name: "اتصال 07801", exact: true }).click();
    expect(p.urlOpener.opened).toEqual(["tel://0770333", "tel://07801"]);
  });

  it("numbers and phones use the platform's font, the other values the app's", async () => {
    await useTestPlatform({ answer: () => jsonResponse(shipment) });
    await open();
    await expect.element(card()).toBeVisible();
    const font = (el: Element | null | undefined) => (el ? getComputedStyle(el).fontFamily : "");
    const valueIn = (label: string) =>
      [...document.querySelectorAll(".Searchzabon-row")]
        .find((r) => r.textContent?.startsWith(label))
        ?.querySelector(".Searchzabon-value, .Searchzabon-phone");
    for (const label of ["رقم الوصل : ", "المبلغ الكلي   : ", "هاتف السائق  : "])
      expect(font(valueIn(label)), label).not.toMatch(/Droid/);
    expect(font(valueIn("المحافظة : "))).toMatch(/DroidBold/);
  });

  it("shows server text as text, never as markup", async () => {
    await useTestPlatform({ answer: () => jsonResponse({ ...shipment, address: "<b>x</b><img src=x>" }) });
    await open();
    await expect.element(card()).toBeVisible();
    expect(rowText("المنطقة  : ")).toBe("المنطقة  : <b>x</b><img src=x>");
    // The text check alone is not enough; this shows that no element was built from the address.
    expect(document.querySelector(".Searchzabon-card img, .Searchzabon-card b")).toBeNull();
  });

  it.each<[string, Answer]>([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "an HTML body",
      () => ({ status: 500, contentType: "text/html", body: new TextEncoder().encode("<html>") }),
    ],
    ["a JSON array", () => jsonResponse([shipment])],
  ])("%s: the spinner stays, nothing is reported", async (_, answer) => {
    let answered: Promise<unknown> | undefined;
    const p = await useTestPlatform({
      answer: (req) => {
        // Wrapping the answer keeps a handle on the very promise the page receives, rejected or
        // not, so the test can wait for it to settle. Otherwise the spinner check could pass
        // merely because the reply was still out.
        const reply = Promise.resolve().then(() => answer(req));
        answered = reply;
        return reply;
      },
    });
    await open();
    await expect.poll(() => p.http.requests.length).toBe(1);
    // the reply has reached the screen
    await afterReply(answered);
    expect(document.querySelector(".Searchzabon-spinner")).not.toBeNull();
    expect(document.querySelector(".Searchzabon-card")).toBeNull();
  });

  it("a second lookup shows the first shipment until its own reply arrives", async () => {
    const { held, answer, reply } = holdReplies();
    await useTestPlatform({ answer });
    const first = await open();
    await expect.poll(() => held.length).toBe(1);
    reply(shipment);
    await expect.element(page.getByText("10001")).toBeVisible();
    // Unmounting drops the page but not the module's result, which the next opening shows at once.
    await first.unmount();

    await open("07722222222", "10002");
    await expect.poll(() => held.length).toBe(1);
    // The request asked for 10002, yet 10001 stays until that reply is in.
    expect(rowText("رقم الوصل : ")).toBe("رقم الوصل : 10001");
    reply({ ...shipment, id_wasl: "10002" });
    await expect.element(page.getByText("10002")).toBeVisible();
  });

  it("applies only the reply of the latest fetch", async () => {
    const { held, answer, reply } = holdReplies();
    await useTestPlatform({ answer });
    const older = getData("1", "A");
    const newer = getData("2", "B");
    // `getData` waits for the key-value store before sending, so the requests are not out yet when
    // the calls return.
    await expect.poll(() => held.length).toBe(2);
    reply({ ...shipment, id_wasl: "B" }, 1);
    await newer;
    // The older call took a lower fetch number than the newer one, so its late reply no longer
    // matches the latest and is dropped; B stays.
    reply({ ...shipment, id_wasl: "A" }, 0);
    await older;
    expect(_SearchzabonState.result?.id_wasl).toBe("B");
  });

  it("sign-in and logout clear the kept shipment", async () => {
    await useTestPlatform({ answer: () => jsonResponse(shipment) });
    await getData("1", "A");
    expect(_SearchzabonState.result).not.toBeNull();
    resetSessionCaches();
    // The sound switch is cleared along with the shipment, since both were set from the same
    // reply.
    expect(_SearchzabonState).toEqual({ result: null, soundButton: null });
  });

  // The last column is the sounds expected. A switch never saved counts as off on this page.
  it.each([
    ["on", { SoundButton: "true" }, ["refresh.mp3"]],
    ["off", { SoundButton: "false" }, []],
    ["never saved", {}, []],
  ])("pull-to-refresh with sounds %s: asks again after 2 s", async (_, store, played) => {
    const p = await useTestPlatform({ store, answer: () => jsonResponse(shipment) });
    await open();
    await expect.element(card()).toBeVisible();
    // Faked only once the first reply is shown, so the refresh wait alone is stepped by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const complete = vi.fn();
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    // One millisecond short of the wait there is still just the opening's request; the next
    // millisecond brings the second.
    vi.advanceTimersByTime(REFRESH_WAIT_MS - 1);
    await Promise.resolve();
    expect(p.http.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await expect.poll(() => p.http.requests.length).toBe(2);
    expect(p.sound.played).toEqual(played);
    expect(complete).toHaveBeenCalledOnce();
  });
});
