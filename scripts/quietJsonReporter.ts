import { writeFile } from "node:fs/promises";
import { JsonReporter } from "vitest/node";

// Vitest's JSON report, written to VITEST_JSON_REPORT without the line naming the file: `npm test` reads
// it for its counts, and the path of a temporary file means nothing to the reader.
export default class QuietJsonReporter extends JsonReporter {
  override async writeReport(report: string): Promise<void> {
    const file = process.env.VITEST_JSON_REPORT;
    if (file) await writeFile(file, report, "utf-8");
  }
}
