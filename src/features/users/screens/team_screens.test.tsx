import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouterShell } from '../../../app/app';
import { controls, demoPassword, recorder } from '../../../fake_backend';
import { TranslationProvider } from '../../../i18n/localized_runtime';
import { Pagination } from '../../../sdk/core/api_response';
import type { UserListItem } from '../../../sdk/models/user';
import { navigationService } from '../../../services/navigation/navigation_service';
import { authProvider } from '../../auth';
import type { UserManagementState } from '../providers/user_management_provider';
import { userRoutes } from '../routes';
import { lookUpMember } from './user_detail_screen';

async function openAs(email: string, location: string) {
  await authProvider().checked;
  expect(await authProvider().login(email, demoPassword)).toBe(true);
  recorder.clear();
  window.history.replaceState(null, '', location);
  render(
    <TranslationProvider>
      <AppRouterShell table={userRoutes} />
    </TranslationProvider>,
  );
  await waitFor(() => expect(navigationService.router).not.toBeNull());
}

const teamRequests = () => recorder.all.filter((r) => r.path.startsWith('/users'));

describe('the team screens are for owners', () => {
  it.each([
    ['manager@demo.tarvelo.app', '/users'],
    ['manager@demo.tarvelo.app', '/users/invitations'],
    ['operator@demo.tarvelo.app', '/users/detail/u-manager'],
  ])('%s opening %s by a link is refused and nothing loads', async (email, location) => {
    await openAs(email, location);
    await screen.findByText('权限不足：只有工厂所有者可以进行该操作');
    await new Promise((r) => setTimeout(r, 100));
    expect(teamRequests()).toEqual([]);
    expect(screen.queryByTestId('team-loader')).toBeNull();
  });
});

describe('member detail', () => {
  const member = { id: 'm', email: 'm@x.cn', role: 'OPERATOR', accountType: 'SUB_ACCOUNT' } as UserListItem;
  const state = (change: Partial<UserManagementState>): UserManagementState => ({
    users: [],
    invitations: [],
    isLoading: false,
    isLoadingInvitations: false,
    pagination: Pagination.empty,
    invitationPagination: Pagination.empty,
    usersLoaded: false,
    ...change,
  });

  it.each([
    ['not loaded yet', state({}), 'loading'],
    ['loading for the first time', state({ isLoading: true }), 'loading'],
    ['a failed first load', state({ error: '网络错误' }), 'failed'],
    ['a loaded list without the id', state({ usersLoaded: true }), 'missing'],
    ['a reload of a list without the id', state({ usersLoaded: true, isLoading: true }), 'loading'],
    ['the member during a reload', state({ users: [member], isLoading: true, usersLoaded: true }), 'member'],
    [
      'the member after a failed change',
      state({ users: [member], usersLoaded: true, error: '操作失败' }),
      'member',
    ],
  ])('with %s shows %s', (_, s, kind) => {
    expect(lookUpMember(s, 'm').kind).toBe(kind);
  });

  it('by link shows the loader, then the failure with a retry, then the member', async () => {
    controls.fail('GET', '/users', 500, { message: '服务器繁忙' }, 1);
    await openAs('owner@demo.tarvelo.app', '/users/detail/u-manager');
    await screen.findByText('服务器繁忙');
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('用户不存在')).toBeNull();
    controls.delay('GET', '/users', 150);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByTestId('team-loader');
    expect(await screen.findByTestId('member-name')).toHaveTextContent('陈经理');
  });

  it('says the member does not exist only once a loaded list lacks the id', async () => {
    await openAs('owner@demo.tarvelo.app', '/users/detail/nobody');
    await screen.findByText('用户不存在');
    expect(teamRequests().map((r) => r.path)).toEqual(['/users']);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('marks the current role in the role sheet, and choosing it again sends nothing', async () => {
    await openAs('owner@demo.tarvelo.app', '/users/detail/u-manager');
    await screen.findByTestId('member-name');
    recorder.clear();
    fireEvent.click(screen.getByText('修改角色'));
    const checked = await screen.findByLabelText('已选择');
    const row = checked.closest('button')!;
    expect(row).toHaveTextContent('管理员');
    expect(document.querySelectorAll('.app-action-check')).toHaveLength(1);
    act(() => row.click());
    await new Promise((r) => setTimeout(r, 100));
    expect(teamRequests()).toEqual([]);
  });

  it('ignores a second confirmed change while the first is under way', async () => {
    await openAs('owner@demo.tarvelo.app', '/users/detail/u-operator');
    await screen.findByTestId('member-name');
    controls.delay('PATCH', '/users/:id/status', 300);
    recorder.clear();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('停用账号'));
      const confirm = await waitFor(() => {
        const button = document.querySelector(
          'ion-alert:not(.overlay-hidden) button:not(.alert-button-role-cancel)',
        );
        if (!button) throw new Error('no alert yet');
        return button as HTMLElement;
      });
      act(() => confirm.click());
      await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    }
    await screen.findByText('启用账号');
    expect(teamRequests().filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });
});
