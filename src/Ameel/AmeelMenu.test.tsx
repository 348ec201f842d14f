/*
 * Tests the client's menu in two parts: first how a settings reply changes the stored name and
 * switches, then the whole root screen with its drawer. The screen tests answer the settings
 * endpoint themselves and give every other request an empty list, so the screens behind the menu
 * can load. Name and switches live in module-level objects that outlast a render, which is why the
 * session caches are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeAllAlerts } from "@/kit/alert";
import type { HttpRequest, HttpResponse } from "@/platform/http";
import { jsonResponse } from "@/platform/http";
import { useTestPlatform as installDoubles, type TestPlatform } from "@/platform/testing";
import { ClassAutoWasl } from "@/shell/core/Function";
import { resetSessionCaches } from "@/shell/core/session";
import {
  appBarTitle,
  expectDrawerClosed,
  menuLabels,
  openDrawer,
  renderRoot,
} from "@/shell/screens/RoleMenu.testing";
import { afterReply, holdReplies } from "@/testing/screen";
import AmeelMenu, { applySettingsReply, menuCache } from "./AmeelMenu";
import { readSettings } from "./requests";

const CLIENT = { user_id: "101", name: "متجر الرافدين", type: "4", SoundButton: "true" };

/**
 * The order of the drawer, which differs from the numbering of the screens the items open.
 */
const ALL_ITEMS = [
  "الرئيسية",
  "الإشعارات",
  "البحث",
  "اضافة وصل",
  "غير مؤكد",
  "الطلبات المطبوعة",
  "الوصولات",
  "الارشيف",
  "الكشوفات",
  "السندات",
  "الاعدادات",
  "حول",
  "تسجيل خروج",
];
/**
 * The items that need `add_client_wasl` to be "1"; without them ten of the thirteen remain, in the
 * same order.
 */
const WITH_ADD = ["اضافة وصل", "غير مؤكد", "الطلبات المطبوعة"];
const WITHOUT_ADD = ALL_ITEMS.filter((l) => !WITH_ADD.includes(l));

/**
 * The screens send requests of their own, so counts of settings fetches must go through this
 * filter.
 */
const isSettings = (req: HttpRequest) => req.url.includes("/api/settings.php");

/**
 * `settings` is called for each settings request, so a test can change its answer midway. The
 * function returns once the home title shows, which does not mean that the settings reply has been
 * applied.
 */
async function client(
  settings: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse,
  store: Record<string, string> = CLIENT,
): Promise<TestPlatform> {
  const p = await installDoubles({
    store,
    answer: (req) => (isSettings(req) ? settings(req) : jsonResponse([])),
  });
  await renderRoot(() => <AmeelMenu />);
  await expect.element(appBarTitle()).toHaveTextContent("الرئيسية");
  return p;
}

const settingsRequests = (p: TestPlatform) => p.http.requests.filter(isSettings);

beforeEach(() => resetSessionCaches());
// An alert left open would otherwise still be there when the next test starts.
afterEach(() => closeAllAlerts());

describe("client settings reply", () => {
  it.each([
    { reply: { add_client_wasl: "1", auto_wasl: "1" }, checkAdd: "1", auto: "1" },
    { reply: { add_client_wasl: "0", auto_wasl: "0" }, checkAdd: "0", auto: "0" },
    { reply: {}, checkAdd: "0", auto: "0" },
    { reply: { add_client_wasl: null, auto_wasl: null }, checkAdd: "0", auto: "0" },
    // A value of the wrong kind stops the update there: later switches keep what they had.
    { reply: { add_client_wasl: 1, auto_wasl: "0" }, checkAdd: "kept", auto: "kept" },
    { reply: { add_client_wasl: "0", auto_wasl: 0 }, checkAdd: "0", auto: "kept" },
    { reply: [{ add_client_wasl: "0" }], checkAdd: "kept", auto: "kept" },
    { reply: "not json", checkAdd: "kept", auto: "kept" },
  ])("$reply → checkAdd $checkAdd, autoWasl $auto", ({ reply, checkAdd, auto }) => {
    // Values no reply contains, so finding "kept" afterwards proves that the switch was not
    // written. For a numeric 1 in `add_client_wasl` the update stops before both switches; for a
    // numeric 0 in `auto_wasl` only the second is left alone.
    menuCache.accountName = "old";
    menuCache.checkAdd = "kept";
    ClassAutoWasl.autoWasl = "kept";
    applySettingsReply(readSettings(reply), null);
    // The name is taken before the reply is read.
    expect(menuCache.accountName).toBe("عميل");
    expect(menuCache.checkAdd).toBe(checkAdd);
    expect(ClassAutoWasl.autoWasl).toBe(auto);
  });

  it("is cleared with the session", () => {
    applySettingsReply({ add: "1", auto: "1" }, "متجر");
    resetSessionCaches();
    // `autoWasl` lives outside `menuCache` but must be cleared with it. With `checkAdd` back at
    // "0", the next client sees no add items until a reply allows them.
    expect([menuCache.accountName, menuCache.checkAdd, ClassAutoWasl.autoWasl]).toEqual(["", "0", null]);
  });
});

