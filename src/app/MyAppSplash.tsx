/*
 * Shows the start-up picture and title, sets up push notifications on mount, and hands over to the
 * app through the outer frame when the splash asks for the next screen.
 */
import { type ReactNode, useCallback, useEffect } from "react";
import { asset } from "@/kit/assets";
import { initOneSignal } from "@/shell/core/pushSetup";
import { SplashScreen } from "@/shell/screens/SplashScreen";
import { useOuterFrame } from "@/shell/ui/frame";
import { headerTextArabic, loginGradientEnd, loginGradientStart } from "@/shell/ui/theme";

export const APP_TITLE = "قورفاندل للتوصيل السريع";

export function MyAppSplash(): ReactNode {
  const frame = useOuterFrame();
  useEffect(() => {
    initOneSignal();
  }, []);
  // Stays the same function between renders as long as `frame` does not change.
  const next = useCallback(() => frame.showApp(), [frame]);
  return (
    <SplashScreen
      delaySeconds={1}
      titleView={<span style={headerTextArabic}>{APP_TITLE}</span>}
      pageColor={loginGradientStart}
      nextScreen={next}
      pictureRadius={100}
      spinnerColor={loginGradientEnd}
      picture={asset("login_logo.png")}
      captionView={<span />}
    />
  );
}
