import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, listeners: new Map<string, (info?: unknown) => void>() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (name: string, fn: (info?: unknown) => void) => {
      native.listeners.set(name, fn);
      return Promise.resolve({ remove: () => {} });
    },
  },
}));

async function freshInsets() {
  vi.resetModules();
  return (await import('./keyboard')).KeyboardInsets;
}

/** A visual viewport as tall as the window, to be shrunk as a keyboard would. */
function fakeViewport(height: number) {
  setInnerHeight(height);
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return viewport;
}

function setInnerHeight(h: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}

afterEach(() => {
  native.on = false;
  native.listeners.clear();
  setInnerHeight(768);
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('keyboard insets in a browser', () => {
  it('follow the visual viewport shrinking under the keyboard', async () => {
    const viewport = fakeViewport(800);
    const insets = await freshInsets();
    const seen: number[] = [];
    insets.subscribe(() => seen.push(insets.height));
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([300, 0]);
  });
});

describe('keyboard lift', () => {
  it.each([
    [1, 300],
    [0.6, 180],
  ])('lifts a sheet by %s of the keyboard', async (share, margin) => {
    const viewport = fakeViewport(800);
    vi.resetModules();
    const { useKeyboardLift } = await import('./keyboard');
    const { result } = renderHook(() => useKeyboardLift(share));
    expect(result.current.marginBottom).toBe(0);
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current.marginBottom).toBe(margin);
  });
});

describe('keyboard insets on the device', () => {
  it.each([
    ['a web view that stays put', 800, 320],
    ['a web view that shrinks by the whole keyboard', 480, 0],
    ['a web view that shrinks by part of it', 700, 220],
  ])('count only what covers the page: %s', async (_name, innerAfter, inset) => {
    native.on = true;
    setInnerHeight(800);
    const insets = await freshInsets();
    insets.subscribe(() => {});
    native.listeners.get('keyboardWillShow')!({ keyboardHeight: 320 });
    setInnerHeight(innerAfter);
    native.listeners.get('keyboardDidShow')!({ keyboardHeight: 320 });
    expect(insets.height).toBe(inset);
    native.listeners.get('keyboardWillHide')!();
    expect(insets.height).toBe(0);
  });
});
