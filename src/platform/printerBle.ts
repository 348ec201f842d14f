// The label printer on a phone, over Bluetooth Low Energy: scanning, one connection for the whole app,
// and label jobs encoded by our own encoder and written in pieces the link accepts. The Bluetooth
// plugin is fetched on the first call, which the printer page makes when it opens.
import type { BleClient as BleClientType, BleService } from "@capacitor-community/bluetooth-le";
import {
  type LabelConfig,
  type LabelLine,
  type LabelPrinter,
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  type PrinterDevice,
  valueStream,
} from "./printer";
import { chunks, encodeLabelJob, type GrayImage, grayFromRgba } from "./printerEncoder";

// Services every device has; the printer's data channel is elsewhere.
const GENERIC_SERVICES = ["00001800", "00001801", "0000180a"];
// Without a negotiated size, a write carries 20 bytes.
const DEFAULT_WRITE_BYTES = 20;
/**
 * Caps a piece even when the link has negotiated more.
 */
const MAX_WRITE_BYTES = 512;

/**
 * Where the bytes of a job go. It exists only once connect has found a characteristic that takes
 * writes, so a null channel means no printer is connected.
 */
interface Channel {
  deviceId: string;
  service: string;
  characteristic: string;
  withoutResponse: boolean;
  writeBytes: number;
}

// The first characteristic outside the generic services that takes writes.
export function writableChannel(
  services: readonly BleService[],
): Omit<Channel, "deviceId" | "writeBytes"> | null {
  for (const s of services) {
    if (GENERIC_SERVICES.some((g) => s.uuid.toLowerCase().startsWith(g))) continue;
    for (const c of s.characteristics) {
      // When a characteristic offers both kinds of write, the one without response is used.
      if (c.properties.writeWithoutResponse || c.properties.write) {
        return {
          service: s.uuid,
          characteristic: c.uuid,
          withoutResponse: c.properties.writeWithoutResponse,
        };
      }
    }
  }
  return null;
}

// A base64 PNG as lightness, decoded by the web view.
async function decodePng(base64: string): Promise<GrayImage> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  // The bitmap is released even when the canvas fails.
  try {
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    return grayFromRgba(bitmap.width, bitmap.height, data);
  } finally {
    bitmap.close();
  }
}

/**
 * Keeps the promise rather than the module, so calls that overlap share one import. A failed
 * import clears it, and the next call tries again.
 */
let plugin: Promise<typeof BleClientType> | null = null;
const bluetooth = () =>
  (plugin ??= import("@capacitor-community/bluetooth-le").then(
    (m) => m.BleClient,
    (e: unknown) => {
      plugin = null;
      throw e;
    },
  ));

// The scan for printers: the devices found so far (by address, a name learnt later filled in),
// whether a scan runs, and its start and stop; a scan stops by itself after `timeoutMs`.
function bleScan(
  init: () => Promise<void>,
): Pick<LabelPrinter, "devices" | "scanning" | "startScan" | "stopScan"> {
  const devices = valueStream<readonly PrinterDevice[]>([]);
  const scanning = valueStream(false);
  let scanTimer: ReturnType<typeof setTimeout> | undefined;

  const stopScan = async () => {
    clearTimeout(scanTimer);
    if (!scanning.value()) return;
    scanning.set(false);
    await (await bluetooth()).stopLEScan();
  };

  return {
    devices,
    scanning,
    async startScan(timeoutMs) {
      await init();
      if (scanning.value()) await stopScan();
      await (await bluetooth()).requestLEScan({}, (result) => {
        const found: PrinterDevice = {
          name: result.localName ?? result.device.name,
          address: result.device.deviceId,
        };
        const list = devices.value();
        const at = list.findIndex((d) => d.address === found.address);
        if (at < 0) devices.set([...list, found]);
        else if (found.name && list[at]?.name !== found.name)
          devices.set(list.map((d, i) => (i === at ? found : d)));
      });
      scanning.set(true);
      scanTimer = setTimeout(() => void stopScan().catch(() => undefined), timeoutMs);
    },
    stopScan,
  };
}

// The channel of a device just connected: its writable characteristic and its write size. A device
// that takes no writes is disconnected again.
async function openChannel(deviceId: string): Promise<Channel> {
  const ble = await bluetooth();
  try {
    const found = writableChannel(await ble.getServices(deviceId));
    if (!found) throw new Error("the device takes no writes");
    const mtu = await ble.getMtu(deviceId).catch(() => DEFAULT_WRITE_BYTES + 3);
    const writeBytes = Math.min(MAX_WRITE_BYTES, Math.max(DEFAULT_WRITE_BYTES, mtu - 3));
    return { deviceId, ...found, writeBytes };
  } catch (e) {
    await ble.disconnect(deviceId).catch(() => undefined);
    throw e;
  }
}

// A print job's bytes, written in pieces of the channel's write size, one after the other.
async function writeJob(current: Channel, bytes: Uint8Array): Promise<void> {
  for (const piece of chunks(bytes, current.writeBytes)) {
    const value = new DataView(piece.buffer, piece.byteOffset, piece.byteLength);
    if (current.withoutResponse) {
      await (await bluetooth()).writeWithoutResponse(
        current.deviceId,
        current.service,
        current.characteristic,
        value,
      );
    } else {
      await (await bluetooth()).write(current.deviceId, current.service, current.characteristic, value);
    }
  }
}

export function blePrinter(): LabelPrinter {
  const listeners = new Set<(state: number) => void>();
  let ready: Promise<void> | null = null;
  let channel: Channel | null = null;

  const emit = (state: number) => {
    for (const l of [...listeners]) l(state);
  };
  const init = () => {
    // A failed start (Bluetooth off, permission refused) is tried again on the next call.
    ready ??= bluetooth()
      .then((ble) => ble.initialize({ androidNeverForLocation: true }))
      .catch((e: unknown) => {
        ready = null;
        throw e;
      });
    return ready;
  };
  const dropped = (deviceId: string) => {
    if (channel?.deviceId !== deviceId) return;
    channel = null;
    emit(PRINTER_DISCONNECTED);
  };

  return {
    ...bleScan(init),
    async isConnected() {
      return channel !== null;
    },
    onConnectionState(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async connect(device) {
      const deviceId = device.address;
      if (!deviceId) throw new Error("device without an address");
      await init();
      if (channel && channel.deviceId !== deviceId) await (await bluetooth()).disconnect(channel.deviceId);
      await (await bluetooth()).connect(deviceId, dropped);
      channel = await openChannel(deviceId);
      emit(PRINTER_CONNECTED);
    },
    async disconnect() {
      const current = channel;
      if (!current) return;
      await (await bluetooth()).disconnect(current.deviceId);
      // The plugin tells of the drop too; the event goes out once.
      dropped(current.deviceId);
    },
    async printLabel(config: LabelConfig, lines: readonly LabelLine[]) {
      const current = channel;
      if (!current) throw new Error("no printer connected");
      const labels = [];
      for (const line of lines) labels.push({ line, image: await decodePng(line.content) });
      await writeJob(current, encodeLabelJob(config, labels));
    },
  };
}
