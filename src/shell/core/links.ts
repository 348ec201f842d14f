import { platform } from "@/platform";

// Arabic-Indic (U+0660–U+0669) and extended Arabic-Indic (U+06F0–U+06F9) digits are digits too.
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) =>
    String(d.charCodeAt(0) - (d >= "\u06F0" ? 0x06f0 : 0x0660)),
  );
}

// Direction marks, embeddings, overrides and isolates: they could make shown digits read in
// another order than the one dialled.
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

// Only digits (and one leading "+") go into a phone link, so stored text cannot change what it opens.
export function phoneDigits(stored: string): string {
  const trimmed = westernDigits(stored).replace(BIDI_CONTROLS, "").trim();
  const plus = trimmed.startsWith("+") ? "+" : "";
  return plus + trimmed.replace(/[^0-9]/g, "");
}

// What a screen shows of a stored phone: the very digits its link dials.
export const shownPhone = phoneDigits;

// Whether a stored phone leaves any digit to dial or chat with.
export const hasPhoneDigits = (stored: string): boolean => /[0-9]/.test(phoneDigits(stored));

// Most screens dial through "tel://"; the About page's rows use "tel:".
export function telLink(stored: string, scheme: "tel://" | "tel:" = "tel://"): string {
  return `${scheme}${phoneDigits(stored)}`;
}

// Prefix of WhatsApp's click-to-chat link.
export const WHATSAPP_PREFIX = "https://wa.me/";

// The chat opens for "964" and the stored number without one leading "0": an international
// number never keeps the trunk zero, and the chat would not open with it. A number stored in
// international form ("+…") already carries its country code and is used as it is.
export function whatsappLink(stored: string): string {
  const digits = phoneDigits(stored);
  if (digits.startsWith("+")) return `${WHATSAPP_PREFIX}${digits.slice(1)}`;
  return `${WHATSAPP_PREFIX}964${digits.replace(/^0/, "")}`;
}

export function openTel(stored: string, scheme: "tel://" | "tel:" = "tel://"): void {
  platform().urlOpener.open(telLink(stored, scheme));
}

export function openWhatsapp(stored: string): void {
  platform().urlOpener.open(whatsappLink(stored));
}
