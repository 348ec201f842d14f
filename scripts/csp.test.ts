/*
 * Drives the policy plugin by hand, without starting Vite, and checks the policy that ends up in
 * the page. The real index.html goes through the plugin's two hooks under a chosen command and
 * server setting, and the resulting meta tag is parsed back into directives for the tests to
 * compare. The helpers that work out origins are also tested directly, with tables of inputs. The
 * server setting travels through process.env, which the tests share, so each run puts it back.
 */
import { readFileSync } from "node:fs";
import type { IndexHtmlTransformHook, Plugin, ResolvedConfig } from "vite";
import { describe, expect, it } from "vitest";
import { csp, devApiUrl, parsePolicy, serverOrigin } from "./csp.ts";

const INDEX = readFileSync(new URL("../index.html", import.meta.url), "utf8");

// The policy the plugin writes into index.html for a build or serve with this server setting.
function policyFor(command: "build" | "serve", url: string | undefined, html = INDEX): Map<string, string[]> {
  const saved = process.env.VITE_URL_API;
  // Assigning undefined to a process.env entry would store the text "undefined", so an unset
  // variable has to be deleted.
  if (url === undefined) delete process.env.VITE_URL_API;
  else process.env.VITE_URL_API = url;
  try {
    const plugin: Plugin = csp();
    // No env files are found under this made-up folder, so the plugin sees only what process.env
    // holds.
    const resolved = {
      command,
      isProduction: command === "build",
      mode: "x",
      root: "/nowhere",
      envDir: "/nowhere",
    };
    // This hook must run first: it sets the origin and the dev flag that the page hook reads.
    (plugin.configResolved as (c: ResolvedConfig) => void)(resolved as unknown as ResolvedConfig);
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    const out = hook.handler.call({} as never, html, {
      path: "/index.html",
      filename: "index.html",
    }) as string;
    // Without the meta tag the plugin returns the page unchanged, and the search then ends in the
    // error below.
    const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(out)?.[1];
    if (content === undefined) throw new Error("no policy in the page");
    return parsePolicy(content);
  } finally {
    // Runs after a throw too, so one failed case does not change the setting for the next.
    if (saved === undefined) delete process.env.VITE_URL_API;
    else process.env.VITE_URL_API = saved;
  }
}

describe("the page's Content-Security-Policy", () => {
  it("lets the page reach its own origin and the server setting's origin (dev-api's without one), nothing else", () => {
    // Worked out from the environment, not written as a fixed port, because a run may set
    // DEV_API_PORT or DEV_API_URL.
    const devApi = serverOrigin(devApiUrl(process.env));
    expect(policyFor("build", "")?.get("connect-src")).toEqual(["'self'", devApi]);
    expect(policyFor("build", undefined)?.get("connect-src")).toEqual(["'self'", devApi]);
    expect(policyFor("build", "https://srv.example.com")?.get("connect-src")).toEqual([
      "'self'",
      "https://srv.example.com",
    ]);
  });

  // The full address wins over the port: with 8801 and an address on 9000 both given, 9000 is
  // used.
  it.each([
    [{}, "http://127.0.0.1:8787"],
    [{ DEV_API_PORT: "8801" }, "http://127.0.0.1:8801"],
    [{ DEV_API_PORT: "8801", DEV_API_URL: "http://127.0.0.1:9000" }, "http://127.0.0.1:9000"],
  ])("finds dev-api where the tests start it, from %j", (env, url) => {
    expect(devApiUrl(env)).toBe(url);
  });

  // Path and outer spaces are dropped and a port such as 8443 is kept. A bare host name has no
  // scheme, so URL parsing throws and the origin is empty.
  it.each([
    ["https://srv.example.com/", "https://srv.example.com"],
    ["https://srv.example.com:8443/api/", "https://srv.example.com:8443"],
    ["  http://127.0.0.1:8787  ", "http://127.0.0.1:8787"],
    ["srv.example.com", ""],
    ["not a url", ""],
    ["", ""],
  ])("takes the origin of the server setting %j", (url, origin) => {
    expect(serverOrigin(url)).toBe(origin);
  });

  it("runs no script but the app's own files and wasm, and loads images only from the app, data: and blob:", () => {
    const policy = policyFor("build", "https://srv.example.com");
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("worker-src")).toEqual(["'self'", "blob:"]);
  });

  it("allows the dev server's inline scripts by their hashes only", () => {
    const html = INDEX.replace("</head>", '<script type="module">console.log(1)</script></head>');
    const scripts = policyFor("serve", "", html).get("script-src") ?? [];
    // The hash covers only the text between the tags, console.log(1), so a single added space
    // would need another one.
    expect(scripts).toContain("'sha256-CihokcEcBW4atb/CW/XWsvWwbTjqwQlE9nj9ii5ww5M='");
    expect(scripts).not.toContain("'unsafe-inline'");
    // The same inline script adds no hash in a build, since hashing is tied to the serve command.
    expect(policyFor("build", "", html).get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});
