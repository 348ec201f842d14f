import { StatusBar, Style } from "@capacitor/status-bar";

// Every app bar is dark, so the status bar's icons are light. Browsers have no status bar.
export interface StatusBarControl {
  showLightIcons(): void;
}

export const nativeStatusBar: StatusBarControl = {
  showLightIcons() {
    void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  },
};

export const noStatusBar: StatusBarControl = { showLightIcons() {} };
