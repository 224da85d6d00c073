import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useReadWhenShownAgain, useShownAgain } from './use_shown_again';

/** A page's (or a sheet's) lifecycle the test drives: covered by a push, shown again by its pop. */
function lifeCycle() {
  const context = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonLifeCycleContext.Provider value={context}>{children}</IonLifeCycleContext.Provider>
  );
  return {
    wrapper,
    covered: () => act(() => context.ionViewWillLeave()),
    shown: () => act(() => context.ionViewWillEnter()),
  };
}

describe('useShownAgain', () => {
  it('runs once per showing after a cover, never at the first showing nor while covered', () => {
    const page = lifeCycle();
    const onShown = vi.fn();
    const { result } = renderHook(() => useShownAgain(onShown), { wrapper: page.wrapper });
    // A routed page's first entry is no showing again.
    page.shown();
    expect(onShown).not.toHaveBeenCalled();
    expect(result.current()).toBe(false);
    page.covered();
    expect(result.current()).toBe(true);
    expect(onShown).not.toHaveBeenCalled();
    page.shown();
    page.shown();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(result.current()).toBe(false);
    page.covered();
    page.covered();
    page.shown();
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('runs the newest callback', () => {
    const page = lifeCycle();
    const calls: string[] = [];
    const { rerender } = renderHook(({ name }) => useShownAgain(() => calls.push(name)), {
      wrapper: page.wrapper,
      initialProps: { name: 'first' },
    });
    rerender({ name: 'second' });
    page.covered();
    page.shown();
    expect(calls).toEqual(['second']);
  });
});

describe('useReadWhenShownAgain', () => {
  it('reads nothing more for a showing whose record was read while covered', () => {
    const page = lifeCycle();
    const read = vi.fn();
    const { result } = renderHook(() => useReadWhenShownAgain(read), { wrapper: page.wrapper });
    // Read while on top: the next covering still reads on coming back.
    result.current();
    page.covered();
    result.current();
    page.shown();
    expect(read).not.toHaveBeenCalled();
    page.covered();
    page.shown();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
