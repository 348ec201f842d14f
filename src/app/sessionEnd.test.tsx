// Quick actions whose replies come after the session ended: a driver or a delegate taps two
// deliveries and a postponement, logs out, someone signs in (another user, or the same one again),
// and only then do the replies arrive. They change nothing and show nothing.
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { DriverWasolat } from "@/Driver/DriverWasolat";
import { MandobWasolat } from "@/Mandob/MandobWasolat";
import { useTestPlatform } from "@/platform/testing";
import { deleteLoginDat, type LoginRecord, saveLoginDat } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { logoutUser } from "@/shell/core/requests";
import { resetSessionCaches } from "@/shell/core/session";
import { afterReply, holdReplies, renderInMenu } from "@/testing/screen";

/**
 * The receipt number is 10000 plus the id, so shipment 3 shows as 10003. The card lookup below
 * searches for that number.
 */
const shipment = (id: number): ShipmentRecord => ({
  id: String(id),
  id_wasl: String(10000 + id),
  phone_customer: "07711111111",
  city_name: "بغداد",
  address: "الكرادة",
  total_price: "25000",
  state: "1",
});
const LIST = [1, 2, 3, 4].map(shipment);

const login = (user_id: string, name: string, type: string): LoginRecord => ({
  user_id,
  name,
  username: name,
  password: "x",
  city: "1",
  type,
});

/**
 * One queue serves the whole module: requests wait in held until a test answers them, which lets a
 * reply arrive after the session that asked for it.
 */
const { held, answer, reply } = holdReplies();
const waiting = (path: string) => held.filter((h) => h.req.url.startsWith(path));
/**
 * Gives the position of the oldest waiting request for a path, or -1 when there is none. Positions
 * shift as the queue changes, so look one up right before replying.
 */
const at = (path: string) => held.findIndex((h) => h.req.url.startsWith(path));

const cards = () => [...document.querySelectorAll<HTMLElement>(".WaslCard")];
/**
 * The numbers 10001 to 10004 have equal length, so no number can match inside another one.
 */
const cardOf = (n: number) => cards().find((c) => c.textContent?.includes(`رقم الوصل : ${10000 + n}`));
const states = () => cards().map((c) => c.querySelector(".WaslCard-state")?.textContent);
const button = (n: number, label: string) => {
  const b = [...(cardOf(n)?.querySelectorAll("button") ?? [])].find((e) => e.textContent === label);
  if (!b) throw new Error(`no ${label} on ${n}`);
  return b;
};
const alertBox = () => document.querySelector('[role="alertdialog"]');
const confirmAlert = () =>
  page.getByRole("alertdialog").getByRole("button", { name: "تم التسليم", exact: true }).click();
const modal = () => document.querySelector<HTMLIonModalElement>("ion-modal.quick-dialog");

interface Role {
  role: string;
  menu: string;
  screen: () => ReactElement;
  list: string;
  speed: string;
  type: string;
  // The delegate confirms a delivery and gives a postponement's reason; the driver's go at once.
  asks: boolean;
}

const ROLES: Role[] = [
  {
    role: "driver",
    menu: "DriverMenu",
    screen: () => <DriverWasolat />,
    list: "/api/driver/allwasl.php",
    speed: "/api/driver/speed_edit.php",
    type: "6",
    asks: false,
  },
  {
    role: "delegate",
    menu: "MandobMenu",
    screen: () => <MandobWasolat />,
    list: "/api/mandob/allwasl.php",
    speed: "/api/mandob/speed_edit.php",
    type: "3",
    asks: true,
  },
];

// Emptied in place, because the helpers hold on to this same array. Requests or caches left by the
// previous case would upset the positions and the list loading below.
beforeEach(async () => {
  held.length = 0;
  resetSessionCaches();
});

describe.each(ROLES)(
  "$role quick actions held over a logout",
  ({ menu, screen, list, speed, type, asks }) => {
    it.each([
      ["another user", login("302", "علي", type)],
      ["the same user again", login("301", "كرار", type)],
    ])("the replies arrive once %s has signed in: nothing changes, no alert", async (_, next) => {
      // The session starts as user 301, so the second case signs the very same id in again and a
      // check on the user id alone could not tell the two sessions apart.
      await useTestPlatform({ store: { user_id: "301", name: "كرار", type, SoundButton: "false" }, answer });
      const first = await renderInMenu(menu, screen());
      await expect.poll(() => at(list)).toBe(0);
      reply(LIST);
      await expect.poll(cards, { timeout: 15_000 }).toHaveLength(4);

      for (const n of [1, 2]) {
        button(n, "تم التسليم").click();
        if (asks) await confirmAlert();
        // For the delegate this waits until the confirmation has gone, before the next card is
        // tapped. For the driver no alert opens and it passes at once.
        await expect.poll(alertBox).toBeNull();
      }
      button(3, "مؤجل").click();
      if (asks) {
        await expect.poll(() => modal()?.querySelector(".quick-dialog-title")?.textContent).toBe("مؤجل");
        await page
          .elementLocator(modal() as Element)
          .getByPlaceholder("السبب ...")
          .fill("مسافر");
        await page
          .elementLocator(modal() as Element)
          .getByRole("button", { name: "حفظ" })
          .click();
      }
      // All three actions must be out before the logout, or there would be no late reply to test.
      await expect.poll(() => waiting(speed)).toHaveLength(3);

      // The logout as the menu makes it, then the next sign-in and its list.
      const leaving = logoutUser();
      // The logout promise is still pending here and settles through this reply, so awaiting it
      // any earlier would hang.
      reply({ success: "1" }, at("/api/logout.php"));
      expect(await leaving).toBe("1");
      await deleteLoginDat();
      await modal()?.dismiss(undefined, "backdrop");
      first.unmount();
      await saveLoginDat(next);
      await renderInMenu(menu, screen());
      // The three held actions are still ahead in the queue, so the new list request is not at
      // position 0 and its index has to be passed.
      await expect.poll(() => at(list)).not.toBe(-1);
      reply(LIST, at(list));
      await expect.poll(cards, { timeout: 15_000 }).toHaveLength(4);

      // The messages follow the order of the taps: two deliveries, then the postponement. Each
      // reply looks its index up afresh and so goes to the oldest action still waiting.
      const replies = ["تم تسليم الطلب بنجاح", "تم تسليم الطلب بنجاح", "تم تأجيل الطلب"].map((msg) =>
        reply({ success: "1", msg }, at(speed)),
      );
      // Once the app has taken each reply and drawn a frame since.
      for (const replied of replies) await afterReply(replied);
      // The new session shows the same four shipments, so a late reply that was still applied
      // would have a card to change: 1 and 2 to delivered, 3 to postponed.
      expect(states()).toEqual(["قيد التنفيذ", "قيد التنفيذ", "قيد التنفيذ", "قيد التنفيذ"]);
      expect(alertBox()).toBeNull();
    });
  },
);
