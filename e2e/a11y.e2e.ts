// Every screen of the three roles, the login page and the public lookup, checked with axe-core's WCAG 2
// A and AA rules as the user sees them: a serious or critical finding fails, except the low-contrast
// texts of the app's own colours listed below, screen by screen. One sign-in per role; each test walks
// its screens and reports every finding at its end.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_LOOKUP } from "../dev-api/fixture";
import { alert } from "./alert";
import { blocking, findings, type KnownContrast } from "./axe";
import { type DevApi, expect, test, visiblePage } from "./fixtures";
import { signInTo } from "./signIn";

// Low-contrast texts in the app's own colours, kept as they are drawn. Each screen's check names the
// ones it shows; any other low-contrast text, or one of these in other colours, fails.
const BLUE_ON_WHITE = "#3386bd on #ffffff";
const INFO_PHONE: KnownContrast = {
  selector: ".ShipmentInfo-phone",
  colours: BLUE_ON_WHITE,
  why: "the phone numbers' blue on the white information card of a shipment",
};
const NOTIFICATION_DATE: KnownContrast = {
  selector: ".NotifiCard-dateText",
  colours: "#9e9e9e on #4a4a58",
  why: "a notification's grey date on its dark grey card",
};
const LABEL_CARD_PHONE: KnownContrast = {
  selector: ".State0Card-phone",
  colours: BLUE_ON_WHITE,
  why: "the phone numbers' blue on the white card of a shipment waiting for its label",
};
const LABEL_CARD: KnownContrast[] = [
  LABEL_CARD_PHONE,
  { selector: ".State0Card-value", colours: BLUE_ON_WHITE, why: "the state name's blue on that card" },
  { selector: ".State0Card-value", colours: "#ff5252 on #ffffff", why: "the area's red accent on that card" },
];
const DRIVER_NAME: KnownContrast = {
  selector: ".ManageDriver-name",
  colours: BLUE_ON_WHITE,
  why: "a driver's name in blue on the white card of the drivers list",
};
// Measured now that the page behind a dialog is out of the tree.
const QUICK_DIALOG_CLOSE: KnownContrast = {
  selector: ".quick-dialog-close",
  colours: "#ffffff on #ff5252",
  why: 'the white "إغلاق" on the red accent of a quick action\'s dialog',
};
// A shipment card's texts take its state's text colour on its state's card colour.
const CARD_TEXT = ".WaslCard :is(.WaslCard-value, .WaslCard-phone)";
/**
 * Shares its selector with the next entry and differs only in the background, so a screen showing
 * both kinds of card must pass both, as the delegate's search results do.
 */
const DELIVERED_CARD: KnownContrast = {
  selector: CARD_TEXT,
  colours: "#000000 on #008000",
  why: "black on the green card of a delivered shipment",
};
const PARTLY_DELIVERED_CARD: KnownContrast = {
  selector: CARD_TEXT,
  colours: "#000000 on #29722d",
  why: "black on the dark green card of a partly delivered shipment",
};

/**
 * Waits until nothing moves on the page but endless spinners (a fading card is checked at rest) and
 * the page stack has hidden the pages under the one in view.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity) &&
      [...document.querySelectorAll("ion-nav")].every(
        (nav) => nav.querySelectorAll(":scope > .ion-page:not(.ion-page-hidden)").length <= 1,
      ),
  );
}

/**
 * Gathers findings over a whole walk instead of failing at the first one, so a single run reports
 * every screen it reached. A test makes one instance, calls check on each screen and must finish
 * with expectClean, since check itself does not fail on a finding.
 */
class Screens {
  readonly findings: string[] = [];
  readonly seen: string[] = [];
  constructor(private readonly page: Page) {}

  /** Checks the page in view under the screen's name; `known` are the low-contrast texts it shows. */
  async check(name: string, known: KnownContrast[] = []): Promise<void> {
    // Settling comes first, so that the colours measured are the final ones.
    await settle(this.page);
    this.seen.push(name);
    // The known texts go to both steps, the page scan and the choice of what blocks. Each
    // remaining line is stored under the screen's name, as in "client menu: ...", because by the
    // end of the walk the page no longer shows where it came from.
    for (const line of blocking(await findings(this.page, known), known))
      this.findings.push(`${name}: ${line}`);
  }

  expectClean(): void {
    // Comparing with an empty list makes a failure print all the findings at once, and the message
    // tells how many screens were checked.
    expect(this.findings, `accessibility findings on ${this.seen.length} screens`).toEqual([]);
  }
}

const shown = (page: Page) => visiblePage(page);
const sheet = (page: Page, kind: "choice-sheet" | "date-picker-sheet") =>
  page.locator(`ion-modal.${kind}:not(.overlay-hidden)`);
const quickDialog = (page: Page) => page.locator("ion-modal.quick-dialog");

/**
 * Goes to a screen through the role's menu, which must be closed at the start because the same
 * button opens and closes it. The title is given only where the heading differs from the menu
 * item, as with "البحث", whose page is headed "بحث".
 */
