/*
 * Checks the cutting of the icon sheet at three levels: on the small sheet below, on snippets of
 * source text, and on the installed icon package with the app's own src folder. The first two pin
 * down which rules stay and which names are found. The last joins them: the names found in src
 * must have a rule both in the package's full sheet and in the cut one.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { appIconSheet, sourceIconNames, subsetIconSheet, usedIconNames } from "./iconSubset";

// A small sheet laid out as the icon font's: families, fonts, utilities, animations, icons.
const SHEET = `/*! licence notice */
.fa-solid,.fa-brands,.fa-classic,.fas{font-family:var(--_fa-family)}
:is(.fas,.fa-solid,.fa-classic):before{content:var(--fa)}
.fa-spin{animation-name:fa-spin}
.fa-flip-horizontal.fa-flip-vertical{transform:scale(-1)}
@media (prefers-reduced-motion:reduce){.fa-spin{animation:none}}
@keyframes fa-spin{0%{transform:rotate(0)}to{transform:rotate(1turn)}}
@keyframes fa-flip{to{transform:none}}
.fa-lock{--fa:"\\f023"}
.fa-eye{--fa:"\\f06e"}
.fa-circle-user,.fa-user-circle{--fa:"\\f2bd"}
:root{--fa-family-classic:"Font Awesome 7 Free"}
@font-face{font-family:"Font Awesome 7 Free";src:url(../webfonts/fa-solid-900.woff2)}
@font-face{font-family:"FontAwesome";src:url(../webfonts/fa-solid-900.woff2)}`;

describe("subsetIconSheet", () => {
  it("keeps the families, their fonts and the icons named; drops every other icon, utility and animation", () => {
    // Selectors are dropped one by one: of ".fa-circle-user,.fa-user-circle" the named half stays.
    // The :is(…) rule stays whole, because classes inside parentheses are not tested. The
    // "FontAwesome" face goes, since no kept rule holds that family name, while :root still
    // mentions "Font Awesome 7 Free".
    const out = subsetIconSheet(SHEET, new Set(["fa-solid", "fa-lock", "fa-user-circle"]));
    expect(out.split("\n")).toEqual([
      "/*! licence notice */",
      ".fa-solid,.fas{font-family:var(--_fa-family)}",
      ":is(.fas,.fa-solid,.fa-classic):before{content:var(--fa)}",
      '.fa-lock{--fa:"\\f023"}',
      '.fa-user-circle{--fa:"\\f2bd"}',
      ':root{--fa-family-classic:"Font Awesome 7 Free"}',
      '@font-face{font-family:"Font Awesome 7 Free";src:url(../webfonts/fa-solid-900.woff2)}',
    ]);
  });

  it("keeps a used utility with its media rule and its animation", () => {
    // The media rule is cut by the same filter as the top level. The fa-spin frames stay because a
    // kept rule mentions their name; nothing kept mentions fa-flip.
    const out = subsetIconSheet(SHEET, new Set(["fa-spin"]));
    expect(out).toContain(".fa-spin{animation-name:fa-spin}");
    expect(out).toContain("@media (prefers-reduced-motion:reduce){.fa-spin{animation:none}}");
    expect(out).toContain("@keyframes fa-spin{");
    expect(out).not.toContain("@keyframes fa-flip");
  });
});

describe("usedIconNames", () => {
  it("finds the icon classes the source names, in class lists and as arguments", () => {
    const names = usedIconNames([
      '<i className="fa-brands fa-whatsapp" />',
      'brandIcon("fa-facebook-f", WHITE); const cls = obscure ? "fa-regular fa-eye" : "fa-regular fa-eye-slash";',
    ]);
    // The set is in order of first sight, so both sides are sorted before comparing.
    expect([...names].sort()).toEqual(
      ["fa-brands", "fa-eye", "fa-eye-slash", "fa-facebook-f", "fa-regular", "fa-whatsapp"].sort(),
    );
  });

  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a source text that holds a template
    ["a template", "const c = `fa-${name}`;"],
    ["a sum", 'const c = "fa-" + name;'],
  ])("refuses an icon class put together in %s", (_name, text) => {
    // Both texts break off right after "fa-", one at "${", the other at a closing quote followed
    // by "+". The scan could not learn the full name from either.
    expect(() => usedIconNames([text])).toThrow(/run time/);
  });
});

describe("the app's icon sheet", () => {
  const src = fileURLToPath(new URL("../src", import.meta.url));
  const full = readFileSync(
    createRequire(import.meta.url).resolve("@fortawesome/fontawesome-free/css/all.min.css"),
    "utf8",
  );

  it("has the rule of every icon class the source names, and the fonts reached through the package", () => {
    const sheet = appIconSheet(src);
    const names = sourceIconNames(src);
    // The icons of the sign-in form, the About page and the shipment info are among them.
    for (const icon of ["fa-user-circle", "fa-lock", "fa-eye-slash", "fa-whatsapp", "fa-youtube"])
      expect(names).toContain(icon);
    // The lookahead at the end of each pattern wants the whole class name: without it, a rule for
    // .fa-eye-slash would pass for .fa-eye.
    for (const name of names) {
      // A name the font has no class for is a typo: it would draw nothing.
      expect(full).toMatch(new RegExp(`\\.${name}(?![\\w-])`));
      expect(sheet).toMatch(new RegExp(`\\.${name}(?![\\w-])`));
    }
    expect(sheet).toContain("url(@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2)");
    expect(sheet).not.toContain("../webfonts/");
    // Stands for the icons the source does not name; using fa-caravan in src would make this line
    // fail.
    expect(sheet).not.toContain(".fa-caravan");
    expect(sheet.length).toBeLessThan(full.length / 10);
  });
});
