// The Bluetooth label printer: scanning, one shared connection and label jobs. The page that prints
// sees only this interface; the phone, the development stand-in and the test double implement it.

// A device as a scan reports it; either value may be missing.
export interface PrinterDevice {
  name?: string;
  address?: string;
}

// The label's width and height and the gap between labels, in millimetres.
export interface LabelConfig {
  width: number;
  height: number;
  gap: number;
}

// One line of a label job. Only image lines are sent: the content is a base64 PNG, `width` the
// printed width in dots, `align` 0 start, 1 centre, 2 end.
export interface LabelLine {
  type: "image";
  content: string;
  align: 0 | 1 | 2;
  width: number;
  zoom: number;
  size: number;
  weight: number;
  height: number;
  underline: number;
  linefeed: number;
  x: number;
  relativeX: number;
  y: number;
}

export interface LabelJob {
  config: LabelConfig;
  lines: readonly LabelLine[];
}

// Connection-state events: 1 connected, 0 disconnected (other values carry nothing).
export const PRINTER_CONNECTED = 1;
export const PRINTER_DISCONNECTED = 0;

// A value that changes over time: read it now, or follow it.
export interface ValueStream<T> {
  value(): T;
  subscribe(listener: (value: T) => void): () => void;
}

export interface WritableStream<T> extends ValueStream<T> {
  set(value: T): void;
}

export function valueStream<T>(initial: T): WritableStream<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    value: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      current = value;
      for (const l of [...listeners]) l(value);
    },
  };
}

export interface LabelPrinter {
  // Starts a scan that stops by itself after `timeoutMs` at the latest; found devices join `devices`.
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  // Devices found so far (empty before the first result) and whether a scan runs.
  readonly devices: ValueStream<readonly PrinterDevice[]>;
  readonly scanning: ValueStream<boolean>;
  isConnected(): Promise<boolean>;
  // One call per change of the connection; returns the unsubscribe.
  onConnectionState(listener: (state: number) => void): () => void;
  // Each ends once the printer has taken the request; a failure rejects.
  connect(device: PrinterDevice): Promise<void>;
  disconnect(): Promise<void>;
  printLabel(config: LabelConfig, lines: readonly LabelLine[]): Promise<void>;
  // Only a stand-in keeps the last job it received, so the images can be looked at.
  readonly lastJob?: ValueStream<LabelJob | null>;
}

// Printers of the company's brand; the test is case-sensitive and a nameless device never passes.
export const PRINTER_NAME_PREFIX = "Brenvoltix";

export function isLabelPrinter(device: PrinterDevice): boolean {
  return typeof device.name === "string" && device.name.startsWith(PRINTER_NAME_PREFIX);
}

export class PrinterUnavailableError extends Error {
  constructor() {
    super("no Bluetooth label printer on this device");
    this.name = "PrinterUnavailableError";
  }
}

// A desktop browser has no way to a label printer: every call fails, nothing is ever found.
export function noPrinter(): LabelPrinter {
  const fail = () => Promise.reject(new PrinterUnavailableError());
  return {
    startScan: fail,
    stopScan: () => Promise.resolve(),
    devices: valueStream<readonly PrinterDevice[]>([]),
    scanning: valueStream(false),
    isConnected: () => Promise.resolve(false),
    onConnectionState: () => () => undefined,
    connect: fail,
    disconnect: fail,
    printLabel: fail,
  };
}

export type PrinterCall = "startScan" | "stopScan" | "isConnected" | "connect" | "disconnect" | "printLabel";

// The test double: records every call, and is driven by the test (devices found, state events,
// calls that fail).
export class RecordingPrinter implements LabelPrinter {
  readonly calls: Array<{ call: PrinterCall; arg?: unknown }> = [];
  readonly jobs: LabelJob[] = [];
  readonly devices = valueStream<readonly PrinterDevice[]>([]);
  readonly scanning = valueStream(false);
  readonly failing = new Set<PrinterCall>();
  connected = false;
  private readonly listeners = new Set<(state: number) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  private record(call: PrinterCall, arg?: unknown): Promise<void> {
    this.calls.push({ call, arg });
    return this.failing.has(call) ? Promise.reject(new Error(`${call} failed`)) : Promise.resolve();
  }

  callsOf(call: PrinterCall): unknown[] {
    return this.calls.filter((c) => c.call === call).map((c) => c.arg);
  }

  // A connection-state event, as the printer would send it.
  emit(state: number): void {
    if (state === PRINTER_CONNECTED) this.connected = true;
    if (state === PRINTER_DISCONNECTED) this.connected = false;
    for (const l of [...this.listeners]) l(state);
  }

  startScan(timeoutMs: number) {
    return this.record("startScan", timeoutMs);
  }
  stopScan() {
    return this.record("stopScan");
  }
  async isConnected() {
    await this.record("isConnected");
    return this.connected;
  }
  onConnectionState(listener: (state: number) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  connect(device: PrinterDevice) {
    return this.record("connect", device);
  }
  disconnect() {
    return this.record("disconnect");
  }
  async printLabel(config: LabelConfig, lines: readonly LabelLine[]) {
    await this.record("printLabel", { config, lines });
    this.jobs.push({ config, lines });
  }
}
