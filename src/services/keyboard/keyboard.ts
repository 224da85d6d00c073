import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useSyncExternalStore, type CSSProperties } from 'react';

/**
 * How much of the page the on-screen keyboard covers, in CSS pixels. Sheets and popups pad
 * their bottom by it so they ride on the keyboard.
 *
 * On the device the keyboard plugin reports its height; whatever part of it the web view
 * already gave up by resizing is subtracted, so the inset is right in every resize mode.
 * In a browser the visual viewport shrinks under the keyboard while the layout viewport stays.
 */
let height = 0;
const listeners = new Set<() => void>();
let started = false;
let restingInnerHeight = 0;

function publish(next: number): void {
  const rounded = Math.max(0, Math.round(next));
  if (rounded === height) return;
  height = rounded;
  for (const l of [...listeners]) l();
}

function startNative(): void {
  let reported = 0;
  const update = () => publish(reported - Math.max(0, restingInnerHeight - window.innerHeight));
  restingInnerHeight = window.innerHeight;
  const shown = (info: { keyboardHeight: number }) => {
    reported = info.keyboardHeight;
    update();
  };
  const hidden = () => {
    reported = 0;
    publish(0);
  };
  void Keyboard.addListener('keyboardWillShow', shown);
  void Keyboard.addListener('keyboardDidShow', shown);
  void Keyboard.addListener('keyboardWillHide', hidden);
  void Keyboard.addListener('keyboardDidHide', hidden);
  window.addEventListener('resize', () => {
    if (reported === 0) restingInnerHeight = window.innerHeight;
    else update();
  });
}

function startBrowser(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const update = () => publish(window.innerHeight - viewport.height - viewport.offsetTop);
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (Capacitor.isNativePlatform()) startNative();
  else startBrowser();
}

export const KeyboardInsets = {
  /** The current keyboard inset. */
  get height(): number {
    start();
    return height;
  },
  subscribe(listener: () => void): () => void {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The keyboard inset, re-rendering the caller when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(KeyboardInsets.subscribe, () => KeyboardInsets.height);
}

/**
 * The bottom margin that lifts a sheet above the keyboard by `share` of the keyboard's height,
 * easing in and out over 200 ms.
 */
export function useKeyboardLift(share = 1): CSSProperties {
  const keyboard = useKeyboardHeight();
  return { marginBottom: Math.round(keyboard * share), transition: 'margin-bottom 200ms ease-out' };
}
