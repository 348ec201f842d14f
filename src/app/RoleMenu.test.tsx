/*
 * Mounts the delegate's and the driver's root screens over doubles of the platform and drives them
 * as a user would, through the drawer, the notification handler and the logout dialogs. The
 * doubles record requests, push calls and stored values, and the tests read these next to the DOM.
 * The logout tests share one path: `driverWithLogout` decides the reply, `startLogout` brings up
 * the confirmation and `confirm` sends the request. What follows depends on the reply: a restart
 * with an empty store, or a second alert with the store kept.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import DriverMenu from "@/Driver/DriverMenu";
import { closeAllAlerts } from "@/kit/alert";
import MandobMenu from "@/Mandob/MandobMenu";
import { jsonResponse } from "@/platform/http";
import { type Answer, useTestPlatform as installDoubles } from "@/platform/testing";
import { notificationsRequest } from "@/shell/core/requests";
import {
  appBarTitle,
  expectDrawerClosed,
  menuLabels,
  openDrawer,
  renderRoot,
  splashHooks,
} from "@/shell/screens/RoleMenu.testing";

/**
 * Type "6" is the driver's in `buildRoleRoot`. The tests of a failed or abandoned logout read
 * `user_id` back as "301" to prove the session was not cleared.
 */
const SIGNED_IN = { user_id: "301", name: "كرار جاسم", username: "driver", type: "6", SoundButton: "true" };

/**
 * Locators look the page up again at each use, so this counts the dialogs open at that moment.
 */
const dialogs = page.getByRole("alertdialog");
const confirmation = page.getByRole("alertdialog", { name: "! تسجيل خروج" });

// An alert left open would be counted by `dialogs` in the next test.
afterEach(() => closeAllAlerts());

async function startLogout() {
  await openDrawer();
  await userEvent.click(page.getByRole("button", { name: "تسجيل خروج" }));
  await expect.element(confirmation).toBeVisible();
  await expect.element(confirmation).toHaveAccessibleDescription("هل انت متاكد من عملية تسجيل الخروج ؟");
}

/**
 * The drawer's item has the same label, so the search is limited to the confirmation.
 */
const confirm = () => userEvent.click(confirmation.getByRole("button", { name: "تسجيل خروج" }));

async function driverWithLogout(logout: Answer) {
  const p = await installDoubles({
    store: SIGNED_IN,
    answer: (req) => (req.url.endsWith("/api/logout.php") ? logout(req) : jsonResponse([])),
  });
  await renderRoot(() => <DriverMenu />);
  return p;
}

const logoutRequests = (p: Awaited<ReturnType<typeof installDoubles>>) =>
  p.http.requests.filter((r) => r.url.endsWith("/api/logout.php"));

