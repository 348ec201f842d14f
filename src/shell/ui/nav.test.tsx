import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type Nav, Page, useNav } from "@/shell/ui/nav";
import { renderPages } from "@/testing/screen";

function Details({ n }: { n: number }): ReactNode {
  const nav = useNav();
  return (
    <Page id={`Details-${n}`}>
      <button type="button" onClick={() => void nav.pop()}>
        رجوع
      </button>
    </Page>
  );
}

let opened = 0;
let frame: Nav | null = null;
function List(): ReactNode {
  const nav = useNav();
  frame = nav;
  return (
    <Page id="List">
      <button type="button" onClick={() => void nav.push(<Details n={++opened} />)}>
        عرض التفاصيل
      </button>
    </Page>
  );
}

const pages = () => document.querySelectorAll("ion-nav > .ion-page").length;

describe("page stack", () => {
  it("opens one page for quick repeated taps on a control that pushes", async () => {
    await renderPages(() => <List />);
    const show = page.getByRole("button", { name: "عرض التفاصيل" });
    await expect.element(show).toBeVisible();
    const el = show.element() as HTMLElement;
    // Three taps, faster than the page's entry.
    el.click();
    el.click();
    el.click();
    // A page pushed past the guard goes in after whatever the taps left queued, so once it is in
    // place every tap has had its turn.
    await frame?.push(<Page id="After">after</Page>, { always: true });
    expect(pages()).toBe(3);
    expect(document.querySelectorAll("[id^=Details-]")).toHaveLength(1);
    await frame?.pop();

    // Once the page is in place and left again, the control opens it again.
    await userEvent.click(page.getByRole("button", { name: "رجوع" }));
    await expect.poll(pages).toBe(1);
    el.click();
    await expect.poll(pages).toBe(2);
  });
});
