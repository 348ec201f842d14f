// The page's Content-Security-Policy is written out in index.html. At build and serve time this
// plugin adds what only then is known: the server's origin (VITE_URL_API) to connect-src, and under
// the dev server the hashes of the inline scripts it injects (the hot-reload preamble). Where the app
// talks to its own origin, its server is dev-api behind the proxy, whose label page names its files
// at dev-api's own address: the app fetches them there, so that origin joins connect-src.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { loadEnv } from "vite";

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

type Policy = Map<string, string[]>;

export function parsePolicy(text: string): Policy {
  const policy: Policy = new Map();
  for (const part of text.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy.set(name.toLowerCase(), sources);
  }
  return policy;
}

export function formatPolicy(policy: Policy): string {
  return [...policy].map(([name, sources]) => [name, ...sources].join(" ")).join("; ");
}

// Adds sources to a directive, once each.
export function allow(policy: Policy, directive: string, ...sources: string[]): void {
  const list = policy.get(directive) ?? [];
  for (const s of sources) if (!list.includes(s)) list.push(s);
  policy.set(directive, list);
}

// The origin of the server address setting, or "" when the app talks to its own origin.
export function serverOrigin(url: string | undefined): string {
  const value = (url ?? "").trim();
  if (!value) return "";
  try {
    const origin = new URL(value).origin;
    return origin === "null" ? "" : origin;
  } catch {
    return "";
  }
}

function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1] ?? "")
    .filter((body) => body.trim() !== "");
}

// Where dev-api listens, as the dev server and the tests find it.
export function devApiUrl(env: Record<string, string | undefined>): string {
  return env.DEV_API_URL ?? `http://127.0.0.1:${env.DEV_API_PORT ?? 8787}`;
}

export function csp(): Plugin {
  let origin = "";
  let dev = false;
  return {
    name: "content-security-policy",
    configResolved(config) {
      dev = config.command === "serve" && !config.isProduction;
      const env = { ...loadEnv(config.mode, config.envDir || config.root, "VITE_"), ...process.env };
      origin = serverOrigin(env.VITE_URL_API) || serverOrigin(devApiUrl(env));
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const found = META.exec(html);
        if (!found) return html;
        const policy = parsePolicy(found[2] ?? "");
        if (origin) allow(policy, "connect-src", origin);
        if (dev) {
          const hashes = inlineScripts(html).map(
            (body) => `'sha256-${createHash("sha256").update(body).digest("base64")}'`,
          );
          allow(policy, "script-src", ...hashes);
        }
        return html.replace(
          META,
          (_all, open: string, _old: string, close: string) => open + formatPolicy(policy) + close,
        );
      },
    },
  };
}
