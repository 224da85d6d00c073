/*
 * Checks the default address, then drives the export sheet as a user would: type an address, tap a
 * way out, read the result. `params` supplies texts and mocked `mail` and `download` calls, and
 * `open` shows the sheet and records what its promise settles with. Outcomes are read from three
 * places: that recorded value, the snackbar spies and the stored preference. The later tests hold
 * a mailing unfinished by keeping its promise's settle function, so they can tap again, or open a
 * second sheet on the same record, before letting it end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../core/utils/error_text';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { ApiException } from '../../sdk/core/api_exception';
import { Preferences } from '../../core/storage/preferences';
import { exportDefaultEmail, showExportSheet, type ExportSheetParams } from './export_sheet';
import { renderKit, tapBarrier, waitForModals } from './testing';

/**
 * Assigned anew before each test and restored after it, so call counts start from zero and no real
 * snackbar is drawn.
 */
let showSuccess: ReturnType<typeof vi.spyOn>;
let showError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  showSuccess = vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
  showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds new `mail` and `download` mocks, so a test counts its own calls. The overrides
 * are spread last and win even when null, which is how a test removes the user's address.
 */
function params(overrides: Partial<ExportSheetParams> = {}): ExportSheetParams {
  return {
    title: '导出记录',
    description: '将 12 条记录导出为 Excel 文件并发送到您的邮箱',
    emailLabel: '接收邮箱',
    emailHint: '输入邮箱地址',
    sendText: '发送到邮箱',
    shareText: '分享 Excel 文件',
    emailKey: 'lastGreenBeanExportEmail',
    userEmail: 'owner@demo.tarvelo.app',
    emailRequiredText: '请输入邮箱地址',
    emailInvalidText: '请输入有效的邮箱地址',
    mail: vi.fn(async () => {}),
    download: vi.fn(async () => {}),
    mailSuccessText: (email) => `已将 12 条记录发送至 ${email}`,
    // `errorText` takes a fallback text: an `ApiException` shows its own message in the tests
    // below, while a `TypeError` from a failed fetch shows 网络异常.
    mailFailureText: (e) => `导出失败：${errorText(e, '网络异常')}`,
    downloadFailureText: (e) => `分享失败：${errorText(e, '网络异常')}`,
    record: 'green-bean-log-export:f-1',
    ...overrides,
  };
}

/**
 * The outcome starts as 'open' because undefined is a real result, meaning the sheet was put away.
 * The default address is read asynchronously before the sheet is shown, so the field can be looked
 * up only once the modal has appeared.
 */
async function open(p: ExportSheetParams) {
  const kit = renderKit(null);
  const outcome = { value: 'open' as unknown };
  await act(async () => {
    void showExportSheet(kit.sheetContext(), p).then((v) => (outcome.value = v));
  });
  await waitForModals(1);
  return { outcome, field: screen.getByPlaceholderText(p.emailHint) as HTMLInputElement };
}

describe('exportDefaultEmail', () => {
  it.each([
    ['the remembered address', 'last@roastery.cn', 'owner@demo.tarvelo.app', 'last@roastery.cn'],
    ["the user's own without one", null, 'owner@demo.tarvelo.app', 'owner@demo.tarvelo.app'],
    ["the user's own for a remembered blank", '  ', 'owner@demo.tarvelo.app', 'owner@demo.tarvelo.app'],
    ['nothing without a user address', null, null, ''],
  ])('offers %s', async (_name, stored, userEmail, offered) => {
    // A null row leaves the key unwritten, which differs from the row that stores two spaces: that
    // one is read back, trims to nothing and gives way to the user's address.
    if (stored !== null) await Preferences.set('roastExportLastEmail', stored);
    expect(await exportDefaultEmail('roastExportLastEmail', userEmail)).toBe(offered);
  });
});

