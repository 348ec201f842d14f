// The accessibility check of the end-to-end suite: axe-core's WCAG 2 A and AA rules and its best
// practices run in the page as the user sees it, and every serious or critical finding that is not a
// known one is reported, and every landmark finding whatever its weight.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { AxeResults, ImpactValue, RunOptions } from "axe-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

const OPTIONS: RunOptions = {
  runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "best-practice"] },
  rules: {
    // Kept on purpose: the page locks pinch zoom ("user-scalable=no" in index.html), as a phone app of
    // this kind does, each screen being laid out for the phone's width (see the README).
    "meta-viewport": { enabled: false },
  },
  resultTypes: ["violations"],
};

const BLOCKING: ReadonlySet<ImpactValue> = new Set<ImpactValue>(["serious", "critical"]);
// Landmarks tell a screen reader how a screen is laid out: two banners or two main regions mislead it.
const isLandmarkRule = (rule: string) => rule.startsWith("landmark-");

/**
 * A low-contrast text that is known and kept: a selector the text's element matches, and its colours
 * as axe measures them (text on background, "#rrggbb on #rrggbb"), so a new text or a changed colour
 * is reported.
 */
export interface KnownContrast {
  selector: string;
  colours: string;
  // Where the colours come from.
  why: string;
}

export interface Finding {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  target: string;
  html: string;
  // color-contrast: "#rrggbb on #rrggbb".
  colours?: string;
  // The index of the known contrast it is, or -1.
  known: number;
}

/** Runs the check on the page as it stands; every finding, each told whether it is a known one. */
export async function findings(page: Page, known: readonly KnownContrast[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ options, known }) => {
      const { axe } = window as unknown as {
        axe: { run: (c: Document, o: RunOptions) => Promise<AxeResults> };
      };
      const results = await axe.run(document, { ...options, elementRef: true });
      return results.violations.flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any.find((c) => c.id === "color-contrast")?.data as
            | { fgColor?: string; bgColor?: string }
            | undefined;
          const colours = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
          const el = n.element;
          return {
            rule: v.id,
            impact: n.impact ?? v.impact,
            help: v.help,
            target: n.target.map(String).join(" "),
            html: n.html.slice(0, 160),
            colours,
            known:
              v.id === "color-contrast" && el
                ? known.findIndex((k) => k.colours === colours && el.matches(k.selector))
                : -1,
          };
        }),
      );
    },
    { options: OPTIONS, known: known.map(({ selector, colours }) => ({ selector, colours })) },
  );
}

/**
 * One line per serious or critical finding that is not a known one, and one per known contrast that
 * was not found (a list that has outlived its texts hides nothing new).
 */
export function blocking(found: readonly Finding[], known: readonly KnownContrast[] = []): string[] {
  const stale = known
    .filter((_, i) => !found.some((f) => f.known === i))
    .map((k) => `known low contrast not found any more: ${k.selector} [${k.colours}]`);
  return found
    .filter((f) => (BLOCKING.has(f.impact ?? null) || isLandmarkRule(f.rule)) && f.known < 0)
    .map(
      (f) =>
        `${f.rule} (${f.impact}): ${f.help}${f.colours ? ` [${f.colours}]` : ""} — ${f.target} — ${f.html}`,
    )
    .concat(stale);
}
