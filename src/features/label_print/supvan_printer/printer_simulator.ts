// A printer-less stand-in for the vendor's native plugin: the demo build and the tests scan,
// connect and print against it, and browser tests read what it was sent.
import { bytesToBase64 } from '../../../services/platform/base64';
import { PrinterChannels, type PrinterChannel, type PrinterEventChannel } from './printer_channel';

export interface SimulatedDevice {
  id: string;
  name: string;
  rssi?: number;
}

/** How a connect ends: connected, a false answer, no answer at all, or an error. */
export type SimulatedOutcome = 'ok' | 'false' | 'none' | 'error';

export interface SimulatorConfig {
  devices: SimulatedDevice[];
  /** Before the first scan event, and between the rounds that report every device again. */
  scanDelayMs: number;
  scanRepeatMs: number;
  /**
   * The time between the "connecting" event and the outcome.
   */
  connectDelayMs: number;
  /** Ids that answer a connect; the others give `unreachable`. */
  reachable: string[] | 'all';
  /**
   * Applies to listed devices that are reachable; any other id gets the outcome in `unreachable`.
   */
  connect: SimulatedOutcome;
  unreachable: SimulatedOutcome;
  /**
   * With "false" the job is still recorded, with "error" it is not.
   */
  print: 'ok' | 'false' | 'error';
  printDelayMs: number;
}

export interface SimulatedCall {
  method: string;
  args?: Record<string, unknown>;
}

export interface SimulatedJob {
  /** The job's keys in the order they were sent. */
  keys: string[];
  copies: number;
  labelWidth: number;
  labelHeight: number;
  /** The first item's image. */
  imageBase64: string;
  /**
   * Null when the image bytes do not start like a PNG.
   */
  png: { width: number; height: number } | null;
  map: Record<string, unknown>;
}

/**
 * Lets a caller supply its own clock; by default the global timers are used.
 */
export interface SimulatorTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * A function, so each simulator and each reset gets fresh arrays that earlier changes cannot have
 * touched.
 */
const defaults = (): SimulatorConfig => ({
  devices: [
    { id: 'A4:C1:38:5A:00:01', name: 'T1234A567890', rssi: -55 },
    { id: 'A4:C1:38:5A:00:02', name: 'LP200', rssi: -72 },
  ],
  scanDelayMs: 150,
  scanRepeatMs: 800,
  connectDelayMs: 200,
  reachable: 'all',
  connect: 'ok',
  unreachable: 'false',
  print: 'ok',
  printDelayMs: 200,
});

/**
 * The exact order PrintJob.toMap writes. A key added or moved there has to change here as well, or
 * print rejects the job as malformed.
 */
const jobKeys = [
  'labelWidth',
  'labelHeight',
  'copies',
  'density',
  'rotate',
  'horizontalOffset',
  'verticalOffset',
  'paperType',
  'gap',
  'oneByOne',
  'tailLength',
  'pages',
];