async function openItem(root: Locator, item: string, title = item): Promise<void> {
  await root.getByRole("button", { name: "القائمة" }).click();
  // The items are clicked only once the column has fully faded in.
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "1");
  await root.getByRole("button", { name: item, exact: true }).click();
  await expect(root.getByRole("heading", { level: 1, name: title })).toBeVisible();
  // Waits for the menu to fade out, or the next check would still see it over the new screen.
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "0");
}

/** The page `id` goes back by its back control and leaves the stack. */
async function back(page: Page, id: string): Promise<void> {
  // Ionic keeps covered pages in the document, so the test is for removal, not for being hidden. A
  // page left behind could still match the selectors of later steps.
  await page.locator(`#${id} ion-back-button`).click();
  await expect(page.locator(`#${id}`)).toHaveCount(0);
}

/** Opens a sheet by its field's button, checks it, and closes it with "تم". */
async function checkSheet(
  page: Page,
  screens: Screens,
  name: string,
  field: Locator,
  kind: "choice-sheet" | "date-picker-sheet",
): Promise<void> {
  await field.click();
  const open = sheet(page, kind);
  // The closing button serves as the sign that the sheet is open and filled enough to be checked.
  await expect(open.getByRole("button", { name: "تم", exact: true })).toBeVisible();
  await screens.check(name);
  await open.getByRole("button", { name: "تم", exact: true }).click();
  // The sheet has to be gone before the next step, as it lies over the form.
  await expect(open).toHaveCount(0);
}

/** The card's quick-action dialogs, each checked and closed unsent. */
async function checkQuickDialogs(
  page: Page,
  screens: Screens,
  prefix: string,
  card: Locator,
  actions: string[],
): Promise<void> {
  for (const action of actions) {
    await card.getByRole("button", { name: action, exact: true }).click();
    await expect(quickDialog(page).getByRole("button", { name: "حفظ" })).toBeVisible();
    // The dialog at rest: its entry fades the card in.
    await expect
      .poll(() =>
        quickDialog(page).evaluate((modal) => {
          const wrapper = modal.shadowRoot?.querySelector(".modal-wrapper");
          return wrapper ? getComputedStyle(wrapper).opacity : "none";
        }),
      )
      .toBe("1");
    await screens.check(`${prefix} ${action} dialog`, [QUICK_DIALOG_CLOSE]);
    await quickDialog(page).getByRole("button", { name: "إغلاق" }).click();
    await expect(quickDialog(page)).toBeHidden();
  }
}

/**
 * A card's details, its edit form (once `ready`) and the form's state sheet, then back to the list.
 * The sheet's first row is the card's own state.
 */
async function checkDetailsAndEditForm(
  page: Page,
  screens: Screens,
  prefix: string,
  card: Locator,
  ready?: () => Promise<unknown>,
): Promise<void> {
  await card.getByRole("button", { name: "عرض التفاصيل" }).click();
  const details = page.locator("#DetailScreen");
  await expect(details).toBeVisible();
  await screens.check(`${prefix} details`, [INFO_PHONE]);
  await details.getByRole("button", { name: "تعديل", exact: true }).click();
  await expect(page.locator("#EditWasl")).toBeVisible();
  // Runs after the form is in view but before it is checked. The delegate uses it to wait for the
  // request for the drivers; the driver passes nothing and the form is checked at once.
  await ready?.();
  await screens.check(`${prefix} edit form`);
  await checkSheet(
    page,
    screens,
    `${prefix} edit form: state sheet`,
    page.locator("#EditWasl .picker-row-button").first(),
    "choice-sheet",
  );
  // The form lies on top of the details, so it must be left first; the reverse order would look
  // for a back control on a covered page.
  await back(page, "EditWasl");
  await back(page, "DetailScreen");
}

/** The shared screens of every role's menu: notifications, settings and About. */
async function checkSharedItems(root: Locator, screens: Screens, prefix: string): Promise<void> {
  // Leaves the root on About, with its cards open. The caller needs no clean-up, since openItem
  // works from any of the root's screens while the menu is closed.
  await openItem(root, "الإشعارات");
  // Waits for a card so that the filled list is checked, which means each role's sample account
  // needs at least one notification.
  await expect(root.locator(".NotifiCard").first()).toBeVisible();
  await screens.check(`${prefix} notifications`, [NOTIFICATION_DATE]);
  await openItem(root, "الاعدادات");
  await screens.check(`${prefix} settings`);
  await openItem(root, "حول");
  await screens.check(`${prefix} About`);
  // Both cards open, with their contact rows.
  const about = root.locator(".About-card");
  // all() takes the cards present at that moment without waiting, which works because the heading
  // has been seen and the closed page checked before. In each card the first collapsed control is
  // clicked.
  for (const card of await about.all()) await card.locator("[aria-expanded=false]").first().click();
  // Exactly two opened controls are expected, so a card added to or removed from About needs a
  // change here.
  await expect(about.locator("[aria-expanded=true]")).toHaveCount(2);
  await screens.check(`${prefix} About, opened`);
}

const cards = (root: Locator) => root.locator(".WaslCard");

async function waitForCards(root: Locator): Promise<void> {
  // The first card stands for the loaded list. An empty result fails here, before any check is
  // made on a bare page.
  await expect(cards(root).first()).toBeVisible();
}

