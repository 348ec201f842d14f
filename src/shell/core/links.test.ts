/*
 * Runs stored phone texts through the link builders and compares exact strings. The first table
 * checks both links made from one stored text; the second checks that the shown text is the very
 * one the tel link carries. Nothing is opened, as only functions that return strings are called.
 */
import { describe, expect, it } from "vitest";
import { hasPhoneDigits, shownPhone, telLink, whatsappLink } from "./links";

describe("phone links", () => {
  it.each([
    ["07701234567", "tel://07701234567", "https://wa.me/9647701234567"],
    ["", "tel://", "https://wa.me/964"],
    ["+9647701234567", "tel://+9647701234567", "https://wa.me/9647701234567"],
    ["0770 123-4567", "tel://07701234567", "https://wa.me/9647701234567"],
    ["0770;evil&x=1", "tel://07701", "https://wa.me/9647701"],
    ["00770", "tel://00770", "https://wa.me/9640770"],
    // Arabic-Indic and extended Arabic-Indic digits dial as the digits they are
    ["٠٧٧٠١٢٣٤٥٦٧", "tel://07701234567", "https://wa.me/9647701234567"],
    ["۰۷۸۰ ۹۸۷ ۶۵۴۳", "tel://07809876543", "https://wa.me/9647809876543"],
    ["+٩٦٤٧٧٠١", "tel://+9647701", "https://wa.me/9647701"],
    // bidi controls are dropped, not read as a reordering of the digits
    ["\u202E0770123\u202C", "tel://0770123", "https://wa.me/964770123"],
    ["\u200F\u2066+9647\u2069", "tel://+9647", "https://wa.me/9647"],
  ])("%j", (stored, tel, chat) => {
    expect(telLink(stored)).toBe(tel);
    // Just one leading zero gives way to 964, so "00770" becomes "9640770", while a leading "+" is
    // cut and no prefix added.
    expect(whatsappLink(stored)).toBe(chat);
  });
});

describe("shown phones", () => {
  it.each([
    ["٠٧٧٠١", "07701", true],
    ["\u202E07701\u202C", "07701", true],
    ["0770 12", "077012", true],
    ["", "", false],
    ["+", "+", false],
    ["غير متوفر", "", false],
  ])("%j shows %j; a digit to dial: %s", (stored, shown, dialable) => {
    expect(shownPhone(stored)).toBe(shown);
    expect(telLink(stored)).toBe(`tel://${shown}`);
    // A lone "+" is still shown, yet holds no digit, so this is false.
    expect(hasPhoneDigits(stored)).toBe(dialable);
  });
});
