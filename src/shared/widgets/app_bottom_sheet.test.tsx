import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { checkmarkCircleOutline, arrowUndoOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppActionSheet } from './app_action_sheet';
import {
  AppBottomSheet,
  SheetHost,
  useSheetContext,
  type SheetContext,
  type SheetDismissOptions,
} from './app_bottom_sheet';
import { AppConfirmSheet, confirmFill, type ConfirmSheetConfig } from './app_confirm_sheet';
import { tapBurstMs } from './tap_burst';
import { renderKit, tapBarrier, waitForModals } from './testing';

describe('AppBottomSheet.show', () => {
  it('settles with the value its content closes it with', async () => {
    const kit = renderKit(null);
    let settled: unknown = 'pending';
    act(() => {
      void AppBottomSheet.show<number>(kit.sheetContext(), {
        backgroundColor: 'transparent',
        isScrollControlled: true,
        builder: (sheet) => <button onClick={() => sheet.close(42)}>选这个</button>,
      }).then((v) => (settled = v));
    });
    const choose = await screen.findByText('选这个');
    act(() => choose.click());
    await waitFor(() => expect(settled).toBe(42));
    await waitForModals(0);
  });

  it('opens on the nearest host, while the action sheet opens on the root host', async () => {
    let inner: SheetContext | null = null;
    let showInner: (v: boolean) => void = () => {};
    function Nested() {
      const [shown, setShown] = useState(true);
      showInner = setShown;
      return shown ? (
        <SheetHost>
          <Grab />
        </SheetHost>
      ) : null;
    }
    function Grab() {
      inner = useSheetContext();
      return null;
    }
    renderKit(<Nested />);
    let bottom: unknown = 'pending';
    act(() => {
      void AppBottomSheet.show(inner!, { backgroundColor: 'transparent', builder: () => <p>筛选</p> }).then(
        (v) => (bottom = v),
      );
      void AppActionSheet.show(inner!, { title: 't', message: 'm', actions: [], cancelText: '取消' });
    });
    await screen.findByText('筛选');
    expect(inner!.root).not.toBe(inner!.nearest);
    // The nested navigator goes away: its sheet goes with it, the root's stays.
    act(() => showInner(false));
    await waitFor(() => expect(bottom).toBeUndefined());
    expect(screen.queryByText('筛选')).toBeNull();
    expect(screen.getByText('取消')).toBeInTheDocument();
  });
});

const markReady: ConfirmSheetConfig = {
  title: '标记为就绪',
  message: '就绪后可用于烘焙记录',
  icon: checkmarkCircleOutline,
  iconColor: 0xff4caf50,
  infoText: '可以随时改回草稿',
  confirmText: '确认就绪',
  confirmColor: 0xff4caf50,
  isDestructive: false,
};

describe('AppConfirmSheet', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['cancel', () => act(() => screen.getByText('取消').click()), false],
    ['confirm', () => act(() => screen.getByText('确认就绪').click()), true],
  ])('answers %s', async (_name, answer, expected) => {
    const kit = renderKit(null);
    let settled: unknown = 'pending';
    act(() => void AppConfirmSheet.show(kit.sheetContext(), markReady).then((v) => (settled = v)));
    await screen.findByText('标记为就绪');
    answer();
    await waitFor(() => expect(settled).toBe(expected));
  });

  it('stays open for a tap above it from the burst that opened it, and answers a later one', async () => {
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const kit = renderKit(null);
    let settled: unknown = 'pending';
    act(() => void AppConfirmSheet.show(kit.sheetContext(), markReady).then((v) => (settled = v)));
    await screen.findByText('标记为就绪');
    tapBarrier();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(settled).toBe('pending');
    expect(screen.getByText('标记为就绪')).toBeInTheDocument();
    now += tapBurstMs;
    tapBarrier();
    await waitFor(() => expect(settled).toBeUndefined());
  });

  it.each([
    [
      'destructive beats a green confirm colour',
      { isDestructive: true, confirmColor: 0xff4caf50 },
      0xfff44336,
    ],
    ['the confirm colour when given', { isDestructive: false, confirmColor: 0xff4caf50 }, 0xff4caf50],
    ['the icon colour otherwise', { isDestructive: false, confirmColor: undefined }, 0xffff9800],
  ])('fills the confirm button with %s', (_name, overrides, fill) => {
    expect(confirmFill({ ...markReady, iconColor: 0xffff9800, ...overrides })).toBe(fill);
  });

  it.each([
    [
      'both notes, information first',
      { infoText: '说明', warningText: '警告' },
      ['kit-confirm-info', 'kit-confirm-warning'],
    ],
    ['no notes', { infoText: undefined, warningText: undefined }, []],
  ])('shows %s', async (_name, notes, classes) => {
    const kit = renderKit(null);
    act(
      () => void AppConfirmSheet.show(kit.sheetContext(), { ...markReady, icon: arrowUndoOutline, ...notes }),
    );
    await screen.findByText('标记为就绪');
    const shown = [...document.querySelectorAll('.kit-confirm-note')].map((n) => n.classList[1]);
    expect(shown).toEqual(classes);
    // The buttons come straight after the heading or the last note.
    expect(document.querySelector('.kit-confirm-buttons')!.previousElementSibling!.className).toBe(
      classes.length ? `kit-confirm-note ${classes[classes.length - 1]}` : 'kit-confirm-heading',
    );
  });
});

