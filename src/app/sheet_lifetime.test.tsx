import { IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useContext, useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { popWithResult, pressBack, pushAndWait, replace, topPageIs } from '../services/navigation/navigation';
import { navigationService } from '../services/navigation/navigation_service';
import { seenBefore, useGuardedWrite } from '../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  SheetRouteContext,
  useSheetContext,
  type SheetContext,
} from '../shared/widgets/app_bottom_sheet';
import { waitForModals, TextPage } from '../shared/widgets/testing';
import { AppRouterShell } from './app';
import type { RouteRow } from './route_table';

// A sheet belongs to the page it was opened over: it lives while that page is on the stack.

let answer: (() => void) | null = null;
const write = vi.fn(
  (grams: number) => new Promise<boolean>((resolve) => (answer = () => resolve(grams > 0))),
);
const read = vi.fn(async () => seenBefore);

let context: SheetContext | null = null;

/** A stock-out button; its success closes its sheet where `closes`. */
function SavingSheet({ closes = false }: { closes?: boolean }) {
  const route = useContext(SheetRouteContext);
  const save = useGuardedWrite({
    write: (grams: number) => write(grams),
    onSuccess: () => closes && route?.close(true),
    unknownOutcome: { kind: 'stock', key: () => 'sku-stock-out:sku-1', read: async () => read() },
  });
  return (
    <button onClick={() => void save.run(200)} disabled={save.busy}>
      确认出库
    </button>
  );
}

function ProductPage() {
  const sheets = useSheetContext();
  useEffect(() => {
    context = sheets;
  }, [sheets]);
  return (
    <IonPage>
      <IonContent>
        <p>product</p>
      </IonContent>
    </IonPage>
  );
}

const table: RouteRow[] = [
  { path: '/', screen: () => <TextPage text="start" />, fallback: null },
  { path: '/home', screen: () => <TextPage text="home" /> },
  { path: '/product', screen: () => <ProductPage /> },
  { path: '/child', screen: () => <TextPage text="child" /> },
];

setupIonicReact({ mode: 'md' });

/** The product page over the start page. */
async function openProduct() {
  window.history.replaceState(null, '', '/');
  render(<AppRouterShell table={table} />);
  await waitFor(() => expect(navigationService.router).not.toBeNull());
  await screen.findByText('start');
  act(() => void pushAndWait('/product'));
  await screen.findByText('product');
}

/** A sheet over the product page; what it settled with, 'open' until then. */
async function openSheet(content = <p>出库原因</p>) {
  const settled = { value: 'open' as unknown };
  act(
    () =>
      void AppBottomSheet.show(context!, { backgroundColor: 'transparent', builder: () => content }).then(
        (v) => (settled.value = v),
      ),
  );
  await waitForModals(1);
  return settled;
}

const moves: Array<[string, () => void, string]> = [
  ['a pop', () => popWithResult(), 'start'],
  ['a back', () => navigationService.router!.back(), 'start'],
  ['a replace', () => void replace('/child'), 'child'],
  ['a go', () => navigationService.go('/home'), 'home'],
];

describe('a sheet over a page', () => {
  it.each(moves)('closes with %s that takes its page off the stack', async (_, move, lands) => {
    await openProduct();
    const sheet = await openSheet();
    act(move);
    await screen.findByText(lands);
    await waitForModals(0);
    expect(sheet.value).toBeUndefined();
  });

  it('stays open under a page pushed over its page, and closes once that page is gone', async () => {
    await openProduct();
    const sheet = await openSheet();
    act(() => void pushAndWait('/child'));
    await screen.findByText('child');
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(sheet.value).toBe('open');
    act(() => navigationService.go('/home'));
    await waitForModals(0);
    expect(sheet.value).toBeUndefined();
  });

  it('is out of view and reach under a page pushed over its page, its write going on, and back as it was on its page', async () => {
    write.mockClear();
    await openProduct();
    const sheet = await openSheet(
      <>
        <input aria-label="备注" />
        <SavingSheet />
      </>,
    );
    const note = screen.getByLabelText<HTMLInputElement>('备注');
    note.value = '门店自用';
    act(() => screen.getByText('确认出库').click());
    act(() => void pushAndWait('/child'));
    await screen.findByText('child');
    const modal = document.querySelector('ion-modal')!;
    await waitFor(() => expect(modal.classList.contains('overlay-hidden')).toBe(true));
    const outlet = document.querySelector('ion-router-outlet')!;
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    // The back is the page's on top, not the busy sheet's: it takes that page away.
    act(() => pressBack());
    await waitFor(() => expect(topPageIs('/product')).toBe(true));
    await waitFor(() => expect(modal.classList.contains('overlay-hidden')).toBe(false));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByLabelText<HTMLInputElement>('备注').value).toBe('门店自用');
    expect((screen.getByText('确认出库') as HTMLButtonElement).disabled).toBe(true);
    expect(sheet.value).toBe('open');
    await act(async () => answer!());
    await waitFor(() => expect((screen.getByText('确认出库') as HTMLButtonElement).disabled).toBe(false));
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('closed by a move while its write runs, leaves the write under way: the same tap on a sheet opened anew waits for it and ends as its success', async () => {
    write.mockClear();
    read.mockClear();
    await openProduct();
    const first = await openSheet(<SavingSheet closes />);
    act(() => screen.getByText('确认出库').click());
    expect(write).toHaveBeenCalledTimes(1);
    act(() => navigationService.go('/home'));
    await waitForModals(0);
    act(() => void pushAndWait('/product'));
    await screen.findByText('product');
    const again = await openSheet(<SavingSheet closes />);
    act(() => screen.getByText('确认出库').click());
    expect(write).toHaveBeenCalledTimes(1);
    expect((screen.getByText('确认出库') as HTMLButtonElement).disabled).toBe(true);
    // The first is answered: the tap that waited sends nothing, and its sheet closes as on its own
    // success; the first's, gone with its page, stays closed with nothing.
    await act(async () => answer!());
    await waitForModals(0);
    expect(again.value).toBe(true);
    expect(first.value).toBeUndefined();
    expect(write).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
  });
});
