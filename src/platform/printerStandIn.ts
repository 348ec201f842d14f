// A pretend label printer for development builds, so the whole printing flow can be tried in a
// desktop browser: a scan finds it (beside two devices the printer list must leave out), it
// connects and disconnects after a short delay, and it keeps the last job it received.
import {
  type LabelJob,
  type LabelPrinter,
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  PRINTER_NAME_PREFIX,
  type PrinterDevice,
  valueStream,
} from "./printer";

export const STAND_IN_PRINTER: PrinterDevice = {
  name: `${PRINTER_NAME_PREFIX} تجريبية`,
  address: "00:11:22:33:44:55",
};
// Found too, but not label printers of the brand.
const OTHERS: readonly PrinterDevice[] = [
  { name: "brenvoltix-lower", address: "00:11:22:33:44:66" },
  { address: "00:11:22:33:44:77" },
];

export function standInPrinter({ delayMs = 400 } = {}): LabelPrinter {
  const devices = valueStream<readonly PrinterDevice[]>([]);
  const scanning = valueStream(false);
  const lastJob = valueStream<LabelJob | null>(null);
  const listeners = new Set<(state: number) => void>();
  let connected = false;
  let scanTimers: Array<ReturnType<typeof setTimeout>> = [];

  const later = (fn: () => void) => new Promise<void>((resolve) => setTimeout(() => resolve(fn()), delayMs));
  const setConnected = (value: boolean) => {
    connected = value;
    for (const l of [...listeners]) l(value ? PRINTER_CONNECTED : PRINTER_DISCONNECTED);
  };
  const stopScan = async () => {
    for (const t of scanTimers) clearTimeout(t);
    scanTimers = [];
    scanning.set(false);
  };

  return {
    devices,
    scanning,
    lastJob,
    async startScan(timeoutMs) {
      await stopScan();
      scanning.set(true);
      scanTimers = [
        setTimeout(() => {
          const known = new Set(devices.value().map((d) => d.address));
          devices.set([
            ...devices.value(),
            ...[...OTHERS, STAND_IN_PRINTER].filter((d) => !known.has(d.address)),
          ]);
        }, delayMs),
        setTimeout(() => void stopScan(), timeoutMs),
      ];
    },
    stopScan,
    isConnected: async () => connected,
    onConnectionState(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async connect(device) {
      if (device.address !== STAND_IN_PRINTER.address) throw new Error("not the stand-in printer");
      await later(() => setConnected(true));
    },
    async disconnect() {
      await later(() => setConnected(false));
    },
    async printLabel(config, lines) {
      if (!connected) throw new Error("not connected");
      lastJob.set({ config, lines: [...lines] });
    },
  };
}