/** Width and height from a PNG's header, null for bytes that are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // 24 bytes reach just past the height: 8 of signature, 4 of chunk length, 4 of chunk type, then
  // 4 each for width and height.
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  // The offset matters when the bytes are a view into a larger buffer; without it the reads would
  // start at that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // DataView reads big-endian by default, as PNG stores its numbers: bytes 00 00 01 40 at 16 give
  // a width of 320.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export class PrinterSimulator implements PrinterChannel {
  private config = defaults();
  private readonly listeners = new Map<PrinterEventChannel, Set<(e: unknown) => void>>();
  private readonly recordedCalls: SimulatedCall[] = [];
  private readonly recordedJobs: SimulatedJob[] = [];
  private scanTimer: unknown;
  private connected = false;

  constructor(private readonly timers: SimulatorTimers = globalThis) {}

  configure(change: Partial<SimulatorConfig>): void {
    // A shallow merge: keys not named keep their values, but a given device list replaces the old
    // one whole.
    this.config = { ...this.config, ...change };
  }

  /**
   * Listeners stay subscribed, so a client that is already listening goes on receiving events
   * afterwards.
   */
  reset(): void {
    this.stopScanning();
    this.config = defaults();
    this.recordedCalls.length = 0;
    this.recordedJobs.length = 0;
    this.connected = false;
  }

  calls(): SimulatedCall[] {
    // Copies the entries, though their args are still the objects that were sent.
    return this.recordedCalls.map((c) => ({ ...c }));
  }

  jobs(): SimulatedJob[] {
    return [...this.recordedJobs];
  }

  /** The printer goes away, as when it is switched off. */
  powerOff(): void {
    // Cleared before the event goes out, so a listener that prints in response is already answered
    // false.
    this.connected = false;
    this.emit(PrinterChannels.connection, 'disconnected');
  }

  /** Sends an event as it is, well formed or not. */
  emit(channel: PrinterEventChannel, event: unknown): void {
    // Loops over a copy, so a listener added during an event first hears the next one.
    for (const l of [...(this.listeners.get(channel) ?? [])]) l(event);
  }

  listen(channel: PrinterEventChannel, onEvent: (event: unknown) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(onEvent);
    return () => set.delete(onEvent);
  }

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    // Recorded before the call is handled, so calls that fail and unknown methods are listed too.
    this.recordedCalls.push(args === undefined ? { method } : { method, args });
    switch (method) {
      case 'startScan':
        // Drops the pending round first, so starting twice does not leave two scans reporting side
        // by side.
        this.stopScanning();
        this.scheduleScan(this.config.scanDelayMs);
        return undefined;
      case 'stopScan':
        this.stopScanning();
        return undefined;
      case 'connect':
        // A missing id becomes the text "undefined", which is handled like any other unlisted
        // device.
        return this.connect(String(args?.deviceId));
      case 'disconnect':
        this.connected = false;
        this.emit(PrinterChannels.connection, 'disconnected');
        return true;
      case 'print':
        return this.print(args ?? {});
      default:
        throw new Error(`MissingPluginException: ${method}`);
    }
  }

  private scheduleScan(ms: number): void {
    // The device list and the repeat delay are read when the round fires, so a configure call
    // during a scan shows in the next round.
    this.scanTimer = this.timers.setTimeout(() => {
      for (const d of this.config.devices) {
        // Leaves the key out altogether for a device without a signal strength, rather than
        // sending it as undefined.
        this.emit(PrinterChannels.scan, d.rssi === undefined ? { id: d.id, name: d.name } : { ...d });
      }
      this.scheduleScan(this.config.scanRepeatMs);
    }, ms);
  }

  private stopScanning(): void {
    if (this.scanTimer !== undefined) this.timers.clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  private async connect(id: string): Promise<unknown> {
    const { reachable } = this.config;
    const known = this.config.devices.some((d) => d.id === id);
    // Settled before the wait, so a configure call during the delay does not affect this attempt.
    // By default an unlisted id gives "connecting", then after 200 ms "disconnected" and the
    // answer false.
    const outcome =
      known && (reachable === 'all' || reachable.includes(id))
        ? this.config.connect
        : this.config.unreachable;
    this.emit(PrinterChannels.connection, 'connecting');
    await this.wait(this.config.connectDelayMs);
    if (outcome === 'ok') {
      this.connected = true;
      this.emit(PrinterChannels.connection, 'connected');
      return true;
    }
    this.connected = false;
    // Sent for all three failures, before the error is thrown or the answer given.
    this.emit(PrinterChannels.connection, 'disconnected');
    if (outcome === 'error') throw new Error('PlatformException(CONNECT_FAILED, 连接超时)');
    // The outcome "none" resolves to undefined, which a caller can tell apart from a plain false.
    return outcome === 'false' ? false : undefined;
  }

  private async print(map: Record<string, unknown>): Promise<unknown> {
    // Comes before the checks on the job, so without a connection even a malformed one is answered
    // false instead of throwing.
    if (!this.connected) return false;
    const keys = Object.keys(map);
    // Joining the keys compares names and order at once; a missing, extra or moved key fails.
    if (keys.join() !== jobKeys.join()) throw new Error(`malformed print job: ${keys.join(', ')}`);
    const pages = map.pages as Array<{ items: Array<Record<string, unknown>> }>;
    const image = pages[0]?.items[0]?.imageBytes;
    // The image must arrive as raw bytes; the base64 text used on the Capacitor bridge is refused
    // here.
    if (!(image instanceof Uint8Array)) throw new Error('print job without image bytes');
    await this.wait(this.config.printDelayMs);
    if (this.config.print === 'error') throw new Error('PlatformException(PRINT_FAILED, 缺纸)');
    this.recordedJobs.push({
      keys,
      copies: Number(map.copies),
      labelWidth: Number(map.labelWidth),
      labelHeight: Number(map.labelHeight),
      imageBase64: bytesToBase64(image),
      png: pngSize(image),
      map,
    });
    // The job is already in the list at this point, so a false answer can be checked together with
    // what was sent.
    return this.config.print === 'ok';
  }
}

/** The app's simulator, reachable as `window.__printerSim` for the console and browser tests. */
export function installPrinterSimulator(): PrinterSimulator {
  // Another call replaces the global with a new simulator that has its own listeners and records.
  const sim = new PrinterSimulator();
  (globalThis as { __printerSim?: PrinterSimulator }).__printerSim = sim;
  return sim;
}
