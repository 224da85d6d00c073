/*
 * Drives the invite sheet against the fake backend and checks both what the user reads and which
 * invite requests went out. Each test signs in as the demo owner, renders one or two sheets, fills
 * them in and taps send. `controls` delays, loses or replaces answers and has to be set before the
 * tap it concerns. `recorder` collects the requests, and the tests that count them clear it first
 * so that login traffic and earlier requests stay out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { controls, demoPassword, recorder } from '../../../fake_backend';
import { accounts } from '../../../fake_backend/accounts';
import { renderKit, turnWheel } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { InviteUserSheet } from './invite_user_sheet';

/**
 * Login comes before rendering, so the sheet starts with a signed-in owner. `closed` stays false
 * here even after `close` is called; tests that need it to change build their own sheet object.
 */
async function openSheet() {
  await authProvider().checked;
  await authProvider().login('owner@demo.tarvelo.app', demoPassword);
  const close = vi.fn();
  renderKit(<InviteUserSheet sheet={{ close, setDismissGuard: () => {}, closed: false }} />);
  recorder.clear();
  return close;
}

/**
 * Filtered by method and path, so reads of the invitation list don't count as invitations.
 */
const invites = () => recorder.all.filter((r) => r.method === 'POST' && r.path === '/users/invite');
/**
 * Sets the whole value in one change event. The placeholder must be unique on the screen, which is
 * why the tests with two sheets search within one view instead.
 */
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

