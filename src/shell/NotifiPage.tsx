// The notification lists: `NotifiPage` is the body under a role menu's app bar, `NotifiPageClick`
// the page of its own opened from a push notification. For now both show an empty list.
import { IonContent } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { Page } from "@/shell/nav";
import { headerTextArabic, loginGradientEnd, pageGradient } from "@/shell/theme";

function EmptyList(): ReactNode {
  return <IonContent style={{ "--background": pageGradient, flex: 1 } as CSSProperties} />;
}

export function NotifiPage(): ReactNode {
  return <EmptyList />;
}

export function NotifiPageClick(): ReactNode {
  return (
    <Page id="NotifiPageClick" background={loginGradientEnd}>
      <GradientAppBar title={<span style={headerTextArabic}>الإشعارات</span>} centerTitle />
      <EmptyList />
    </Page>
  );
}