test("the login page and the public lookup", async ({ page }) => {
  const screens = new Screens(page);
  await page.goto("/");
  const login = page.locator("#LoginPage");
  await expect(login).toBeVisible({ timeout: 45_000 });
  await screens.check("login: sign-in");

  await login.getByRole("button", { name: "زبون", exact: true }).click();
  await expect(login.getByPlaceholder("رقم الهاتف")).toBeInViewport({ ratio: 1 });
  await screens.check("login: lookup");
  await login.getByPlaceholder("رقم الهاتف").fill(SAMPLE_LOOKUP.phone_customer);
  await login.getByPlaceholder("رقم الوصل").fill(SAMPLE_LOOKUP.id_wasl);
  await login.getByRole("button", { name: "بحث", exact: true }).click();
  const result = shown(page).locator("#Searchzabon");
  await expect(result.getByText(SAMPLE_LOOKUP.id_wasl, { exact: true })).toBeVisible();
  await screens.check("lookup result", [INFO_PHONE]);
  screens.expectClean();
});

async function clientRoot(page: Page, devApi: DevApi): Promise<Locator> {
  const root = await signInTo(page, "client", "AmeelMenu");
  // The menu offers the add and unconfirmed items once the settings reply has arrived.
  await devApi.waitForRequest("/api/settings.php");
  return root;
}

test("the client's screens", async ({ page, devApi }) => {
  test.setTimeout(360_000);
  const screens = new Screens(page);
  const root = await clientRoot(page, devApi);

  await expect(root.locator(".BalanceCard:not([hidden])").first()).toBeVisible();
  await screens.check("client home");
  await root.getByRole("button", { name: "كشف حساب", exact: true }).click();
  await expect(alert(page)).toBeVisible();
  await screens.check("client home: statement request alert");
  await alert(page).getByRole("button").first().click();
  await expect(alert(page)).toHaveCount(0);

  await root.getByRole("button", { name: "القائمة" }).click();
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "1");
  await screens.check("client menu");
  await root.getByRole("button", { name: "القائمة" }).click();
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "0");

  await checkSharedItems(root, screens, "client");
  // A notification about a shipment opens its details.
  await openItem(root, "الإشعارات");
  await root.locator(".NotifiCard").first().click();
  await expect(page.locator("#DetailsWaslFromNotifi ion-header")).not.toHaveText("");
  await screens.check("notification's shipment details", [INFO_PHONE]);
  await back(page, "DetailsWaslFromNotifi");

  await openItem(root, "البحث", "بحث");
  await devApi.waitForRequest("/api/client/all_city.php");
  await screens.check("client search");
  // An empty form finds every shipment; the sheets are checked after, as they fill the form.
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  await waitForCards(shown(page).locator("#ResultSearch"));
  await screens.check("client search results");
  await back(page, "ResultSearch");
  await checkSheet(
    page,
    screens,
    "date sheet",
    root.getByRole("button", { name: "تاريخ الاضافة", exact: true }),
    "date-picker-sheet",
  );
  await checkSheet(
    page,
    screens,
    "client search: choice sheet",
    root.getByRole("button", { name: "المحافظة", exact: true }),
    "choice-sheet",
  );

  await openItem(root, "اضافة وصل");
  await devApi.waitForRequest("/api/client/all_city.php");
  await screens.check("client add form");

  await openItem(root, "غير مؤكد");
  await expect(root.locator(".State0Card").first()).toBeVisible();
  await screens.check("client unconfirmed", LABEL_CARD);
  await root.locator(".State0Card").first().getByRole("button", { name: "عرض", exact: true }).click();
  await expect(page.locator("#DetailScreen")).toBeVisible();
  await screens.check("client details (editable)", [INFO_PHONE]);
  await page.locator("#DetailScreen").getByRole("button", { name: "تعديل", exact: true }).click();
  await expect(page.locator("#EditWasl")).toBeVisible();
  await devApi.waitForRequest("/api/client/all_city.php");
  await screens.check("client edit form");
  await back(page, "EditWasl");
  await back(page, "DetailScreen");
  await root.locator(".State0Card").first().getByRole("checkbox").check();
  await root.getByRole("button", { name: "طباعة ملصق", exact: true }).click();
  const printer = page.locator("#Printerbluetooth");
  await expect(printer.locator(".Printerbluetooth-device")).toHaveCount(1, { timeout: 60_000 });
  await screens.check("printer page");
  await printer.locator(".Printerbluetooth-device").click();
  await printer.getByRole("button", { name: "اتصال", exact: true }).click();
  await expect(printer.getByRole("button", { name: "طباعة", exact: true })).toBeVisible({ timeout: 15_000 });
  await screens.check("printer page, connected");
  await back(page, "Printerbluetooth");

  await openItem(root, "الطلبات المطبوعة");
  await expect(root.locator(".State0Card").first()).toBeVisible();
  await screens.check("client printed", [LABEL_CARD_PHONE]);

  await openItem(root, "الوصولات");
  await waitForCards(root);
  await screens.check("client shipments");
  await cards(root).first().getByRole("button", { name: "عرض التفاصيل" }).click();
  await expect(page.locator("#DetailScreen")).toBeVisible();
  await screens.check("client details", [INFO_PHONE]);
  await back(page, "DetailScreen");

  await openItem(root, "الارشيف");
  await waitForCards(root);
  await screens.check("client archive");

  await openItem(root, "الكشوفات");
  await screens.check("client statements: search");
  await root.locator("ion-segment-button", { hasText: "كشوفات حساب" }).click();
  await expect(root.locator(".AmeelKshofat-card").first()).toBeVisible();
  await screens.check("client statements");
  await root.locator(".AmeelKshofat-card").first().getByRole("button", { name: "عرض التفاصيل" }).click();
  await expect(page.locator("#WasolatByKashf")).toBeVisible();
  await screens.check("shipments of a statement");
  await back(page, "WasolatByKashf");

  await openItem(root, "السندات");
  await screens.check("client vouchers");
  screens.expectClean();
});

