// What only the record screens decide: a failed load is told as such, a missing record only on a 404.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterShell } from '../../../app/app';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { controls, demoPassword, recorder } from '../../../fake_backend';
import { TranslationProvider } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { aliyunOssServiceProvider } from '../../../services/sdk/domain_providers';
import { Preferences } from '../../../core/storage/preferences';
import { listsDrawn, pageTakenWhole } from '../../../shared/widgets/testing_lists';
import { seedRows } from '../../../fake_backend/bulk_seed';
import { authProvider } from '../../auth';
import { roastRecordProvider } from '../providers/roast_record_provider';
import { recordRoutes } from '../record_routes';

// Wraps the real list module so that drawings are counted in listsDrawn. The helper is imported
// inside the factory because vi.mock is hoisted above the static imports.
vi.mock('../../../shared/widgets/skipping_list', async (real) =>
  (await import('../../../shared/widgets/testing_lists')).countingLists(await real()),
);

/**
 * Signs in and renders the app at a path. The address is set before rendering so the router starts
 * there, and the wait for the router matters to tests that navigate through navigationService
 * afterwards.
 */
async function open(path: string) {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
  window.history.replaceState(null, '', path);
  render(
    <TranslationProvider>
      <AppRouterShell table={recordRoutes} />
    </TranslationProvider>,
  );
  await waitFor(() => expect(navigationService.router).not.toBeNull());
}

// Spies sit on shared objects such as Preferences and SnackbarUtils, so without restoring them one
// test's mocks would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  SnackbarUtils.resetForTests();
});

