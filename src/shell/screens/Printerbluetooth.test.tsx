/*
 * Runs the label printer page in a browser against the test platform's printer and checks what it
 * draws and which printer calls it makes. Each test prepares that printer first, because the page
 * starts a scan and asks for the connection as soon as it mounts. Later changes are pushed in
 * through device, scanning and connection streams, while taps go through buttons found by their
 * Arabic names. Tests of the 3 s waits swap in fake timers and move the clock by hand; results
 * that arrive by promise or redraw are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { PrinterUnavailableError } from "@/platform/printer";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { SNACK_BAR_MS, showInSnackBar } from "@/shell/ui/snackbar";
import { nextFrame, renderPages } from "@/testing/screen";
import { Printerbluetooth, SNACK, STATUS } from "./Printerbluetooth";

const PRINTER = { name: "Brenvoltix P1", address: "AA:01" };

let p: TestPlatform;

beforeEach(async () => {
  p = await useTestPlatform();
  // No snack bar left from an earlier test.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The fake clock has to be in place before this call: advancing it moves only timers created
  // while it is installed.
  showInSnackBar("");
  vi.advanceTimersByTime(SNACK_BAR_MS);
  vi.useRealTimers();
});

afterEach(() => {
  // Tests that switch to fake timers leave them on, so they are put back here, even after a failed
  // expectation.
  vi.useRealTimers();
});

/**
 * The page's mount effect subscribes to connection events, starts the scan and then calls
 * `isConnected`. Once that call is seen, the first two have happened too. Its answer may not be
 * drawn yet, so tests with a connected printer also poll for the disconnect button.
 */
async function open(labelImages: string[] = ["a", "b", "c"]) {
  const screen = await renderPages(() => <Printerbluetooth labelImages={labelImages} />);
  await expect.poll(() => p.printer.callsOf("isConnected").length).toBe(1);
  return screen;
}

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? "";
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Reads the button once without retrying, so wrap it in `expect.poll` when the state is still on
 * its way.
 */
const enabled = (name: string) => !(button(name).element() as HTMLButtonElement).disabled;
/**
 * Null means no bar is on screen, which `text` could not tell from an empty one.
 */
