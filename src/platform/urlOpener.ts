import { AppLauncher } from "@capacitor/app-launcher";

// Hands a link ("tel://", WhatsApp, mail, web) to the phone; the result is not looked at.
export interface UrlOpener {
  open(url: string): void;
}

export const nativeUrlOpener: UrlOpener = {
  open(url) {
    void AppLauncher.openUrl({ url }).catch(() => undefined);
  },
};

export const browserUrlOpener: UrlOpener = {
  open(url) {
    try {
      window.open(url, "_blank", "noopener");
    } catch {
      // nothing to report
    }
  },
};

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  open(url: string) {
    this.opened.push(url);
  }
}
