import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { choosePorts, findChromium, freePorts, portIsFree, TEST_PORTS } from "./preflight.mjs";

/**
 * Both have a fixed fallback, unlike TEST_PORTS, so they lead to the message that offers to move a
 * port and not the one that offers to unset it.
 */
const START_PORTS = [
  { setting: "APP_PORT", what: "the app", fallback: 5173 },
  { setting: "DEV_API_PORT", what: "dev-api", fallback: 8787 },
];

const servers: Server[] = [];
// `splice(0)` empties the list as it hands the servers over, so the next case starts with none and
// no server is closed twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** Another program's server on `host`, on a port the system had free. */
async function occupy(host: string): Promise<number> {
  const server = createServer();
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const address = server.address();
  // `address()` may also be null or a pipe's name; this narrows it to the form that has a port.
  if (!address || typeof address === "string") throw new Error("no port");
  return address.port;
}

describe("portIsFree", () => {
  // A server on every address holds the loopback port too: a check that only tried to connect, or
  // listened on another address, would call it free and the start would fail later.
  it.each(["127.0.0.1", "0.0.0.0", "::"])("sees a port taken by a server on %s", async (host) => {
    const port = await occupy(host);
    expect(await portIsFree(port)).toBe(false);
  });

  it("sees a free port as free, and leaves it free", async () => {
    const [port] = await freePorts(1);
    expect(await portIsFree(port as number)).toBe(true);
    // The check itself listens on the port, so a second true shows that the first call closed its
    // server.
    expect(await portIsFree(port as number)).toBe(true);
  });
});

describe("choosePorts", () => {
  it("gives the tests two different free ports when none is set", async () => {
    const { ports, problems } = await choosePorts(TEST_PORTS, {});
    expect(problems).toEqual([]);
    expect(ports.DEV_API_PORT).not.toBe(ports.E2E_APP_PORT);
    expect(await portIsFree(ports.DEV_API_PORT as number)).toBe(true);
    expect(await portIsFree(ports.E2E_APP_PORT as number)).toBe(true);
  });

  it("honours a given free port", async () => {
    const [port] = await freePorts(1);
    const { ports, problems } = await choosePorts(TEST_PORTS, { E2E_APP_PORT: String(port) });
    expect(problems).toEqual([]);
    expect(ports.E2E_APP_PORT).toBe(port);
  });

  it("refuses a given port that another program holds, naming the port and its setting", async () => {
    const port = await occupy("127.0.0.1");
    // The search for an example starts one above the taken port, hence `port + 1` in the expected
    // line.
    const { problems } = await choosePorts(TEST_PORTS, { DEV_API_PORT: String(port) }, "npm test");
    expect(problems).toEqual([
      `Port ${port} (the tests' dev-api) is taken by another program: stop it, choose another port, e.g. DEV_API_PORT=${port + 1} npm test, or unset DEV_API_PORT for a free one.`,
    ]);
  });

  it("names every taken default port of `npm start` with the setting that moves it", async () => {
    const app = await occupy("0.0.0.0");
    const api = await occupy("127.0.0.1");
    // The fallbacks are swapped for the two occupied ports and the settings left empty, so the
    // defaults themselves are what is found taken.
    const { problems } = await choosePorts(
      START_PORTS.map((p) => ({ ...p, fallback: p.setting === "APP_PORT" ? app : api })),
      {},
      "npm start",
    );
    expect(problems).toEqual([
      `Port ${app} (the app) is taken by another program: stop it, or move the app with APP_PORT, e.g. APP_PORT=${app + 1} npm start.`,
      `Port ${api} (dev-api) is taken by another program: stop it, or move dev-api with DEV_API_PORT, e.g. DEV_API_PORT=${api + 1} npm start.`,
    ]);
  });

  it.each([
    [{ APP_PORT: "abc" }, "APP_PORT=abc is not a port number (1 to 65535)."],
    [{ APP_PORT: "70000" }, "APP_PORT=70000 is not a port number (1 to 65535)."],
    [{ APP_PORT: "8787" }, "APP_PORT and DEV_API_PORT are both 8787: give them different ports."],
  ])("refuses the settings %o", async (env, problem) => {
    const [free] = await freePorts(1);
    // The app's fallback becomes a free port, while dev-api keeps 8787 through the setting below.
    // Each case's `env` is spread last and changes only the app's port.
    const wanted = START_PORTS.map((p) =>
      p.setting === "DEV_API_PORT" ? p : { ...p, fallback: free as number },
    );
    const { problems } = await choosePorts(wanted, { DEV_API_PORT: "8787", ...env });
    // `toContain`, since 8787 may really be in use on this machine and add a line of its own in
    // the first two cases.
    expect(problems).toContain(problem);
  });

  it("suggests a free port that is not the other setting's", async () => {
    // The app's port is taken, and the next one is dev-api's: the example must skip both.
    const app = await occupy("127.0.0.1");
    // With the app on 5000 and dev-api on 5001, the search starts at 5001, skips it as the other
    // setting's, and can offer 5002 at the earliest.
    const { problems } = await choosePorts(
      START_PORTS.map((p) => ({ ...p, fallback: p.setting === "APP_PORT" ? app : app + 1 })),
      {},
      "npm start",
    );
    // Problems follow the order of the settings, so the app's line is first even if dev-api's port
    // is taken as well.
    const suggested = Number(problems[0]?.match(/APP_PORT=(\d+) npm start/)?.[1]);
    expect(suggested).not.toBe(app);
    expect(suggested).not.toBe(app + 1);
    expect(await portIsFree(suggested)).toBe(true);
  });
});

