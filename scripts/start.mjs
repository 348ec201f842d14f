// `npm start`: dev-api and the Vite dev server together, their output prefixed. Stopping it any usual way
// stops both: Ctrl-C, a kill of `npm start` (or of this script) by its pid, closing the terminal.
// The ports (APP_PORT, DEV_API_PORT) are checked before anything starts, so that a port another program
// holds is named at once, not found out by a readiness check that another server answered.

import { execFileSync, spawn } from "node:child_process";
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
/**
 * Tells an exit that stop() asked for from one that a child made by itself.
 */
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
    // Read line by line, so each line gets its prefix and the two servers' output does not mix
    // within a line.
    createInterface({ input: stream }).on("line", (line) => console.log(`${prefix} ${line}`));
  }
  // The child leaves the map before stop() runs, so the rest alone are signalled. An exit nobody
  // asked for counts as a failure even with status 0, which `status || 1` turns into 1. While
  // stopping, the last child to go ends this process.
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
    // A negative pid signals the whole process group, which exists because the child was spawned
    // detached.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Asks the groups to end and kills what is left after 3 seconds. Further calls do nothing, so a
 * second Ctrl-C does not restart the wait.
 */
function stop() {
  if (stopping) return;
  stopping = true;
  if (children.size === 0) process.exit(process.exitCode ?? 0);
  for (const child of children.values()) signalGroup(child, "SIGTERM");
  // unref keeps this timer from holding the process open by itself.
  setTimeout(() => {
    for (const child of children.values()) signalGroup(child, "SIGKILL");
    process.exit(process.exitCode ?? 0);
  }, 3000).unref();
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, stop);
// A closed terminal makes writes fail: stop rather than die with the servers left behind.
for (const stream of [process.stdout, process.stderr]) stream.on("error", stop);
// `npm start` killed outright passes no signal on, and the servers, which lead process groups of their
// own, would outlive it: watch npm (the parent, or the grandparent through npm's `sh -c`) and stop when
// it is gone.
const watched = [process.ppid, parentOf(process.ppid)].filter((pid) => pid > 1);
setInterval(() => {
  if (watched.some((pid) => !isAlive(pid))) stop();
}, 500).unref();

function parentOf(pid) {
  try {
    return Number(execFileSync("ps", ["-o", "ppid=", "-p", String(pid)], { encoding: "utf8" }).trim()) || 0;
  } catch {
    return 0; // no `ps` here: the parent alone is watched
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === "EPERM";
  }
}

/**
 * Polls until the server answers with a status below 500, so a 404 also counts as up. Returns null
 * on timeout or once stopping.
 */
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
// The app talks to the same origin; the dev server forwards "/api/" to dev-api. Arguments after
// `npm start --` go to the dev server (e.g. `--host 0.0.0.0`, to open the app from a phone).
const appArgs = [
  "--host",
  "127.0.0.1",
  "--port",
  String(ports.APP_PORT),
  "--strictPort",
  ...process.argv.slice(2),
];
run("app", "35", ["vite", ...appArgs], {
  VITE_URL_API: "",
  DEV_API_URL: apiUrl,
});

const samplesRes = await waitFor(`${apiUrl}/__dev/samples`);
const appRes = await waitFor(`${appUrl}/`);
// If either server did not answer in time, the help text is left out and the servers keep running.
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
