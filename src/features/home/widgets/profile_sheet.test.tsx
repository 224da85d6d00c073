/*
 * Tests the account sheet through its rendered text, against the fake backend and the real auth
 * provider. Each sheet test brings auth into the wanted state, renders the sheet with a stubbed
 * route, then checks what is shown, whether close was called and what auth holds afterwards. Tests
 * that confirm an alert must start listening for its presentation before the tap that opens it, as
 * the event fires once and isn't replayed. The last cases check isDarkMode alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controls, demoPassword } from '../../../fake_backend';
import { ThemeMode } from '../../../core/theme/theme_provider';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { registerUnderWay } from '../../../shared/hooks/unanswered_writes';
import { isDarkMode, ProfileSheet } from './profile_sheet';

/**
 * Signs in through the provider itself and not through a login page, so the sheet reads the same
 * state as in the app.
 */
async function signIn(email: string) {
  // The provider's initial session check has to settle first; otherwise its result could arrive
  // after the login and disturb the state under test.
  await authProvider().checked;
  // Asserted here so that a refused login fails at its cause and not later as missing text.
  expect(await authProvider().login(email, demoPassword)).toBe(true);
}

/**
 * Supplies the smallest route the sheet needs. Closing is only recorded, so the sheet stays
 * mounted after close and its content can still be queried.
 */
function renderSheet() {
  const close = vi.fn();
  renderKit(<ProfileSheet sheet={{ close, setDismissGuard: () => {}, closed: false }} />);
  return close;
}

/** Taps the alert button with this text once the alert has finished presenting. */
async function tapAlertButton(text: string, presented: Promise<unknown>) {
  // Waits for the end of the presenting animation, since a click before it may come while the
  // alert isn't ready to act on it.
  await presented;
  // Throwing while the button is absent makes waitFor try again until it is there or time runs
  // out.
  const button = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent === text);
    if (!found) throw new Error(`no alert button ${text}`);
    return found as HTMLElement;
  });
  fireEvent.click(button);
}

describe('the profile sheet', () => {
  // Snackbars are kept outside the rendered tree, so a message from one test could otherwise
  // satisfy the next.
  beforeEach(() => SnackbarUtils.resetForTests());

  it('without a user shows the placeholders and refuses member management', async () => {
    await authProvider().checked;
    const close = renderSheet();
    expect(screen.getByText('豆')).toBeInTheDocument();
    expect(screen.getByText('未命名用户')).toBeInTheDocument();
    expect(screen.getByText('未设置')).toBeInTheDocument();
    expect(screen.getByText('未设置邮箱')).toBeInTheDocument();
    expect(screen.getByText('未设置工厂')).toBeInTheDocument();
    expect(screen.getByText('未设置账号类型')).toBeInTheDocument();
    // The copy button has only an icon, so it is found by its accessible name, which is the same
    // text as the message shown after copying.
    expect(screen.getByRole('button', { name: '已复制到剪贴板' })).toBeDisabled();
    expect(screen.queryByText('切换身份')).toBeNull();
    fireEvent.click(screen.getByText('子账号管理'));
    expect(close).toHaveBeenCalled();
    expect(
      await screen.findByText('权限不足：只有工厂所有者(OWNER)可以访问子账号管理功能'),
    ).toBeInTheDocument();
  });

  it("shows the owner's account and copies the e-mail", async () => {
    const writeText = vi.fn(async () => {});
    // Replaces the clipboard with a stub that records the text; configurable lets the property be
    // defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await signIn('owner@demo.tarvelo.app');
    renderSheet();
    expect(screen.getByText('林店主')).toBeInTheDocument();
    expect(screen.getByText('所有者')).toBeInTheDocument();
    expect(screen.getByText('主账号')).toBeInTheDocument();
    expect(screen.getByText('切换身份')).toBeInTheDocument();
    expect(screen.queryByText('模拟中')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '已复制到剪贴板' }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('owner@demo.tarvelo.app'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('已复制到剪贴板');
  });

  it('keeps itself open with the failure when switching back is refused', async () => {
    await signIn('owner@demo.tarvelo.app');
    // The sheet is rendered only after this switch, so it shows the impersonation from its first
    // render.
    expect(await authProvider().switchIdentity('u-operator')).toBe(true);
    const close = renderSheet();
    expect(screen.getByText('模拟中')).toBeInTheDocument();
    expect(screen.getByText('当前以「王烘焙师」身份操作')).toBeInTheDocument();
    expect(screen.queryByText('切换身份')).toBeNull();
    // Only the switch back is made to fail; the login and the switch before it had to succeed.
    controls.fail('POST', '/auth/switch-back', 500, { message: '服务器繁忙' });
    const presented = new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true }));
    fireEvent.click(screen.getByText('切换回主账号（林店主）'));
    await tapAlertButton('确定', presented);
    // Header and message are separate elements whose texts join without a space, hence the
    // run-together string expected below.
    const alertText = () => [...document.querySelectorAll('ion-alert')].map((a) => a.textContent).join('|');
    await waitFor(() => expect(alertText()).toContain('切换失败服务器繁忙'));
    expect(close).not.toHaveBeenCalled();
    expect(authProvider().state.isImpersonating).toBe(true);
  });

  it('signs out only once the write under way was answered, its row busy meanwhile', async () => {
    await signIn('owner@demo.tarvelo.app');
    // Stands in for the page that sent the write; shown returning false presents it as no longer
    // on screen.
    const holder = {
      read: vi.fn(),
      succeeded: vi.fn(),
      tell: vi.fn(),
      page: () => undefined,
      shown: () => false,
    };
    // Opens a pending write under a made-up key. Until answer is called, the sheet's logout has
    // something to wait for.
    const { end: answer } = registerUnderWay('lot-stock-out:gb-1', holder);
    renderSheet();
    const presented = new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true }));
    fireEvent.click(screen.getByText('退出登录'));
    await tapAlertButton('退出', presented);
    const busy = await screen.findByRole('button', { name: '正在保存，完成后退出登录…' });
    expect(busy).toBeDisabled();
    // Longer than the 50 ms pause within logout, so a logout that didn't wait for the write would
    // have had time to show in the assertion that follows.
    await new Promise((r) => setTimeout(r, 100));
    expect(authProvider().state.isAuthenticated).toBe(true);
    answer('answered');
    await waitFor(() => expect(authProvider().state.isAuthenticated).toBe(false));
  });

  // Each row is mode, platform dark, expected result. The explicit modes are paired with the
  // opposite platform value to prove they override it.
  it.each([
    [ThemeMode.dark, false, true],
    [ThemeMode.light, true, false],
    [ThemeMode.system, true, true],
    [ThemeMode.system, false, false],
  ])('mode %s on a platform dark=%s is dark=%s', (mode, platform, dark) => {
    expect(isDarkMode(mode, platform)).toBe(dark);
  });
});
