import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium";
import { choosePorts, findChromium, TEST_PORTS } from "./scripts/preflight.mjs";

// End-to-end tests: the built app served by `vite preview` (which forwards "/api/" to dev-api), in the
// machine's Chromium. `npm test` builds first and sets E2E_PREBUILT; a direct `npx playwright test`
// builds here.
//
// The tests reset dev-api's data, so they only ever use servers they start: on DEV_API_PORT and
// E2E_APP_PORT when given, else on ports the system has free, and never on a port that already answers.
// The runner settles the ports once; its workers, which load this file again, inherit them.
//
// A run builds into and reports into a folder of its own (E2E_RUN_DIR, which `npm test` gives), never the
// shared dist/ and test-results/: a second run, or `npm run build`, in the same clone leaves it alone.
if (process.env.TEST_WORKER_INDEX === undefined) {
  process.env.E2E_RUN_DIR ||= mkdtempSync(join(tmpdir(), "qorfandel-e2e-"));
  const browser = findChromium();
  const { ports, problems } = await choosePorts(TEST_PORTS, process.env, "npx playwright test");
  if (browser.problem) problems.unshift(browser.problem);
  if (problems.length) {
    console.error(problems.join("\n"));
    process.exit(1);
  }
  for (const [setting, port] of Object.entries(ports)) process.env[setting] = String(port);
}
const apiPort = Number(process.env.DEV_API_PORT);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appPort = Number(process.env.E2E_APP_PORT);
const ci = !!process.env.CI;
const runDir = process.env.E2E_RUN_DIR as string;
const distDir = join(runDir, "dist");
const build = process.env.E2E_PREBUILT
  ? ""
  : `npx --no-install vite build --outDir ${distDir} --emptyOutDir && `;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // dev-api's data is shared by all tests: one worker, tests one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: ci,
  // One retry on CI absorbs a slow machine; a test that needed it is reported as flaky.
  retries: ci ? 1 : 0,
  // Bounds far above the slowest honest run on a busy machine: every wait ends on its signal, and a
  // bound is only reached when the signal never comes.
  timeout: 90_000,
  expect: { timeout: 30_000 },
  reporter: [["list"]],
  outputDir: join(runDir, "results"),
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    locale: "ar",
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  webServer: [
    {
      command: "npx --no-install tsx dev-api/server.ts",
      url: `${apiUrl}/__dev/health`,
      env: { DEV_API_PORT: String(apiPort), DEV_API_QUIET: "1" },
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
      timeout: 90_000,
    },
    {
      // The app talks to the same origin (VITE_URL_API empty); preview forwards to dev-api. The
      // build carries the test hooks (opening a push notification in the browser) and prints on the
      // pretend printer.
      // Its own preview server even when the developer runs one of this project (Vite's lock would
      // refuse a second).
      command: `${build}npx --no-install vite preview --outDir ${distDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { VITE_URL_API: "", DEV_API_URL: apiUrl, VITE_TEST_HOOKS: "1", VITE_STAND_IN_PRINTER: "1" },
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
      timeout: 300_000,
    },
  ],
});