describe('the invite sheet', () => {
  // An empty field and one holding only spaces get different messages: the first asks for an
  // address, the second calls it invalid. The third row has an underscore in its domain.
  it.each([
    ['', '请输入邮箱'],
    ['   ', '请输入有效的邮箱地址'],
    ['a@b_c.cn', '请输入有效的邮箱地址'],
  ])('refuses %j under the input and sends nothing', async (email, message) => {
    await openSheet();
    type('请输入被邀请人邮箱', email);
    fireEvent.click(screen.getByRole('button', { name: '发送邀请' }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // That nothing was sent can't be awaited, so this leaves 50 ms in which a stray request would
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(invites()).toEqual([]);
  });

  it('sends once for two taps in the same moment, with the chosen role and the trimmed name', async () => {
    const close = await openSheet();
    type('请输入被邀请人邮箱', 'a@b');
    type('请输入被邀请人姓名', '  小 李 ');
    act(() => (document.querySelector('.app-picker-field .kit-field-box') as HTMLElement).click());
    await waitFor(() => expect(document.querySelector('ion-picker-column')).not.toBeNull());
    // '0' is the first of the picker's two options, the manager; the body checked below confirms
    // it with "MANAGER".
    await turnWheel(document.querySelector('ion-picker-column') as HTMLIonPickerColumnElement, '0');
    act(() => screen.getAllByText('确定').at(-1)!.click());
    await screen.findByText('管理员可以管理部分业务数据');

    const submit = screen.getByRole('button', { name: '发送邀请' });
    // Both clicks happen inside one act, before React draws the button as loading. The second one
    // must therefore be stopped by the write guard, not by the look of the button.
    act(() => {
      submit.click();
      submit.click();
    });
    await screen.findByText('邀请已创建');
    // Compares the raw body, so the order of its keys counts as well. The name loses its outer
    // spaces and keeps the inner one, and 'a@b' passes the address check without a dot.
    expect(invites().map((r) => r.bodyText)).toEqual(['{"email":"a@b","name":"小 李","role":"MANAGER"}']);
    expect(screen.getByText('请将邀请码发送给 a@b')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(close).toHaveBeenCalledWith(true);
  });

  // Each row gives whether the sheet is closed before the answer arrives and how often the code is
  // then said in a snackbar: 0 times while open, once when closed.
  it.each([
    ['open', false, 0],
    ['closed', true, 1],
  ])(
    'a sheet %s when the invitation is made says its code %i time(s) beside its view',
    async (_, gone, times) => {
      await authProvider().checked;
      await authProvider().login('owner@demo.tarvelo.app', demoPassword);
      const said = vi.spyOn(SnackbarUtils, 'showSuccess');
      let closed = false;
      const sheet = {
        close: () => {},
        setDismissGuard: () => {},
        // A getter, so that the sheet reads the variable at the moment it asks. A plain property
        // would keep the false it was built with.
        get closed() {
          return closed;
        },
      };
      renderKit(<InviteUserSheet sheet={sheet} />);
      type('请输入被邀请人邮箱', 'gone@x.cn');
      fireEvent.click(screen.getByRole('button', { name: '发送邀请' }));
      // Closed with its page while the invitation is under way.
      closed = gone;
      // The test changes only the flag and never unmounts, so the code can be read from the view
      // in both rows.
      const code = (await screen.findByTestId('invite-code')).textContent;
      const told = said.mock.calls.filter(([text]) => text === `邀请已创建 · 邀请码 ${code}`);
      expect(told).toHaveLength(times);
      said.mockRestore();
    },
  );

  // An invitation is known by its address: another role or name for it is another intent.
  describe('while an invitation is under way, another sheet', () => {
    const sheet = () => ({ close: vi.fn(), setDismissGuard: () => {}, closed: false });
    // The field is clicked inside the given view, but the wheel and its confirm button are looked
    // up in the whole document. The last match for the confirm text is taken.
    const chooseManager = async (view: HTMLElement) => {
      act(() => (view.querySelector('.app-picker-field .kit-field-box') as HTMLElement).click());
      await waitFor(() => expect(document.querySelector('ion-picker-column')).not.toBeNull());
      await turnWheel(document.querySelector('ion-picker-column') as HTMLIonPickerColumnElement, '0');
      act(() => screen.getAllByText('确定').at(-1)!.click());
      await within(view).findByText('管理员可以管理部分业务数据');
    };
    const fillAddress = (view: HTMLElement, address: string) =>
      fireEvent.change(within(view).getByPlaceholderText('请输入被邀请人邮箱'), {
        target: { value: address },
      });
    const send = (view: HTMLElement) =>
      fireEvent.click(within(view).getByRole('button', { name: '发送邀请' }));
    /** The other sheet, filled by `fill`, tapped while the first sends to same@x.cn; the other sheet. */
    const tappedWhileFirstSends = async (fill: (view: HTMLElement) => Promise<void> | void) => {
      // The other sheet is filled before the first one sends, so its tap falls well within the
      // 1,000 ms for which that one request is held back.
      await authProvider().checked;
      await authProvider().login('owner@demo.tarvelo.app', demoPassword);
      const other = renderKit(<InviteUserSheet sheet={sheet()} />).container;
      await fill(other);
      controls.delay('POST', '/users/invite', 1_000, 1);
      const first = renderKit(<InviteUserSheet sheet={sheet()} />);
      recorder.clear();
      fillAddress(first.container, 'same@x.cn');
      send(first.container);
      // Seeing the request recorded proves that the first write is under way before its sheet is
      // unmounted.
      await waitFor(() => expect(invites()).toHaveLength(1));
      // Its page left: the write goes on in the register.
      first.unmount();
      send(other);
      return other;
    };
    const roles = () => invites().map((r) => [JSON.parse(r.bodyText!).email, JSON.parse(r.bodyText!).role]);

    it('keeps another role for the same address typed, told not sent, and sends it on a further tap', async () => {
      const other = await tappedWhileFirstSends(async (view) => {
        fillAddress(view, ' Same@x.cn');
        await chooseManager(view);
      });
      await screen.findByText(/本次填写的内容未提交/);
      expect(roles()).toEqual([['same@x.cn', 'OPERATOR']]);
      expect(within(other).getByPlaceholderText('请输入被邀请人邮箱')).toHaveValue(' Same@x.cn');
      expect(within(other).getByText('管理员可以管理部分业务数据')).toBeInTheDocument();
      send(other);
      await within(other).findByText('邀请已创建');
      expect(roles()).toEqual([
        ['same@x.cn', 'OPERATOR'],
        ['Same@x.cn', 'MANAGER'],
      ]);
    });

    // The last column is the total number of requests from both sheets: joining leaves it at 1, a
    // different address brings it to 2.
    it.each([
      ['the same address and role joins it: one invitation, its code shown there', 'same@x.cn', 1],
      ['another address goes at once', 'other@x.cn', 2],
    ])('%s', async (_, address, sent) => {
      const other = await tappedWhileFirstSends((view) => void fillAddress(view, address));
      await waitFor(() => expect(invites()).toHaveLength(sent));
      await within(other).findByText('邀请已创建');
      expect(within(other).getByText(`请将邀请码发送给 ${address}`)).toBeInTheDocument();
      // Counted again once the code shows. The wait above passes as soon as the number is reached
      // and would miss a further request sent after that.
      expect(invites()).toHaveLength(sent);
      expect(accounts.invitations.filter((i) => i.email === address)).toHaveLength(1);
    });
  });

  describe('with no answer', () => {
    // Runs after a failed test too, so faked timers and spies don't leak into the next one.
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('shows the code once a later read of the watch finds the invitation, as for an answer', async () => {
      await authProvider().checked;
      await authProvider().login('owner@demo.tarvelo.app', demoPassword);
      // Only setTimeout is faked, so the test can jump over the watch's pause while the other
      // timer functions and the clock stay real.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const said = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      // The sheet's host takes it away once it is closed.
      let closed = false;
      // `view` is declared further down, which works because this body runs only at the tap on the
      // done button, long after rendering.
      const close = vi.fn(() => {
        closed = true;
        view.unmount();
      });
      const sheet = {
        close,
        setDismissGuard: () => {},
        get closed() {
          return closed;
        },
      };
      const view = renderKit(<InviteUserSheet sheet={sheet} />);
      recorder.clear();
      // Carried out with its answer lost, and the read at once still without it.
      controls.loseAnswer('POST', '/users/invite', 1);
      // Replaces a single answer with an empty list. The read right after the lost answer finds
      // nothing, and the next one reaches the backend's real list.
      controls.answer('GET', '/users/invitations', 200, { data: { data: [] } }, 1);
      type('请输入被邀请人邮箱', 'late@x.cn');
      await act(async () => screen.getByRole('button', { name: '发送邀请' }).click());
      await vi.waitFor(() => expect(said).toHaveBeenCalledWith(expect.stringMatching(/^结果未知/)));
      expect(screen.queryByText('邀请已创建')).toBeNull();
      // The watch reads again 5 s later and finds it.
      await act(async () => vi.advanceTimersByTimeAsync(5_000));
      expect(screen.getByText('邀请已创建')).toBeInTheDocument();
      expect(screen.getByText('请将邀请码发送给 late@x.cn')).toBeInTheDocument();
      expect(accounts.invitations.filter((i) => i.email === 'late@x.cn').map((i) => i.inviteCode)).toEqual([
        screen.getByTestId('invite-code').textContent,
      ]);
      // Still one POST: the code came from reading the list, not from sending the invitation a
      // second time.
      expect(invites()).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      expect(close).toHaveBeenCalledExactlyOnceWith(true);
    });
  });
});
