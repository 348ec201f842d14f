import { platform } from "@/platform";

// Only digits (and one leading "+") go into a phone link, so stored text cannot change what it opens.
export function phoneDigits(stored: string): string {
  const trimmed = stored.trim();
  const plus = trimmed.startsWith("+") ? "+" : "";
  return plus + trimmed.replace(/[^0-9]/g, "");
}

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
