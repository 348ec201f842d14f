// A logout stays done when the browser is killed right after it, before its storage was written out.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";
import { expect, test, visiblePage } from "./fixtures";
import { submitLogin } from "./signIn";

function open(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: "ar",
  });
}

// Whether the browser has written `key` of the app's saved values into this profile's files: the
// browser keeps local storage in memory and writes it out in batches, seconds later.
function onDisk(profile: string, key: string): boolean {
  const dir = join(profile, "Default", "Local Storage", "leveldb");
  if (!existsSync(dir)) return false;
  const needle = Buffer.from(`app.${key}`, "latin1");
  return readdirSync(dir).some((f) => readFileSync(join(dir, f)).includes(needle));
}

// SIGKILL to the browser process of this profile: nothing gets the chance to flush.
function kill(profile: string): void {
  const lines = execFileSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" }).split("\n");
  for (const line of lines) {
    const [pid, ...args] = line.trim().split(/\s+/);
    const cmd = args.join(" ");
    if (pid && cmd.includes(`--user-data-dir=${profile}`) && !cmd.includes("--type=")) {
      process.kill(Number(pid), "SIGKILL");
    }
  }
}

test("a kill right after a logout does not sign the user in again", async ({ baseURL, devApi }) => {
  test.setTimeout(180_000);
  const profile = mkdtempSync(join(tmpdir(), "app-profile-"));
  try {
    let context = await open(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? "/");
    await submitLogin(page, "client");
    await expect(page.locator("#AmeelMenu")).toBeVisible({ timeout: 45_000 });
    // The sign-in's values are on disk (the role, written last but the sound switch), so a logout
    // that is not written out in time would bring them back.
    await expect.poll(() => onDisk(profile, "type"), { timeout: 60_000 }).toBe(true);

    await page.locator("#AmeelMenu").getByRole("button", { name: "القائمة" }).click();
    await page.locator("#AmeelMenu").getByRole("button", { name: "تسجيل خروج" }).click();
    const confirm = page.getByRole("alertdialog", { name: "! تسجيل خروج" });
    await confirm.getByRole("button", { name: "تسجيل خروج" }).click();
    await expect(page.locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
    kill(profile);
    await context.close().catch(() => undefined);

    await devApi.clearLog();
    context = await open(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? "/");
    await expect(visiblePage(page).locator("#LoginPage")).toBeVisible({ timeout: 45_000 });
    expect(await devApi.requests("/api/login.php")).toHaveLength(0);
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
