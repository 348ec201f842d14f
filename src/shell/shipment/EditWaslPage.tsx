// The page of every role's shipment edit form: its frame and its app bar, "تعديل وصل".
import type { ReactNode } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { Page } from "@/shell/ui/nav";
import { appBarGradient, headerTextArabic, loginGradientEnd } from "@/shell/ui/theme";

export function EditWaslPage({ children }: { children: ReactNode }): ReactNode {
  return (
    <Page id="EditWasl" background={loginGradientEnd}>
      <GradientAppBar
        gradient={appBarGradient}
        centerTitle
        title={<span style={headerTextArabic}>تعديل وصل</span>}
      />
      {children}
    </Page>
  );
}