describe('the record screens', () => {
  it('the list says a failed load with 重试, not that there are no roasts, and 重试 loads again', async () => {
    // The final 1 limits the failure to one request, so the retry further down gets the backend's
    // normal answer.
    controls.fail('GET', '/roast-records', 500, { message: '服务器繁忙' }, 1);
    await open('/roasting/record');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('加载失败: 服务器繁忙');
    expect(screen.queryByText('暂无烘焙记录')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name: '重试' })).not.toBeNull());
    screen.getByRole('button', { name: '重试' }).click();
    await screen.findAllByRole('button', { name: /涅里 AA/ });
  });

  it.each([
    [404, '烘焙记录不存在', false],
    [500, '服务器繁忙', true],
  ])('a detail answered %s shows %s; retry offered: %s', async (status, text, retry) => {
    // No count is given, so the failure holds for repeated reads too. The 404 must end in the
    // plain "not found" text without a retry, while the 500 must raise an alert that offers one.
    controls.fail('GET', '/roast-records/:id', status, { message: text });
    await open('/roasting/record/detail/rr-x');
    if (retry) {
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain(text);
      expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    } else {
      await screen.findByText('记录不存在');
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    }
    // Only the back button: no more menu without a record.
    expect(document.querySelectorAll('ion-button')).toHaveLength(1);
    expect(screen.queryByText('完成记录')).toBeNull();
  });

  it('the list’s open cards hold no swipe actions until one is moved', async () => {
    await open('/roasting/record');
    await screen.findAllByRole('button', { name: /涅里 AA/ });
    // Proves that cards are present first; on an empty list the absence checks below would pass
    // for nothing.
    expect(document.querySelectorAll('[data-key^="roast_record_"]').length).toBeGreaterThan(0);
    // With hidden set, the query also finds buttons outside the accessibility tree, so actions
    // that were drawn but merely hidden would fail here.
    for (const name of ['识别', '重量', '色值', '完成'])
      expect(screen.queryByRole('button', { name, hidden: true })).toBeNull();
  });

  /**
   * The list of 30 records reached by a move from home, its page entered and its first page in.
   * Opened as the start location, its page is drawn again a frame after it enters, when the outlet
   * takes the whole route table: a drawing that could land in the middle of a count.
   */
  async function openFirstPage() {
    // Seeded before the list opens, so that further pages remain after the first one.
    seedRows('roastRecords', 30);
    await open('/');
    let entered = false;
    // The home page fires the same event, so the handler accepts only a page that contains the
    // record statistics.
    const enter = (e: Event) => {
      if ((e.target as Element).querySelector('.record-stats')) entered = true;
    };
    // Listening in the capture phase on the document catches the event whether or not it bubbles.
    // The removal below has to pass the same capture flag, or the listener would stay.
    document.addEventListener('ionViewDidEnter', enter, { capture: true });
    act(() => navigationService.go('/roasting/record'));
    await waitFor(() => expect(entered).toBe(true));
    document.removeEventListener('ionViewDidEnter', enter, { capture: true });
    await screen.findAllByRole('button', { name: /批量烘焙/ });
    const notifier = roastRecordProvider();
    // Rows on screen are not enough: the count returned next is taken once the first load has
    // finished.
    await waitFor(() => expect(notifier.state.isLoading).toBe(false));
    return { notifier, rows: notifier.state.filteredRecords.length };
  }

  it('a page asked for draws the list once its answer is in, not while it loads', async () => {
    const { notifier } = await openFirstPage();
    await pageTakenWhole();
    const rows = notifier.state.filteredRecords.length;
    // Holds the next answer back for 300 ms, leaving time to look at the state while the page is
    // still loading.
    controls.delay('GET', '/roast-records', 300, 1);
    // The baseline is taken after the first page has settled, so that its own drawings do not
    // count.
    const before = listsDrawn.count;
    // The flag is set as the page is asked for, and drawn within this act.
    let more!: Promise<void>;
    // The promise is stored rather than returned, so act ends while the request is still running.
    // Awaiting it in here would skip the loading state that the next two checks are about.
    await act(async () => {
      more = notifier.loadMore();
    });
    expect(notifier.state.isLoadingMore).toBe(true);
    // Setting the loading flag alone must not redraw the list; the count may rise once the new
    // rows arrive.
    expect(listsDrawn.count).toBe(before);
    await more;
    await waitFor(() =>
      expect(document.querySelector('.record-list')?.getAttribute('data-rows')).toBe(`${rows + 10}`),
    );
    expect(listsDrawn.count).toBeGreaterThan(before);
  });

  it('a next page that failed is told under the rows with 重试, which loads it', async () => {
    const { notifier, rows } = await openFirstPage();
    controls.fail('GET', '/roast-records', 500, { message: '服务器繁忙' }, 1);
    // loadMore has to resolve even though the request fails: a rejection would end the test here,
    // before the alert is looked for.
    await act(() => notifier.loadMore());
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('加载更多失败: 服务器繁忙');
    screen.getByRole('button', { name: '重试' }).click();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The retried page adds its 10 rows to those already held, so a retry that replaced the first
    // page or added the same page twice would fail.
    expect(notifier.state.filteredRecords).toHaveLength(rows + 10);
  });

  it.each([
    ['refused', (path: string) => controls.fail('GET', path, 500, { message: '服务器繁忙' }), '服务器繁忙'],
    [
      'unreadable',
      (path: string) => controls.answer('GET', path, 200, { data: { id: 7 } }),
      '获取烘焙记录详情响应格式错误',
    ],
  ])(
    'a detail whose own read is %s keeps the listed copy and shows the failure with 重试',
    async (_kind, fail, text) => {
      // Going through the list first is essential, since it supplies the copy that the detail
      // falls back on.
      await open('/roasting/record');
      const [row] = await screen.findAllByRole('button', { name: /涅里 AA/ });
      // Set after the list has arrived and before the click, so that the failure meets the
      // detail's own read.
      fail('/roast-records/:id');
      row.click();
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain(text);
      // The unreadable case answers 200 with a body the reader rejects; the user should see the
      // localized message, not the parser's wording.
      expect(alert.textContent).not.toMatch(/expected|RoastRecord\./);
      await screen.findByRole('heading', { name: '涅里 AA' });
      // The failure was set without a count and would hit the retry as well, so it is lifted
      // first. Clearing the recorder lets the final check count the retry's requests alone.
      controls.clear();
      recorder.clear();
      screen.getByRole('button', { name: '重试' }).click();
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      // Exactly one detail read: none would mean the button did nothing, two would mean the retry
      // loads twice.
      expect(
        recorder.all.filter((r) => r.method === 'GET' && /^\/roast-records\/rr-/.test(r.path)),
      ).toHaveLength(1);
    },
  );

  it('a detail shows a spinner while its record loads, then the record; failed sessions offer a retry', async () => {
    // The 150 ms delay keeps the spinner up long enough to be found. The session request fails
    // once, so its retry can succeed.
    controls.delay('GET', '/roast-records/:id', 150, 1);
    controls.fail('GET', '/qc/by-roast-record/:id', 500, { message: 'x' }, 1);
    // rr-6 is archived, so the list's own first page does not bring it.
    await open('/roasting/record/detail/rr-6');
    await screen.findByRole('status');
    await screen.findByRole('heading', { name: '古吉 罕贝拉' });
    const cupping = await screen.findByRole('region', { name: 'QC 杯测记录' });
    // Drops the requests logged so far, so that the match below speaks for the retry and not for
    // the first, failed read.
    recorder.clear();
    await waitFor(() => expect(cupping.querySelector('button')).not.toBeNull());
    cupping.querySelector('button')!.click();
    await waitFor(() => expect(recorder.all.some((r) => r.path === '/qc/by-roast-record/rr-6')).toBe(true));
  });

  it('a mailing the backend took is reported sent even when remembering the address fails', async () => {
    // Makes storing the address fail while the backend still accepts the mailing, so the two
    // outcomes can be told apart.
    vi.spyOn(Preferences, 'set').mockRejectedValue(new Error('storage full'));
    const success = vi.spyOn(SnackbarUtils, 'showSuccess');
    const failure = vi.spyOn(SnackbarUtils, 'showError');
    await open('/roasting/record');
    await screen.findAllByRole('button', { name: /涅里 AA/ });
    // Ionic keeps the buttons' labels in their shadow roots: the more button follows the back button.
    (document.querySelectorAll('ion-button')[1] as HTMLElement).click();
    (await screen.findByText('历史记录导出')).click();
    const email = await screen.findByPlaceholderText('输入邮箱地址');
    await userEvent.clear(email);
    await userEvent.type(email, 'a@b');
    screen.getByText('发送到邮箱').click();
    await waitFor(() => expect(success).toHaveBeenCalledWith('已发送到 a@b'));
    expect(failure).not.toHaveBeenCalled();
    // A single export request shows that the storage failure did not cause the mail to be sent
    // again.
    expect(recorder.all.filter((r) => r.path === '/roast-records/export')).toHaveLength(1);
  });

  it('signs a machine photo kept as an object key before loading it', async () => {
    // Spies on the object the provider returns, which works as long as the provider hands the
    // component that same object. The signed address is fixed, so the image source can be compared
    // exactly.
    const sign = vi
      .spyOn(aliyunOssServiceProvider(), 'getSignedUrl')
      .mockResolvedValue('https://oss.example/roast-record-photos/a.jpg?sig=1');
    const { MachinePhotoSection } = await import('../widgets/record_detail/machine_photo_section');
    render(
      <TranslationProvider>
        <MachinePhotoSection url="roast-record-photos/a.jpg" />
      </TranslationProvider>,
    );
    const img = await screen.findByRole('img', { name: '原始烘焙曲线图片' });
    expect(img.getAttribute('src')).toBe('https://oss.example/roast-record-photos/a.jpg?sig=1');
    // The key must reach the signer unchanged, without a host or a leading slash.
    expect(sign).toHaveBeenCalledWith('roast-record-photos/a.jpg');
  });
});
