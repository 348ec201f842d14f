/*
 * Pins down the driver form's checks and the exact pairs its requests send, without rendering
 * anything. The check cases start from a complete entry and change one detail at a time, so a
 * failure points at a single rule. The request cases use awkward characters to show that values
 * travel unaltered, apart from URL encoding.
 */
import { describe, expect, it } from "vitest";
import { encodePairs } from "@/shell/core/api";
import type { JsonRecord } from "@/shell/core/reply";
import {
  ALL_FIELDS,
  addProblem,
  type DriverFields,
  editProblem,
  fieldsFromDriver,
  SHORT_PASSWORD,
} from "./drivers";
import { addDriverPairs, editDriverPairs } from "./requests";

/**
 * A complete entry that passes both checks; the cases spread their change over a copy of it.
 */
const filled: DriverFields = { name: "علي", phone: "0770", username: "ali", password: "123456" };

describe("driver form checks", () => {
  it.each<[string, Partial<DriverFields>, string, string | null]>([
    ["all four and a delegate", {}, "201", null],
    ["a password of exactly 6", { password: "abcdef" }, "201", null],
    ["a password of 5", { password: "abcde" }, "201", SHORT_PASSWORD],
    ["an empty password (not the length text)", { password: "" }, "201", ALL_FIELDS],
    ["no delegate id", {}, "", ALL_FIELDS],
    ["an empty name", { name: "" }, "201", ALL_FIELDS],
    ["spaces only, which count as typed", { name: "  ", phone: " " }, "201", null],
  ])("add with %s", (_what, change, mandobId, expected) => {
    // The emptiness check must come before the length check: "" is also shorter than 6, yet the
    // expected text is `ALL_FIELDS`. The limit itself is allowed, so 6 characters pass and 5 do
    // not.
    expect(addProblem({ ...filled, ...change }, mandobId)).toBe(expected);
  });

  it("edit requires name, phone and user name but no password rule", () => {
    expect(editProblem({ ...filled, password: "" })).toBeNull();
    expect(editProblem({ ...filled, password: "1" })).toBeNull();
    expect(editProblem({ ...filled, username: "" })).toBe(ALL_FIELDS);
  });

  it("the edit form starts from the record with an empty password, whatever the record holds", () => {
    // Holds a null and a number on purpose: null must become an empty text and 7701 the text
    // "7701".
    const record: JsonRecord = { id: 7, name: null, phone: 7701, username: "u", password: "x" };
    expect(fieldsFromDriver(record)).toEqual({
      name: "",
      phone: "7701",
      username: "u",
      password: "",
    });
  });
});

describe("driver form requests", () => {
  const typed: DriverFields = { name: "علي & أولاده #1", phone: "0770 1", username: "a+b", password: "p=1 " };

  it("add begins with the bare key and the delegate; the entries travel as typed, one value each", () => {
    // The key `add` has no equals sign. The plus in "a+b" must become %2B, because a bare plus can
    // be read as a space, and the password's trailing space stays as %20.
    expect(encodePairs(addDriverPairs("201", typed))).toBe(
      "add&mandob_id=201&username=a%2Bb" +
        "&name=%D8%B9%D9%84%D9%8A%20%26%20%D8%A3%D9%88%D9%84%D8%A7%D8%AF%D9%87%20%231" +
        "&phone=0770%201&password=p%3D1%20",
    );
  });

  it("edit begins with the driver's id and sends an empty password as it is", () => {
    // Compared as an array, so the order is fixed as well as the content.
    expect(editDriverPairs("302", { ...typed, password: "" })).toEqual([
      ["user_id", "302"],
      ["username", "a+b"],
      ["name", "علي & أولاده #1"],
      ["phone", "0770 1"],
      ["password", ""],
    ]);
  });
});