describe("findChromium", () => {
  // Builds a file check that accepts just the listed paths, so a case describes a whole disk in
  // one line.
  const on =
    (...paths: string[]) =>
    (path: string) =>
      paths.includes(path);
  const INSTALL =
    "Chromium is not installed: install it (apt-get install chromium), or set CHROMIUM_PATH to the browser.";

  // The empty entry in `/a::/b:/c` must be dropped. Names are tried before folders, so
  // `/b/chromium` beats `/a/chromium-browser`. With no PATH, a bare `chromium` is accepted by the
  // fake check, so a lookup relative to the working directory would show up here.
  it.each([
    [
      "CHROMIUM_PATH wins",
      { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
      on("/opt/c/chrome", "/usr/bin/chromium"),
      { path: "/opt/c/chrome" },
    ],
    [
      "the first chromium on PATH",
      { PATH: "/a::/b:/c" },
      on("/b/chromium", "/c/chromium"),
      { path: "/b/chromium" },
    ],
    [
      "chromium before chromium-browser",
      { PATH: "/a:/b" },
      on("/a/chromium-browser", "/b/chromium"),
      { path: "/b/chromium" },
    ],
    [
      "chromium-browser when alone",
      { PATH: "/a:/b" },
      on("/b/chromium-browser"),
      { path: "/b/chromium-browser" },
    ],
    ["none on PATH", { PATH: "/a:/b" }, on(), { problem: INSTALL }],
    ["no PATH at all", {}, on("chromium"), { problem: INSTALL }],
    [
      "a CHROMIUM_PATH with no browser, even with one on PATH",
      { CHROMIUM_PATH: "/nonexistent", PATH: "/usr/bin" },
      on("/usr/bin/chromium"),
      {
        problem:
          "No browser at CHROMIUM_PATH=/nonexistent: point it at Chromium (apt-get install chromium), or unset it.",
      },
    ],
  ])("%s", (_, env, isExecutable, found) => {
    // The browser check is replaced by a plain yes, as these paths have no program to run.
    expect(findChromium(env, isExecutable, () => true)).toEqual(found);
  });

  it("does not take a folder for the browser", () => {
    // Uses the real file check: a folder can carry the execute permission, so it is the test for a
    // regular file that turns it down.
    expect(findChromium({ CHROMIUM_PATH: "/tmp" }).problem).toMatch(/^No browser at CHROMIUM_PATH=\/tmp/);
  });

  it.each([
    ["answers as Chromium", 'echo "Chromium 140.0.7339.185 built on Debian"', true],
    ["answers as something else", 'echo "sleep (GNU coreutils) 9.7"', false],
    ["answers nothing and fails", "exit 1", false],
  ])("a CHROMIUM_PATH that %s", (_, body, accepted) => {
    const program = join(mkdtempSync(join(tmpdir(), "preflight-")), "browser");
    writeFileSync(program, `#!/bin/sh\n${body}\n`);
    // Without the execute permission the lookup would refuse the script before running it, and the
    // accepted case would fail.
    chmodSync(program, 0o755);
    // No fakes here: the script is started with `--version`, and both its exit status and its
    // output count.
    const found = findChromium({ CHROMIUM_PATH: program });
    expect(found).toEqual(
      accepted
        ? { path: program }
        : {
            problem: `No browser at CHROMIUM_PATH=${program}: point it at Chromium (apt-get install chromium), or unset it.`,
          },
    );
  });
});