describe("AmeelMenu", () => {
  it.each([
    { add: "1", labels: ALL_ITEMS },
    { add: "0", labels: WITHOUT_ADD },
  ])("add_client_wasl $add shows its items in order", async ({ add, labels }) => {
    // Both switches get the same value, so one reply checks the drawer's items and `autoWasl`
    // together.
    await client(() => jsonResponse({ add_client_wasl: add, auto_wasl: add }));
    await openDrawer();
    expect(menuLabels()).toEqual(labels);
    expect(ClassAutoWasl.autoWasl).toBe(add);
    expect(document.querySelector(".RoleMenu-accountName")?.textContent).toBe("متجر الرافدين");
    expect(document.querySelector(".RoleMenu-accountType")?.textContent).toBe("عميل");
  });

  it("asks for the saved client's settings, id_client 0 and the name عميل when nothing is saved", async () => {
    // The store holds only the type, so both fallbacks are used: "0" for the id and the role word
    // for the name.
    const p = await client(() => jsonResponse({ add_client_wasl: "0", auto_wasl: "0" }), { type: "4" });
    await expect.poll(() => settingsRequests(p).length).toBe(1);
    const [req] = settingsRequests(p);
    expect(req?.method).toBe("GET");
    // The pattern is anchored at the end, so `id_client` must be the only parameter.
    expect(req?.url).toMatch(/\/api\/settings\.php\?id_client=0$/);
    expect(req?.headers).toEqual({ Accept: "application/json" });
    await openDrawer();
    expect(document.querySelector(".RoleMenu-accountName")?.textContent).toBe("عميل");
  });

  it("fetches again after the items that re-read the switches, not after the three that depend on them", async () => {
    const p = await client(() => jsonResponse({ add_client_wasl: "1", auto_wasl: "0" }));
    await expect.poll(() => settingsRequests(p).length).toBe(1);
    await openDrawer();
    await userEvent.click(page.getByRole("button", { name: "اضافة وصل" }));
    await expect.element(appBarTitle()).toHaveTextContent("اضافة وصل");
    await expectDrawerClosed();
    // Still the one fetch made when the menu mounted: this item has `refetch` false.
    expect(settingsRequests(p)).toHaveLength(1);
    await openDrawer();
    await userEvent.click(page.getByRole("button", { name: "البحث" }));
    // The menu item and its screen have slightly different titles, so the label tapped is not the
    // one expected here.
    await expect.element(appBarTitle()).toHaveTextContent("بحث");
    await expect.poll(() => settingsRequests(p).length).toBe(2);
    expect(settingsRequests(p)[1]?.url).toMatch(/id_client=101$/);
  });

  it("the items follow the server's switch while the client works; only the latest reply applies", async () => {
    const { held, answer, reply } = holdReplies();
    // Only settings requests are held; the others are still answered at once.
    const p = await client(answer);
    await expect.poll(() => held.length).toBe(1);
    reply({ add_client_wasl: "1", auto_wasl: "1" });
    await openDrawer();
    await expect.poll(menuLabels).toEqual(ALL_ITEMS);

    // Two taps: the first fetch answers last and is dropped.
    await userEvent.click(page.getByRole("button", { name: "الرئيسية" }));
    await expectDrawerClosed();
    await openDrawer();
    await userEvent.click(page.getByRole("button", { name: "حول" }));
    // One fetch at mount and one for each of the two taps. The first is already answered, so two
    // wait: index 0 from the home item and index 1 from the last one tapped.
    await expect.poll(() => settingsRequests(p).length).toBe(3);
    reply({ add_client_wasl: "0", auto_wasl: "0" }, 1);
    await expect.poll(menuLabels).toEqual(WITHOUT_ADD);
    // Waits until the late reply has been handled; checked sooner, the labels would be right even
    // if that reply were wrongly applied afterwards.
    await afterReply(reply({ add_client_wasl: "1", auto_wasl: "1" }, 0));
    expect(menuLabels()).toEqual(WITHOUT_ADD);
    expect(ClassAutoWasl.autoWasl).toBe("0");
  });

  it.each([
    ["HTML", "<html><body>خطأ</body></html>", "text/html"],
    ["empty", "", "application/json"],
  ])(
    "a settings reply that is %s still shows the saved name, the switches unchanged",
    async (_, body, type) => {
      // Status 200 with a body that is no JSON counts as a reply without settings, unlike a failed
      // fetch, so the name is still refreshed.
      await client(() => ({ status: 200, contentType: type, body: new TextEncoder().encode(body) }));
      await openDrawer();
      await expect
        .poll(() => document.querySelector(".RoleMenu-accountName")?.textContent)
        .toBe("متجر الرافدين");
      // Unchanged here means the values after a reset: `checkAdd` is "0", so the add items stay
      // hidden.
      expect(menuLabels()).toEqual(WITHOUT_ADD);
    },
  );

  it("a failed settings fetch changes nothing", async () => {
    // Read at each settings request: the first one succeeds and turns both switches on, the later
    // one throws as `fetch` does without a connection.
    let fail = false;
    await client(() => {
      if (fail) throw new TypeError("Failed to fetch");
      return jsonResponse({ add_client_wasl: "1", auto_wasl: "1" });
    });
    await openDrawer();
    await expect.poll(menuLabels).toEqual(ALL_ITEMS);
    // Set only after the full list shows, so the first reply has certainly been applied.
    fail = true;
    // An item with `refetch` true, so this tap sends the fetch that fails.
    await userEvent.click(page.getByRole("button", { name: "السندات" }));
    await expect.element(appBarTitle()).toHaveTextContent("السندات");
    await openDrawer();
    // The add items are still there: a failed fetch returns before anything is written, rather
    // than falling back to "0".
    expect(menuLabels()).toEqual(ALL_ITEMS);
    expect(ClassAutoWasl.autoWasl).toBe("1");
  });
});
