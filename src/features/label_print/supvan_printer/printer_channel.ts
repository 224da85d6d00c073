import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { bytesToBase64 } from '../../../services/platform/base64';

/** The channel names of the vendor's plugin. */
export const PrinterChannels = {
  methods: 'com.supvan.printer/methods',
  scan: 'com.supvan.printer/scan',
  connection: 'com.supvan.printer/connection',
} as const;
export type PrinterEventChannel = typeof PrinterChannels.scan | typeof PrinterChannels.connection;

/** The native side as the client sees it: method calls and two event streams. */
export interface PrinterChannel {
  /** Answers the native side's value (none is undefined); rejects with its error. */
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Opens the event channel; the returned function closes it. */
  listen(channel: PrinterEventChannel, onEvent: (event: unknown) => void): () => void;
}

interface NativePrinterPlugin {
  call(options: { method: string; args?: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(event: string, handler: (event: { value?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** Byte arrays cross the Capacitor bridge as base64 texts. */
function bridgeValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return bytesToBase64(value);
  if (Array.isArray(value)) return value.map(bridgeValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, bridgeValue(v)]));
  }
  return value;
}

/** The Android plugin; its native half is the vendor's. */
export function capacitorPrinterChannel(): PrinterChannel {
  const plugin = registerPlugin<NativePrinterPlugin>('SupvanPrinter');
  return {
    async invoke(method, args) {
      const answer = await plugin.call({
        method,
        args: args === undefined ? undefined : (bridgeValue(args) as Record<string, unknown>),
      });
      return answer?.value;
    },
    listen(channel, onEvent) {
      let handle: PluginListenerHandle | undefined;
      let closed = false;
      void plugin
        .addListener(channel, (e) => onEvent(e?.value))
        .then((h) => {
          handle = h;
          if (closed) void h.remove();
        });
      return () => {
        closed = true;
        void handle?.remove();
      };
    },
  };
}

/** Where no printer can be reached (a browser outside the demo): every call fails. */
export function unavailablePrinterChannel(): PrinterChannel {
  return {
    invoke: () => Promise.reject(new Error('此设备不支持蓝牙打印机')),
    listen: () => () => {},
  };
}
