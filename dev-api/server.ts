// Entry of dev-api: `npm run dev-api` (tsx dev-api/server.ts). Port from DEV_API_PORT, default 8787.

import { createDevApi } from "./app";
import { SAMPLE_ACCOUNTS, SAMPLE_LOOKUP } from "./fixture";
import { SAMPLE_PASSWORD } from "./records";

const port = Number(process.env.DEV_API_PORT ?? 8787);
const host = "127.0.0.1";

const api = createDevApi({
  onViolation: (v) => {
    console.warn(`contract violation #${v.seq}: ${v.method} ${v.path}\n  ${v.problems.join("\n  ")}`);
  },
  onAnswered: (e) => {
    // Any non-empty value silences this log, even "0"; contract violations are still printed.
    if (process.env.DEV_API_QUIET) return;
    const fault = e.fault ? ` (fault ${e.fault})` : "";
    console.log(`${e.method} ${e.path} ${e.form} → ${e.status ?? "no answer"}${fault}`);
  },
});

// A failed listen arrives as this event, not as an exception from `listen`, so the handler is
// attached first.
api.server.on("error", (e: NodeJS.ErrnoException) => {
  console.error(
    e.code === "EADDRINUSE"
      ? `dev-api: port ${port} is already in use (set DEV_API_PORT)`
      : `dev-api: ${e.message}`,
  );
  process.exit(1);
});

api.server.listen(port, host, () => {
  console.log(`dev-api listening on http://${host}:${port}`);
  if (process.env.DEV_API_LIST_SAMPLES === "0") return;
  console.log(`sample accounts (password ${SAMPLE_PASSWORD} for each):`);
  // Padding to 8 lines up the roles: "client" gains two spaces, while "murtadha" fills the width
  // exactly.
  for (const a of SAMPLE_ACCOUNTS) console.log(`  ${a.username.padEnd(8)} ${a.role}`);
  console.log(`public lookup: phone ${SAMPLE_LOOKUP.phone_customer}, shipment ${SAMPLE_LOOKUP.id_wasl}`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // `close` stops new connections, but its callback waits for the open ones, so a request left
    // hanging would block the exit. Dropping all connections lets it run; the 500 ms timer is the
    // fallback, unreferenced so that it does not itself keep the process alive.
    api.server.close(() => process.exit(0));
    api.server.closeAllConnections();
    setTimeout(() => process.exit(0), 500).unref();
  });
}
