import type { ReactNode } from "react";
import { Page } from "@/shell/nav";
import { pageGradient } from "@/shell/theme";

// Stand-in until the role's menu lands.
export default function DriverMenu(): ReactNode {
  return (
    <Page id="DriverMenu" background={pageGradient}>
      <h1 style={{ color: "#fff", textAlign: "center" }}>DriverMenu</h1>
    </Page>
  );
}
