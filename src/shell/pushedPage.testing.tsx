// Test harness of a page pushed over a root page, as a list pushes a shipment's details.
import { IonApp } from "@ionic/react";
import { type ReactElement, type ReactNode, useEffect } from "react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { type Nav, NavFrame, Page, useNav } from "@/shell/nav";

const frame: { nav: Nav | null } = { nav: null };

function Root(): ReactNode {
  const n = useNav();
  useEffect(() => {
    frame.nav = n;
  }, [n]);
  return <Page id="Root">root</Page>;
}

// Renders the frame with a bare root page, pushes `pushed` over it and returns the frame's nav.
export async function openPushed(pushed: ReactElement): Promise<Nav> {
  frame.nav = null;
  await render(
    <IonApp>
      <NavFrame root={() => <Root />} />
    </IonApp>,
  );
  await expect.poll(() => frame.nav).not.toBeNull();
  const nav = frame.nav as Nav | null;
  if (!nav) throw new Error("no frame");
  await nav.push(pushed);
  return nav;
}
