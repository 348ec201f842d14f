// The end-to-end test base: every test starts from dev-api's seed data and fails when dev-api recorded a
// contract violation. Import `test` and `expect` from here, not from "@playwright/test".

import { type APIRequestContext, test as base, expect, type Locator, type Page } from "@playwright/test";
import type { Fault, LoggedRequest, Violation } from "../dev-api/app";
import type { Db } from "../dev-api/db";

export type { Fault, LoggedRequest, Violation };

export const DEV_API_URL = `http://127.0.0.1:${process.env.DEV_API_PORT ?? 8787}`;

/** The page in view: Ionic keeps hidden pages in the DOM. */
export function visiblePage(page: Page): Locator {
  return page.locator(".ion-page:not(.ion-page-hidden)");
}

/** The pairs of a logged request as an object (keys are unique once a request met its contract). */
export function fieldsOf(entry: LoggedRequest): Record<string, string> {
  return Object.fromEntries(entry.pairs);
}

/** dev-api's test switches and logs. */
export class DevApi {
  constructor(private readonly http: APIRequestContext) {}

  private async call<T>(method: "GET" | "POST", path: string, data?: unknown): Promise<T> {
    const res = method === "GET" ? await this.http.get(path) : await this.http.post(path, { data });
    if (!res.ok()) throw new Error(`dev-api ${method} ${path}: ${res.status()} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** Restores the seed data and clears the log, the violations and the faults. */
  async reset(): Promise<void> {
    await this.call("POST", "/__dev/reset");
  }

  async violations(): Promise<Violation[]> {
    return this.call("GET", "/__dev/violations");
  }

  /** Returns the violations and clears them, for a test that provokes one on purpose. */
  async takeViolations(): Promise<Violation[]> {
    return this.call("POST", "/__dev/take-violations");
  }

  /** The requests received since the last reset or clearLog, oldest first; optionally of one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    return this.call("GET", path ? `/__dev/requests?path=${encodeURIComponent(path)}` : "/__dev/requests");
  }

  async clearLog(): Promise<void> {
    await this.call("POST", "/__dev/clear-log");
  }

  /** Makes the next `times` (default 1) requests to `fault.path` misbehave. */
  async fault(fault: Fault): Promise<void> {
    await this.call("POST", "/__dev/fault", fault);
  }

  /** Where dev-api's label page puts its forced page breaks (after every label until the next reset). */
  async labelBreaks(breaks: "after" | "before"): Promise<void> {
    await this.call("POST", "/__dev/label-breaks", { breaks });
  }

  /** Whether the label page names its barcodes as pictures or draws them with its own script. */
  async labelBarcodes(barcodes: "picture" | "script"): Promise<void> {
    await this.call("POST", "/__dev/label-barcodes", { barcodes });
  }

  /** dev-api's data as it stands now. */
  async db(): Promise<Db> {
    return this.call("GET", "/__dev/db");
  }

  /** dev-api's shipments as they stand now. */
  async shipments(): Promise<Array<Record<string, string | null>>> {
    return this.call("GET", "/__dev/shipments");
  }

  /** One shipment as it stands now, by its number (empty when there is none). */
  async shipment(idWasl: string): Promise<Record<string, string | null>> {
    return (await this.shipments()).find((s) => s.id_wasl === idWasl) ?? {};
  }

  /**
   * Waits until `count` requests to `path` have arrived (default 1) and returns the last of them.
   * Useful right after the tap that sends one.
   */
  async waitForRequest(path: string, { count = 1, timeout = 30_000 } = {}): Promise<LoggedRequest> {
    let last: LoggedRequest[] = [];
    await expect
      .poll(
        async () => {
          last = await this.requests(path);
          return last.length;
        },
        { timeout, message: `waiting for ${count} request(s) to ${path}` },
      )
      .toBeGreaterThanOrEqual(count);
    return last[count - 1] as LoggedRequest;
  }

  /**
   * Asserts the pairs (keys and values, in order) of the last request to `path`, and returns it.
   * `form` checks how it was sent ("query", "form", "bare", "multipart").
   */
  async expectLastRequest(
    path: string,
    pairs: Array<[string, string]>,
    form?: LoggedRequest["form"],
  ): Promise<LoggedRequest> {
    const entries = await this.requests(path);
    const entry = entries.at(-1);
    expect(entry, `no request to ${path}`).toBeDefined();
    expect(entry?.pairs, `pairs of the last request to ${path}`).toEqual(pairs);
    if (form) expect(entry?.form, `form of the last request to ${path}`).toBe(form);
    return entry as LoggedRequest;
  }
}

/** Messages of uncaught page errors that are noise, not faults of the app. */
const BENIGN_PAGE_ERRORS = [/ResizeObserver loop/];

export const test = base.extend<{ devApi: DevApi; pageErrors: Error[]; _guard: undefined }>({
  devApi: async ({ playwright }, use) => {
    const http = await playwright.request.newContext({ baseURL: DEV_API_URL });
    await use(new DevApi(http));
    await http.dispose();
  },

  /** Uncaught errors of the page, and anything its Content-Security-Policy refused; the test fails if any remain. */
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on("pageerror", (e) => {
      if (!BENIGN_PAGE_ERRORS.some((re) => re.test(e.message))) errors.push(e);
    });
    page.on("console", (msg) => {
      if (msg.type() === "error" && /Content Security Policy/i.test(msg.text()))
        errors.push(new Error(msg.text()));
    });
    await use(errors);
  },

  context: async ({ context }, use) => {
    // Keep the app off the network: only this machine's servers answer.
    await context.route(
      (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
      (route) => route.abort("blockedbyclient"),
    );
    await use(context);
  },

  _guard: [
    async ({ devApi, pageErrors }, use) => {
      await devApi.reset();
      await use(undefined);
      const violations = await devApi.violations();
      if (violations.length) {
        const text = violations
          .map((v) => `  #${v.seq} ${v.method} ${v.path} (${v.form}): ${v.problems.join("; ")}`)
          .join("\n");
        throw new Error(`dev-api recorded ${violations.length} contract violation(s):\n${text}`);
      }
      if (pageErrors.length) {
        throw new Error(
          `uncaught page error(s):\n${pageErrors.map((e) => `  ${e.stack ?? e.message}`).join("\n")}`,
        );
      }
    },
    { auto: true },
  ],
});

export { expect };
