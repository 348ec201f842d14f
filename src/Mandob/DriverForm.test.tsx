/*
 * Drives the delegate's two driver forms, adding and editing, from typed fields to the request URL
 * and back to what the form shows after the reply. Requests wait in `held` until a test answers or
 * rejects them, so the state in between can be checked. The fields are found by their
 * placeholders, which also serve as the keys of the entries typed in. Each test starts with an
 * empty queue, cleared session caches and delegate 201 signed in.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeAllAlerts } from "@/kit/alert";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import type { DriverRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { holdReplies, renderInApp } from "@/testing/screen";
import { AddDriver } from "./AddDriver";
import { ALL_FIELDS, SHORT_PASSWORD } from "./drivers";
import { EditDriver } from "./EditDriver";

// Each request waits for the test to answer it.
const { held, answer, reply } = holdReplies();

const input = (hint: string) => page.getByPlaceholder(hint, { exact: true });
const alert = () => page.getByRole("alertdialog");
const snackBar = () => page.getByTestId("snackbar");
/**
 * Reads the four fields in a fixed order: name, phone, user name, password. An input that is not
 * on the page gives undefined, so a missing form cannot pass for an emptied one.
 */
const values = () =>
  ["الاسم", "رقم الهاتف", "اسم المستخدم", "كلمة المرور"].map(
    (hint) => document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)?.value,
  );

let p: TestPlatform;

beforeEach(async () => {
  held.length = 0;
  resetSessionCaches();
  p = await useTestPlatform({ store: { user_id: "201", name: "علي", SoundButton: "false" }, answer });
});

// An alert still open when a test ends is closed here, so the next test's lookup by role starts
// with none.
afterEach(() => closeAllAlerts());

async function open(form: ReactElement) {
  await renderInApp(form);
  await expect.element(input("الاسم")).toBeVisible();
}

async function fill(entries: Record<string, string>) {
  for (const [hint, text] of Object.entries(entries)) await userEvent.fill(input(hint), text);
}

/**
 * Checks the alert, closes it and waits until it is gone. Without that wait the next lookup could
 * still find the old alert while it closes.
 */
async function expectAlertText(text: string) {
  await expect.element(alert().getByText(text, { exact: true })).toBeVisible();
  await userEvent.click(alert().getByRole("button", { name: "إغلاق" }));
  await expect.element(alert()).not.toBeInTheDocument();
}

/**
 * The name holds a space, an `&` and a `#` on purpose: unencoded, the `&` would start a new
 * parameter and the `#` would cut off the rest of the query. The password is left out, so each
 * test adds its own.
 */
const TYPED = { الاسم: "علي & أولاده #1", "رقم الهاتف": "07701234567", "اسم المستخدم": "ali1" };

describe("AddDriver", () => {
  it("refuses short or missing entries, then sends the add once and empties the fields on success", async () => {
    await open(<AddDriver />);
    // Five characters are refused and the six of "123456" below pass. An emptied password is
    // reported as a missing field, not as a short one, so the two alerts differ.
    await fill({ ...TYPED, "كلمة المرور": "12345" });
    const add = page.getByRole("button", { name: "اضافة", exact: true });
    await userEvent.click(add);
    await expectAlertText(SHORT_PASSWORD);
    await userEvent.fill(input("كلمة المرور"), "");
    await userEvent.click(add);
    await expectAlertText(ALL_FIELDS);
    expect(held).toHaveLength(0);

    await userEvent.fill(input("كلمة المرور"), "123456");
    await userEvent.click(add);
    // While the request is out the button is gone: a second tap cannot send again.
    await expect.element(add).not.toBeInTheDocument();
    expect(held).toHaveLength(1);
    // A bare `add` without a value comes first, then the delegate's id and the fields in this
    // order; the encoded name shows `%20`, `%26` and `%23`.
    expect(held[0]?.req.url).toBe(
      "/api/mandob/add_driver.php?add&mandob_id=201&username=ali1" +
        "&name=%D8%B9%D9%84%D9%8A%20%26%20%D8%A3%D9%88%D9%84%D8%A7%D8%AF%D9%87%20%231" +
        "&phone=07701234567&password=123456",
    );
    reply({ success: "1", msg: "تمت الاضافة" });
    await expect.element(snackBar()).toHaveTextContent("تمت الاضافة");
    // Polled because the form empties itself only once the reply has been handled, which may come
    // after the snackbar shows.
    await expect.poll(values).toEqual(["", "", "", ""]);
  });

  it("names the delegate signed in when it sends, and refuses with none", async () => {
    await open(<AddDriver />);
    await fill({ ...TYPED, "كلمة المرور": "123456" });
    // The id changes while the form is already open. The form reads it at the press, so the
    // request must carry 202 and not the 201 it was opened under.
    await p.keyValue.set("user_id", "202");
    await userEvent.click(page.getByRole("button", { name: "اضافة", exact: true }));
    await expect.poll(() => held.length).toBe(1);
    expect(new URL(held[0]?.req.url ?? "", location.href).searchParams.get("mandob_id")).toBe("202");
    reply({ success: "0", msg: "اسم المستخدم مستخدم" });
    await expect.element(snackBar()).toHaveTextContent("اسم المستخدم مستخدم");
    // Refused: everything typed stays.
    expect(values()).toEqual([TYPED.الاسم, TYPED["رقم الهاتف"], TYPED["اسم المستخدم"], "123456"]);

    // With no id stored the press finds an empty string, and the form answers with the missing
    // fields alert although all four fields are filled. No request goes out.
    await p.keyValue.remove("user_id");
    await userEvent.click(page.getByRole("button", { name: "اضافة", exact: true }));
    await expectAlertText(ALL_FIELDS);
    expect(held).toHaveLength(0);
  });

  it("a lost request shows the failure alert and keeps the entries; the eye shows and hides the password", async () => {
    await open(<AddDriver />);
    await fill({ ...TYPED, "كلمة المرور": "secret1" });
    const password = () => document.querySelector<HTMLInputElement>('input[placeholder="كلمة المرور"]');
    expect(password()?.type).toBe("password");
    await userEvent.click(page.getByRole("button", { name: "إظهار كلمة المرور" }));
    expect(password()?.type).toBe("text");
    await userEvent.click(page.getByRole("button", { name: "إخفاء كلمة المرور" }));
    expect(password()?.type).toBe("password");

    await userEvent.click(page.getByRole("button", { name: "اضافة", exact: true }));
    await expect.poll(() => held.length).toBe(1);
    // Rejecting the promise stands for a lost connection. Unlike a refusal by the server, which
    // shows its message in the snackbar, this gives an alert that has to be closed.
    held.shift()?.reject(new Error("offline"));
    await expectAlertText(".لايمكن الاتصال بالخادم");
    expect(values()).toEqual([TYPED.الاسم, TYPED["رقم الهاتف"], TYPED["اسم المستخدم"], "secret1"]);
  });
});

