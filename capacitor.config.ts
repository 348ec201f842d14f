import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.qorfandel.delivery",
  appName: "قورفاندل للتوصيل السريع",
  webDir: "dist",
  plugins: {
    // Requests go through the phone's native HTTP stack (no CORS, native time-outs).
    CapacitorHttp: { enabled: true },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
};

export default config;
