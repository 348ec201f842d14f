// What a printed page repeats that a row of columns does not: a table's head and foot on every page
// the table spans, and the boxes fixed to the page on every page. Both work on the laid-out label
// copy while its root is a row of columns, one per page (labelPdf.ts).
import { type PrintLayout, yieldToInterface } from "./labelPage";
import { LABEL_LIMITS } from "./labelSource";

// Properties that make an element the containing block of its fixed descendants.
const HOLDS_FIXED = ["transform", "filter", "perspective", "backdropFilter"] as const;

function holdsFixed(style: CSSStyleDeclaration): boolean {
  if (HOLDS_FIXED.some((p) => style[p] && style[p] !== "none")) return true;
  if (/layout|paint|strict|content/.test(style.contain)) return true;
  return /transform|perspective|filter/.test(style.willChange);
}

// The boxes fixed to the page, each as a copy to place on every page, and where it stood.
export interface Fixed {
  copies: HTMLElement[];
  originals: HTMLElement[];
  // The originals' own display, to give back.
  displays: Array<[string, string]>;
}

// The boxes fixed to the page itself (not to a transformed ancestor), outermost only, in document
// order. Each is copied as it stands and then left out of the flow of pages; `placeFixed` puts a copy
// on every page.
export function takeFixed(win: Window, candidates: readonly Element[]): Fixed {
  const taken = new Set<HTMLElement>();
  for (const el of candidates) {
    if (!("style" in el)) continue;
    let held = false;
    for (let up = el.parentElement; up && up !== el.ownerDocument.documentElement; up = up.parentElement)
      if (taken.has(up as HTMLElement) || holdsFixed(win.getComputedStyle(up))) held = true;
    if (!held) taken.add(el as HTMLElement);
  }
  const originals = [...taken];
  const copies = originals.map((el) => el.cloneNode(true) as HTMLElement);
  const displays = originals.map((el): [string, string] => [
    el.style.getPropertyValue("display"),
    el.style.getPropertyPriority("display"),
  ]);
  for (const el of originals) el.style.setProperty("display", "none", "important");
  return {
    originals,
    displays,
    copies: originals.map((el, i) => {
      // The copy keeps the chain of elements it stands in, without their boxes, so the page's
      // selectors and inherited styles still reach it.
      let copy = copies[i] as HTMLElement;
      for (let up = el.parentElement; up && up !== el.ownerDocument.body; up = up.parentElement) {
        const shell = up.cloneNode(false) as HTMLElement;
        shell.style.setProperty("display", "contents", "important");
        shell.append(copy);
        copy = shell;
      }
      return copy;
    }),
  };
}

// Puts a copy of the fixed boxes on each page, whose left edges in the laid-out document are `lefts`:
// each page gets a box of the page's size standing where the page does in the root (which holds it),
// the containing block of its copies, as the printed page is. The box is a copy of the body, so what
// the body gives its children still applies, but none of the body's own box. Copies beyond what a
// job may hold are not made: the boxes then stand once, where they stood.
export function placeFixed(doc: Document, fixed: Fixed, lefts: readonly number[], print: PrintLayout) {
  const root = doc.documentElement;
  const body = doc.body;
  if (fixed.copies.length === 0 || !body) return;
  const size = fixed.copies.reduce((n, copy) => n + 1 + copy.getElementsByTagName("*").length, 0);
  if (size * lefts.length > LABEL_LIMITS.elements) {
    for (const [i, el] of fixed.originals.entries()) {
      const [value = "", priority = ""] = fixed.displays[i] ?? [];
      if (value) el.style.setProperty("display", value, priority);
      else el.style.removeProperty("display");
    }
    return;
  }
  for (const left of lefts) {
    const page = body.cloneNode(false) as HTMLElement;
    page.removeAttribute("id");
    for (const [name, value] of Object.entries({
      display: "block",
      position: "absolute",
      left: `${left}px`,
      top: "0",
      width: `${print.widthPx}px`,
      height: `${print.viewportHeightPx}px`,
      "min-height": "0",
      "max-height": "none",
      margin: "0",
      padding: "0",
      border: "0",
      background: "none",
      contain: "layout",
      overflow: "visible",
      transform: "none",
      columns: "auto",
    }))
      page.style.setProperty(name, value, "important");
    for (const box of fixed.copies) page.append(box.cloneNode(true));
    root.append(page);
  }
}

// Row groups are split at a page's end: the rows before the end go into a group of their own, so
// each split moves one page's rows. The rows the group had before keep counting for the page's
// `:nth-child` rules (striped rows) through hidden rows, up to a period of 12. Gives the group that
// goes on with `row`.
const COUNTED = 12;

function splitGroup(row: HTMLTableRowElement): HTMLTableSectionElement | null {
  const group = row.parentElement;
  if (!group || !/^(tbody|thead|tfoot)$/.test(group.localName)) return null;
  const section = group as HTMLTableSectionElement;
  const before = section.cloneNode(false) as HTMLTableSectionElement;
  let counted = 0;
  for (let first = section.firstElementChild; first && first !== row; first = section.firstElementChild) {
    before.append(first);
    counted++;
  }
  for (let i = 0; i < counted % COUNTED; i++) {
    const hidden = row.ownerDocument.createElement("tr");
    hidden.hidden = true;
    hidden.style.setProperty("display", "none", "important");
    row.before(hidden);
  }
  section.before(before);
  return section;
}

