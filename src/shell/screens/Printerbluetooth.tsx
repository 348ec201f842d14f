// The page that sends rendered labels to a Bluetooth label printer: the brand's printers found
// nearby, connect and disconnect, and one label job for every label of the list. The connection
// belongs to the app's one printer, so it outlives the page.
import "./Printerbluetooth.css";
import { IonContent, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { IonFab, IonFabButton } from "@/kit/ionic/fab";
import { IonRefresher, IonRefresherContent } from "@/kit/ionic/refresher";
import { platform } from "@/platform";
import {
  isLabelPrinter,
  type LabelJob,
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  type PrinterDevice,
  PrinterUnavailableError,
  type ValueStream,
} from "@/platform/printer";
import { trace } from "@/shell/core/logger";
import { shownText } from "@/shell/core/serverText";
import { Page } from "@/shell/ui/nav";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { appBarGradient, headerTextArabic } from "@/shell/ui/theme";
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function useStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(stream.subscribe, stream.value, stream.value);
}

function failureText(e: unknown, otherwise: string): string {
  return e instanceof PrinterUnavailableError ? SNACK.phoneOnly : otherwise;
}

// What a pretend printer received, for a look at the images (development builds only).
function ReceivedJob({ job }: { job: ValueStream<LabelJob | null> }): ReactNode {
  const last = useStream(job);
  if (!last) return null;
  return (
    <section className="Printerbluetooth-received" aria-label="آخر مهمة استلمتها الطابعة التجريبية">
      <div className="Printerbluetooth-receivedTitle">
        آخر مهمة استلمتها الطابعة التجريبية: {last.lines.length} ملصق ({last.config.width} ×{" "}
        {last.config.height} مم، فاصل {last.config.gap})
      </div>
      <div className="Printerbluetooth-receivedImages">
        {last.lines.map((line, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one job keep their order
            key={i}
            alt={`ملصق ${i + 1}`}
            src={`data:image/png;base64,${line.content}`}
            className="Printerbluetooth-receivedImage"
          />
        ))}
      </div>
    </section>
  );
}

export function Printerbluetooth({ labelImages }: { labelImages: readonly string[] }): ReactNode {
  const printer = platform().printer;
  const [isBusy, setIsBusy] = useState(false);
  const [printerConnected, setPrinterConnected] = useState(false);
  const [chosenPrinter, setChosenPrinter] = useState<PrinterDevice | null>(null);
  const [statusText, setStatusText] = useState<string>(STATUS.none);
  const [labelCount, setLabelCount] = useState(0);
  const devices = useStream(printer.devices);
  const scanning = useStream(printer.scanning);
  const alive = useRef(true);
  // The commands under way: the page is busy while any runs. Each command ignores taps on its own
  // button while it runs, and leaves the others usable (a disconnect during a print's wait).
  const running = useRef(new Set<Command>());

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

  return (
    <Page id="Printerbluetooth">
      <GradientAppBar
        gradient={appBarGradient}
        centerTitle
        title={<span style={headerTextArabic}>طباعة ملصق</span>}
      />
      <IonContent className="Printerbluetooth-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="Printerbluetooth-column">
          <div className="Printerbluetooth-line" data-testid="printer-status">
            {statusText}
          </div>
          <div className="Printerbluetooth-line" data-testid="printer-count">
            {labelCount >= 1 ? `عدد الطلبات : ${labelCount}` : " "}
          </div>
          <hr className="Printerbluetooth-divider" />
          <ul className="Printerbluetooth-devices" aria-label="الطابعات">
            {devices.filter(isLabelPrinter).map((device, i) => (
              <li key={device.address ?? `#${i}`}>
                <button
                  type="button"
                  className="Printerbluetooth-device"
                  aria-pressed={chosenPrinter !== null && device.address === chosenPrinter.address}
                  onClick={() => chooseRow(device)}
                >
                  <span className="material-icons Printerbluetooth-deviceIcon" aria-hidden="true">
                    print
                  </span>
                  <span className="Printerbluetooth-deviceText">
                    <span className="Printerbluetooth-deviceName">{shownText(device.name ?? "")}</span>
                    <span className="Printerbluetooth-deviceAddress">{shownText(device.address ?? "")}</span>
                  </span>
                  {chosenPrinter !== null && device.address === chosenPrinter.address && (
                    <span className="material-icons Printerbluetooth-deviceChosen" aria-hidden="true">
                      check
                    </span>
                  )}
                </button>
              </li>
            ))}
          </ul>
          <hr className="Printerbluetooth-divider" />
          <div className="Printerbluetooth-commands">
            <button
              type="button"
              className="Printerbluetooth-command"
              disabled={printerConnected}
              onClick={() => void connect()}
            >
              اتصال
            </button>
            <button
              type="button"
              className="Printerbluetooth-command"
              disabled={!printerConnected}
              onClick={() => void disconnect()}
            >
              قطع الاتصال
            </button>
          </div>
          <div className="Printerbluetooth-printArea">
            {isBusy ? (
              <IonSpinner name="circular" className="Printerbluetooth-spinner" aria-label="جار التنفيذ" />
            ) : (
              <button type="button" className="Printerbluetooth-print" onClick={print}>
                طباعة
              </button>
            )}
          </div>
          {printer.lastJob && <ReceivedJob job={printer.lastJob} />}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className={
              scanning ? "Printerbluetooth-fab Printerbluetooth-fab--scanning" : "Printerbluetooth-fab"
            }
            onClick={() => {
              if (scanning) printer.stopScan().catch((e: unknown) => fail(failureText(e, SNACK.scanFailed)));
              else startScan();
            }}
          >
            <span className="material-icons" aria-hidden="true">
              {scanning ? "stop" : "search"}
            </span>
            {/* The name is the button's content: an aria-label is copied into the button once and
                would go on naming the first state. */}
            <span className="Printerbluetooth-fabName">{scanning ? "إيقاف البحث" : "بحث عن الطابعات"}</span>
          </IonFabButton>
        </IonFab>
      </IonContent>
    </Page>
  );
}
