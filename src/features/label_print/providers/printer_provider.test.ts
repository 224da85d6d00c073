import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { Preferences } from '../../../core/storage/preferences';
import { LabelSize, LabelTemplate } from '../models/label_model';
import { RealPrinterService } from '../printer/printer_service';
import { PrinterSimulator, type SimulatedDevice } from '../supvan_printer/printer_simulator';
import { MethodChannelSupvanPrinter } from '../supvan_printer/supvan_printer';
import { normalizeDeviceName, PrinterController, shouldIncludeScannedDevice } from './printer_provider';

const l = new Localized();
const template = LabelTemplate.create(LabelSize.of(40, 30), []);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(16).fill(0)]);

let sim: PrinterSimulator;
const setup = async (devices?: SimulatedDevice[]) => {
  sim = new PrinterSimulator();
  if (devices) sim.configure({ devices, scanDelayMs: 10, scanRepeatMs: 50 });
  const c = new PrinterController(new RealPrinterService(new MethodChannelSupvanPrinter(sim)));
  await vi.advanceTimersByTimeAsync(0);
  return c;
};
const remember = async (id: string, name: string) => {
  await Preferences.set('label_print_last_connected_device_id', id);
  await Preferences.set('label_print_last_connected_device_name', name);
};
const names = (c: PrinterController) => c.state.devices.map((d) => d.name);
const methods = () => sim.calls().map((x) => x.method);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scan filter', () => {
  it.each([
    ['T1234A567890', undefined, true],
    ['t1234-a567890', undefined, true],
    ['T1234A5678901234', undefined, true],
    ['T1234A56789', undefined, false],
    ['T123A4567890', undefined, false],
    ['XT1234A567890', undefined, false],
    ['', undefined, false],
    ['LP200', '  ', false],
    ['T1234-A567890', 'T1234A567890', true],
    ['T1234A5678', 'T1234A567890', true],
    ['LP200', 'T1234A567890', false],
    ['', 'T1234A567890', true],
    ['LP200', '---', true],
  ])('%o with the remembered name %o: %s', (name, remembered, listed) => {
    expect(shouldIncludeScannedDevice({ id: 'x', name }, remembered)).toBe(listed);
  });

  it('normalises names', () => expect(normalizeDeviceName('t1234-a_567890')).toBe('T1234A567890'));
});

