import { setupIonicReact } from "@ionic/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import {
  ExpandableNotifier,
  ExpandablePanel,
  ScrollOnExpand,
  useExpandableController,
} from "@/kit/expandable";

setupIonicReact({ mode: "md" });

afterEach(() => {
  vi.useRealTimers();
});

// The open/close and scroll waits run on timers the tests move; the height transitions and the
// scroll animation run on the browser's frames.
const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
// A click at once, where the timing matters more than the pointer's path.
const tap = (text: string) => (page.getByText(text).element() as HTMLElement).click();

const body = () => document.querySelector<HTMLElement>("[data-testid=body]");
const area = () => document.querySelector<HTMLElement>(".kit-expandable") as HTMLElement;

function Panel({ tall = false }: { tall?: boolean }): ReactNode {
  return (
    <ExpandablePanel
      header={<div style={{ height: 48 }}>العنوان</div>}
      expandedBody={
        <div data-testid="body" style={{ height: tall ? 600 : 200 }}>
          المحتوى
        </div>
      }
    />
  );
}

function Probe(): ReactNode {
  const c = useExpandableController();
  return <span data-testid="probe">{c?.expanded ? "open" : "closed"}</span>;
}

describe("ExpandablePanel", () => {
  it("opens on the header, closes on the open body, and starts with the header alone", async () => {
    // no notifier above: the panel keeps its own state
    await render(<Panel />);
    expect(body()).toBeNull();
    expect(area().offsetHeight).toBe(0);

    await userEvent.click(page.getByText("العنوان"));
    // the body is in place at once while its height grows
    expect(body()).not.toBeNull();
    await expect.poll(() => area().offsetHeight).toBe(200);
    expect(page.getByRole("button", { name: "توسيع" }).element().getAttribute("aria-expanded")).toBe("true");

    await userEvent.click(page.getByText("المحتوى"));
    expect(body()).toBeNull();
    await expect.poll(() => area().offsetHeight).toBe(0);

    // the arrow toggles too
    await userEvent.click(page.getByRole("button", { name: "توسيع" }));
    expect(body()).not.toBeNull();
  });

  it("animates the height over 300 ms, also when reversed half way", async () => {
    fakeTimers();
    await render(<Panel />);
    tap("العنوان");
    // the height's own transition, held 120 ms in
    await expect.poll(() => area().getAnimations().length).toBe(1);
    const [opening] = area().getAnimations();
    expect(opening?.effect?.getTiming().duration).toBe(300);
    opening?.pause();
    if (opening) opening.currentTime = 120;
    const midway = area().getBoundingClientRect().height;
    expect(midway).toBeGreaterThan(20);
    expect(midway).toBeLessThan(180);

    // closing mid-way shrinks from where it stands, not from the full height
    tap("العنوان");
    await expect
      .poll(() =>
        area()
          .getAnimations()
          .some((a) => a !== opening),
      )
      .toBe(true);
    const closing = area()
      .getAnimations()
      .find((a) => a !== opening);
    closing?.pause();
    expect(Math.abs(area().getBoundingClientRect().height - midway)).toBeLessThan(25);
    closing?.play();
    await vi.advanceTimersByTimeAsync(300);
    expect(area().offsetHeight).toBe(0);
  });

  it("shares one state among the parts under a notifier", async () => {
    await render(
      <ExpandableNotifier>
        <Probe />
        <Panel />
      </ExpandableNotifier>,
    );
    await expect.element(page.getByTestId("probe")).toHaveTextContent("closed");
    await userEvent.click(page.getByText("العنوان"));
    await expect.element(page.getByTestId("probe")).toHaveTextContent("open");
  });
});

// A 400-high scroll area with 300 of space above a panel whose open body is 600 high.
function Scrolling({ expanding = true, collapsing = true }: { expanding?: boolean; collapsing?: boolean }) {
  return (
    <div data-testid="scroller" style={{ height: 400, overflowY: "auto" }}>
      <div style={{ height: 300 }} />
      <ExpandableNotifier>
        <ScrollOnExpand
          scrollWhenExpanding={expanding}
          scrollWhenCollapsing={collapsing}
          scrollDuration={300}
        >
          <Panel tall />
        </ScrollOnExpand>
      </ExpandableNotifier>
      <div style={{ height: 1000 }} />
    </div>
  );
}

const scroller = () => page.getByTestId("scroller").element() as HTMLElement;
const panelTop = () =>
  (document.querySelector(".kit-scroll-on-expand") as HTMLElement).getBoundingClientRect().top -
  scroller().getBoundingClientRect().top;

// The scroll position once `ms` more have passed and a scroll begun by then has had frames to show.
async function scrollTopAfter(ms: number): Promise<number> {
  await vi.advanceTimersByTimeAsync(ms);
  await nextFrame();
  return scroller().scrollTop;
}

describe("ScrollOnExpand", () => {
  it("waits for the opening to end, then scrolls the panel into view over 300 ms", async () => {
    fakeTimers();
    await render(<Scrolling />);
    await userEvent.click(page.getByText("العنوان"));
    expect(await scrollTopAfter(309)).toBe(0);
    // the opened panel is taller than the area: its top comes to the top
    await vi.advanceTimersByTimeAsync(1);
    await expect.poll(() => Math.round(panelTop()), { timeout: 7_500 }).toBe(0);
  });

  it("scrolls once, for the last of several quick changes", async () => {
    fakeTimers();
    await render(<Scrolling />);
    tap("العنوان");
    await vi.advanceTimersByTimeAsync(100);
    tap("العنوان");
    await vi.advanceTimersByTimeAsync(100);
    tap("العنوان");
    // the area at its full height now, so a scroll at an earlier wait's end would have ground to cover
    await expect.poll(() => area().getAnimations().length).toBeGreaterThan(0);
    for (const a of area().getAnimations()) a.finish();
    // the first two waits (ending at 310 and 410 ms) pass without scrolling: a later change is pending
    expect(await scrollTopAfter(309)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect.poll(() => Math.round(panelTop()), { timeout: 7_500 }).toBe(0);
  });

  it("keeps still for the direction it is not asked to follow", async () => {
    fakeTimers();
    await render(<Scrolling expanding={false} />);
    await userEvent.click(page.getByText("العنوان"));
    // past the wait, where an opening that is followed has begun to scroll
    expect(await scrollTopAfter(310)).toBe(0);
  });
});
