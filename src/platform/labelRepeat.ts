// What a printed page repeats that a row of columns does not: a table's head and foot on every page
// the table spans, and the boxes fixed to the page on every page. Both work on the laid-out label
// copy while its root is a row of columns, one per page (labelPdf.ts).
import type { PrintLayout } from "./labelPage";

// Properties that make an element the containing block of its fixed descendants.
const HOLDS_FIXED = ["transform", "filter", "perspective", "backdropFilter"] as const;

function holdsFixed(style: CSSStyleDeclaration): boolean {
  if (HOLDS_FIXED.some((p) => style[p] && style[p] !== "none")) return true;
  if (/layout|paint|strict|content/.test(style.contain)) return true;
  return /transform|perspective|filter/.test(style.willChange);
}

// The boxes fixed to the page itself (not to a transformed ancestor), outermost only, in document
// order. Each is copied as it stands and then left out of the flow of pages; `placeFixed` puts a copy
// on every page.
export function takeFixed(win: Window, candidates: readonly Element[]): HTMLElement[] {
  const taken: HTMLElement[] = [];
  for (const el of candidates) {
    if (!("style" in el) || taken.some((t) => t.contains(el))) continue;
    let held = false;
    for (let up = el.parentElement; up && up !== el.ownerDocument.documentElement; up = up.parentElement)
      if (holdsFixed(win.getComputedStyle(up))) held = true;
    if (!held) taken.push(el as HTMLElement);
  }
  const copies = taken.map((el) => el.cloneNode(true) as HTMLElement);
  for (const el of taken) el.style.setProperty("display", "none", "important");
  return taken.map((el, i) => {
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
  });
}

// Puts a copy of the fixed boxes on each page, whose left edges in the laid-out document are `lefts`:
// each page gets a box of the page's size standing where the page does in the root (which holds it),
// the containing block of its copies, as the printed page is. The box is a copy of the body, so what the body gives its children
// still applies, but none of the body's own box.
export function placeFixed(
  doc: Document,
  fixed: readonly HTMLElement[],
  lefts: readonly number[],
  print: PrintLayout,
) {
  const root = doc.documentElement;
  const body = doc.body;
  if (fixed.length === 0 || !body) return;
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
    for (const box of fixed) page.append(box.cloneNode(true));
    root.append(page);
  }
}

// Row groups are split at a page's end; the rows a group had before keep counting for the page's
// `:nth-child` rules (zebra rows) through hidden rows, up to a period of 60.
const COUNTED = 60;

function splitGroup(row: HTMLTableRowElement): HTMLTableSectionElement | null {
  const group = row.parentElement;
  if (!group || !/^(tbody|thead|tfoot)$/.test(group.localName)) return null;
  const section = group as HTMLTableSectionElement;
  const rest = section.cloneNode(false) as HTMLTableSectionElement;
  const before = [...section.children].indexOf(row);
  for (let i = 0; i < before % COUNTED; i++) {
    const counted = row.ownerDocument.createElement("tr");
    counted.hidden = true;
    counted.style.setProperty("display", "none", "important");
    rest.append(counted);
  }
  let next: Element | null = row;
  while (next) {
    const after: Element | null = next.nextElementSibling;
    rest.append(next);
    next = after;
  }
  section.after(rest);
  return rest;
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

// A head or foot repeats only when it takes at most this share of a page.
const REPEATED_SHARE = 0.25;

// Repeats each table's head at the top of every page after the first that the table runs onto, and
// its foot right under the last row of every page before the last: the rows of each page leave room
// for the foot, the next page starts with the head. Gives how many pages were started this way.
export function repeatTableEnds(doc: Document, print: PrintLayout, place: PagePlace): number {
  let breaks = 0;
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
    let start = 0;
    while (start < rows.length) {
      const first = rows[start]?.getClientRects()[0];
      if (!first) break;
      const page = place(first).page;
      let cut = -1;
      for (let i = start + 1; i < rows.length; i++) {
        const r = rows[i]?.getClientRects()[0];
        if (!r) continue;
        const at = place(r);
        if (at.page !== page || (f && at.bottom + footH > print.pageHeightPx)) {
          cut = i;
          break;
        }
      }
      if (cut < 0) break;
      const row = rows[cut] as HTMLTableRowElement;
      const rest = splitGroup(row);
      if (!rest) break;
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
      start = cut;
    }
  }
  return breaks;
}
