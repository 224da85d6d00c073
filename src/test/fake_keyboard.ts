// Test helper: a browser whose visual viewport shrinks under an on-screen keyboard.
import { act } from '@testing-library/react';

/**
 * Installs an 800 px window with a visual viewport; call it before anything reads the keyboard
 * insets. Returns a setter of the keyboard's height.
 */
export function fakeKeyboard(): (height: number) => void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return (height) =>
    act(() => {
      viewport.height = 800 - height;
      viewport.dispatchEvent(new Event('resize'));
    });
}
