// The printer page's state: the connection as the printer reports it, the scan for printers, and
// the connect, disconnect and print commands with the page busy while any of them runs.
import type { RefresherEventDetail } from "@ionic/react";
import { type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  type LabelPrinter,
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  type PrinterDevice,
  PrinterUnavailableError,
  type ValueStream,
} from "@/platform/printer";
import { trace } from "@/shell/core/logger";
import { sleep } from "@/shell/core/sleep";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { LABEL_CONFIG, labelLines } from "./PrinterbluetoothJob";

export const SCAN_TIMEOUT_MS = 4000;
export const COMMAND_WAIT_MS = 3000;

export const STATUS = {
  none: "لا يوجد جهاز متصل",
  connected: "تم الاتصال بنجاح",
  disconnected: "تم قطع الاتصال",
  choose: "يرجى تحديد الطابعة",
} as const;

export const SNACK = {
  notConnected: "غير متصل بالطابعة",
  noLabels: "لا يمكن طباعة الطلبات",
  // The page names no message for a printer call that fails; these say which one did.
  phoneOnly: "الطباعة عبر البلوتوث متاحة على الهاتف فقط",
  scanFailed: "تعذر البحث عن الطابعات",
  connectFailed: "تعذر الاتصال بالطابعة",
  disconnectFailed: "تعذر قطع الاتصال بالطابعة",
  printFailed: "تعذرت طباعة الملصقات",
} as const;

type Command = "connect" | "disconnect" | "print";

export function useStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(stream.subscribe, stream.value, stream.value);
}

function failureText(e: unknown, otherwise: string): string {
  return e instanceof PrinterUnavailableError ? SNACK.phoneOnly : otherwise;
}

export interface PrinterLink {
  printerConnected: boolean;
  statusText: string;
  setStatusText: (text: string) => void;
  alive: RefObject<boolean>;
  fail: (text: string) => void;
  startScan: () => void;
  toggleScan: () => void;
}

// The connection and the scan, from the first frame until the page closes.
export function usePrinterLink(printer: LabelPrinter, scanning: boolean): PrinterLink {
  const [printerConnected, setPrinterConnected] = useState(false);
  const [statusText, setStatusText] = useState<string>(STATUS.none);
  const alive = useRef(true);

  const fail = useCallback((text: string) => {
    if (!alive.current) return;
    showInSnackBar(text);
  }, []);

  const startScan = useCallback(() => {
    printer.startScan(SCAN_TIMEOUT_MS).catch((e: unknown) => fail(failureText(e, SNACK.scanFailed)));
  }, [printer, fail]);

  // initBluetooth, after the first frame: a scan, the connection as it stands, then its changes
  // until the page closes.
  useEffect(() => {
    alive.current = true;
    const connected = () => {
      setPrinterConnected(true);
      setStatusText(STATUS.connected);
    };
    const unsubscribe = printer.onConnectionState((state) => {
      trace(`cur device status: ${state}`);
      if (!alive.current) return;
      if (state === PRINTER_CONNECTED) connected();
      else if (state === PRINTER_DISCONNECTED) {
        setPrinterConnected(false);
        setStatusText(STATUS.disconnected);
      }
    });
    startScan();
    printer.isConnected().then(
      (yes) => {
        if (alive.current && yes) connected();
      },
      (e: unknown) => fail(failureText(e, SNACK.connectFailed)),
    );
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [printer, startScan, fail]);

  const toggleScan = () => {
    if (scanning) printer.stopScan().catch((e: unknown) => fail(failureText(e, SNACK.scanFailed)));
    else startScan();
  };

  return { printerConnected, statusText, setStatusText, alive, fail, startScan, toggleScan };
}

// The commands, each with the page busy until its steps end.
export function usePrinterCommands(printer: LabelPrinter, link: PrinterLink, labelImages: readonly string[]) {
  const { alive, printerConnected, setStatusText, startScan } = link;
  const [isBusy, setIsBusy] = useState(false);
  const [chosenPrinter, setChosenPrinter] = useState<PrinterDevice | null>(null);
  const [labelCount, setLabelCount] = useState(0);
  // The commands under way: the page is busy while any runs. Each command ignores taps on its own
  // button while it runs, and leaves the others usable (a disconnect during a print's wait).
  const running = useRef(new Set<Command>());

  // Runs one command with the page busy until its steps end; then shows what the steps have to say
  // (a failing printer call says which one failed).
  const command = async (name: Command, failure: string, steps: () => Promise<string | null>) => {
    if (running.current.has(name)) return;
    running.current.add(name);
    setIsBusy(true);
    setLabelCount(labelImages.length);
    let told: string | null;
    try {
      told = await steps();
    } catch (e) {
      told = failureText(e, failure);
    }
    running.current.delete(name);
    if (!alive.current) return;
    setIsBusy(running.current.size > 0);
    if (told !== null) showInSnackBar(told);
  };

  const connect = () =>
    command("connect", SNACK.connectFailed, async () => {
      await printer.stopScan();
      if (chosenPrinter?.address) {
        await printer.connect(chosenPrinter);
        await sleep(COMMAND_WAIT_MS);
      } else {
        trace("please select device");
        if (alive.current) setStatusText(STATUS.choose);
      }
      return null;
    });

  const disconnect = () =>
    command("disconnect", SNACK.disconnectFailed, async () => {
      await printer.stopScan();
      await printer.disconnect();
      await sleep(COMMAND_WAIT_MS);
      return null;
    });

  const print = () => {
    if (!printerConnected) {
      showInSnackBar(SNACK.notConnected);
      return;
    }
    // The spinner stays until the printer has taken the job, so a second job cannot start while
    // the first is still on its way.
    void command("print", SNACK.printFailed, async () => {
      await printer.stopScan();
      await sleep(COMMAND_WAIT_MS);
      if (labelImages.length === 0) return SNACK.noLabels;
      await printer.printLabel(LABEL_CONFIG, labelLines(labelImages));
      return null;
    });
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    startScan();
    e.detail.complete();
  };

  const chooseRow = (device: PrinterDevice) => {
    setLabelCount(labelImages.length);
    setChosenPrinter(device);
  };

  return { isBusy, chosenPrinter, labelCount, connect, disconnect, print, onRefresh, chooseRow };
}
