import type { ReactNode } from "react";
import { Page } from "@/shell/nav";
import { pageGradient } from "@/shell/theme";

// Stand-in until the role's menu lands.
export default function MandobMenu(): ReactNode {
  return (
    <Page id="MandobMenu" background={pageGradient}>
      <h1 style={{ color: "#fff", textAlign: "center" }}>MandobMenu</h1>
    </Page>
  );
}
