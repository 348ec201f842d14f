/*
 * Opens the delegate's details page on a record that has numbers where the server may send strings
 * and no shipment number, then reads the title and the rows from the DOM.
 */
import "@/testing/appStyles";
import "@/testing/appLayout";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { useTestPlatform } from "@/platform/testing";
import { openPushed } from "@/testing/screen";
import { DetailScreen } from "./DetailScreen";

document.documentElement.lang = "ar";

const rowTexts = () =>
  [...document.querySelectorAll("#DetailScreen .DetailScreen-row")].map((r) => r.textContent);

describe("the delegate's DetailScreen", () => {
  it("titles a record without a number with empty text; numeric state and kind read as their texts", async () => {
    await useTestPlatform();
    await openPushed(<DetailScreen wasl={{ id: 7, state: 12, typestate: 2, tanzel: 15000 }} editable={0} />);
    await expect.element(page.getByText("معلومات الوصل")).toBeVisible();
    expect(document.querySelector("#DetailScreen .kit-gab-title")?.textContent).toBe("");
    // Other rows may stand beside these three. Numeric 12 and 2 must find the same texts as "12"
    // and "2".
    expect(rowTexts()).toEqual(
      expect.arrayContaining(["الحالة : واصل جزئي", "نوع الحالة : تنزيل", "تنزيل : 15000"]),
    );
  });
});
