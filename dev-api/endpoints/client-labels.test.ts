/*
 * Checks the client's waiting and printed lists, the label page and the delete over HTTP. Fetching
 * the label page is not a plain read: it moves waiting shipments to the printed list, so a test
 * takes its ids from the list before asking for the page. The tests rely on client 101 having
 * three waiting shipments after a reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { testServer } from "../testServer";
import clientLabels, { LABEL_PAGE_PATH, MSG, STATE0_PATH, STATE0_PRINTED_PATH } from "./client-labels";

const server = testServer({ endpoints: clientLabels });
const { api } = server;

beforeEach(() => api.reset());

const get = (path: string, query: string) =>
  fetch(`${server.base}${path}?${query}`, { headers: { Accept: "application/json" } });
const list = async (path: string): Promise<Array<Record<string, string>>> =>
  (await get(path, "id_client=101")).json();

describe("client labels", () => {
  it("answers one UTF-8 label page per requested id, in the order asked, and moves them to the printed list", async () => {
    const [a, b, c] = await list(STATE0_PATH);
    // The first and third ids are asked in reverse of the list's order, so the page must follow
    // the request and not the store. The unknown id "999999" must add no page.
    const ids = [c?.id, a?.id, "999999"].join(",");
    // The commas between the ids must go out as %2C; a raw comma is answered with 400, as a later
    // test shows.
    const res = await get(LABEL_PAGE_PATH, `lable=1&wasl_id=${encodeURIComponent(ids)}&platform=ios`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await res.text();
    expect(html).toContain("قورفاندل للتوصيل السريع");
    const numbers = [...html.matchAll(/<div class="number">([^<]*)<\/div>/g)].map((m) => m[1]);
    expect(numbers).toEqual([c?.id_wasl, a?.id_wasl]);
    expect((await list(STATE0_PATH)).map((s) => s.id)).toEqual([b?.id]);
    // Both sides are sorted because the printed list has its own order, newest first, whatever
    // order the labels were asked in.
    expect((await list(STATE0_PRINTED_PATH)).map((s) => s.id).sort()).toEqual([a?.id, c?.id].sort());
    expect(api.violations()).toEqual([]);
  });

  it("forces a page break after every label, or before every label once switched", async () => {
    // The ids are read once and reused: the first page fetch empties the waiting list, while the
    // page itself still answers for printed shipments.
    const ids = (await list(STATE0_PATH)).map((s) => s.id).join(",");
    const page = async () =>
      (await get(LABEL_PAGE_PATH, `lable=1&wasl_id=${encodeURIComponent(ids)}&platform=android`)).text();
    // Searches the `.label` rule up to its closing brace and returns the name of the break
    // property set to `always`, or undefined when there is none.
    const forced = (html: string) => /\.label \{[^}]*(page-break-(?:after|before)): always;/.exec(html)?.[1];
    expect(forced(await page())).toBe("page-break-after");
    // No `last-child` exception may spare the final label its break.
    expect(await page()).not.toContain("last-child");
    const switched = await fetch(`${server.base}/__dev/label-breaks`, {
      method: "POST",
      body: JSON.stringify({ breaks: "before" }),
    });
    expect(switched.status).toBe(200);
    expect(forced(await page())).toBe("page-break-before");
    const refused = await fetch(`${server.base}/__dev/label-breaks`, {
      method: "POST",
      body: '{"breaks":"sideways"}',
    });
    expect(refused.status).toBe(400);
  });

  it("a label page asked with a raw comma breaks the contract", async () => {
    const [a, b] = await list(STATE0_PATH);
    const res = await get(LABEL_PAGE_PATH, `lable=1&wasl_id=${a?.id},${b?.id}&platform=android`);
    expect(res.status).toBe(400);
    expect(api.violations()).toHaveLength(1);
  });

  it("deletes a waiting shipment once, and only that one", async () => {
    const [a] = await list(STATE0_PATH);
    const first = await (await get(STATE0_PATH, `wasl_id=${a?.id}`)).json();
    expect(first).toEqual({ success: "1", msg: MSG.deleted });
    expect(await (await get(STATE0_PATH, `wasl_id=${a?.id}`)).json()).toEqual({
      success: "0",
      msg: MSG.notFound,
    });
    // Three were waiting, one was deleted, and the repeated delete took no other.
    expect(await list(STATE0_PATH)).toHaveLength(2);
  });
});
