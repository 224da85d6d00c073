import { Capacitor } from '@capacitor/core';
import {
  capacitorPrinterChannel,
  PrinterChannels,
  unavailablePrinterChannel,
  type PrinterChannel,
  type PrinterEventChannel,
} from './printer_channel';
import { PrintJob, PrinterConnectionState, PrinterDevice } from './printer_models';
import { installPrinterSimulator } from './printer_simulator';

/** A listener's handlers; an event stream's error without `onError` is left uncaught. */
export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

/** Events several listeners may follow; the first opens the channel, the last leaving closes it. */
export class EventStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private close?: () => void;

  constructor(
    private readonly channel: PrinterChannel,
    private readonly name: PrinterEventChannel,
    private readonly decode: (event: unknown) => T,
  ) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onData, onError };
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.close = this.channel.listen(this.name, (e) => this.dispatch(e));
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) {
        this.close?.();
        this.close = undefined;
      }
    };
  }

  private dispatch(event: unknown): void {
    let value: T;
    try {
      value = this.decode(event);
    } catch (e) {
      for (const l of [...this.listeners]) {
        if (l.onError) l.onError(e);
        // Like an unhandled stream error: it reaches the app's handler, the stream goes on.
        else
          setTimeout(() => {
            throw e;
          });
      }
      return;
    }
    for (const l of [...this.listeners]) l.onData(value);
  }
}

/** The plugin's calls over its method channel; every connect bypasses the vendor's whitelist. */
export class MethodChannelSupvanPrinter {
  private scan?: EventStream<PrinterDevice>;
  private connection?: EventStream<PrinterConnectionState>;

  constructor(private readonly channel: PrinterChannel) {}

  async startScan(): Promise<void> {
    await this.channel.invoke('startScan');
  }

  async stopScan(): Promise<void> {
    await this.channel.invoke('stopScan');
  }

  get scanResults(): EventStream<PrinterDevice> {
    return (this.scan ??= new EventStream(this.channel, PrinterChannels.scan, PrinterDevice.fromMap));
  }

  get connectionState(): EventStream<PrinterConnectionState> {
    return (this.connection ??= new EventStream(
      this.channel,
      PrinterChannels.connection,
      PrinterConnectionState.fromEvent,
    ));
  }

  async connect(deviceId: string): Promise<boolean> {
    return (await this.channel.invoke('connect', { deviceId, bypassWhitelist: true })) === true;
  }

  async disconnect(): Promise<boolean> {
    return (await this.channel.invoke('disconnect')) === true;
  }

  async print(job: PrintJob): Promise<boolean> {
    return (await this.channel.invoke('print', PrintJob.toMap(job))) === true;
  }
}

/** The Android plugin on a phone; the simulated printer in the demo build and the tests. */
function defaultChannel(): PrinterChannel {
  if (Capacitor.getPlatform() === 'android') return capacitorPrinterChannel();
  if (import.meta.env.MODE === 'production') return unavailablePrinterChannel();
  return installPrinterSimulator();
}

let shared: MethodChannelSupvanPrinter | undefined;

/** The plugin facade the app uses; one shared instance. */
export const SupvanPrinter = {
  get instance(): MethodChannelSupvanPrinter {
    return (shared ??= new MethodChannelSupvanPrinter(defaultChannel()));
  },
  /** Tests hand in their own channel; undefined goes back to the default. */
  setChannelForTests(channel: PrinterChannel | undefined): void {
    shared = channel ? new MethodChannelSupvanPrinter(channel) : undefined;
  },
};
