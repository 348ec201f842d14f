// The label page's own base address: its first `<base href>`, when that is an absolute http(s)
// address, gives its relative links an address, as in a browser. Without one they lead nowhere,
// since the page itself has no address.

// The address a link names, when it is an absolute http(s) one, or one relative to `base`.
export function absoluteHttp(link: string, base: string | null): string | null {
  try {
    const url = base ? new URL(link.trim(), base) : new URL(link.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export function pageBase(doc: Document): string | null {
  const href = doc.querySelector("base[href]")?.getAttribute("href");
  return href ? absoluteHttp(href, null) : null;
}

// The addresses of a `srcset` list, each made absolute against `base`, descriptors kept.
export function resolveSrcset(list: string, base: string): string {
  const out: string[] = [];
  let at = 0;
  while (at < list.length) {
    const start = /[^\s,]/.exec(list.slice(at));
    if (!start) break;
    at += start.index;
    const url = /^\S+/.exec(list.slice(at))?.[0] ?? "";
    at += url.length;
    const bare = url.replace(/,+$/, "");
    let descriptor = "";
    if (bare === url) {
      // The descriptors run to the next comma outside parentheses.
      let depth = 0;
      for (; at < list.length; at++) {
        const c = list[at];
        if (c === "(") depth++;
        else if (c === ")") depth = Math.max(0, depth - 1);
        else if (c === "," && depth === 0) break;
        descriptor += c;
      }
      at++;
    }
    const resolved = /^data:/i.test(bare) ? bare : (absoluteHttp(bare, base) ?? bare);
    out.push(`${resolved}${descriptor.trim() ? ` ${descriptor.trim()}` : ""}`);
  }
  return out.join(", ");
}

// Every link of the page that loads what it draws, made absolute against `base`.
export function resolveLinks(doc: Document, base: string): void {
  const absolute = (el: Element, name: string) => {
    const link = el.getAttribute(name);
    if (link === null || /^\s*(data:|#)/i.test(link)) return;
    const url = absoluteHttp(link, base);
    if (url) el.setAttribute(name, url);
  };
  for (const el of doc.querySelectorAll("img, picture source, script[src], link[href]")) {
    absolute(el, el.localName === "link" ? "href" : "src");
    const set = el.getAttribute("srcset");
    if (set !== null && el.localName !== "link") el.setAttribute("srcset", resolveSrcset(set, base));
  }
  for (const el of doc.querySelectorAll("[background]")) absolute(el, "background");
  for (const el of doc.querySelectorAll("svg image"))
    for (const name of ["href", "xlink:href"]) absolute(el, name);
}
