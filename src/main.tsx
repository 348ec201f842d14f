/*
 * Starts the app: `main` sets up Ionic, marks the document as Arabic and right to left, applies
 * the page-wide hooks and then mounts the React tree in `#root`. These settings come before the
 * render, so the tree is first drawn with them in place.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@/shell/ui/global.css";
import "@/shell/ui/fonts.css";
import "@/shell/ui/app.css";
import { MyApp } from "@/app/MyApp";
import { APP_TITLE, MyAppSplash } from "@/app/MyAppSplash";
import { AlertHost } from "@/kit/alert";
import { keepFocusOnPage } from "@/kit/focusPlace";
import { holdPageBehindSheets } from "@/kit/modalHold";
import { reducedMotion } from "@/kit/motion";
import { platform } from "@/platform";
import { OuterFrameHost } from "@/shell/ui/frame";
import { SnackBarHost } from "@/shell/ui/snackbar";

export function main(): void {
  // With reduced motion, page pushes and the toolkit's sheets and dialogs move at once.
  setupIonicReact({ mode: "md", hardwareBackButton: true, animated: !reducedMotion() });
  document.title = APP_TITLE;
  document.documentElement.dir = "rtl";
  document.documentElement.lang = "ar";
  platform().statusBar.showLightIcons();
  keepFocusOnPage();
  holdPageBehindSheets();
  const el = document.getElementById("root");
  // Without a `#root` element nothing is rendered, though the settings above have been applied by
  // then.
  if (!el) return;
  createRoot(el).render(
    <IonApp>
      <OuterFrameHost splash={() => <MyAppSplash />} app={() => <MyApp />} />
      <AlertHost />
      <SnackBarHost />
    </IonApp>,
  );
}

main();

// Development and test builds: end-to-end tests open a push notification through `window.__push`.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1") {
  // The hook arrives by a dynamic import that nothing waits for, so it is installed after `main()`
  // has returned.
  void import("@/platform/pushHook").then((m) => m.installPushHook());
}
