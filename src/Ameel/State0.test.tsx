/*
 * Runs the two label list screens in a browser against an in-memory platform and checks the
 * requests they send and what the user then sees. Before each test `server` gets working replies
 * and `p` a fresh platform; the platform's `answer` looks up `server` at request time, so a test
 * can swap a reply before or after the screen opens. Most tests call `open`, tap through the
 * helpers, then read the request log or the page. The cases cover ticking, printing, deleting,
 * failed replies and a session that ends in the middle of a label job.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { cleanup } from "vitest-browser-react";
import { closeAllAlerts } from "@/kit/alert";
import { installPlatform } from "@/platform";
import { type HttpRequest, type HttpResponse, jsonResponse } from "@/platform/http";
import { webHtmlToPdf } from "@/platform/label";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { deleteLoginDat, saveLoginDat } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { resetSessionCaches } from "@/shell/core/session";
import { Page } from "@/shell/ui/nav";
import { afterReply, countText, entriesSettled, renderInMenu, renderPages } from "@/testing/screen";
import { State0, State0printed } from "./State0";

/**
 * Id 15 becomes shipment number 10015, so a test can find a card by its id. `phone_customer2` is
 * missing and `driver_phone` is empty on purpose: the call button test counts on both.
 */
const records = (ids: number[]): ShipmentRecord[] =>
  ids.map((id) => ({
    id: String(id),
    id_wasl: String(10000 + id),
    phone_customer: "07711111111",
    city_name: "بغداد",
    address: "الكرادة",
    driver_phone: "",
    note: "",
    total_price: "25000",
    state: "0",
    last_update_time: "",
  }));

/**
 * Replies are functions, so each request gets a new one. `list` gives plain JSON data, `del` may
 * also give a whole reply or a promise, and the other two give full replies.
 */
interface Server {
  list: () => unknown;
  del: (id: string) => unknown;
  label: () => HttpResponse | Promise<HttpResponse>;
  // What the label page links, at another origin.
  asset: () => HttpResponse | Promise<HttpResponse>;
}

const ASSETS = "https://assets.example";

const LABEL_HTML = "<html><body>labels</body></html>";
let server: Server;
let p: TestPlatform;

/**
 * The app's own requests are relative and need a base to be parsed; an absolute asset link keeps
 * its own origin.
 */
const url = (req: HttpRequest) => new URL(req.url, location.href);
const labelRequests = () => p.http.requests.filter((r) => url(r).pathname === "/print_waslAll.php");
/**
 * A label request carries `wasl_id` too and would be counted here, so read this before anything is
 * printed.
 */
const deleteRequests = () => p.http.requests.filter((r) => url(r).searchParams.has("wasl_id"));
const NO_SERVER = ".لايمكن الاتصال بالخادم";
// A delete's answer: a JSON value, a whole reply (status and body), or a lost request.
const isReply = (v: unknown): v is HttpResponse => typeof v === "object" && v !== null && "contentType" in v;
/**
 * A promise must pass through as it is: given to `jsonResponse`, a rejected one would become a
 * body instead of a lost request.
 */
const deleteReply = (v: unknown): HttpResponse | Promise<HttpResponse> =>
  v instanceof Promise ? (v as Promise<HttpResponse>) : isReply(v) ? v : jsonResponse(v);
const listRequests = () => p.http.requests.filter((r) => url(r).searchParams.has("id_client"));

beforeEach(async () => {
  resetSessionCaches();
  server = {
    list: () => records([15, 9, 22, 4]),
    del: () => ({ success: "1", msg: "تم الحذف" }),
    label: () => ({
      status: 200,
      contentType: "text/html; charset=utf-8",
      body: new TextEncoder().encode(LABEL_HTML),
    }),
    asset: () => ({ status: 404, contentType: "text/plain", body: new Uint8Array() }),
  };
  p = await useTestPlatform({
    store: { user_id: "101", name: "متجر" },
    // The order matters. The label page is matched first because its address also has `wasl_id`
    // and would otherwise be answered as a delete; what matches nothing gets the list.
    answer: (req) => {
      const u = url(req);
      if (u.pathname === "/print_waslAll.php") return server.label();
      if (u.origin === ASSETS) return server.asset();
      if (u.searchParams.has("wasl_id")) return deleteReply(server.del(u.searchParams.get("wasl_id") ?? ""));
      return jsonResponse(server.list());
    },
  });
  // Four pages, the second without a PNG, so a full print run gives three labels.
  p.pdfRaster.pages = [Uint8Array.from([1, 2, 3]), null, Uint8Array.from([4, 5]), Uint8Array.from([6])];
});