test("the delegate's screens", async ({ page, devApi }) => {
  test.setTimeout(360_000);
  const screens = new Screens(page);
  const root = await signInTo(page, "mandob", "MandobMenu");
  await expect(root.locator(".BalanceCard").first()).toBeVisible();
  await screens.check("delegate home");

  await checkSharedItems(root, screens, "delegate");

  await openItem(root, "البحث", "بحث");
  await devApi.waitForRequest("/api/mandob/manage_driver.php");
  await screens.check("delegate search");
  await checkSheet(
    page,
    screens,
    "delegate search: driver sheet",
    root.getByRole("button", { name: "السائق", exact: true }),
    "choice-sheet",
  );
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  const results = shown(page).locator("#ResultSearch");
  await waitForCards(results);
  await screens.check("delegate search results", [DELIVERED_CARD, PARTLY_DELIVERED_CARD]);
  await back(page, "ResultSearch");

  await openItem(root, "الوصولات");
  await waitForCards(root);
  await screens.check("delegate shipments");
  // Delivered asks first; the three others ask for a reason or a partial delivery.
  await cards(root).first().getByRole("button", { name: "تم التسليم", exact: true }).click();
  await expect(alert(page)).toBeVisible();
  await screens.check("delegate delivered confirmation");
  await page.mouse.click(10, 10);
  await expect(alert(page)).toHaveCount(0);
  await checkQuickDialogs(page, screens, "delegate", cards(root).first(), ["مؤجل", "رفض", "واصل جزئي"]);
  await checkDetailsAndEditForm(page, screens, "delegate", cards(root).first(), () =>
    devApi.waitForRequest("/api/mandob/manage_driver.php"),
  );

  await openItem(root, "الارشيف");
  await waitForCards(root);
  await screens.check("delegate archive");
  await openItem(root, "السندات");
  await screens.check("delegate vouchers");

  await openItem(root, "السواق");
  await expect(root.locator(".ManageDriver-card").first()).toBeVisible();
  await screens.check("delegate drivers", [DRIVER_NAME]);
  await root.getByRole("button", { name: "اضافة سائق" }).click();
  await expect(page.locator("#AddDriver")).toBeVisible();
  await screens.check("add driver");
  await page.locator("#AddDriver").getByRole("button", { name: "رجوع" }).click();
  await expect(page.locator("#AddDriver")).toHaveCount(0);
  await root.locator(".ManageDriver-card").first().getByRole("button", { name: "تعديل" }).click();
  await expect(page.locator("#EditDriver")).toBeVisible();
  await screens.check("edit driver");
  screens.expectClean();
});

test("the driver's screens", async ({ page }) => {
  test.setTimeout(360_000);
  const screens = new Screens(page);
  const root = await signInTo(page, "driver", "DriverMenu");
  await waitForCards(root);
  await screens.check("driver shipments", [PARTLY_DELIVERED_CARD]);
  const actionable = cards(root).filter({ has: page.locator(".WaslCard-quick") });
  // The driver's other actions send at once; only a partial delivery asks.
  await checkQuickDialogs(page, screens, "driver", actionable.first(), ["واصل جزئي"]);

  await checkDetailsAndEditForm(page, screens, "driver", actionable.first());

  await checkSharedItems(root, screens, "driver");

  await openItem(root, "البحث", "بحث");
  await screens.check("driver search");
  await root.getByPlaceholder("هاتف الزبون").fill(SAMPLE_LOOKUP.phone_customer);
  await root.getByRole("button", { name: "بحث", exact: true }).click();
  await waitForCards(shown(page).locator("#ResultSearch"));
  await screens.check("driver search results");
  screens.expectClean();
});

// Keyboard and screen-reader walks: what cannot be seen cannot be reached, every dialog and sheet
// holds the focus while open, closes on Escape and gives the focus back to the control that opened it.

/** Presses Tab `n` times; every focus stays inside `within`. */
async function tabsStayIn(page: Page, within: Locator, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.keyboard.press("Tab");
    await expect
      .poll(() =>
        within.evaluate((el) => el.contains(document.activeElement) || el === document.activeElement),
      )
      .toBe(true);
  }
}

