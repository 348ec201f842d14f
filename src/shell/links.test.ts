/*
 * Feeds each stored text to both link builders: the dial link keeps its digits and leading plus,
 * while the chat link swaps one leading zero for 964, so "00770" gives 9640770.
 */
import { describe, expect, it } from "vitest";
import { telLink, whatsappLink } from "./links";

describe("phone links", () => {
  it.each([
    ["07701234567", "tel://07701234567", "https://wa.me/9647701234567"],
    ["", "tel://", "https://wa.me/964"],
    ["+9647701234567", "tel://+9647701234567", "https://wa.me/9647701234567"],
    ["0770 123-4567", "tel://07701234567", "https://wa.me/9647701234567"],
    ["0770;evil&x=1", "tel://07701", "https://wa.me/9647701"],
    ["00770", "tel://00770", "https://wa.me/9640770"],
  ])("%j", (stored, tel, chat) => {
    expect(telLink(stored)).toBe(tel);
    expect(whatsappLink(stored)).toBe(chat);
  });
});
