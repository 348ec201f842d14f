import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { freePorts, portIsFree } from "./preflight.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const started: ChildProcess[] = [];

afterEach(() => {
  // Whatever a failed case left behind.
  for (const child of started.splice(0)) {
    try {
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    } catch {
      // gone
    }
  }
});

/** `npm start` on free ports, in a process group of its own as a terminal gives it; resolves once both servers answer. */
async function npmStart(): Promise<{ npm: ChildProcess; ports: number[] }> {
  const ports = await freePorts(2);
  // Beside the developer's own `npm start`, whose dev server holds the project's lock.
  const npm = spawn("npm", ["start", "--", "--bypass-lock"], {
    cwd: root,
    env: { ...process.env, APP_PORT: String(ports[0]), DEV_API_PORT: String(ports[1]) },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  started.push(npm);
  let output = "";
  await new Promise<void>((resolve, reject) => {
    npm.stdout?.on("data", (chunk: Buffer) => {
      output += chunk;
      // The banner is printed once both servers answer.
      if (output.includes("stops both servers")) resolve();
    });
    npm.stderr?.on("data", (chunk: Buffer) => {
      output += chunk;
    });
    npm.on("exit", () => reject(new Error(`npm start ended before it was up:\n${output}`)));
  });
  return { npm, ports };
}

/** Resolves once nothing listens on any of `ports`. */
async function portsFreed(ports: number[]): Promise<void> {
  for (;;) {
    const free = await Promise.all(ports.map(portIsFree));
    if (free.every(Boolean)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe("stopping `npm start`", () => {
  it.each([
    ["Ctrl-C", (npm: ChildProcess) => process.kill(-(npm.pid as number), "SIGINT")],
    ["closing its terminal", (npm: ChildProcess) => process.kill(-(npm.pid as number), "SIGHUP")],
    ["a kill of npm by its pid", (npm: ChildProcess) => process.kill(npm.pid as number, "SIGTERM")],
    ["npm killed outright", (npm: ChildProcess) => process.kill(npm.pid as number, "SIGKILL")],
  ])(
    "by %s stops dev-api and the app server",
    async (_, stop) => {
      const { npm, ports } = await npmStart();
      expect(await portIsFree(ports[0] as number)).toBe(false);
      expect(await portIsFree(ports[1] as number)).toBe(false);
      stop(npm);
      await portsFreed(ports);
    },
    120_000,
  );
});