test("the drawer by keyboard: hidden when closed, the page out of reach when open", async ({ page }) => {
  const root = await signInTo(page, "mandob", "MandobMenu");
  const menuButton = root.getByRole("button", { name: "القائمة" });
  await expect(root.locator(".BalanceCard").first()).toBeVisible();
  // Closed: no menu item in the tree nor in the Tab order.
  await expect(root.getByRole("button", { name: "الرئيسية", exact: true })).toHaveCount(0);
  await menuButton.focus();
  await page.keyboard.press("Shift+Tab");
  await expect(page.locator(".RoleMenu-item:focus")).toHaveCount(0);

  // Opening moves the focus to the first item; the page behind is out of reach; Escape closes.
  await menuButton.focus();
  await page.keyboard.press("Enter");
  await expect(root.getByRole("button", { name: "الرئيسية", exact: true })).toBeFocused();
  // Of the page, only its menu button (which closes the menu) is left in reach.
  await expect(root.getByRole("heading", { level: 1 })).toHaveCount(0);
  expect(
    await root
      .locator(".BalanceCard")
      .first()
      .evaluate((el) => el.closest("[inert]") !== null),
  ).toBe(true);
  await tabsStayIn(page, root.locator(".SimpleHiddenDrawer"), 12);
  await page.keyboard.press("Escape");
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "0");
  await expect(menuButton).toBeFocused();

  // An item chosen by Enter opens its screen; the focus comes to that screen's menu button.
  await page.keyboard.press("Enter");
  const item = root.getByRole("button", { name: "الوصولات", exact: true });
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "1");
  await item.focus();
  await page.keyboard.press("Enter");
  await expect(root.getByRole("heading", { level: 1, name: "الوصولات" })).toBeVisible();
  await expect(root.getByRole("button", { name: "القائمة" })).toBeFocused();
  await expect(page).toHaveTitle("الوصولات");

  // The delivered confirmation holds the focus and gives it back to its button.
  const delivered = cards(root).first().getByRole("button", { name: "تم التسليم", exact: true });
  await delivered.focus();
  await page.keyboard.press("Enter");
  await expect(alert(page)).toBeFocused();
  await tabsStayIn(page, alert(page), 3);
  await page.keyboard.press("Escape");
  await expect(alert(page)).toHaveCount(0);
  await expect(delivered).toBeFocused();

  // So does a quick-action dialog, named by its title.
  const postponed = cards(root).first().getByRole("button", { name: "مؤجل", exact: true });
  await postponed.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "مؤجل" })).toBeVisible();
  await tabsStayIn(page, quickDialog(page), 4);
  // An alert over the dialog holds the focus too, and gives it back into the dialog.
  const save = quickDialog(page).getByRole("button", { name: "حفظ" });
  await save.focus();
  await page.keyboard.press("Enter");
  await expect(alert(page)).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(save).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(quickDialog(page)).toBeHidden();
  await expect(postponed).toBeFocused();

  // Each card is a group named by its shipment, so its buttons tell which shipment they act on.
  await expect(root.getByRole("group", { name: /^وصل \S+/ }).first()).toBeVisible();
});

test("the sheets by keyboard: named, holding the focus, giving it back", async ({ page, devApi }) => {
  const root = await clientRoot(page, devApi);
  await openItem(root, "البحث", "بحث");
  await devApi.waitForRequest("/api/client/all_city.php");
  for (const [field, kind, name] of [
    ["تاريخ الاضافة", "date-picker-sheet", "التاريخ"],
    ["المحافظة", "choice-sheet", "المحافظة"],
  ] as const) {
    const opener = root.getByRole("button", { name: field, exact: true });
    await opener.focus();
    await page.keyboard.press("Enter");
    const open = sheet(page, kind);
    await expect(page.getByRole("dialog", { name })).toBeVisible();
    await tabsStayIn(page, open, 4);
    await page.keyboard.press("Escape");
    await expect(open).toHaveCount(0);
    await expect(opener).toBeFocused();
  }
  // The date wheels are named in Arabic by what each chooses.
  await root.getByRole("button", { name: "تاريخ الاضافة", exact: true }).click();
  for (const wheel of ["السنة", "الشهر", "اليوم"])
    await expect(page.getByRole("slider", { name: wheel })).toBeVisible();
});

test("a list of 25 is reached to its end by Tab", async ({ page }) => {
  // The delegate's list, made 25 long from its own records.
  await page.route("**/api/mandob/allwasl.php*", async (route) => {
    const reply = await route.fetch();
    const rows = (await reply.json()) as Array<Record<string, unknown>>;
    const first = rows[0] ?? {};
    const long = Array.from({ length: 25 }, (_, i) => ({
      ...(rows[i] ?? first),
      id: String(90_000 + i),
      id_wasl: String(70_000 + i),
      state: "1",
    }));
    await route.fulfill({ response: reply, json: long });
  });
  const root = await signInTo(page, "mandob", "MandobMenu");
  await openItem(root, "الوصولات");
  await waitForCards(root);
  const list = root.locator(".list-frame-scroll");
  await expect(list).not.toHaveAttribute("aria-busy", "true");
  await cards(root).first().getByRole("button").first().focus();
  const reached = new Set<string>();
  for (let i = 0; i < 800 && reached.size < 25; i++) {
    const name = await page.evaluate(() =>
      document.activeElement?.closest(".WaslCard")?.getAttribute("aria-label"),
    );
    if (name) reached.add(name);
    await page.keyboard.press("Tab");
  }
  expect(reached.size).toBe(25);
  await expect(root.locator(".kit-loadmore-row")).toHaveText("لا يوجد المزيد");
});