describe('sheets that refuse to close', () => {
  type Opener = (context: SheetContext, options: SheetDismissOptions) => Promise<unknown>;
  const openers: Array<[string, Opener]> = [
    [
      'AppBottomSheet',
      (context, options) =>
        AppBottomSheet.show(context, {
          ...options,
          backgroundColor: 'transparent',
          builder: (sheet) => <button onClick={() => sheet.close('done')}>完成</button>,
        }),
    ],
    [
      'AppActionSheet',
      (context, options) =>
        AppActionSheet.show(
          context,
          { title: '提示', message: '离开吗', actions: [], cancelText: '完成' },
          options,
        ),
    ],
  ];

  it.each(openers)('%s asks the caller before a tap outside puts it away', async (_name, show) => {
    const kit = renderKit(null);
    let allow = false;
    const asked: Array<string | undefined> = [];
    let settled: unknown = 'open';
    act(() => {
      void show(kit.sheetContext(), {
        canDismiss: async (_data, role) => {
          asked.push(role);
          return allow;
        },
      }).then((v) => (settled = v));
    });
    await waitForModals(1);
    tapBarrier();
    await waitFor(() => expect(asked).toEqual(['backdrop']));
    expect(settled).toBe('open');
    allow = true;
    tapBarrier();
    await waitFor(() => expect(settled).not.toBe('open'));
  });

  it.each(openers)('%s closes from its own content without asking', async (_name, show) => {
    const kit = renderKit(null);
    const canDismiss = vi.fn(() => false);
    let settled: unknown = 'open';
    act(() => void show(kit.sheetContext(), { canDismiss }).then((v) => (settled = v)));
    await waitForModals(1);
    act(() => screen.getByText('完成').click());
    await waitFor(() => expect(settled).not.toBe('open'));
    expect(canDismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['the full height that drags away by default', {}, [0, 1], 1],
    ['the caller’s resting heights', { breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 }, [0, 0.5, 1], 0.5],
  ])('rests at %s', async (_name, options, breakpoints, initial) => {
    const kit = renderKit(null);
    act(() => {
      void AppBottomSheet.show(kit.sheetContext(), {
        ...options,
        backgroundColor: 'transparent',
        builder: () => <p>内容</p>,
      });
    });
    await waitForModals(1);
    const modal = document.querySelector('ion-modal')!;
    expect(modal.breakpoints).toEqual(breakpoints);
    expect(modal.initialBreakpoint).toBe(initial);
  });
});

describe('the sheet host of the entry', () => {
  it('opens a sheet asked for before its view loaded, once it has', async () => {
    vi.resetModules();
    try {
      // The shell's host alone, as the entry holds it: the sheet's own module has not loaded yet.
      const fresh = await import('./sheet_host');
      let sheets: SheetContext | null = null;
      function Grab() {
        sheets = fresh.useSheetContext();
        return null;
      }
      render(
        <fresh.SheetHost>
          <Grab />
        </fresh.SheetHost>,
      );
      let settled: unknown = 'pending';
      act(() => {
        void sheets!.nearest
          .present({
            className: 'app-sheet',
            sheet: true,
            render: (route) => <button onClick={() => route.close(7)}>就这个</button>,
          })
          .then((v) => (settled = v));
      });
      const choose = await screen.findByText('就这个');
      act(() => choose.click());
      await waitFor(() => expect(settled).toBe(7));
    } finally {
      vi.resetModules();
    }
  });
});