// A copy of a head or foot that lays out where it stands, as rows among the others.
function inPlace(group: HTMLTableSectionElement): HTMLTableSectionElement {
  const copy = group.cloneNode(true) as HTMLTableSectionElement;
  copy.removeAttribute("id");
  copy.style.setProperty("display", "table-row-group", "important");
  return copy;
}

// Where a box stands in the row of columns: its page, counted in the flow's direction, and its top and
// bottom within that page.
export type PagePlace = (r: DOMRect) => { page: number; top: number; bottom: number };

// The longest the layout holds the interface between two turns of it.
const TURN_MS = 40;

// A head or foot repeats only when it takes at most this share of a page.
const REPEATED_SHARE = 0.25;

// Repeats each table's head at the top of every page after the first that the table runs onto, and
// its foot right under the last row of every page before the last: the rows of each page leave room
// for the foot, the next page starts with the head. Each page laid out again may take a while in a
// long table: the interface gets its turn between them. Gives how many pages were started this way.
export async function repeatTableEnds(doc: Document, print: PrintLayout, place: PagePlace): Promise<number> {
  let breaks = 0;
  let since = performance.now();
  const win = doc.defaultView;
  if (!win) return 0;
  for (const table of doc.querySelectorAll("table")) {
    const head = table.tHead;
    const foot = table.tFoot;
    const repeats = (g: HTMLTableSectionElement | null) =>
      g && win.getComputedStyle(g).display === (g === head ? "table-header-group" : "table-footer-group")
        ? g
        : null;
    const [h, f] = [repeats(head), repeats(foot)];
    const heights = [h, f].map((g) => (g ? g.getBoundingClientRect().height : 0));
    const [headH = 0, footH = 0] = heights;
    if (
      !(h || f) ||
      headH > print.pageHeightPx * REPEATED_SHARE ||
      footH > print.pageHeightPx * REPEATED_SHARE
    )
      continue;
    const rows = [...table.tBodies].flatMap((body) => [...body.rows]);
    const collapsed = win.getComputedStyle(table).borderCollapse === "collapse";
    const cutBefore = (row: HTMLTableRowElement) => {
      const rest = splitGroup(row);
      if (!rest) return;
      if (f) rest.before(inPlace(f));
      const top = h ? inPlace(h) : rest;
      if (h) rest.before(top);
      if (h && collapsed) {
        // A collapsed border is half the row's before it, which stays on the page before: the print
        // gives the repeated head the whole of its own.
        const room = doc.createElement("tr");
        const cell = h.querySelector("td, th");
        const border = cell ? Number.parseFloat(win.getComputedStyle(cell).borderTopWidth) || 0 : 0;
        room.style.setProperty("height", `${border / 2}px`, "important");
        top.prepend(room);
      }
      top.style.setProperty("break-before", "column", "important");
      breaks++;
    };
    // The rows as laid out once: the first page's end is found there, and where a page's first row
    // then stands under the repeated head is laid out once more. The further pages are reckoned from
    // the rows' heights and the room between them, so a long table is not laid out again per page.
    const places = rows.map((r) => {
      const rects = [...r.getClientRects()];
      const [rect] = rects;
      if (!rect) return null;
      // A row the columns cut is as high as its pieces together.
      const at = place(rect);
      return { ...at, bottom: at.top + rects.reduce((sum, piece) => sum + piece.height, 0) };
    });
    const [first] = places;
    if (!first) continue;
    const room = f ? footH : 0;
    const end = print.pageHeightPx + 0.01;
    const cut = places.findIndex(
      (at, i) => i > 0 && at && (at.page !== first.page || at.bottom + room > end),
    );
    if (cut < 0) continue;
    cutBefore(rows[cut] as HTMLTableRowElement);
    const restart = rows[cut]?.getClientRects()[0];
    if (!restart) continue;
    const pageTop = place(restart).top;
    let gap = 0;
    for (let i = 1; i < places.length; i++) {
      const [a, b] = [places[i - 1], places[i]];
      if (a && b && a.page === b.page) {
        gap = b.top - a.bottom;
        break;
      }
    }
    let top = pageTop;
    for (let i = cut + 1; i < rows.length; i++) {
      if (performance.now() - since > TURN_MS) {
        await yieldToInterface();
        since = performance.now();
      }
      const [a, b] = [places[i - 1], places[i]];
      if (!a || !b) continue;
      const next = top + (a.page === b.page ? b.top - a.top : a.bottom - a.top + gap);
      if (next + (b.bottom - b.top) + room > end) {
        cutBefore(rows[i] as HTMLTableRowElement);
        top = pageTop;
      } else top = next;
    }
  }
  return breaks;
}