// Whole tasks by keyboard: after each dialog, alert and snack bar the focus is on a control of the
// page, never on its body, and while a sheet or dialog is open the tree shows nothing of the page
// behind it.

const focusedCard = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest(".WaslCard")?.getAttribute("aria-label") ?? null);

/** The focus stands on a control of the page, not on its body. */
async function expectFocusOnPage(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName ?? "none"))
    .not.toMatch(/^(BODY|none)$/);
}

/**
 * What the accessibility tree shows outside the open dialogs and the live regions: the page behind.
 * Each node as its role and name.
 */
async function exposedBehind(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: Array<{
      nodeId: string;
      parentId?: string;
      ignored: boolean;
      role?: { value?: string };
      name?: { value?: string };
    }>;
  };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const apart = (n: (typeof nodes)[number]): boolean => {
    for (let p: (typeof nodes)[number] | undefined = n; p; p = p.parentId ? byId.get(p.parentId) : undefined)
      if (["dialog", "alertdialog", "status"].includes(p.role?.value ?? "")) return true;
    return false;
  };
  const bare = ["RootWebArea", "generic", "none", "InlineTextBox", "LineBreak"];
  return nodes
    .filter((n) => !n.ignored && !bare.includes(n.role?.value ?? "") && !apart(n))
    .map((n) => `${n.role?.value} ${n.name?.value ?? ""}`.trim());
}

async function expectNothingBehind(page: Page): Promise<void> {
  await expect.poll(() => exposedBehind(page)).toEqual([]);
}

/** Closes the alert in view by keyboard: Tab to its button, Enter. */
async function closeAlertByKeyboard(page: Page, title: string): Promise<void> {
  await expect(alert(page).getByText(title, { exact: true })).toBeVisible();
  await expect(alert(page)).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(alert(page).getByRole("button").first()).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(alert(page).getByText(title, { exact: true })).toHaveCount(0);
}

async function pressOn(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press("Enter");
}

test("the driver delivers, postpones, refuses and partly delivers by keyboard", async ({ page }) => {
  test.setTimeout(90_000);
  const root = await signInTo(page, "driver", "DriverMenu");
  await waitForCards(root);
  const actionable = cards(root).filter({ has: page.locator(".WaslCard-quick") });

  // A card that leaves the list hands the focus to the next one.
  for (const [action, title] of [
    ["تم التسليم", "تسليم طلب"],
    ["رفض", "رفض طلب"],
  ] as const) {
    const card = actionable.first();
    const name = await card.getAttribute("aria-label");
    await pressOn(page, card.getByRole("button", { name: action, exact: true }));
    await closeAlertByKeyboard(page, title);
    await expect(root.getByRole("group", { name: name ?? "" })).toHaveCount(0);
    await expect.poll(() => focusedCard(page)).not.toBeNull();
    expect(await focusedCard(page)).not.toBe(name);
  }

  // A card that stays keeps it.
  const postponed = actionable.first();
  const postponedName = await postponed.getAttribute("aria-label");
  await pressOn(page, postponed.getByRole("button", { name: "مؤجل", exact: true }));
  await closeAlertByKeyboard(page, "تأجيل طلب");
  await expect.poll(() => focusedCard(page)).toBe(postponedName);

  // The partial delivery's dialog hides the page behind it; done, the focus is on its card again.
  const partial = actionable.first();
  const partialName = await partial.getAttribute("aria-label");
  await pressOn(page, partial.getByRole("button", { name: "واصل جزئي", exact: true }));
  const dialog = page.getByRole("dialog", { name: "واصل جزئي" });
  await expect(dialog).toBeVisible();
  await expectNothingBehind(page);
  await pressOn(page, quickDialog(page).getByRole("tab", { name: "تنزيل" }));
  await quickDialog(page).getByPlaceholder("السعر الجديد ...").focus();
  await page.keyboard.type("9000");
  await pressOn(page, quickDialog(page).getByRole("button", { name: "حفظ" }));
  await closeAlertByKeyboard(page, "واصل جزئي");
  await expect(quickDialog(page)).toBeHidden();
  await expect.poll(() => focusedCard(page)).toBe(partialName);
});

