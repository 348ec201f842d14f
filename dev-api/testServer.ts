// A dev-api for one test file: listens on a free loopback port before the file's tests and closes
// after them. `base` is the server's origin once it listens.
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { createDevApi, type DevApi, type DevApiOptions } from "./app";

export interface TestServer {
  readonly api: DevApi;
  readonly base: string;
}

export function testServer(options: DevApiOptions = {}): TestServer {
  const api = createDevApi(options);
  let base = "";
  beforeAll(async () => {
    await new Promise<void>((resolve) => api.server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    api.server.closeAllConnections();
    await new Promise((resolve) => api.server.close(resolve));
  });
  return {
    api,
    get base() {
      return base;
    },
  };
}
