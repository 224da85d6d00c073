/*
 * Drives the stock-out sheet through the demo backend and checks that 确认出库 opens only while the
 * allocation rows shown belong to the weight in the field. The shared setup signs in, opens the
 * sheet on sku-1 and fills it in on the real clock, then fakes the timers so that a case can step
 * through the preview wait to the millisecond. Each case then changes the weight, watches the
 * button and reads the recorder to see which requests went out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { demoPassword } from '../../../fake_backend';
import { recorder } from '../../../fake_backend/recorder';
import { NetworkException } from '../../../sdk/core/api_exception';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { getSkuDetail } from '../providers/sku_list_provider';
import { previewDelayMs, showSkuStockOutSheet } from './sku_stock_out_sheet';

const previewsAsked = () =>
  recorder.all
    .filter((r) => r.method === 'GET' && r.path === '/inventory/skus/sku-1/fifo-preview')
    .map((r) => r.query);
/**
 * An empty list means no stock-out left the sheet; the parsed bodies show the weights really sent,
 * whatever the screen says.
 */
const stockOutsSent = () =>
  recorder.all
    .filter((r) => r.method === 'POST' && r.path === '/inventory/skus/sku-1/stock-out')
    .map((r) => JSON.parse(r.bodyText) as { totalWeightG: number; allocations: { weightG: number }[] });

const sheet = () => screen.getByRole('dialog', { name: '豆单出库' });
const weightField = () => within(sheet()).getByRole('textbox', { name: '出库重量 (g)' });
const confirm = () => within(sheet()).getByRole('button', { name: '确认出库' });
const type = (text: string) => act(() => void fireEvent.change(weightField(), { target: { value: text } }));

/**
 * Runs the faked clock on a few milliseconds at a time until `check` passes: the library's own
 * waits run on the clock faked.
 */
async function until(check: () => void) {
  // A check that already passes moves no time. Otherwise each failed try runs pending timers 5 ms
  // further, and past 5,000 ms the check's own error is thrown, so a failure names what was
  // missing.
  for (let ms = 0; ; ms += 5) {
    try {
      check();
      return;
    } catch (e) {
      if (ms > 5_000) throw e;
      await act(() => vi.advanceTimersByTimeAsync(5));
    }
  }
}
const shows = (text: string | RegExp) => () => expect(screen.getAllByText(text).length).toBeGreaterThan(0);

/** sku-1's stock-out sheet, 200 g typed and its rows shown, 内部使用 chosen, sold for 100. */
async function sheetFor200() {
  await authProvider().checked;
  expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
  const sku = await getSkuDetail('sku-1');
  const kit = renderKit(null);
  act(() => void showSkuStockOutSheet(kit.sheetContext(), sku, () => {}));
  await screen.findByRole('dialog', { name: '豆单出库' });
  // The picker offers the reasons once they have loaded.
  await waitFor(() => expect(recorder.all.some((r) => r.path.includes('reason'))).toBe(true));
  // The recorded request shows only that the reasons were asked for; this pause, still on the real
  // clock, lets their answer reach the picker.
  await new Promise((settle) => setTimeout(settle, 100));
  act(() => (sheet().querySelector('.app-picker-field .kit-field-box') as HTMLElement).click());
  await waitFor(() => expect(document.querySelector('ion-picker-column')).not.toBeNull());
  act(() => screen.getAllByText('确定').at(-1)!.click());
  await within(sheet()).findByText('内部使用');
  // The wait before a preview is the sheet's own timer; answers still come on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Drops the setup's requests, so the first preview recorded is the one for 200 g.
  recorder.clear();
  type('200');
  await act(() => vi.advanceTimersByTimeAsync(previewDelayMs));
  await until(shows('共 1 批'));
  fireEvent.change(within(sheet()).getByRole('textbox', { name: '实际成交金额' }), {
    target: { value: '100' },
  });
  // Starting from an open button, a shut one later can be put down to the changed weight.
  await until(() => expect(confirm()).toBeEnabled());
}

describe('the stock-out sheet while a weight changed waits for its preview', () => {
  beforeEach(() => SnackbarUtils.resetForTests());
  afterEach(() => {
    // The next case's setup waits on real timers before it fakes them again.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shuts 确认出库 until the rows of the weight now typed have come, then sends those', async () => {
    await sheetFor200();
    type('300');
    // The rows shown are still 200's: no tap may send them for a field that says 300.
    expect(confirm()).toBeDisabled();
    fireEvent.click(confirm());
    // One millisecond short of the wait: 300 has not been asked for, so 200 is still the only
    // preview recorded.
    await act(() => vi.advanceTimersByTimeAsync(previewDelayMs - 1));
    expect(confirm()).toBeDisabled();
    expect(previewsAsked()).toEqual([[['requiredWeightG', '200.0']]]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(() => expect(confirm()).toBeEnabled());
    expect(previewsAsked().at(-1)).toEqual([['requiredWeightG', '300.0']]);
    expect(stockOutsSent()).toEqual([]);
    fireEvent.click(confirm());
    await until(shows(/^出库成功，已出库 300 g/));
    expect(stockOutsSent().map((s) => [s.totalWeightG, s.allocations.map((a) => a.weightG)])).toEqual([
      [300, [300]],
    ]);
  });

  it('keeps it shut after the new preview failed, the old rows shown, until a preview of the weight typed answers', async () => {
    await sheetFor200();
    // Rejects a single call, set after the setup so that 200's rows are already in; the second try
    // at 300 reaches the backend.
    vi.spyOn(skuServiceProvider(), 'fifoPreview').mockRejectedValueOnce(new NetworkException('连接已中断'));
    type('300');
    await act(() => vi.advanceTimersByTimeAsync(previewDelayMs));
    await until(shows(/^加载预览失败/));
    expect(within(sheet()).getByText('共 1 批')).toBeInTheDocument();
    expect(confirm()).toBeDisabled();
    // Typed back to the weight the rows are for: they belong to it again.
    type('200');
    // No time has passed since the key: the rows kept their 200 g through the failure, so the
    // match alone opens the button.
    expect(confirm()).toBeEnabled();
    // Typing again cancels the wait begun for 200, so only 300 is previewed.
    type('300');
    await act(() => vi.advanceTimersByTimeAsync(previewDelayMs));
    await until(() => expect(confirm()).toBeEnabled());
    fireEvent.click(confirm());
    await until(shows(/^出库成功，已出库 300 g/));
    expect(stockOutsSent().map((s) => s.totalWeightG)).toEqual([300]);
  });
});
