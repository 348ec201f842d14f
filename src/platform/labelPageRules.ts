// What the label page itself says about its printed pages, read from the laid-out copy: the margins
// of its `@page` rules, and, for a page without a doctype, the heights such a page gives percentages.
import { MM, type PageRules, type PrintLayout } from "./labelPage";

const SIDES = ["top", "right", "bottom", "left"] as const;

// Rules of the frame's own realm are told apart by their members, not by this window's classes.
const isPage = (r: CSSRule): r is CSSPageRule => r.constructor.name === "CSSPageRule" && "style" in r;
const isMedia = (r: CSSRule): r is CSSMediaRule => "media" in r && "cssRules" in r;
const isGroup = (r: CSSRule): r is CSSGroupingRule => "cssRules" in r && !("styleSheet" in r);

function* pageRulesIn(rules: CSSRuleList, win: Window): Generator<CSSPageRule> {
  for (const rule of rules) {
    if (isPage(rule)) yield rule;
    else if (isMedia(rule)) {
      if (win.matchMedia(rule.media.mediaText || "all").matches) yield* pageRulesIn(rule.cssRules, win);
    } else if (isGroup(rule) && rule.constructor.name !== "CSSStyleRule")
      yield* pageRulesIn(rule.cssRules, win);
  }
}

// Named page sizes, in mm, portrait.
const NAMED: Record<string, [number, number]> = {
  a3: [297, 420],
  a4: [210, 297],
  a5: [148, 210],
  a6: [105, 148],
  b4: [250, 353],
  b5: [176, 250],
  letter: [215.9, 279.4],
  legal: [215.9, 355.6],
  ledger: [279.4, 431.8],
};

// The margins and the size the page's `@page` rules for every page give, in CSS px, later rules over
// earlier ones; a margin given as `auto` or a share of the page keeps the format's, and the size
// keeps the paper's orientation (the label's).
export function pageRules(doc: Document): PageRules {
  const win = doc.defaultView;
  const own: PageRules = {};
  if (!win || !doc.body) return own;
  const probe = doc.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;display:block;padding:0;border:0";
  doc.body.append(probe);
  const length = (value: string): number | undefined => {
    if (!value || value === "auto" || value.includes("%")) return undefined;
    probe.style.width = "";
    probe.style.width = value;
    if (!probe.style.width) return undefined;
    const px = Number.parseFloat(win.getComputedStyle(probe).width);
    return Number.isFinite(px) && px >= 0 ? px : undefined;
  };
  try {
    for (const sheet of doc.styleSheets) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of pageRulesIn(rules, win)) {
        if (rule.selectorText.trim() !== "") continue;
        for (const side of SIDES) {
          const px = length(rule.style.getPropertyValue(`margin-${side}`).trim());
          if (px !== undefined) own[side] = px;
        }
        const size = rule.style.getPropertyValue("size").trim().toLowerCase().split(/\s+/);
        const named = size.map((word) => NAMED[word]).find((s) => s);
        const lengths = size.map(length).filter((px): px is number => px !== undefined && px > 0);
        const [w, h] = named ? named.map((n) => (n * MM * 4) / 3) : [lengths[0], lengths[1] ?? lengths[0]];
        if (w && h) [own.width, own.height] = [Math.min(w, h), Math.max(w, h)];
      }
    }
  } finally {
    probe.remove();
  }
  return own;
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