const snack = () => document.querySelector('[data-testid="snackbar"]')?.textContent ?? null;
/**
 * Lets pending promise steps run without moving the fake clock. After a tap this carries a command
 * past its awaited `stopScan` to the point where its 3 s timer exists; advancing earlier would
 * miscount the wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("Printerbluetooth", () => {
  it("starts a 4 s scan, and shows a printer still connected from an earlier visit", async () => {
    p.printer.connected = true;
    await open();
    expect(p.printer.callsOf("startScan")).toEqual([4000]);
    await expect.poll(() => text("printer-status")).toBe(STATUS.connected);
    expect(enabled("قطع الاتصال")).toBe(true);
    expect(enabled("اتصال")).toBe(false);
    // The count line stays empty until a row or a command reads the list.
    expect(text("printer-count").trim()).toBe("");
  });

  it("lists only the brand's printers, case-sensitively, and ticks the chosen one", async () => {
    await open();
    expect(text("printer-status")).toBe(STATUS.none);
    // Of these four only the first passes the filter: the others have a lower-case name, no name
    // and a different name.
    p.printer.devices.set([
      PRINTER,
      { name: "brenvoltix x", address: "AA:02" },
      { address: "AA:03" },
      { name: "Other" },
    ]);
    await expect.poll(() => document.querySelectorAll(".Printerbluetooth-device").length).toBe(1);
    await button(`Brenvoltix P1 AA:01`).click();
    // Choosing a row also copies the length of the label list into the count line, here the three
    // default images.
    await expect.poll(() => text("printer-count")).toBe("عدد الطلبات : 3");
    expect(document.querySelector(".Printerbluetooth-deviceChosen")).not.toBeNull();
  });

  it("follows connection events (1 and 0 only) and stops following when the page closes", async () => {
    const screen = await open();
    p.printer.emit(1);
    await expect.poll(() => text("printer-status")).toBe(STATUS.connected);
    // Events reach the page at once; what one changes is drawn by the next frame.
    p.printer.emit(7);
    // A poll for unchanged text would succeed at once, before a wrong redraw could show, so one
    // frame is awaited instead.
    await nextFrame();
    expect(text("printer-status")).toBe(STATUS.connected);
    expect(enabled("قطع الاتصال")).toBe(true);
    p.printer.emit(0);
    await expect.poll(() => text("printer-status")).toBe(STATUS.disconnected);
    expect(enabled("اتصال")).toBe(true);
    expect(p.printer.listenerCount).toBe(1);
    await screen.unmount();
    expect(p.printer.listenerCount).toBe(0);
  });

  it("connect without a chosen printer asks for one; with one it connects and stays busy 3 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open();
    await button("اتصال").click();
    // With nothing chosen the command returns right after `stopScan`, skipping the 3 s wait, so
    // the spinner is already gone below.
    await expect.poll(() => text("printer-status")).toBe(STATUS.choose);
    expect(p.printer.callsOf("connect")).toEqual([]);
    expect(document.querySelector(".Printerbluetooth-spinner")).toBeNull();

    p.printer.devices.set([PRINTER]);
    await button("Brenvoltix P1 AA:01").click();
    await button("اتصال").click();
    await settle();
    expect(p.printer.callsOf("connect")).toEqual([PRINTER]);
    // One call comes from the attempt without a printer and one from this attempt, as each connect
    // stops the scan first.
    expect(p.printer.callsOf("stopScan").length).toBe(2);
    expect(document.querySelector(".Printerbluetooth-spinner")).not.toBeNull();
    // A second tap while the first is on its way sends nothing more.
    await button("اتصال").click();
    await vi.advanceTimersByTimeAsync(3000);
    await expect.poll(() => document.querySelector(".Printerbluetooth-spinner")).toBeNull();
    expect(p.printer.callsOf("connect")).toHaveLength(1);
  });

  it("prints one job of three image lines 3 s after the tap", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    p.printer.connected = true;
    await open(["L1", "L2", "L3"]);
    // Printing before the connection is known would only show the not-connected message and send
    // no job.
    await expect.poll(() => enabled("قطع الاتصال")).toBe(true);
    await button("طباعة").click();
    await settle();
    expect(text("printer-count")).toBe("عدد الطلبات : 3");
    expect(document.querySelector(".Printerbluetooth-spinner")).not.toBeNull();
    // The two advances pin the boundary: no job at 2999 ms, one at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(p.printer.jobs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.printer.jobs).toHaveLength(1);
    const [job] = p.printer.jobs;
    expect(job?.config).toEqual({ width: 100, height: 150, gap: 2 });
    expect(job?.lines.map((l) => [l.type, l.content, l.align, l.width, l.zoom])).toEqual([
      ["image", "L1", 1, 800, 1],
      ["image", "L2", 1, 800, 1],
      ["image", "L3", 1, 800, 1],
    ]);
    await expect.poll(() => document.querySelector(".Printerbluetooth-spinner")).toBeNull();
  });

  it("during a print's wait the connection buttons still work, and no second job starts", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    p.printer.connected = true;
    await open(["L1"]);
    await expect.poll(() => enabled("قطع الاتصال")).toBe(true);
    await button("طباعة").click();
    await settle();
    // Timeline from the print tap: disconnect and connect are tapped at 1000 ms and each wait
    // until 4000 ms, while the job leaves at 3000 ms. The spinner therefore outlasts the job and
    // is gone by 6000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector(".Printerbluetooth-spinner")).not.toBeNull();
    expect(enabled("قطع الاتصال")).toBe(true);
    await button("قطع الاتصال").click();
    await settle();
    expect(p.printer.callsOf("disconnect")).toHaveLength(1);
    // The page takes its connected state from events, not from the return of `disconnect`; a 0
    // enables the connect button.
    p.printer.emit(0);
    await expect.poll(() => enabled("اتصال")).toBe(true);
    p.printer.devices.set([PRINTER]);
    await button("Brenvoltix P1 AA:01").click();
    await button("اتصال").click();
    await settle();
    expect(p.printer.callsOf("connect")).toEqual([PRINTER]);
    // The print job leaves once, 3 s after its tap; the page stays busy until the last command ends.
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.printer.jobs).toHaveLength(1);
    expect(document.querySelector(".Printerbluetooth-spinner")).not.toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    await expect.poll(() => document.querySelector(".Printerbluetooth-spinner")).toBeNull();
    expect(p.printer.jobs).toHaveLength(1);
  });

  // The connection is checked before the command starts, so that message needs no wait. The empty
  // list is checked only after the wait, hence 3000.
  it.each([
    ["not connected: at once, without a spinner", false, ["x"], SNACK.notConnected, 0],
    ["an empty label list: after the 3 s spinner", true, [], SNACK.noLabels, 3000],
  ])("print with %s", async (_name, connected, labels, message, after) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    p.printer.connected = connected;
    await open(labels);
    if (connected) await expect.poll(() => enabled("قطع الاتصال")).toBe(true);
    await button("طباعة").click();
    await settle();
    if (after) {
      expect(snack()).toBeNull();
      await vi.advanceTimersByTimeAsync(after);
    }
    await expect.poll(snack).toBe(message);
    expect(document.querySelector(".Printerbluetooth-spinner")).toBeNull();
    expect(p.printer.jobs).toHaveLength(0);
  });

  it.each([
    ["connect", "اتصال", false, SNACK.connectFailed],
    ["disconnect", "قطع الاتصال", true, SNACK.disconnectFailed],
    ["printLabel", "طباعة", true, SNACK.printFailed],
  ] as const)(
    "a failing %s ends the busy state with a snack bar",
    async (call, label, connected, message) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      p.printer.connected = connected;
      p.printer.failing.add(call);
      await open();
      p.printer.devices.set([PRINTER]);
      // Only the connect case needs a choice, since without one the page never reaches
      // `printer.connect`.
      await button("Brenvoltix P1 AA:01").click();
      if (connected) await expect.poll(() => enabled("قطع الاتصال")).toBe(true);
      await button(label).click();
      await settle();
      // The print job leaves after the 3 s wait; connect and disconnect fail at once.
      if (call === "printLabel") await vi.advanceTimersByTimeAsync(3000);
      await expect.poll(snack).toBe(message);
      expect(document.querySelector(".Printerbluetooth-spinner")).toBeNull();
    },
  );

  it("the scan button is named for what a tap does, as the scan starts and stops", async () => {
    await open();
    const fab = (name: string) => page.getByRole("button", { name, exact: true });
    // Ending on true leaves a scan running, so the first tap after the loop must stop it.
    for (const scanning of [true, false, true]) {
      p.printer.scanning.set(scanning);
      const [name, other] = scanning
        ? ["إيقاف البحث", "بحث عن الطابعات"]
        : ["بحث عن الطابعات", "إيقاف البحث"];
      await expect.element(fab(name)).toBeInTheDocument();
      await expect.element(fab(other)).not.toBeInTheDocument();
    }
    await fab("إيقاف البحث").click();
    expect(p.printer.callsOf("stopScan")).toHaveLength(1);
    p.printer.scanning.set(false);
    await fab("بحث عن الطابعات").click();
    // The first 4000 is the scan begun on mount, the second the one from the tap.
    expect(p.printer.callsOf("startScan")).toEqual([4000, 4000]);
  });

  it("a device with no printer says printing needs a phone", async () => {
    p.printer.failing.add("startScan");
    // Replaced before `open`, because the page scans on mount. This error type selects the
    // phone-only message over the general scan failure, and the page catches it, so `isConnected`
    // is still called and `open` can finish.
    p.printer.startScan = () => Promise.reject(new PrinterUnavailableError());
    await open();
    await expect.poll(snack).toBe(SNACK.phoneOnly);
  });
});