describe('PrinterController', () => {
  it('lists one entry per id from its first report and stops after 5 seconds', async () => {
    const c = await setup([
      { id: 'a', name: 'T1234A567890', rssi: -50 },
      { id: 'b', name: 'LP200' },
    ]);
    void c.startScan(l);
    expect(c.state.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(methods()).toEqual(['startScan']);
    sim.configure({ devices: [{ id: 'a', name: 'T1234A567891', rssi: -80 }] });
    await vi.advanceTimersByTimeAsync(3900);
    expect(c.state.devices).toEqual([{ id: 'a', name: 'T1234A567890', rssi: -50 }]);
    expect(c.state.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1050);
    expect(c.state.isScanning).toBe(false);
    expect(methods()).toEqual(['startScan', 'stopScan']);
  });

  it('never starts a scan stopped during its 100 ms wait', async () => {
    const c = await setup();
    void c.startScan(l);
    await vi.advanceTimersByTimeAsync(50);
    await c.stopScan();
    await vi.advanceTimersByTimeAsync(6000);
    expect(methods()).toEqual(['stopScan']);
    expect(c.state.isScanning).toBe(false);
  });

  it('lets the check of an earlier start stop a scan restarted within 5 seconds', async () => {
    const c = await setup();
    void c.startScan(l);
    await vi.advanceTimersByTimeAsync(3000);
    void c.startScan(l);
    await vi.advanceTimersByTimeAsync(2100);
    expect(c.state.isScanning).toBe(false);
  });

  it('ends the scan when the remembered printer shows up, but not for a lookalike', async () => {
    await remember('other-id', 'T1234A567890');
    const c = await setup([
      { id: 'a', name: 'T1234A5678' },
      { id: 'b', name: 'LP200' },
      { id: 'c', name: 'T1234-A567890' },
    ]);
    void c.startScan(l);
    await vi.advanceTimersByTimeAsync(200);
    expect(names(c)).toEqual(['T1234A5678', 'T1234-A567890']);
    expect(c.state.isScanning).toBe(false);
  });

  it('does not list the remembered id under an unrelated name', async () => {
    await remember('a', 'T1234A567890');
    const c = await setup([{ id: 'a', name: 'LP200' }]);
    void c.startScan(l);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.state.devices).toEqual([]);
  });

  it('reports a scan that cannot start', async () => {
    const c = await setup();
    vi.spyOn(sim, 'invoke').mockRejectedValueOnce(new Error('蓝牙未开启'));
    void c.startScan(l);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.state).toMatchObject({ isScanning: false, errorMessage: '扫描失败: 蓝牙未开启' });
  });

  it('connects, remembers the printer and follows the connection events', async () => {
    const c = await setup();
    const done = c.connect({ id: 'A4:C1:38:5A:00:01', name: 'T1234A567890' }, l);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.connectionState).toBe('connecting');
    await vi.advanceTimersByTimeAsync(300);
    expect(await done).toBe(true);
    expect(c.state.connectionState).toBe('connected');
    expect(c.state.lastConnectedDeviceName).toBe('T1234A567890');
    expect(await Preferences.getString('label_print_last_connected_device_id')).toBe('A4:C1:38:5A:00:01');
    sim.powerOff();
    expect(c.state.connectedDevice).toBeUndefined();
    expect(c.state.lastConnectedDeviceId).toBe('A4:C1:38:5A:00:01');
  });

  it.each([
    ['false', '连接失败'],
    ['error', '连接失败: PlatformException(CONNECT_FAILED, 连接超时)'],
    ['none', '连接失败'],
  ] as const)('words a connect ending %s as %o', async (outcome, message) => {
    const c = await setup();
    sim.configure({ connect: outcome });
    const done = c.connect({ id: 'A4:C1:38:5A:00:01', name: 'T1234A567890' }, l);
    await vi.advanceTimersByTimeAsync(300);
    expect(await done).toBe(false);
    expect(c.state.errorMessage).toBe(message);
  });

  it('reconnects to the remembered printer, and not while connected', async () => {
    await remember('A4:C1:38:5A:00:01', 'T1234A567890');
    const c = await setup();
    const done = c.tryReconnectLastDevice(l);
    expect(c.state.isReconnecting).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(await done).toBe(true);
    expect(c.state.connectedDevice).toEqual({ id: 'A4:C1:38:5A:00:01', name: 'T1234A567890' });
    const before = c.state;
    expect(await c.tryReconnectLastDevice(l)).toBe(false);
    expect(c.state).toBe(before);
  });

  it('words a failed reconnect', async () => {
    await remember('gone', 'T1234A567890');
    const c = await setup();
    const done = c.tryReconnectLastDevice(l);
    await vi.advanceTimersByTimeAsync(300);
    expect(await done).toBe(false);
    expect(c.state).toMatchObject({ isReconnecting: false, errorMessage: '重连失败，请手动选择设备' });
  });

  it('prints only while connected and words a print error', async () => {
    const c = await setup();
    expect(await c.printImageLabel(3, png, template, l)).toBe(false);
    expect(methods()).toEqual([]);
    const connecting = c.connect({ id: 'A4:C1:38:5A:00:01', name: 'T1234A567890' }, l);
    await vi.advanceTimersByTimeAsync(0);
    expect(await c.printImageLabel(3, png, template, l)).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    await connecting;
    const printed = c.printImageLabel(150, png, template, l);
    await vi.advanceTimersByTimeAsync(300);
    expect(await printed).toBe(true);
    expect(sim.jobs().map((j) => j.copies)).toEqual([99]);
    sim.configure({ print: 'error' });
    const failed = c.printImageLabel(1, png, template, l);
    await vi.advanceTimersByTimeAsync(300);
    expect(await failed).toBe(false);
    expect(c.state.errorMessage).toBe('打印失败: PlatformException(PRINT_FAILED, 缺纸)');
  });
});
