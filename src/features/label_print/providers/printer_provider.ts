import { createProvider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { errorTextOf } from '../../../core/utils/error_text';
import type { Localized } from '../../../i18n/localized';
import { Preferences } from '../../../core/storage/preferences';
import type { LabelTemplate } from '../models/label_model';
import { PrintJobMapper, printerServiceProvider, type PrinterService } from '../printer/printer_service';
import type { PrinterConnectionState, PrinterDevice } from '../supvan_printer/printer_models';

/** The printer as the designer and the picker see it. */
export interface PrinterState {
  readonly isScanning: boolean;
  /** In order of discovery, one per id. */
  readonly devices: readonly PrinterDevice[];
  readonly connectionState: PrinterConnectionState;
  readonly connectedDevice?: PrinterDevice;
  readonly lastConnectedDeviceId?: string;
  readonly lastConnectedDeviceName?: string;
  readonly errorMessage?: string;
  readonly isReconnecting: boolean;
}

const initialState = (): PrinterState => ({
  isScanning: false,
  devices: [],
  connectionState: 'disconnected',
  isReconnecting: false,
});

const idKey = 'label_print_last_connected_device_id';
const nameKey = 'label_print_last_connected_device_name';

/** The vendor's serial names: T, four digits, a capital letter and six or more digits. */
const serialPattern = /^T\d{4}[A-Z]\d{6,}$/;
const scanWindowMs = 5000;
// The radio needs a moment between following the results and starting the scan.
const scanStartDelayMs = 100;

/** Upper case, everything but A–Z and 0–9 removed: "t1234-a_567890" is "T1234A567890". */
export function normalizeDeviceName(name: string): string {
  return name.toUpperCase().replace(/[^A-Z0-9]+/g, '');
}

const isBlank = (s: string | undefined) => s === undefined || s.trim() === '';

/** Which printers a scan lists: the vendor's serial names, or those resembling the remembered one. */
export function shouldIncludeScannedDevice(
  device: PrinterDevice,
  rememberedName: string | undefined,
): boolean {
  const d = normalizeDeviceName(device.name);
  if (isBlank(rememberedName)) return d !== '' && serialPattern.test(d);
  const r = normalizeDeviceName(rememberedName!);
  if (r === '' || d === '') return true;
  return d === r || d.includes(r) || r.includes(d);
}

const debugLog = (line: string) => {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[LabelPrint] ${line}`);
};

const errorString = (e: unknown) => errorTextOf(e);

/** Scans, connects, remembers and prints; it lives as long as the app, so a connection outlasts the designer. */
export class PrinterController extends Notifier<PrinterState> {
  private readonly service: PrinterService;
  private readonly timers: { setTimeout: typeof setTimeout };
  private stopScanResults?: () => void;
  private readonly stopConnection: () => void;
  /** Bumped by every start and stop: a start whose wait was overtaken never starts the radio. */
  private scanRun = 0;

  constructor(service: PrinterService, timers: { setTimeout: typeof setTimeout } = globalThis) {
    super(initialState());
    this.service = service;
    this.timers = timers;
    this.stopConnection = service.connectionState.listen((event) => {
      debugLog(`connection ${event}`);
      this.state =
        event === 'disconnected'
          ? { ...this.state, connectionState: event, connectedDevice: undefined }
          : { ...this.state, connectionState: event };
    });
    void this.loadLastDevice();
  }

  dispose(): void {
    this.stopScanResults?.();
    this.stopScanResults = undefined;
    this.stopConnection();
  }

  private async loadLastDevice(): Promise<void> {
    try {
      const id = await Preferences.getString(idKey);
      if (id === null) return;
      const name = await Preferences.getString(nameKey);
      this.state = { ...this.state, lastConnectedDeviceId: id, lastConnectedDeviceName: name ?? undefined };
    } catch (e) {
      debugLog(`loading the remembered printer failed: ${errorString(e)}`);
    }
  }

  private isPreferredDevice(device: PrinterDevice): boolean {
    const { lastConnectedDeviceId: id, lastConnectedDeviceName: name } = this.state;
    if (id !== undefined && id === device.id) return true;
    if (isBlank(name)) return false;
    return normalizeDeviceName(device.name) === normalizeDeviceName(name!);
  }

  private onDevice = (device: PrinterDevice): void => {
    if (!shouldIncludeScannedDevice(device, this.state.lastConnectedDeviceName)) return;
    if (this.state.devices.some((d) => d.id === device.id)) return;
    this.state = { ...this.state, devices: [...this.state.devices, device] };
    debugLog(`found ${device.name}`);
    if (this.isPreferredDevice(device)) void this.stopScan();
  };

  /** Lists printers for 5 seconds, or until the remembered one shows up. */
  async startScan(l: Localized): Promise<void> {
    const run = ++this.scanRun;
    this.state = { ...this.state, isScanning: true, devices: [], errorMessage: undefined };
    this.stopScanResults?.();
    this.stopScanResults = this.service.scanResults.listen(this.onDevice);
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, scanStartDelayMs));
    // Stopped (or started again) during the wait: starting now would leave the radio scanning
    // while the state says it is not.
    if (run !== this.scanRun) return;
    try {
      await this.service.startScan();
      debugLog('scan started');
      // Each start has its own check; it stops whatever scan runs when it fires.
      this.timers.setTimeout(() => {
        if (this.state.isScanning) void this.stopScan();
      }, scanWindowMs);
    } catch (e) {
      debugLog(`scan failed: ${errorString(e)}`);
      this.state = {
        ...this.state,
        isScanning: false,
        errorMessage: l.labelPrint.printer.scanError({ error: errorString(e) }),
      };
    }
  }

  /** Never fails. */
  async stopScan(): Promise<void> {
    this.scanRun++;
    try {
      await this.service.stopScan();
    } catch (e) {
      debugLog(`stop scan failed: ${errorString(e)}`);
    }
    this.stopScanResults?.();
    this.stopScanResults = undefined;
    this.state = { ...this.state, isScanning: false };
  }

  async connect(device: PrinterDevice, l: Localized): Promise<boolean> {
    this.state = { ...this.state, errorMessage: undefined };
    try {
      if (this.state.isScanning) await this.stopScan();
      const ok = await this.service.connect(device.id);
      if (!ok) {
        this.state = { ...this.state, errorMessage: l.labelPrint.printer.connectFailed };
        return false;
      }
      this.state = { ...this.state, connectedDevice: device };
      await Preferences.set(idKey, device.id);
      await Preferences.set(nameKey, device.name);
      this.state = { ...this.state, lastConnectedDeviceId: device.id, lastConnectedDeviceName: device.name };
      return true;
    } catch (e) {
      this.state = {
        ...this.state,
        errorMessage: l.labelPrint.printer.connectError({ error: errorString(e) }),
      };
      return false;
    }
  }

  async tryReconnectLastDevice(l: Localized): Promise<boolean> {
    const id = this.state.lastConnectedDeviceId;
    if (id === undefined || this.state.connectionState === 'connected') return false;
    this.state = { ...this.state, isReconnecting: true, errorMessage: undefined };
    try {
      const ok = await this.service.connect(id);
      if (!ok) {
        this.state = {
          ...this.state,
          isReconnecting: false,
          errorMessage: l.labelPrint.printer.reconnectFailed,
        };
        return false;
      }
      const name = this.state.lastConnectedDeviceName ?? l.labelPrint.printer.unknownDevice;
      this.state = { ...this.state, isReconnecting: false, connectedDevice: { id, name } };
      return true;
    } catch (e) {
      this.state = {
        ...this.state,
        isReconnecting: false,
        errorMessage: l.labelPrint.printer.reconnectError({ error: errorString(e) }),
      };
      return false;
    }
  }

  /** Never fails; the remembered printer stays. */
  async disconnect(): Promise<void> {
    try {
      await this.service.disconnect();
    } catch (e) {
      debugLog(`disconnect failed: ${errorString(e)}`);
    }
    this.state = { ...this.state, connectedDevice: undefined };
  }

  /** Prints the PNG as one job of `copies` labels; false without a connection, sending nothing. */
  async printImageLabel(
    copies: number,
    image: Uint8Array,
    template: LabelTemplate,
    l: Localized,
  ): Promise<boolean> {
    if (this.state.connectionState !== 'connected') return false;
    try {
      return await this.service.print(PrintJobMapper.toImageJob(copies, image, template));
    } catch (e) {
      this.state = {
        ...this.state,
        errorMessage: l.labelPrint.printer.printError({ error: errorString(e) }),
      };
      return false;
    }
  }
}

/** The one printer controller of the app. */
export const printerProvider = createProvider((c) => {
  const controller = new PrinterController(printerServiceProvider.read(c));
  c.onDispose(() => controller.dispose());
  return controller;
});