describe('showExportSheet', () => {
  it('mails to the trimmed address, remembers it for the next sheet and closes', async () => {
    const p = params();
    const { outcome, field } = await open(p);
    expect(field).toHaveValue('owner@demo.tarvelo.app');
    await userEvent.clear(field);
    await userEvent.type(field, '  buyer@cafe  ');
    await act(async () => screen.getByText('发送到邮箱').click());
    // The typed spaces are gone, and an address without a dot after the at sign passes the format
    // check.
    expect(p.mail).toHaveBeenCalledWith('buyer@cafe');
    await waitFor(() => expect(outcome.value).toBe('mailed'));
    expect(showSuccess).toHaveBeenCalledWith('已将 12 条记录发送至 buyer@cafe');
    // Storing the address is awaited inside the write, before the sheet closes, so it can be read
    // as soon as the outcome is 'mailed'.
    expect(await Preferences.getString('lastGreenBeanExportEmail')).toBe('buyer@cafe');
    expect(p.download).not.toHaveBeenCalled();
  });

  it('downloads without looking at the address and stores nothing', async () => {
    const p = params({ downloadSuccessText: '导出成功' });
    const { outcome, field } = await open(p);
    // An empty field would stop a mailing. The download starts with an empty address and skips
    // both checks.
    await userEvent.clear(field);
    await act(async () => screen.getByText('分享 Excel 文件').click());
    expect(p.download).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(outcome.value).toBe('downloaded'));
    expect(showSuccess).toHaveBeenCalledWith('导出成功');
    expect(await Preferences.getString('lastGreenBeanExportEmail')).toBeNull();
  });

  it.each([
    ['an empty address', '   ', '请输入邮箱地址'],
    ['one without the at sign', 'buyer.cafe.cn', '请输入有效的邮箱地址'],
    ['one with two dots in a row', 'buyer@cafe..cn', '请输入有效的邮箱地址'],
  ])('refuses %s and stays open', async (_name, typed, message) => {
    // Without a user address the field starts empty, so the typed text is the whole address under
    // test.
    const p = params({ userEmail: null });
    const { outcome, field } = await open(p);
    await userEvent.type(field, typed);
    await act(async () => screen.getByText('发送到邮箱').click());
    expect(showError).toHaveBeenCalledWith(message);
    expect(p.mail).not.toHaveBeenCalled();
    expect(outcome.value).toBe('open');
  });

  it('stays open and cannot be put away while mailing; a refusal keeps the old address', async () => {
    await Preferences.set('lastExportEmail', 'old@cafe.cn');
    let refuse: (e: unknown) => void = () => {};
    // The promise stays pending until `refuse` is called. Its executor runs during the `mail`
    // call, so `refuse` holds the real reject function once the first tap has started the mailing.
    const mail = vi.fn(() => new Promise<void>((_r, reject) => (refuse = reject)));
    const p = params({ emailKey: 'lastExportEmail', mail });
    const { outcome } = await open(p);
    // Both taps fall in one act, before React redraws the button as disabled. The single `mail`
    // call therefore depends on the guarded write, not on the button's state.
    act(() => {
      screen.getByText('发送到邮箱').click();
      screen.getByText('发送到邮箱').click();
    });
    expect(mail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分享 Excel 文件').closest('button')).toBeDisabled();
    tapBarrier();
    await act(async () => {});
    expect(outcome.value).toBe('open');
    // The rejection leaves the write before the address is stored, so the old one survives.
    await act(async () => refuse(new ApiException('邮件服务不可用')));
    expect(outcome.value).toBe('open');
    expect(showError).toHaveBeenCalledWith('导出失败：邮件服务不可用');
    expect(await Preferences.getString('lastExportEmail')).toBe('old@cafe.cn');
    // The same tap that was ignored during the mailing now closes the sheet, since nothing is
    // running.
    tapBarrier();
    await waitFor(() => expect(outcome.value).toBeUndefined());
  });

  it('reports a failed download with its own text', async () => {
    const p = params({ download: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) });
    const { outcome } = await open(p);
    await act(async () => screen.getByText('分享 Excel 文件').click());
    expect(showError).toHaveBeenCalledWith('分享失败：网络异常');
    expect(outcome.value).toBe('open');
  });
});

describe('a mailing of one record from two sheets', () => {
  // The last column is 1 when the second sheet ends as mailed and 0 when it is told its mailing
  // was not sent. `mail` runs once in both rows.
  it.each([
    ['the same address joins the one under way: mailed once', 'buyer@cafe.cn', 1],
    ['another address waits and is told not sent, its address kept', 'shop@cafe.cn', 0],
  ])('%s', async (_name, second, toldSecond) => {
    const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
    let answer: () => void = () => {};
    const mail = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    // Both sheets get this same object, so record and `covers` agree and the address alone decides
    // between joining and waiting.
    const p = params({ mail, record: 'order-delivery-note:ord-1', names: 'DD1' });
    const first = await open(p);
    await userEvent.clear(first.field);
    await userEvent.type(first.field, 'buyer@cafe.cn');
    await act(async () => screen.getByText('发送到邮箱').click());
    // The order opened anew: its own sheet, on the same record.
    const kit = renderKit(null);
    const again = { value: 'open' as unknown };
    await act(async () => void showExportSheet(kit.sheetContext(), p).then((v) => (again.value = v)));
    await waitForModals(2);
    const field = screen.getAllByPlaceholderText(p.emailHint)[1] as HTMLInputElement;
    await userEvent.clear(field);
    await userEvent.type(field, second);
    // While its mailing runs, the first sheet's send button shows a ring in place of its label.
    // Taking the last match finds the second sheet's button whether or not the first one's text is
    // present.
    await act(async () => screen.getAllByText('发送到邮箱').at(-1)!.click());
    expect(mail).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await waitFor(() => expect(first.outcome.value).toBe('mailed'));
    // Counted again after the first mailing has ended: the one that waited is not sent afterwards.
    expect(mail).toHaveBeenCalledTimes(1);
    // Joined, the second sheet ends as its own mailing would; told not sent, it stays as typed.
    await waitFor(() => expect(again.value).toBe(toldSecond ? 'mailed' : 'open'));
    // Joined gives 1 - 1 = 0 warnings, told not sent gives 1 - 0 = 1.
    expect(showWarning).toHaveBeenCalledTimes(1 - toldSecond);
    if (toldSecond === 0) expect(field).toHaveValue('shop@cafe.cn');
  });
});