describe("role root screens", () => {
  it.each([
    { role: "delegate", Root: MandobMenu, id: "MandobMenu", word: "مندوب", items: 10, shadow: false },
    { role: "driver", Root: DriverMenu, id: "DriverMenu", word: "سائق", items: 6, shadow: true },
  ])("$role: header without a saved name, items and app bar", async ({ Root, id, word, items, shadow }) => {
    // No `name` is stored, so both header lines fall back to the role's word. Each root is
    // rendered directly, so the saved type "3" does not choose it, even in the driver's row.
    await installDoubles({ store: { user_id: "9", type: "3" } });
    await renderRoot(() => <Root />);
    await expect.element(page.getByRole("heading", { level: 1, name: "الرئيسية" })).toBeVisible();
    expect(document.querySelector(`#${id}`)).not.toBeNull();
    const header = document.querySelector("ion-header") as HTMLElement;
    expect(getComputedStyle(header).boxShadow !== "none").toBe(shadow);

    // Transparent until the drawer has opened.
    expect(getComputedStyle(document.querySelector(".RoleMenu-column") as Element).opacity).toBe("0");
    await openDrawer();
    expect(document.querySelector(".RoleMenu-accountName")?.textContent).toBe(word);
    expect(document.querySelector(".RoleMenu-accountType")?.textContent).toBe(word);
    expect(menuLabels()).toHaveLength(items);
    expect(menuLabels().at(-1)).toBe("تسجيل خروج");
  });

  it("the header shows the saved name, cut short when too long", async () => {
    const long = "محمد عبد الرحمن عبد الله الحسيني البغدادي الكاظمي";
    await installDoubles({ store: { ...SIGNED_IN, name: long } });
    await renderRoot(() => <DriverMenu />);
    await openDrawer();
    const name = document.querySelector(".RoleMenu-accountName") as HTMLElement;
    expect(name.textContent).toBe(long);
    // The full text stays in the DOM and the ellipsis is only painted, so the cut shows as content
    // wider than its box.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(getComputedStyle(name).textOverflow).toBe("ellipsis");
    // The column stays on screen, clear of the small card on the left.
    const column = (document.querySelector(".RoleMenu-inner") as HTMLElement).getBoundingClientRect();
    expect(column.right).toBeLessThanOrEqual(window.innerWidth);
    expect(column.left).toBeGreaterThan(window.innerWidth / 5);
  });

  it("an item shows its screen under its title and closes the drawer", async () => {
    await installDoubles({ store: SIGNED_IN });
    await renderRoot(() => <DriverMenu />);
    await openDrawer();
    await userEvent.click(page.getByRole("button", { name: "البحث" }));
    await expect.element(appBarTitle()).toHaveTextContent("بحث");
    await expectDrawerClosed();
    // The column fades out as the drawer closes.
    await expect
      .poll(() => getComputedStyle(document.querySelector(".RoleMenu-column") as Element).opacity)
      .toBe("0");
  });

  it("each opened notification pushes one more notification list", async () => {
    const p = await installDoubles({ store: SIGNED_IN });
    await renderRoot(() => <DriverMenu />);
    await expect.element(appBarTitle()).toBeVisible();
    expect(p.push.calls).toContain("setOpenedHandler");
    p.push.open();
    p.push.open();
    // The root plus two pushed pages: the second notification does not reuse the first one's page.
    await expect.poll(() => document.querySelector("ion-nav")?.children.length).toBe(3);
    await expect.poll(() => document.querySelectorAll("#NotifiPageClick").length).toBe(2);
  });

  it("a confirmed logout clears the store and starts again from the splash", async () => {
    const p = await driverWithLogout(() => jsonResponse({ success: "1", msg: "تم" }));
    // A slow disk: the new splash must still find nothing saved when it starts.
    const clear = p.kvBackend.clear.bind(p.kvBackend);
    // `clear` was bound beforehand because this property is replaced; calling it through
    // `p.kvBackend` here would call the replacement again. An app that restarted without awaiting
    // the 100 ms would leave entries for `onRestart` to count.
    p.kvBackend.clear = () => new Promise((r) => setTimeout(r, 100)).then(clear);
    // Starts as null so that a restart that never happened cannot pass for a count of 0.
    let persisted: number | null = null;
    splashHooks.onRestart = () => {
      persisted = p.kvBackend.data.size + p.credentials.data.size;
    };
    await startLogout();
    await confirm();
    await expect.element(page.getByText("splash")).toBeVisible();
    await expect.poll(() => dialogs.elements().length).toBe(0);
    expect(persisted).toBe(0);
    expect(p.keyValue.keys()).toEqual([]);
    expect(p.push.calls).toContain("removeExternalUserId");
    const [req] = logoutRequests(p);
    expect(req?.method).toBe("POST");
    // The logout posts an empty form: it sends no user id in the body.
    expect(req?.body).toEqual({ kind: "urlencoded", text: "" });
  });

  // The text "1" means success; "0", the number 1 and a missing field are all refused. The
  // server's `msg` "x" is not shown, as the alert has its own fixed text.
  it.each([{ reply: { success: "0", msg: "x" } }, { reply: { success: 1 } }, { reply: { msg: "x" } }])(
    "a refused logout ($reply) leaves two alerts and إغلاق removes only the upper one",
    async ({ reply }) => {
      const p = await driverWithLogout(() => jsonResponse(reply));
      await startLogout();
      await confirm();
      const failure = page.getByRole("alertdialog", { name: "! فشلت العملية" });
      await expect.element(failure).toHaveAccessibleDescription("تعذر الاتصال بالخادم");
      expect(dialogs.elements()).toHaveLength(2);
      await userEvent.click(failure.getByRole("button", { name: "إغلاق" }));
      await expect.poll(() => dialogs.elements().length).toBe(1);
      await expect.element(confirmation).toBeVisible();
      expect(p.keyValue.get("user_id")).toBe("301");
    },
  );

  it("a logout that fails in transport says so and keeps the confirmation", async () => {
    const p = await driverWithLogout(() => {
      throw new TypeError("Failed to fetch");
    });
    await startLogout();
    await confirm();
    // This title has no space after the mark, unlike the refusal's "! فشلت العملية", which tells
    // the two failures apart.
    const failure = page.getByRole("alertdialog", { name: "!فشلت العملية" });
    await expect.element(failure).toHaveAccessibleDescription(".لايمكن الاتصال بالخادم");
    expect(dialogs.elements()).toHaveLength(2);
    expect(p.keyValue.get("user_id")).toBe("301");
  });

  it("a second tap while the logout is out sends nothing more", async () => {
    // Set when the request reaches the double. TypeScript does not follow the assignment inside
    // the closure and narrows the variable to null, hence the cast at the call.
    let answer: (() => void) | null = null;
    const p = await driverWithLogout(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonResponse({ success: "0", msg: "x" }));
        }),
    );
    await startLogout();
    await confirm();
    // The button shows itself disabled; a tap on it still arrives and must send nothing.
    const button = confirmation.getByRole("button", { name: "تسجيل خروج" }).element() as HTMLElement;
    // No await stands between the two taps and the reply, so both land while the first request is
    // pending.
    button.click();
    button.click();
    (answer as (() => void) | null)?.();
    const failure = page.getByRole("alertdialog", { name: "! فشلت العملية" });
    await expect.element(failure).toBeVisible();
    // the taps came before the reply that has now been shown: anything they sent has gone out
    expect(logoutRequests(p)).toHaveLength(1);
    await userEvent.click(failure.getByRole("button", { name: "إغلاق" }));
    // Settled: the button sends again.
    await confirm();
    await expect.poll(() => logoutRequests(p).length).toBe(2);
  });
  // A late success must not restart the app, and a late failure must not raise an alert after the
  // dialog has closed.
  it.each([
    { how: "a tap outside", ok: true },
    { how: "Escape", ok: true },
    { how: "a tap outside", ok: false },
  ])(
    "a logout given up by $how holds nothing and its late outcome (ok: $ok) does nothing",
    async ({ how, ok }) => {
      let answer: (() => void) | null = null;
      const p = await driverWithLogout(
        () =>
          new Promise((resolve, reject) => {
            answer = () =>
              ok ? resolve(jsonResponse({ success: "1", msg: "تم" })) : reject(new TypeError("Failed"));
          }),
      );
      let restarted = false;
      splashHooks.onRestart = () => {
        restarted = true;
      };
      await startLogout();
      await confirm();
      // Waiting for the request ensures `answer` is set and the dialog is given up with the logout
      // in flight.
      await expect.poll(() => logoutRequests(p).length).toBe(1);
      // A click without a position aims at the element's centre, so the barrier is hit near its
      // corner to stay off the dialog.
      if (how === "Escape") await userEvent.keyboard("{Escape}");
      else await page.getByTestId("alert-barrier").click({ position: { x: 5, y: 5 } });
      await expect.poll(() => dialogs.elements().length).toBe(0);
      // A request made now goes out while the logout is still unanswered.
      const notifications = notificationsRequest();
      await expect.poll(() => p.http.requests.some((r) => r.url.includes("/api/getNotifi.php"))).toBe(true);
      await notifications;
      (answer as (() => void) | null)?.();
      // One more round trip, after which the logout's outcome has been handled.
      await notificationsRequest();
      expect(restarted).toBe(false);
      expect(dialogs.elements()).toHaveLength(0);
      expect(p.keyValue.get("user_id")).toBe("301");
    },
  );
});