afterEach(async () => {
  closeAllAlerts();
  await cleanup();
  // A page pushed onto the page stack can outlive the unmount; it must not answer the next test's taps.
  for (const el of document.querySelectorAll("ion-app, ion-nav, .ion-page")) el.remove();
});

/**
 * Resolves once all four default records are drawn. A test with a list of another length has to
 * render by itself, since the waits below expect exactly four.
 */
async function open(screen = <State0 />) {
  await renderInMenu("AmeelMenu", screen);
  await expect.poll(countText).toBe("4");
  // The first load-more step shows the cards.
  await expect.poll(() => document.querySelectorAll(".State0Card").length, { timeout: 15_000 }).toBe(4);
  await entriesSettled();
}

const box = (id: number) => page.getByRole("checkbox", { name: `تحديد الوصل ${10000 + id}` });
/**
 * Reads the live `checked` property of drawn cards only; ticked records that are not yet on the
 * page are not counted.
 */
const ticked = () =>
  [...document.querySelectorAll<HTMLInputElement>(".State0Card-checkbox")].filter((b) => b.checked).length;
const alert = () => page.getByRole("alertdialog");
/**
 * Each card has a button with the same text, so the card is found through its check box first. A
 * missing button throws here rather than failing later as a vague timeout.
 */
const deleteButton = (id: number) => {
  const card = box(id).element().closest(".State0Card");
  const button = [...(card?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "حذف");
  if (!button) throw new Error(`no delete button on ${id}`);
  return page.elementLocator(button);
};
const button = (name: string) => page.getByRole("button", { name, exact: true });

describe("State0", () => {
  it("asks for the client's list, one per screen file", async () => {
    await open();
    expect(listRequests().map((r) => r.url)).toEqual(["/api/client/waslstate0.php?id_client=101"]);
    await open(<State0printed />);
    // The first screen's request is still in the log, so the last one is the printed list's.
    expect(listRequests().at(-1)?.url).toBe("/api/client/waslstate0printed.php?id_client=101");
  });

  it("a card's phone without a number is a call button named اتصال, dialling none", async () => {
    await open();
    const calls = page.getByRole("button", { name: "اتصال", exact: true });
    // On each card: the second phone, whose key is missing, and the driver's, the empty text.
    expect(calls.elements()).toHaveLength(8);
    await calls.first().click();
    expect(p.urlOpener.opened).toEqual(["tel://"]);
  });

  it("asks for the labels of the ticked shipments in tick order and hands the page images to the printer page", async () => {
    await open();
    // The ticks stand at 15, 9, 22; taking 9 off leaves 15, 22, and ticking it again gives 15, 22,
    // 9, the order expected in the address below with its commas encoded as %2C.
    for (const id of [15, 9, 22]) await box(id).click();
    // Unticking and ticking again moves a shipment to the end.
    await box(9).click();
    await box(9).click();
    await button("طباعة ملصق").click();
    await expect.element(page.getByText("طباعة ملصق", { exact: true }).last()).toBeVisible();
    await expect.poll(() => document.querySelector("#Printerbluetooth")).not.toBeNull();
    expect(labelRequests().map((r) => r.url)).toEqual([
      "/print_waslAll.php?lable=1&wasl_id=15%2C22%2C9&platform=android",
    ]);
    expect(labelRequests()[0]?.headers.Accept).toBe("application/json");
    // The reply's body was bytes; the converter must receive it decoded and unchanged.
    expect(p.htmlToPdf.converted.map((c) => c.html)).toEqual([LABEL_HTML]);
    expect(p.pdfRaster.rastered.map((r) => r.dpi)).toEqual([275]);
    // The page that gave no PNG is left out; the others are base64 in page order.
    await button("اتصال").click();
    await expect
      .poll(() => document.querySelector('[data-testid="printer-count"]')?.textContent)
      .toBe("عدد الطلبات : 3");
    // The list is fetched again, with nothing ticked.
    expect(listRequests()).toHaveLength(2);
  });

  // Both ways of ending a session are run, since a sign-in over a live session has to stop the old
  // job just as a logout does.
  it.each<[string, () => Promise<void>]>([
    ["a logout", deleteLoginDat],
    [
      "a new sign-in",
      () =>
        saveLoginDat({ user_id: "102", name: "آخر", username: "b", password: "p", city: "بغداد", type: "4" }),
    ],
  ])("a label job ends with its session: after %s nothing of it goes out or shows", async (_name, end) => {
    // The label page links eight pictures; the replies to the first ones are held.
    server.label = () => ({
      status: 200,
      contentType: "text/html; charset=utf-8",
      body: Array.from({ length: 8 }, (_, i) => `<img src="${ASSETS}/${i}.png" alt="">`).join(""),
    });
    // The executor runs at once, so `release` is the real resolver before anyone can call it; the
    // first value only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // All picture requests wait on the same promise, so one `release()` answers them together.
    server.asset = () =>
      held.then(() => ({ status: 404, contentType: "text/plain", body: new Uint8Array() }));
    const assetRequests = () => p.http.requests.filter((r) => url(r).origin === ASSETS);
    // The web converter is used because it fetches the page's pictures, and over `p.http`, so
    // those fetches land in the same request log.
    const converter = webHtmlToPdf(p.http);
    const converting: Array<Promise<Uint8Array>> = [];
    installPlatform({
      ...p,
      htmlToPdf: {
        convert(...args) {
          // The promise is kept so the test can await the very conversion the screen started.
          const run = converter.convert(...args);
          converting.push(run);
          return run;
        },
      },
    });
    await open();
    await box(15).click();
    await button("طباعة ملصق").click();
    // With no reply in, six of the eight pictures have been asked for and two still wait their
    // turn.
    await expect.poll(() => assetRequests().length).toBe(6);
    // The session must end before the replies are let go; otherwise they would make room for the
    // last two pictures.
    await end();
    release();
    await expect(converting[0]).rejects.toThrow();
    // Whatever would follow the job's end has had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still six: the freed places were not used for the remaining two.
    expect(assetRequests()).toHaveLength(6);
    expect(document.querySelector("iframe")).toBeNull();
    // The rejected conversion is no rendering failure here: the job's signal is aborted, so the
    // user gets no alert about a session that is over.
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.querySelector("#Printerbluetooth")).toBeNull();
  });

  it("تحديد الكل ticks every record, shown or not, in list order", async () => {
    // Fifteen records, of which the first step draws ten. The ids are out of numeric order, so a
    // sorted result would fail the last check.
    server.list = () => records([3, 1, 2, ...Array.from({ length: 12 }, (_, i) => 100 + i)]);
    await renderPages(() => <Page id="AmeelMenu">{<State0 />}</Page>);
    await expect.poll(() => document.querySelectorAll(".State0Card").length, { timeout: 15_000 }).toBe(10);
    await entriesSettled();
    await button("تحديد الكل").click();
    // The second press must leave everything ticked: the button selects and does not toggle.
    await button("تحديد الكل").click();
    expect(ticked()).toBe(10);
    await button("طباعة ملصق").click();
    await expect.poll(() => labelRequests().length).toBe(1);
    const ids = url(labelRequests()[0] as HttpRequest).searchParams.get("wasl_id");
    // All fifteen ids are sent, including the five whose cards were never drawn.
    expect(ids).toBe(["3", "1", "2", ...Array.from({ length: 12 }, (_, i) => String(100 + i))].join(","));
  });

  it("with nothing ticked, طباعة ملصق alerts and sends nothing", async () => {
    await open();
    // Ticking and unticking leaves a selection that was used and is empty again, not merely one
    // never touched.
    await box(15).click();
    await box(15).click();
    await button("طباعة ملصق").click();
    await expect.element(alert().getByText(".يرجى تحديد الطلبات", { exact: true })).toBeVisible();
    expect(labelRequests()).toHaveLength(0);
  });

  // Each fault is a function because `server` and `p` are assigned only in `beforeEach`, after
  // this table is built. The blank pages arrive with status 200 and still count as a failure, as
  // does a document whose only page gives no PNG.
  it.each<[string, () => void]>([
    ["status 500", () => (server.label = () => ({ status: 500, contentType: "text/html", body: "error" }))],
    ["a failed request", () => (server.label = () => Promise.reject(new TypeError("offline")))],
    ["a rendering failure", () => (p.htmlToPdf.failure = new Error("layout"))],
    ["zero labels", () => (p.pdfRaster.pages = [null])],
    ...["", " \n\t "].map((body): [string, () => void] => [
      `a page of ${JSON.stringify(body)}`,
      () => (server.label = () => ({ status: 200, contentType: "text/html; charset=utf-8", body })),
    ]),
  ])(
    "label printing that ends in %s alerts, keeps the ticks and gives the buttons back",
    async (_name, fault) => {
      await open();
      // Set after the list is on screen, so only the label job meets the fault.
      fault();
      await box(22).click();
      await box(4).click();
      await button("طباعة ملصق").click();
      await expect.element(alert().getByText(".لايمكن الاتصال بالخادم", { exact: true })).toBeVisible();
      expect(document.querySelector("#Printerbluetooth")).toBeNull();
      expect(ticked()).toBe(2);
      await userEvent.click(alert().getByRole("button", { name: "إغلاق" }));
      // Spinners replace both buttons while a job runs, so a visible button shows that the job has
      // given up its busy state.
      await expect.element(button("طباعة ملصق")).toBeVisible();
      // Another try asks for the same shipments.
      await button("طباعة ملصق").click();
      // The fault is still in place, so this try fails as well; only its request matters.
      await expect.poll(() => labelRequests().length).toBe(2);
      expect(url(labelRequests()[1] as HttpRequest).searchParams.get("wasl_id")).toBe("22,4");
    },
  );

  it("a confirmed delete removes that shipment and its tick", async () => {
    await open();
    await box(9).click();
    await box(22).click();
    await deleteButton(9).click();
    await expect.element(alert().getByText("هل انت متاكد من عملية الحذف ؟", { exact: true })).toBeVisible();
    await userEvent.click(alert().getByRole("button", { name: "حذف" }));
    await expect.element(alert().getByText("تم الحذف", { exact: true })).toBeVisible();
    expect(deleteRequests().map((r) => r.url)).toEqual(["/api/client/waslstate0.php?wasl_id=9"]);
    // The server would still list four records, so a count of three comes from taking the record
    // out on the client.
    expect(countText()).toBe("3");
    expect(document.querySelectorAll(".State0Card")).toHaveLength(3);
    await userEvent.click(alert().getByRole("button", { name: "اغلاق" }));

    // Only the remaining tick is printed.
    await button("طباعة ملصق").click();
    await expect.poll(() => labelRequests().length).toBe(1);
    expect(url(labelRequests()[0] as HttpRequest).searchParams.get("wasl_id")).toBe("22");
  });

  // The third value is the alert expected, or null for silence. Answers are functions so that a
  // rejected promise is made only when the delete arrives, not while the table is built, where
  // nothing would handle it.
  it.each<[string, () => unknown, string | null]>([
    ["refused (0): nothing is shown", () => ({ success: "0", msg: "لا يمكن حذف الوصل" }), null],
    ["answered with another success: nothing is shown", () => ({ success: "2", msg: "؟" }), null],
    ["lost (no connection): the failure alert", () => Promise.reject(new TypeError("offline")), NO_SERVER],
    [
      "answered with an HTML page: the failure alert",
      () => ({ status: 200, contentType: "text/html", body: "<h1>error</h1>" }),
      NO_SERVER,
    ],
  ])("a delete %s, and the shipment stays", async (_name, answer, told) => {
    await open();
    let answered: Promise<unknown> | undefined;
    server.del = () => {
      const value = answer();
      // Keeps the reply the screen is waiting for, so the silent cases can wait until it has been
      // handled.
      answered = Promise.resolve(value);
      return value;
    };
    await deleteButton(15).click();
    await userEvent.click(alert().getByRole("button", { name: "حذف" }));
    await expect.poll(() => deleteRequests().length).toBe(1);
    if (told) {
      await expect.element(alert().getByText(told, { exact: true })).toBeVisible();
    } else {
      // The confirmation closes once the answer is in, and nothing takes its place.
      await expect.poll(() => document.querySelector("[role=alertdialog]")).toBeNull();
      await afterReply(answered);
      // Checked again after the reply has been dealt with, to catch an alert that opens late.
      expect(document.querySelector("[role=alertdialog]")).toBeNull();
    }
    // A success other than "1" must not remove the card, nor may a lost or unreadable reply.
    expect(countText()).toBe("4");
    expect(document.querySelectorAll(".State0Card")).toHaveLength(4);
  });
});
