// `npm start`: dev-api and the Vite dev server together, their output prefixed; Ctrl-C stops both.
// The ports (APP_PORT, DEV_API_PORT) are checked before anything starts, so that a port another program
// holds is named at once, not found out by a readiness check that another server answered.

import { spawn } from "node:child_process";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { choosePorts, packagesProblem } from "./preflight.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const { ports, problems } = await choosePorts(
  [
    { setting: "APP_PORT", what: "the app", fallback: 5173 },
    { setting: "DEV_API_PORT", what: "dev-api", fallback: 8787 },
  ],
  process.env,
  "npm start",
);
const missing = packagesProblem(root, ["tsx", "vite"]);
if (missing || problems.length) {
  console.error([missing ?? problems].flat().join("\n"));
  process.exit(1);
}
const apiUrl = `http://127.0.0.1:${ports.DEV_API_PORT}`;
const appUrl = `http://127.0.0.1:${ports.APP_PORT}`;
const color = process.stdout.isTTY;
const paint = (code, text) => (color ? `\x1b[${code}m${text}\x1b[0m` : text);

/** @type {Map<string, import("node:child_process").ChildProcess>} */
const children = new Map();
let stopping = false;

function run(label, code, [command, ...args], env) {
  // Each child leads its own process group, so stopping it also stops what it started.
  const child = spawn(join(root, "node_modules", ".bin", command), args, {
    cwd: root,
    env: { ...process.env, ...env, ...(color ? { FORCE_COLOR: "1" } : {}) },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const prefix = paint(code, `[${label}]`);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on("line", (line) => console.log(`${prefix} ${line}`));
  }
  child.on("exit", (status, signal) => {
    children.delete(label);
    if (!stopping) {
      console.log(`${prefix} stopped (${signal ?? `exit ${status}`}); stopping the other one too.`);
      process.exitCode = status || 1;
      stop();
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.set(label, child);
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop() {
  if (stopping) return;
  stopping = true;
  if (children.size === 0) process.exit(process.exitCode ?? 0);
  for (const child of children.values()) signalGroup(child, "SIGTERM");
  setTimeout(() => {
    for (const child of children.values()) signalGroup(child, "SIGKILL");
    process.exit(process.exitCode ?? 0);
  }, 3000).unref();
}

process.on("SIGINT", stop);
process.on("SIGTERM", stop);

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return res;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return null;
}

// dev-api leaves the sample accounts to the banner below.
run("api", "36", ["tsx", "dev-api/server.ts"], {
  DEV_API_PORT: String(ports.DEV_API_PORT),
  DEV_API_LIST_SAMPLES: "0",
});
// The app talks to the same origin; the dev server forwards "/api/" to dev-api.
run("app", "35", ["vite", "--host", "127.0.0.1", "--port", String(ports.APP_PORT), "--strictPort"], {
  VITE_URL_API: "",
  DEV_API_URL: apiUrl,
});

const samplesRes = await waitFor(`${apiUrl}/__dev/samples`);
const appRes = await waitFor(`${appUrl}/`);
if (samplesRes && appRes && !stopping) {
  const samples = await samplesRes.json();
  const lines = [
    "",
    paint("1", `  Open ${appUrl} in a browser (a phone-sized window suits it best).`),
    `  Sample accounts, password ${samples.password} for each:`,
    ...samples.accounts.map((a) => `    ${a.username.padEnd(8)} ${a.role}`),
    `  Public lookup (tab "زبون"): phone ${samples.lookup.phone_customer}, shipment ${samples.lookup.id_wasl}`,
    "  Ctrl-C stops both servers.",
    "",
  ];
  console.log(lines.join("\n"));
}
