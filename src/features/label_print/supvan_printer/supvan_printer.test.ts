import { describe, expect, it, vi } from 'vitest';
import { PrinterChannels, type PrinterChannel } from './printer_channel';
import { PrinterConnectionState, PrinterDevice } from './printer_models';
import { PrinterSimulator, pngSize } from './printer_simulator';
import { MethodChannelSupvanPrinter } from './supvan_printer';

/** A channel that answers every call with `answer` and records what it was sent. */
function answering(answer: unknown) {
  const sent: Array<[string, unknown]> = [];
  const channel: PrinterChannel = {
    invoke: async (method, args) => {
      sent.push([method, args]);
      return answer;
    },
    listen: () => () => {},
  };
  return { sent, printer: new MethodChannelSupvanPrinter(channel) };
}

describe('printer plugin client', () => {
  it.each([
    ['connected', 'connected'],
    ['connecting', 'connecting'],
    ['disconnecting', 'disconnecting'],
    ['disconnected', 'disconnected'],
    ['Connected', 'disconnected'],
    ['', 'disconnected'],
  ])('reads the connection event %o as %s', (event, state) => {
    expect(PrinterConnectionState.fromEvent(event)).toBe(state);
  });

  it('reads scan maps, with or without rssi, and compares devices by id', () => {
    expect(PrinterDevice.fromMap({ id: 'a', name: 'T1' })).toEqual({ id: 'a', name: 'T1', rssi: undefined });
    expect(PrinterDevice.fromMap({ id: 'a', name: 'T1', rssi: -60 }).rssi).toBe(-60);
    expect(PrinterDevice.equals({ id: 'a', name: 'x' }, { id: 'a', name: 'y', rssi: 1 })).toBe(true);
    expect(PrinterDevice.toString({ id: 'a', name: 'x', rssi: -1 })).toBe(
      'PrinterDevice(id: a, name: x, rssi: -1)',
    );
  });

  it('turns malformed events into error events and goes on with the next', () => {
    const sim = new PrinterSimulator();
    const printer = new MethodChannelSupvanPrinter(sim);
    const seen: string[] = [];
    const errors: unknown[] = [];
    const stop = printer.scanResults.listen(
      (d) => seen.push(d.name),
      (e) => errors.push(e),
    );
    printer.connectionState.listen(
      (s) => seen.push(s),
      (e) => errors.push(e),
    );
    for (const bad of ['text', [1], { id: 1, name: 'x' }, { id: 'a' }, { id: 'a', name: 'x', rssi: -5.5 }]) {
      sim.emit(PrinterChannels.scan, bad);
    }
    sim.emit(PrinterChannels.connection, 3);
    sim.emit(PrinterChannels.scan, { id: 'b', name: 'ok' });
    sim.emit(PrinterChannels.connection, 'connected');
    expect(errors).toHaveLength(6);
    expect(seen).toEqual(['ok', 'connected']);
    stop();
    sim.emit(PrinterChannels.scan, { id: 'c', name: 'late' });
    expect(seen).toEqual(['ok', 'connected']);
  });

  it('always connects with bypassWhitelist and reads no answer as false', async () => {
    const none = answering(undefined);
    expect(await none.printer.connect('dev-1')).toBe(false);
    expect(await none.printer.disconnect()).toBe(false);
    expect(none.sent[0]).toEqual(['connect', { deviceId: 'dev-1', bypassWhitelist: true }]);
    const yes = answering(true);
    expect(await yes.printer.connect('dev-2')).toBe(true);
  });

  it('passes a native error on unchanged', async () => {
    const failure = new Error('PlatformException');
    const printer = new MethodChannelSupvanPrinter({
      invoke: () => Promise.reject(failure),
      listen: () => () => {},
    });
    await expect(printer.startScan()).rejects.toBe(failure);
  });

  it('keeps one stream per channel, open while anyone listens', () => {
    const listen = vi.fn(() => close);
    const close = vi.fn();
    const printer = new MethodChannelSupvanPrinter({ invoke: async () => undefined, listen });
    expect(printer.scanResults).toBe(printer.scanResults);
    const a = printer.scanResults.listen(() => {});
    const b = printer.scanResults.listen(() => {});
    a();
    expect(close).not.toHaveBeenCalled();
    b();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reads the size of a PNG and refuses other bytes', () => {
    const header = [
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 3, 0xd1, 0, 0, 2,
      0xdd,
    ];
    expect(pngSize(new Uint8Array(header))).toEqual({ width: 977, height: 733 });
    expect(pngSize(new Uint8Array(24))).toBeNull();
  });
});
