/*
 * Checks that openedNotification turns whatever a click event carries into four well-typed fields,
 * and that RecordingPush sends its payloads through that same reader before calling the handler.
 */
import { describe, expect, it } from "vitest";
import { openedNotification, RecordingPush } from "./push";

describe("opened notification", () => {
  it.each<[string, unknown, ReturnType<typeof openedNotification>]>([
    [
      "a full payload",
      { notificationId: "n1", title: "تنبيه", body: "نص", additionalData: { id_wasl: "10010" } },
      { id: "n1", title: "تنبيه", body: "نص", data: { id_wasl: "10010" } },
    ],
    ["nothing", undefined, { id: "", title: "", body: "", data: {} }],
    [
      "values of the wrong kind",
      { title: 5, body: null, additionalData: ["x"] },
      { id: "", title: "", body: "", data: {} },
    ],
  ])("reads %s without trusting its shape", (_, raw, read) => {
    // A wrong kind becomes the empty value of its field: the number 5 as title reads as "", an
    // array as additionalData reads as {}.
    expect(openedNotification(raw)).toEqual(read);
  });

  it("the stand-in hands each opened payload to the last handler", () => {
    const push = new RecordingPush();
    const seen: string[] = [];
    push.setOpenedHandler(() => seen.push("old"));
    push.setOpenedHandler((n) => seen.push(n.title));
    push.open({ title: "أ" });
    push.open();
    // The replaced handler adds nothing, and open() without an argument reads an empty object,
    // hence the empty second title.
    expect(seen).toEqual(["أ", ""]);
  });
});
