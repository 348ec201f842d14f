// What `npm start` and `npm test` check before they run anything: the project's packages, the browser
// and the ports. Each fault becomes one line that says what to do, not a child's stack trace later on.
// Node's own modules only, so that it runs before `npm ci` too.

import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join } from "node:path";

const HOST = "127.0.0.1";

/** The line to print when a command of node_modules/.bin is missing, else null. */
export function packagesProblem(root, commands) {
  const bin = join(root, "node_modules", ".bin");
  return commands.every((c) => existsSync(join(bin, c)))
    ? null
    : "The project's packages are not installed: run `npm ci` first.";
}

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Whether the program at `path` answers `--version` as Chromium (or Chrome) within a short bound, so
 * that another program given as the browser is named at once, not by every test that launches it.
 */
export function answersAsChromium(path) {
  const run = spawnSync(path, ["--version"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
    timeout: 15_000,
  });
  return run.status === 0 && /\b(Chromium|Chrome)\b/.test(run.stdout ?? "");
}

/**
 * The browser for tests: CHROMIUM_PATH when set (and answering as the browser), else `chromium` (or
 * `chromium-browser`) on PATH. Returns its path, or the one line that says how to get one.
 */
export function findChromium(
  env = process.env,
  isExecutable = isExecutableFile,
  isBrowser = answersAsChromium,
) {
  const given = env.CHROMIUM_PATH;
  if (given) {
    return isExecutable(given) && isBrowser(given)
      ? { path: given }
      : {
          problem: `No browser at CHROMIUM_PATH=${given}: point it at Chromium (apt-get install chromium), or unset it.`,
        };
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return { path };
    }
  }
  return {
    problem:
      "Chromium is not installed: install it (apt-get install chromium), or set CHROMIUM_PATH to the browser.",
  };
}

/** Whether a server could listen on `port` of the loopback address now. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen({ port, host: HOST, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** `count` different ports that the system had free a moment ago. */
export async function freePorts(count) {
  // All held open together, so that the system gives out different ones.
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once("error", reject);
          server.listen({ port: 0, host: HOST, exclusive: true }, () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

/**
 * The ports of a run, one per setting: `{ setting, what, fallback }` where `fallback` is the port to use
 * when the setting is not given, or null for one the system has free. Returns the ports by setting
 * and the lines naming each one that cannot be used (not a number, given twice, taken).
 * `command` is what the user typed, for the example that moves a port.
 */
export async function choosePorts(wanted, env = process.env, command = "npm test") {
  const problems = [];
  const ports = {};
  const picked = await freePorts(wanted.filter((w) => !env[w.setting] && w.fallback == null).length);
  for (const w of wanted) {
    const given = env[w.setting];
    if (given) {
      const port = Number(given);
      if (!Number.isInteger(port) || port < 1 || port > 65535) {
        problems.push(`${w.setting}=${given} is not a port number (1 to 65535).`);
        continue;
      }
      ports[w.setting] = port;
    } else {
      ports[w.setting] = w.fallback ?? picked.shift();
    }
  }
  for (const w of wanted) {
    const port = ports[w.setting];
    if (port === undefined) continue;
    const twin = wanted.find((o) => o !== w && ports[o.setting] === port);
    if (twin) {
      if (wanted.indexOf(twin) > wanted.indexOf(w)) {
        problems.push(`${w.setting} and ${twin.setting} are both ${port}: give them different ports.`);
      }
    } else if (!(await portIsFree(port))) {
      const others = wanted.filter((o) => o !== w).map((o) => ports[o.setting]);
      const example = `${w.setting}=${await suggestPort(port, others)} ${command}`;
      problems.push(
        w.fallback == null
          ? `Port ${port} (${w.what}) is taken by another program: stop it, choose another port, e.g. ${example}, or unset ${w.setting} for a free one.`
          : `Port ${port} (${w.what}) is taken by another program: stop it, or move ${w.what} with ${w.setting}, e.g. ${example}.`,
      );
    }
  }
  return { ports, problems };
}

/** A port near `port` that is free now and none of the run's `others`; else one the system has free. */
async function suggestPort(port, others) {
  for (let p = port + 1; p <= Math.min(port + 50, 65535); p++) {
    if (!others.includes(p) && (await portIsFree(p))) return p;
  }
  const [free] = await freePorts(1);
  return free;
}

/** The ports of the tests' own servers, given or free. */
export const TEST_PORTS = [
  { setting: "DEV_API_PORT", what: "the tests' dev-api", fallback: null },
  { setting: "E2E_APP_PORT", what: "the tests' app server", fallback: null },
];
