// Test harness of the role root screens: the two frames inside the app root, as the app has them.
// The splash hands over at once and, after a logout, stays shown as "TestSplash".
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { expect } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { OuterFrameHost, useOuterFrame } from "@/shell/ui/frame";
import { NavFrame } from "@/shell/ui/nav";
import { inApp } from "@/testing/screen";

let splashRuns = 0;
// Called as a restarted splash first renders (after a logout).
export const splashHooks: { onRestart: (() => void) | null } = { onRestart: null };

function TestSplash(): ReactNode {
  const frame = useOuterFrame();
  const [run] = useState(() => {
    splashRuns += 1;
    if (splashRuns > 1) splashHooks.onRestart?.();
    return splashRuns;
  });
  useEffect(() => {
    if (run === 1) frame.showApp();
  }, [run, frame]);
  return <div id="TestSplash">splash</div>;
}

export async function renderRoot(root: () => ReactElement): Promise<void> {
  splashRuns = 0;
  splashHooks.onRestart = null;
  await render(
    inApp(
      <OuterFrameHost
        splash={() => <TestSplash />}
        app={() => (
          <div dir="rtl" className="inner-frame">
            <NavFrame root={root} />
          </div>
        )}
      />,
    ),
  );
}

const card = () => document.querySelector<HTMLElement>(".AnimatedDrawerContent-card");
const cardWidth = () => Math.round(card()?.getBoundingClientRect().width ?? 0);

export async function openDrawer(): Promise<void> {
  await userEvent.click(page.getByRole("button", { name: "القائمة" }));
  await expect.poll(cardWidth).toBe(Math.round(window.innerWidth * 0.8));
  await expect
    .poll(() => getComputedStyle(document.querySelector(".RoleMenu-column") as Element).opacity)
    .toBe("1");
}

export async function expectDrawerClosed(): Promise<void> {
  await expect.poll(cardWidth).toBe(window.innerWidth);
}

export const menuLabels = (): string[] =>
  [...document.querySelectorAll(".RoleMenu-label")].map((e) => e.textContent ?? "");

export const appBarTitle = () => page.getByRole("heading", { level: 1 });
