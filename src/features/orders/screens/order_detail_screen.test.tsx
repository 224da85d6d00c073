/*
 * Renders the order detail route inside the app's router shell, signed in against the fake
 * backend, and checks what the user sees when answers come late. Both tests hold a promise open by
 * keeping its resolver in a local variable, look at the screen while it is pending, then release
 * it. One does this with the clipboard, the other with an order load that a newer one overtakes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterShell } from '../../../app/app';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { demoPassword } from '../../../fake_backend';
import { TranslationProvider } from '../../../i18n/localized_runtime';
import { Clipboard } from '../../../services/platform/clipboard';
import { navigationService } from '../../../services/navigation/navigation_service';
import { recordChangesProvider } from '../../../core/state/record_changes';
import type { Order } from '../../../sdk/models/order';
import { orderServiceProvider } from '../../../services/sdk/domain_providers';
import { authProvider } from '../../auth';
import { orderRoutes } from '../routes';

async function openDetail(id: string) {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
  // Set before the render, so that the shell starts on this order's route.
  window.history.replaceState(null, '', `/orders/detail/${id}`);
  render(
    <TranslationProvider>
      <AppRouterShell table={orderRoutes} />
    </TranslationProvider>,
  );
  await waitFor(() => expect(navigationService.router).not.toBeNull());
  // The first render loads the screen's code, slow on a busy machine.
  await screen.findByText('订单信息');
}

const snackbarTexts = () => screen.queryAllByTestId('snackbar').map((s) => s.textContent);

afterEach(() => {
  // The clipboard spy sits on a shared object and would otherwise carry over into the next test.
  vi.restoreAllMocks();
  SnackbarUtils.resetForTests();
});

describe('the order detail', () => {
  it.each([
    [true, '快递单号已复制'],
    [false, '复制失败'],
  ])('tells of a copy only once the clipboard answered (took it: %s)', async (ok, text) => {
    let settle: (ok: boolean) => void = () => {};
    vi.spyOn(Clipboard, 'copyText').mockImplementation(() => new Promise((r) => (settle = r)));
    await openDetail('ord-002');
    fireEvent.click(screen.getByRole('button', { name: '复制单号' }));
    // Gives a snackbar shown too early time to appear; without the pause the empty check could
    // pass before one was drawn.
    await new Promise((r) => setTimeout(r, 20));
    expect(snackbarTexts()).toEqual([]);
    expect(Clipboard.copyText).toHaveBeenCalledWith('SF1000000001');
    settle(ok);
    await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  });

  it('shows a save of the order, and drops the answer of a load asked before it that comes later', async () => {
    await openDetail('ord-001');
    const service = orderServiceProvider();
    // Bound before the spy is set, so reads through it reach the real method and are not counted
    // as the screen's.
    const read = service.getOrder.bind(service);
    let releaseOld: () => void = () => {};
    // Only the first call is held back, with the order as it was before the save and a note to
    // recognise it by; later calls go through to the real method.
    const spy = vi.spyOn(service, 'getOrder').mockImplementationOnce(async (id) => {
      const before: Order = { ...(await read(id)), note: '旧的答复' };
      return new Promise<Order>((r) => (releaseOld = () => r(before)));
    });
    // An earlier notice asks for the order; the save answers before that load does.
    recordChangesProvider().publish([{ kind: 'order', id: 'ord-001' }]);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    const order = await read('ord-001');
    await service.updateOrder('ord-001', { note: '放门卫', receivableAmount: order.receivableAmount });
    // Asked on the detail itself, the save is the detail's own to reload after; its edit page's is not.
    expect(spy).toHaveBeenCalledTimes(1);
    recordChangesProvider().publish([{ kind: 'order', id: 'ord-001' }], { page: 'the edit page' });
    await screen.findByText('放门卫');
    releaseOld();
    await spy.mock.results[0]!.value;
    // One more turn of the event loop lets the screen handle the late answer before its absence is
    // checked.
    await new Promise((r) => setTimeout(r));
    expect(screen.queryByText('旧的答复')).toBeNull();
    expect(screen.getByText('放门卫')).toBeTruthy();
  });
});