test("the delegate changes states, assigns a driver and searches by date by keyboard", async ({
  page,
  devApi,
}) => {
  test.setTimeout(120_000);
  const root = await signInTo(page, "mandob", "MandobMenu");
  await openItem(root, "الوصولات");
  await waitForCards(root);

  // Delivered, confirmed: the card stays, with the focus.
  const first = cards(root).first();
  const firstName = await first.getAttribute("aria-label");
  await pressOn(page, first.getByRole("button", { name: "تم التسليم", exact: true }));
  await expect(alert(page)).toBeFocused();
  await expectNothingBehind(page);
  await closeAlertByKeyboard(page, "! تم التسليم");
  await closeAlertByKeyboard(page, "تسليم طلب");
  await expect(alert(page)).toHaveCount(0);
  await expect.poll(() => focusedCard(page)).toBe(firstName);

  // Postponed with a reason, in a dialog that hides the page behind.
  const next = cards(root)
    .filter({ has: page.locator(".WaslCard-quick") })
    .first();
  const nextName = await next.getAttribute("aria-label");
  await pressOn(page, next.getByRole("button", { name: "مؤجل", exact: true }));
  await expect(page.getByRole("dialog", { name: "مؤجل" })).toBeVisible();
  await expectNothingBehind(page);
  await quickDialog(page).getByRole("textbox").focus();
  await page.keyboard.type("الزبون مسافر");
  await pressOn(page, quickDialog(page).getByRole("button", { name: "حفظ" }));
  await closeAlertByKeyboard(page, "مؤجل");
  await expect(alert(page)).toHaveCount(0);
  await expect(quickDialog(page)).toBeHidden();
  await expect.poll(() => focusedCard(page)).toBe(nextName);

  // A driver assigned in the edit form, through its wheel; the snack bar leaves the focus on "تعديل".
  await pressOn(page, next.getByRole("button", { name: "عرض التفاصيل" }));
  const details = page.locator("#DetailScreen");
  await expect(details).toBeVisible();
  await settle(page);
  await pressOn(page, details.getByRole("button", { name: "تعديل", exact: true }));
  const form = page.locator("#EditWasl");
  await expect(form).toBeVisible();
  await settle(page);
  await devApi.waitForRequest("/api/mandob/manage_driver.php");
  await pressOn(page, form.locator(".picker-row-button").last());
  const wheel = sheet(page, "choice-sheet");
  await expect(wheel.getByRole("button", { name: "تم", exact: true })).toBeVisible();
  await expectNothingBehind(page);
  await page.keyboard.press("Escape");
  await expect(wheel).toHaveCount(0);
  await expectFocusOnPage(page);
  const save = form.getByRole("button", { name: "تعديل", exact: true });
  await pressOn(page, save);
  await expect(page.getByTestId("snackbar")).toBeVisible();
  await expect(save).toBeFocused();
  await back(page, "EditWasl");
  await back(page, "DetailScreen");

  // The search by date: the date sheet hides the page behind and gives the focus back.
  await openItem(root, "البحث", "بحث");
  const date = root.getByRole("button", { name: "تاريخ الاضافة", exact: true });
  await pressOn(page, date);
  const dates = sheet(page, "date-picker-sheet");
  await expect(dates.getByRole("button", { name: "تم", exact: true })).toBeVisible();
  await expectNothingBehind(page);
  await pressOn(page, dates.getByRole("button", { name: "تم", exact: true }));
  await expect(dates).toHaveCount(0);
  await expectFocusOnPage(page);
  await pressOn(page, root.getByRole("button", { name: "بحث", exact: true }));
  await expect(shown(page).locator("#ResultSearch")).toBeVisible();
});

test("the client finds, edits and prints by keyboard", async ({ page, devApi }) => {
  test.setTimeout(120_000);
  const root = await clientRoot(page, devApi);
  await openItem(root, "البحث", "بحث");
  await devApi.waitForRequest("/api/client/all_city.php");
  await pressOn(page, root.getByRole("button", { name: "المحافظة", exact: true }));
  await expect(sheet(page, "choice-sheet").getByRole("button", { name: "تم" })).toBeVisible();
  await expectNothingBehind(page);
  await page.keyboard.press("Escape");
  await expect(root.getByRole("button", { name: "المحافظة", exact: true })).toBeFocused();
  await pressOn(page, root.getByRole("button", { name: "بحث", exact: true }));
  const results = shown(page).locator("#ResultSearch");
  await waitForCards(results);
  await back(page, "ResultSearch");

  // An edit saved: the snack bar neither takes nor drops the focus.
  await openItem(root, "غير مؤكد");
  const label = root.locator(".State0Card").first();
  await pressOn(page, label.getByRole("button", { name: "عرض", exact: true }));
  await expect(page.locator("#DetailScreen")).toBeVisible();
  await settle(page);
  await pressOn(page, page.locator("#DetailScreen").getByRole("button", { name: "تعديل", exact: true }));
  const form = page.locator("#EditWasl");
  await expect(form).toBeVisible();
  await settle(page);
  await devApi.waitForRequest("/api/client/all_city.php");
  const save = form.getByRole("button", { name: "تعديل", exact: true });
  await pressOn(page, save);
  await expect(page.getByTestId("snackbar")).toBeVisible();
  await expect(save).toBeFocused();
  await back(page, "EditWasl");
  await back(page, "DetailScreen");

  // A label printed: tick by Space, "طباعة ملصق" by Enter.
  await label.getByRole("checkbox").focus();
  await page.keyboard.press("Space");
  await expect(label.getByRole("checkbox")).toBeChecked();
  await pressOn(page, root.getByRole("button", { name: "طباعة ملصق", exact: true }));
  await expect(page.locator("#Printerbluetooth")).toBeVisible();
  await expectFocusOnPage(page);
});

