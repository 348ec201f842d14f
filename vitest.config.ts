import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.ts";
import { iconSubset } from "./scripts/iconSubset.ts";
import { labelScriptRuntime } from "./scripts/labelScriptRuntime.ts";

const src = fileURLToPath(new URL("./src", import.meta.url));
/**
 * Vitest reads this config in place of vite.config.ts, so the alias is repeated here and must
 * match that one.
 */
const alias = { "@": src };

export default defineConfig({
  plugins: [react(), iconSubset(src), labelScriptRuntime()],
  resolve: { alias },
  test: {
    // Bounds far above the slowest honest run on a busy machine: every wait ends on its signal (what the
    // screen shows, a reply taken), and a bound is reached only when the signal never comes.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 15_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "dev-api/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.test.tsx"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: "chromium", viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
