// A list reply of JSON null is an empty list, on every screen that keeps its list between fetches:
// the page's empty text (no connection-failure view), and a pull fetches again.
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AmeelArcheve } from "@/Ameel/AmeelArcheve";
import { BoxSand as AmeelBoxSand } from "@/Ameel/BoxSand";
import { BoxSand as MandobBoxSand } from "@/Mandob/BoxSand";
import { ManageDriver } from "@/Mandob/ManageDriver";
import { MandobArcheve } from "@/Mandob/MandobArcheve";
import { useTestPlatform } from "@/platform/testing";
import { resetSessionCaches } from "@/shell/core/session";
import { FETCH_FAILED_TEXT } from "@/shell/list/ListFrame";
import { NotifiPage } from "@/shell/screens/NotifiPage";
import { emptyText, holdReplies, loadMoreStep, renderInMenu } from "@/testing/screen";

const SHIPMENTS = [{ id: "7", id_wasl: "10007", state: "5", city_name: "بغداد", total_price: "25000" }];
const VOUCHER = {
  id: "3",
  user_id: "علي",
  type: "قبض",
  price: "5000",
  date_add: "2024-06-01",
  last_update: "",
};

/**
 * One row of the table: where the screen lives, which request it sends, and what it must show for
 * a null reply and for a full one.
 */
interface Screen {
  screen: string;
  menu: string;
  type: string;
  render: () => ReactElement;
  path: string;
  empty: string;
  // A null list where the reply holds one inside an object.
  nulls: unknown[];
  list: unknown;
  card: string;
}

type Role = Pick<Screen, "menu" | "type">;
/**
 * The types match `buildRoleRoot`: "4" for the client, "3" for the delegate, "6" for the driver.
 */
const CLIENT: Role = { menu: "AmeelMenu", type: "4" };
const DELEGATE: Role = { menu: "MandobMenu", type: "3" };
const DRIVER: Role = { menu: "DriverMenu", type: "6" };

const archive = (screen: string, role: Role, render: () => ReactElement, path: string): Screen => ({
  screen,
  ...role,
  render,
  path,
  empty: "لا توجد وصولات",
  nulls: [null],
  list: SHIPMENTS,
  card: ".WaslCard",
});

const notifications = (screen: string, role: Role): Screen => ({
  screen,
  ...role,
  render: () => <NotifiPage />,
  path: "/api/getNotifi.php",
  empty: "لا توجد إشعارات",
  nulls: [null],
  list: [{ title: "تنبيه", message: "نص", date: "2024-06-01 10:00:00", id_wasl: null }],
  card: ".NotifiCard",
});

/**
 * The voucher reply wraps its list in an object, so null can stand for the whole reply or for
 * `box` alone; both must read as no vouchers.
 */
const vouchers = (screen: string, role: Role, render: () => ReactElement, path: string): Screen => ({
  screen,
  ...role,
  render,
  path,
  empty: "لا توجد سندات",
  nulls: [null, { all: "0", box: null }],
  list: { all: "5000", box: [VOUCHER] },
  card: ".VoucherList-card",
});

/**
 * One entry in `nulls` makes one test, so the voucher screens run twice and the others once.
 */
const SCREENS: Screen[] = [
  archive("client's archive", CLIENT, () => <AmeelArcheve />, "/api/client/archives.php"),
  archive("delegate's archive", DELEGATE, () => <MandobArcheve />, "/api/mandob/archives.php"),
  notifications("client's notifications", CLIENT),
  notifications("driver's notifications", DRIVER),
  {
    screen: "delegate's drivers",
    ...DELEGATE,
    render: () => <ManageDriver />,
    path: "/api/mandob/manage_driver.php",
    empty: "لا يوجد سواق",
    nulls: [null],
    list: [{ id: "31", name: "حيدر", phone: "07700000001", username: "haider" }],
    card: ".ManageDriver-card",
  },
  vouchers("client's vouchers", CLIENT, () => <AmeelBoxSand />, "/api/client/box.php"),
  vouchers("delegate's vouchers", DELEGATE, () => <MandobBoxSand />, "/api/mandob/box.php"),
];

const { held, answer, reply } = holdReplies();
const sent = (path: string) => held.filter((h) => h.req.url.startsWith(path)).length;

beforeEach(() => {
  // Requests left waiting by one test must not be counted or answered by the next.
  held.length = 0;
  resetSessionCaches();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(SCREENS)("the $screen", ({ menu, type, render, path, empty, nulls, list, card }) => {
  // `it.each` passes each entry as the single argument, so `nullList` is null itself or the object
  // around a null `box`.
  it.each(nulls)("a reply of %j shows the empty text, and a pull fetches again", async (nullList) => {
    // Installed here and not in `beforeEach`, because the stored type differs from screen to
    // screen.
    await useTestPlatform({ store: { user_id: "101", type, SoundButton: "false" }, answer });
    // Faked before the page mounts, so the timers it sets later are moved by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await renderInMenu(menu, render());
    await expect.poll(() => sent(path)).toBe(1);
    reply(nullList);
    await expect.poll(emptyText).toBe(empty);
    // A connection failure has its own text; its absence shows that null was taken as a list, not
    // an error.
    expect(document.body.textContent).not.toContain(FETCH_FAILED_TEXT);

    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    // Real time does not move the faked timers, so the pull's wait is stepped through here.
    await vi.advanceTimersByTimeAsync(2000);
    await expect.poll(() => sent(path)).toBe(1);
    reply(list);
    await loadMoreStep();
    // `list` holds one item for each screen, so one card shows that the pull's reply took the
    // empty list's place.
    await expect.poll(() => document.querySelectorAll(card).length).toBe(1);
  });
});