/** Tabs forward, up to `most` times, until `control` has the focus: it is in the Tab order. */
async function tabTo(page: Page, control: Locator, most = 12): Promise<void> {
  for (let i = 0; i < most && !(await control.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press("Tab");
  await expect(control).toBeFocused();
}

test("the client adds a shipment by keyboard", async ({ page, devApi }) => {
  test.setTimeout(120_000);
  const root = await clientRoot(page, devApi);
  await pressOn(page, root.getByRole("button", { name: "القائمة" }));
  await expect(root.locator(".RoleMenu-column")).toHaveCSS("opacity", "1");
  await tabTo(page, root.getByRole("button", { name: "اضافة وصل", exact: true }), 20);
  await page.keyboard.press("Enter");
  await expect(root.getByRole("heading", { level: 1, name: "اضافة وصل" })).toBeVisible();
  await expect(root.getByRole("button", { name: "القائمة" })).toBeFocused();
  await devApi.waitForRequest("/api/client/all_city.php");
  await settle(page);

  const form = shown(page);
  const field = (hint: string) => form.getByPlaceholder(hint, { exact: true });
  const city = form.getByRole("button", { name: "المحافظة", exact: true });
  const send = form.getByRole("button", { name: "اضافة", exact: true });
  // Types each entry into the field that has the focus, then Tabs on to the next.
  const typeInTurn = async (entries: Array<[string, string]>) => {
    for (const [hint, text] of entries) {
      await expect(field(hint)).toBeFocused();
      await page.keyboard.type(text);
      await page.keyboard.press("Tab");
    }
  };

  // Entries missing: the warning closes with the focus back on the send button.
  await tabTo(page, send, 30);
  await page.keyboard.press("Enter");
  await closeAlertByKeyboard(page, "!فشلت العملية");
  await expect(send).toBeFocused();

  // Each field in turn by Tab, the city chosen on its wheel with the page behind out of the tree.
  await tabTo(page, field("اسم الزبون"), 30);
  await typeInTurn([
    ["اسم الزبون", "سارة"],
    ["هاتف الزبون", "07712345678"],
    ["هاتف الزبون 2", ""],
  ]);
  await expect(city).toBeFocused();
  await page.keyboard.press("Enter");
  const wheel = sheet(page, "choice-sheet");
  await expect(page.getByRole("dialog", { name: "المحافظة" })).toBeVisible();
  await expectNothingBehind(page);
  await tabTo(page, wheel.getByRole("slider", { name: "المحافظة" }), 4);
  await page.keyboard.press("ArrowDown");
  await expect(form.locator(".wasl-form-city")).toHaveText("البصرة");
  await page.keyboard.press("Escape");
  await expect(wheel).toHaveCount(0);
  const chosen = form.getByRole("button", { name: "البصرة", exact: true });
  await expect(chosen).toBeFocused();
  await page.keyboard.press("Tab");
  await typeInTurn([
    ["المنطقة", "العشار"],
    ["نوع البضاعة", "كتب"],
    ["عدد القطع", "2"],
    ["المبلغ الكلي", "15000"],
    ["الملاحظات", "صباحاً"],
  ]);

  // Sent: after the success alert the form is empty and the focus is on its send button again.
  await expect(send).toBeFocused();
  await page.keyboard.press("Enter");
  await closeAlertByKeyboard(page, "! اضافة وصل");
  await expect(field("اسم الزبون")).toHaveValue("");
  await expectFocusOnPage(page);
  await expect(send).toBeFocused();
});

test("the login page's heading, and the lookup opening on its shipment", async ({ page }) => {
  await page.goto("/");
  const login = page.locator("#LoginPage");
  await expect(login.getByRole("heading", { level: 1 })).toHaveCount(1);
  await expect(page).toHaveTitle("قورفاندل للتوصيل السريع");
  await pressOn(page, login.getByRole("button", { name: "زبون", exact: true }));
  await login.getByPlaceholder("رقم الهاتف").fill(SAMPLE_LOOKUP.phone_customer);
  await login.getByPlaceholder("رقم الوصل").fill(SAMPLE_LOOKUP.id_wasl);
  await pressOn(page, login.getByRole("button", { name: "بحث", exact: true }));
  const result = shown(page).locator("#Searchzabon");
  await expect(result.getByText(SAMPLE_LOOKUP.id_wasl, { exact: true })).toBeVisible();
  await expect(result.locator(".Searchzabon-card")).toBeFocused();
  // Its phones are named as the calls they make; the back control is read before the title.
  await expect(
    result.getByRole("button", { name: `اتصال ${SAMPLE_LOOKUP.phone_customer}`, exact: true }),
  ).toBeVisible();
  expect(
    await result
      .locator(".kit-gab-band")
      .evaluate((band) => [...band.children].map((c) => c.className.split(" ")[0])),
  ).toEqual(["kit-gab-leading", "kit-gab-title"]);
});

test("a list fetched again by its retry button gives the focus to its first row", async ({ page }) => {
  let failures = 1;
  await page.route("**/api/mandob/archives.php*", async (route) => {
    if (failures-- > 0) await route.abort();
    else await route.continue();
  });
  const root = await signInTo(page, "mandob", "MandobMenu");
  await openItem(root, "الارشيف");
  const retry = root.getByRole("button", { name: "إعادة المحاولة" });
  await pressOn(page, retry);
  await waitForCards(root);
  await expect.poll(() => focusedCard(page)).toBe(await cards(root).first().getAttribute("aria-label"));
});
