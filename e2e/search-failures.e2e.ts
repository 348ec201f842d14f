// A search that fails, for each of the three roles: no connection, an HTML error page, an empty body
// and an answer that is no list all read "لا توجد نتائج"; a pull on that page sends the same
// search again and shows what it finds.
import type { Locator, Page } from "@playwright/test";
import { type DevApi, expect, type Fault, test, visiblePage } from "./fixtures";
import { pickMenuItem, signInTo } from "./signIn";

const PHONE = "07711111111";

const ROLES = [
  { role: "client", user: "client", root: "AmeelMenu", path: "/api/client/search.php" },
  { role: "delegate", user: "mandob", root: "MandobMenu", path: "/api/mandob/search.php" },
  { role: "driver", user: "driver", root: "DriverMenu", path: "/api/driver/search.php" },
] as const;

type Failure = { what: string; fault: Fault["kind"] | "offline" };
const FAILURES: Failure[] = [
  { what: "no connection", fault: "offline" },
  { what: "an HTML error page", fault: "html" },
  { what: "an empty body", fault: "empty" },
  { what: "an answer that is no list", fault: "not-object" },
];

// Drags the results down with one finger, as a user pulls to refresh.
async function pull(page: Page, results: Locator): Promise<void> {
  const box = await results.locator(".list-frame-scroll").boundingBox();
  if (!box) throw new Error("no results list to pull");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const touch = await page.context().newCDPSession(page);
  await touch.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const at = (dy: number) => [{ x, y: y + dy }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

async function failNext(page: Page, devApi: DevApi, path: string, failure: Failure): Promise<void> {
  if (failure.fault === "offline") {
    await page.route(`**${path}?*`, (route) => route.abort("internetdisconnected"), { times: 1 });
  } else {
    await devApi.fault({ path, kind: failure.fault });
  }
}

for (const { role, user, root: rootId, path } of ROLES) {
  test(`the ${role}'s failed searches read لا توجد نتائج, and a pull searches again`, async ({
    page,
    devApi,
  }) => {
    test.setTimeout(360_000);
    const root = await signInTo(page, user, rootId);
    await pickMenuItem(root, "البحث");
    await expect(root.getByRole("heading", { level: 1, name: "بحث" })).toBeVisible();
    await root.getByPlaceholder("هاتف الزبون", { exact: true }).fill(PHONE);

    for (const failure of FAILURES) {
      await test.step(failure.what, async () => {
        const before = (await devApi.requests(path)).length;
        await failNext(page, devApi, path, failure);
        await root.getByRole("button", { name: "بحث", exact: true }).click();
        const results = visiblePage(page).locator("#ResultSearch");
        await expect(results.locator(".list-frame-empty")).toHaveText("لا توجد نتائج");
        if (failure.fault !== "offline") await devApi.waitForRequest(path, { count: before + 1 });
        await expect(results.getByText(".لايمكن الاتصال بالخادم")).toHaveCount(0);

        const asked = (await devApi.requests(path)).length;
        // The refresher takes a moment to follow the finger once it appears: pull until it does.
        await expect(async () => {
          await pull(page, results);
          await devApi.waitForRequest(path, { count: asked + 1, timeout: 10_500 });
        }).toPass({ timeout: 60_000 });
        const sent = (await devApi.requests(path)).at(-1);
        expect(sent?.pairs).toContainEqual(["phone_customer", PHONE]);
        await expect(results.locator(".WaslCard")).toHaveCount(1);

        await results.getByRole("button", { name: "رجوع" }).click();
        await expect(page.locator("#ResultSearch")).toHaveCount(0);
      });
    }
  });
}
