import type { ReactNode } from "react";
import { Page } from "@/shell/nav";
import { pageGradient } from "@/shell/theme";

// Stand-in until the role's menu lands.
export default function AmeelMenu(): ReactNode {
  return (
    <Page id="AmeelMenu" background={pageGradient}>
      <h1 style={{ color: "#fff", textAlign: "center" }}>AmeelMenu</h1>
    </Page>
  );
}
