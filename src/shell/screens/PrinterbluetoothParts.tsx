// What the printer page draws: the printers found, the connect and disconnect buttons, the print
// button (a spinner while busy), the scan button, and what a pretend printer received.
import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { IonFab, IonFabButton } from "@/kit/ionic/fab";
import { isLabelPrinter, type LabelJob, type PrinterDevice, type ValueStream } from "@/platform/printer";
import { shownText } from "@/shell/core/serverText";
import { useStream } from "./usePrinterbluetooth";

/**
 * Lists only the devices that isLabelPrinter accepts. The chosen row is recognised by its address
 * and not by object identity, so the mark holds when a scan delivers new objects for the same
 * printers.
 */
export function PrinterDevices({
  devices,
  chosenPrinter,
  chooseRow,
}: {
  devices: readonly PrinterDevice[];
  chosenPrinter: PrinterDevice | null;
  chooseRow: (device: PrinterDevice) => void;
}): ReactNode {
  // A device without an address takes its place in the filtered list as key; the "#" keeps such a
  // key, "#0" for example, apart from real addresses. A missing name or address goes to shownText
  // as an empty string.
  return (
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
  );
}

/**
 * printerConnected enables exactly one of connect and disconnect. While isBusy holds, the spinner
 * takes the place of the print button, so a second print cannot be started from here; the two
 * connection buttons do not depend on isBusy.
 */
export function PrinterCommands({
  printerConnected,
  isBusy,
  connect,
  disconnect,
  print,
}: {
  printerConnected: boolean;
  isBusy: boolean;
  /**
   * The click handlers discard the promise of this and of disconnect, so both have to deal with
   * their own failures; a rejection would go unhandled.
   */
  connect: () => Promise<void>;
  disconnect: () => Promise<void>;
  print: () => void;
}): ReactNode {
  return (
    <>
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
    </>
  );
}

/**
 * One button for both directions: the caller decides from its own state whether toggleScan starts
 * or stops. The words "stop" and "search" are icon names that the font draws as pictures, hence
 * hidden from screen readers.
 */
export function ScanButton({
  scanning,
  toggleScan,
}: {
  scanning: boolean;
  toggleScan: () => void;
}): ReactNode {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        className={scanning ? "Printerbluetooth-fab Printerbluetooth-fab--scanning" : "Printerbluetooth-fab"}
        onClick={toggleScan}
      >
        <span className="material-icons" aria-hidden="true">
          {scanning ? "stop" : "search"}
        </span>
        {/* The name is the button's content: an aria-label is copied into the button once and
            would go on naming the first state. */}
        <span className="Printerbluetooth-fabName">{scanning ? "إيقاف البحث" : "بحث عن الطابعات"}</span>
      </IonFabButton>
    </IonFab>
  );
}

// What a pretend printer received, for a look at the images (development builds only).
export function ReceivedJob({ job }: { job: ValueStream<LabelJob | null> }): ReactNode {
  // The hook has to run before the early return, as hooks must be called on every render. It also
  // keeps the component subscribed while there is no job, so the section appears when the first
  // one arrives.
  const last = useStream(job);
  if (!last) return null;
  // The title gives the label count and the size from the job's config: a width of 100, a height
  // of 150 and a gap of 2 read "100 × 150 مم، فاصل 2". Each line's content must be bare base64 of
  // a PNG, since the data prefix is added here.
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
