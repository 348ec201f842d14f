// What the label page itself says about its printed pages, read from the laid-out copy: the margins
// of its `@page` rules, and, for a page without a doctype, the heights such a page gives percentages.
import type { PageMargins, PrintLayout } from "./labelPage";

const SIDES = ["top", "right", "bottom", "left"] as const;

// Rules of the frame's own realm are told apart by their members, not by this window's classes.
const isPage = (r: CSSRule): r is CSSPageRule => r.constructor.name === "CSSPageRule" && "style" in r;
const isMedia = (r: CSSRule): r is CSSMediaRule => "media" in r && "cssRules" in r;
const isGroup = (r: CSSRule): r is CSSGroupingRule => "cssRules" in r && !("styleSheet" in r);

function* pageRules(rules: CSSRuleList, win: Window): Generator<CSSPageRule> {
  for (const rule of rules) {
    if (isPage(rule)) yield rule;
    else if (isMedia(rule)) {
      if (win.matchMedia(rule.media.mediaText || "all").matches) yield* pageRules(rule.cssRules, win);
    } else if (isGroup(rule) && rule.constructor.name !== "CSSStyleRule")
      yield* pageRules(rule.cssRules, win);
  }
}

// The margins the page's `@page` rules for every page give, in CSS px, later rules over earlier
// ones; a side no rule gives (or gives as `auto` or a share of the page) keeps the format's.
export function pageMargins(doc: Document): PageMargins {
  const win = doc.defaultView;
  const margins: PageMargins = {};
  if (!win || !doc.body) return margins;
  const probe = doc.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;display:block;padding:0;border:0";
  doc.body.append(probe);
  try {
    for (const sheet of doc.styleSheets) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of pageRules(rules, win)) {
        if (rule.selectorText.trim() !== "") continue;
        for (const side of SIDES) {
          const value = rule.style.getPropertyValue(`margin-${side}`).trim();
          if (!value || value === "auto" || value.includes("%")) continue;
          probe.style.width = "0";
          probe.style.width = value;
          const px = Number.parseFloat(win.getComputedStyle(probe).width);
          if (Number.isFinite(px) && px >= 0) margins[side] = px;
        }
      }
    }
  } finally {
    probe.remove();
  }
  return margins;
}

// Marks a copy made of a page without a doctype (set by the copy's own rules for such a page).
export const OLD_PAGE_MARK = "--label-old-page";

// Without a doctype the body fills the page, less its margins, and a percentage height is taken of
// the nearest box above that has a height, through those that have none: a table of height 100% in
// the body fills the page. The body is given the page's height, and the boxes between it and such an
// element the whole of their parent's.
export function fillOldPage(doc: Document, print: PrintLayout): void {
  const win = doc.defaultView;
  const body = doc.body;
  if (!win || !body) return;
  if (win.getComputedStyle(doc.documentElement).getPropertyValue(OLD_PAGE_MARK).trim() !== "1") return;
  const style = win.getComputedStyle(body);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const around = [
    style.marginTop,
    style.marginBottom,
    style.paddingTop,
    style.paddingBottom,
    style.borderTopWidth,
    style.borderBottomWidth,
  ].reduce((sum, v) => sum + px(v), 0);
  const fill = print.pageHeightPx - around;
  if (body.style.height || body.hasAttribute("height") || body.getBoundingClientRect().height - around > fill)
    return;
  body.style.setProperty("height", `${fill}px`);
  const givesHeight = (el: Element) =>
    el.hasAttribute("height") || ("style" in el && (el as HTMLElement).style.height !== "");
  for (const el of body.querySelectorAll("[height], [style*=height i]")) {
    const height = el.getAttribute("height") ?? (el as HTMLElement).style.height;
    if (!/%\s*$/.test(height)) continue;
    for (let up = el.parentElement; up && up !== body; up = up.parentElement) {
      if (givesHeight(up) || /^(td|th|tr|tbody|thead|tfoot|table)$/.test(up.localName)) break;
      (up as HTMLElement).style.setProperty("height", "100%");
    }
  }
}
