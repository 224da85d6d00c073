/*
 * Checks how failed sign-in, registration and recovery-code requests are told to the user, by
 * rendering the real screens and spying on the snackbar's showError. The first suite runs the
 * sign-in and registration screens inside the app's router shell, while the recovery screen is
 * rendered alone with its service method mocked. Each test triggers a request through the form,
 * waits for the message and then checks its count or wording. Spies and the chosen locale are
 * shared state, so both are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterShell } from '../../../app/app';
import type { RouteRow } from '../../../app/route_table';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { demoPassword } from '../../../fake_backend';
import { Localized } from '../../../i18n/localized';
import { AppLocale, LocaleSettings, TranslationProvider } from '../../../i18n/localized_runtime';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import { navigationService } from '../../../services/navigation/navigation_service';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { AuthService } from '../../../sdk/auth/auth_service';
import { ApiException } from '../../../sdk/core/api_exception';
import { endings, failedRequest } from '../../../test/failed_request';

/**
 * Routes for the first suite: the registration test pushes from /login to /register, and the
 * sign-in test stays on /login.
 */
const table: RouteRow[] = [
  { path: '/login', screen: () => <LoginScreen /> },
  { path: '/register', screen: () => <RegisterScreen /> },
];

/**
 * Resolves to the sign-in page's own element so that queries can be limited to it. The address is
 * set before rendering, so the shell starts at /login.
 */
async function openLogin() {
  window.history.replaceState(null, '', '/login');
  render(
    <TranslationProvider>
      <AppRouterShell table={table} />
    </TranslationProvider>,
  );
  const title = await screen.findByText('还没有账号？');
  // The registration test uses router! without a null check, so the helper waits until the router
  // has been provided.
  await waitFor(() => expect(navigationService.router).not.toBeNull());
  return title.closest('.ion-page') as HTMLElement;
}

/**
 * Takes the page because the sign-in and registration screens both label fields 邮箱 and 密码; a
 * search of the whole document could match both while one lies under the other. The selector
 * limits matches to input elements.
 */
function type(page: HTMLElement, name: string, value: string) {
  fireEvent.change(within(page).getByLabelText(name, { selector: 'input' }), { target: { value } });
}

afterEach(() => {
  // Spies would otherwise carry their mocked results and call counts into the next test, and the
  // last suite's locale would change the labels that test looks for.
  vi.restoreAllMocks();
  LocaleSettings.resetForTests();
});

describe('failures reach only the screen that asked', () => {
  it('a refused registration shows one error, none from the sign-in screen underneath', async () => {
    const showError = vi.spyOn(SnackbarUtils, 'showError');
    await openLogin();
    act(() => void navigationService.router!.push('/register'));
    const banner = await screen.findByText(/注册需收集姓名/);
    const page = banner.closest('.ion-page') as HTMLElement;
    type(page, '姓名', '林店主');
    type(page, '工厂名称', '山岚');
    type(page, '邮箱', 'owner@demo.tarvelo.app');
    type(page, '密码', 'abcdefgh');
    type(page, '确认密码', 'abcdefgh');
    fireEvent.click(within(page).getByRole('button', { name: '注册' }));
    await waitFor(() => expect(showError).toHaveBeenCalledWith('该邮箱已注册'));
    // The wait above ends at the first message, so a second one from the sign-in screen gets 100
    // ms to turn up before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('two sign-in failures with the same message both show it', async () => {
    const showError = vi.spyOn(SnackbarUtils, 'showError');
    const page = await openLogin();
    type(page, '邮箱', ' owner@demo.tarvelo.app ');
    type(page, '密码', `${demoPassword}x`);
    const button = within(page).getByRole('button', { name: '登录' });
    fireEvent.click(button);
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // A click while the first attempt still runs would start nothing, so the second waits for the
    // button to come back.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(2));
    // Two equal entries show that a repeated message is told again and not dropped as unchanged.
    expect(showError.mock.calls).toEqual([['邮箱或密码错误'], ['邮箱或密码错误']]);
  });
});

describe('the recovery code', () => {
  it('refused once its screen is gone is still told, once', async () => {
    // Receives the reject function of the pending request, so the test decides when the refusal
    // arrives.
    let refuse: (e: unknown) => void = () => {};
    const sent = vi
      .spyOn(AuthService.prototype, 'forgotPassword')
      .mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    const showError = vi.spyOn(SnackbarUtils, 'showError');
    const view = render(
      <TranslationProvider>
        <ForgotPasswordScreen />
      </TranslationProvider>,
    );
    const button = await screen.findByRole('button', { name: '发送验证码' });
    fireEvent.change(screen.getByLabelText('邮箱', { selector: 'input' }), {
      target: { value: 'owner@demo.tarvelo.app' },
    });
    fireEvent.click(button);
    // The second click falls in the same instant as the first; the guard must let a single request
    // through.
    fireEvent.click(button);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    view.unmount();
    await act(async () => refuse(new ApiException('发送过于频繁', 429)));
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(showError.mock.calls[0]![0]).toContain('发送过于频繁');
  });
});

describe("the recovery code's failure, in the language chosen", () => {
  // Each: how the request ends, the locale, and what is said: a request with no answer worded as
  // everywhere, the backend's refusal as it gave it, any other failure the step's own text.
  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      'held past the time-out',
      'zh-TW',
      () => failedRequest(endings.timedOut),
      '网络请求失败: 請求逾時（0.05 秒）',
    ],
    [
      'held past the time-out',
      'zh-CN',
      () => failedRequest(endings.timedOut),
      '网络请求失败: 请求超时（0.05 秒）',
    ],
    ['cut off', 'zh-TW', () => failedRequest(endings.cutOff), '网络连接失败: 連線已中斷'],
    ['refused', 'zh-TW', () => failedRequest(endings.refused('发送过于频繁', 429)), '发送过于频繁'],
    ['failed in the app', 'zh-TW', async () => new TypeError('x is undefined'), '發送驗證碼失敗，請稍後重試'],
  ])('%s under %s', async (_how, tag, failure, text) => {
    const locale = AppLocale.values.find((l) => l.tag === tag)!;
    await LocaleSettings.instance.setLocale(locale);
    // The error is produced as a value, with the locale already set, and the mock then rejects
    // with it.
    const error = await failure();
    vi.spyOn(AuthService.prototype, 'forgotPassword').mockRejectedValue(error);
    const showError = vi.spyOn(SnackbarUtils, 'showError');
    render(
      <TranslationProvider>
        <ForgotPasswordScreen />
      </TranslationProvider>,
    );
    const t = (locale === AppLocale.zhTw ? new LocalizedZhTw() : new Localized()).auth.forgotPassword;
    const button = await screen.findByRole('button', { name: t.sendCode });
    fireEvent.change(screen.getByLabelText(t.email, { selector: 'input' }), {
      target: { value: 'owner@demo.tarvelo.app' },
    });
    fireEvent.click(button);
    await waitFor(() => expect(showError).toHaveBeenCalledWith(text));
  });
});
