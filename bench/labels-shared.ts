// What the label benchmarks share: the label page's files served on an origin of their own, as
// dev-api serves them, and the app's label rendering built into a page that may reach that origin.
import { readFile, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { LABEL_ASSETS, labelAsset } from "../dev-api/endpoints/client-labels-assets";
import { buildPage } from "./harness";

export async function serveLabelFiles(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const asset = req.url?.startsWith(LABEL_ASSETS) ? labelAsset(req.url) : null;
    if (!asset) return void res.writeHead(404).end();
    res.writeHead(200, { "Content-Type": asset.type, "Access-Control-Allow-Origin": "*" });
    res.end(asset.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

// Builds the label page into `outDir`; its policy lets it reach `origin`, as the app reaches its server.
export async function buildLabelsPage(outDir: string, origin: string): Promise<void> {
  await buildPage("labels-app", outDir);
  const index = join(outDir, "index.html");
  await writeFile(index, (await readFile(index, "utf8")).replaceAll("'self'", `'self' ${origin}`));
}
