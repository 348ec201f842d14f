// `npm test`: every check of the project, in order. Each step runs even when an earlier one failed (the
// end-to-end tests need the build, so they are skipped when it fails). The last line of the output is
// "N passed, N failed" over all suites; lint, type-check and build count as one test each. Passing
// tests print nothing but their step's count; failures print in full.
//
// Before any step it checks what the steps need: the packages, the browser and the ports of the test
// servers (DEV_API_PORT and E2E_APP_PORT when given, else free ones, chosen here once for the build and
// the end-to-end run). A missing one stops it with one line.
//
// Each run builds and reports into a folder of its own, so that two runs in one clone, or an
// `npm run build` during a run, leave each other alone. The folder is removed when all passed; else it
// is named at the end, with the traces and screenshots of the failed journeys.

import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import { choosePorts, findChromium, packagesProblem, TEST_PORTS } from "./preflight.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const bin = join(root, "node_modules", ".bin");

const browser = findChromium();
const chosen = await choosePorts(TEST_PORTS, process.env, "npm test");
const problems = [
  packagesProblem(root, ["biome", "tsc", "vitest", "vite", "playwright", "tsx"]),
  browser.problem,
  ...chosen.problems,
].filter(Boolean);
if (problems.length) {
  console.error(problems.join("\n"));
  process.exit(1);
}

const runDir = mkdtempSync(join(tmpdir(), "qorfandel-tests-"));
const distDir = join(runDir, "dist");
const env = {
  ...process.env,
  PATH: `${bin}${delimiter}${process.env.PATH ?? ""}`,
  CHROMIUM_PATH: browser.path,
  E2E_RUN_DIR: runDir,
  // Settled once for the build and the end-to-end run alike: the build's policy names dev-api's origin,
  // which the label page's files come from.
  ...Object.fromEntries(Object.entries(chosen.ports).map(([setting, port]) => [setting, String(port)])),
};

function exec(command, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(join(bin, command), args, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: "inherit",
    });
    child.on("error", (e) => {
      console.error(`cannot run ${command}: ${e.message}`);
      resolve(127);
    });
    child.on("exit", (status, signal) => resolve(status ?? (signal ? 128 : 1)));
  });
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null;
  } catch {
    return null;
  }
}

/** One check that counts as one test. */
function single(code) {
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/** Vitest's JSON report: tests, plus each test file that failed before any test ran. */
function vitestCounts(code, file) {
  const report = readJson(file);
  if (!report) return { passed: 0, failed: 1, note: "no report" };
  const brokenFiles = (report.testResults ?? []).filter(
    (r) => r.status === "failed" && (r.assertionResults ?? []).length === 0,
  ).length;
  const passed = report.numPassedTests ?? 0;
  let failed = (report.numFailedTests ?? 0) + brokenFiles;
  if (code !== 0 && failed === 0) failed = 1; // e.g. an unhandled error outside any test
  return { passed, failed };
}

/** Playwright's JSON report. */
function playwrightCounts(code, file) {
  const report = readJson(file);
  if (!report?.stats) return { passed: 0, failed: 1, note: "no report" };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  let failed = unexpected;
  if (code !== 0 && failed === 0) failed = 1; // e.g. a web server that did not start
  return { passed: expected + flaky, failed };
}

const steps = [
  { name: "lint and format (Biome)", run: () => exec("biome", ["check", "."]), count: single },
  { name: "type-check (tsc)", run: () => exec("tsc", ["--noEmit", "-p", "tsconfig.json"]), count: single },
  ...["unit", "browser"].map((project) => {
    const file = join(runDir, `vitest-${project}.json`);
    return {
      name: `${project} tests (Vitest)`,
      run: () =>
        exec(
          "vitest",
          [
            "run",
            "--project",
            project,
            "--passWithNoTests",
            "--reporter=minimal",
            "--reporter=./scripts/quietJsonReporter.ts",
          ],
          { VITEST_JSON_REPORT: file },
        ),
      count: (code) => vitestCounts(code, file),
    };
  }),
  // The app built for tests talks to the same origin, which `vite preview` forwards to dev-api, and
  // carries the test hooks and prints on the pretend printer.
  {
    name: "build (Vite)",
    run: () =>
      exec("vite", ["build", "--logLevel", "warn", "--outDir", distDir, "--emptyOutDir"], {
        VITE_URL_API: "",
        VITE_TEST_HOOKS: "1",
        VITE_STAND_IN_PRINTER: "1",
      }),
    count: single,
    build: true,
  },
  (() => {
    const file = join(runDir, "playwright.json");
    return {
      name: "end-to-end tests (Playwright)",
      needsBuild: true,
      run: () =>
        exec("playwright", ["test", "--reporter=dot,json,./scripts/e2eProgress.ts"], {
          PLAYWRIGHT_JSON_OUTPUT_FILE: file,
          E2E_PREBUILT: "1",
          VITE_URL_API: "",
        }),
      count: (code) => playwrightCounts(code, file),
    };
  })(),
];

const results = [];
let buildOk = true;
for (const step of steps) {
  if (step.needsBuild && !buildOk) {
    results.push({ name: step.name, skipped: true, passed: 0, failed: 0 });
    continue;
  }
  console.log(`\n━━ ${step.name} ━━`);
  const started = Date.now();
  const code = await step.run();
  const counts = step.count(code);
  if (step.build) buildOk = code === 0;
  results.push({ name: step.name, ...counts, seconds: (Date.now() - started) / 1000 });
}

console.log("\n━━ summary ━━");
for (const r of results) {
  const what = r.skipped
    ? "skipped (the build failed)"
    : `${r.passed} passed, ${r.failed} failed${r.note ? ` (${r.note})` : ""} in ${r.seconds.toFixed(1)} s`;
  console.log(`${r.skipped ? "–" : r.failed ? "✗" : "✓"} ${r.name.padEnd(32)} ${what}`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
if (failed === 0) rmSync(runDir, { recursive: true, force: true });
else console.log(`Reports, and the traces and screenshots of failed journeys: ${runDir}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