describe("EditDriver", () => {
  // Builds a new object for each test, because a successful edit writes into the record it was
  // given. The id is a number here and still reads `user_id=302` in the query.
  const record = (): DriverRecord => ({
    id: 302,
    name: "مصطفى عباس",
    phone: "07703330002",
    username: "driver2",
  });

  it("starts from the record, sends the edit with an empty password, and keeps the saved values", async () => {
    const driver = record();
    await open(<EditDriver driver={driver} />);
    // The record has no password, so that field starts empty, and the edit accepts it empty and
    // sends `password=`, where the add form refuses it.
    expect(values()).toEqual(["مصطفى عباس", "07703330002", "driver2", ""]);
    await userEvent.fill(input("رقم الهاتف"), "07800000000");
    await userEvent.click(page.getByRole("button", { name: "تعديل", exact: true }));
    await expect.poll(() => held.length).toBe(1);
    // The edit goes to the same path as the add, but without the `add` key and with the driver's
    // own `user_id` in place of `mandob_id`.
    expect(held[0]?.req.url).toBe(
      "/api/mandob/add_driver.php?user_id=302&username=driver2" +
        "&name=%D9%85%D8%B5%D8%B7%D9%81%D9%89%20%D8%B9%D8%A8%D8%A7%D8%B3&phone=07800000000&password=",
    );
    reply({ success: "1", msg: "تم التعديل" });
    await expect.element(snackBar()).toHaveTextContent("تم التعديل");
    expect(values()).toEqual(["مصطفى عباس", "07800000000", "driver2", ""]);
    // The list's record holds the saved phone, so the list and a refresh show it.
    expect(driver.phone).toBe("07800000000");
  });

  it("a refused edit leaves the record as it was; an emptied user name is not sent", async () => {
    const driver = record();
    await open(<EditDriver driver={driver} />);
    await userEvent.fill(input("الاسم"), "اسم آخر");
    await userEvent.click(page.getByRole("button", { name: "تعديل", exact: true }));
    await expect.poll(() => held.length).toBe(1);
    reply({ success: "0", msg: "مرفوض" });
    await expect.element(snackBar()).toHaveTextContent("مرفوض");
    // Record and form part ways after a refusal: the list's record keeps the old name while the
    // field keeps the typed one, ready for another try.
    expect(driver.name).toBe("مصطفى عباس");
    expect(values()[0]).toBe("اسم آخر");

    // The password may be empty in an edit, but the user name may not: the form stops with the
    // alert and `held` stays empty.
    await userEvent.fill(input("اسم المستخدم"), "");
    await userEvent.click(page.getByRole("button", { name: "تعديل", exact: true }));
    await expectAlertText(ALL_FIELDS);
    expect(held).toHaveLength(0);
  });
});
