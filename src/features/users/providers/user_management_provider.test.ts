import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { accounts, controls } from '../../../fake_backend';
import { MemoryAuthManager } from '../../../sdk/auth/auth_manager';
import { SDKConfig } from '../../../sdk/config/sdk_config';
import { MirvaneSDK } from '../../../sdk/mirvane_sdk';
import { UserManagementNotifier } from './user_management_provider';

async function setUp() {
  const auth = new MemoryAuthManager();
  await auth.saveToken(accounts.issueToken('u-owner'));
  const sdk = new MirvaneSDK(auth, new SDKConfig({ baseUrl: 'http://localhost/api/v1' }));
  const container = new Container();
  return { notifier: new UserManagementNotifier(sdk.users, container), container };
}

describe('UserManagementNotifier', () => {
  it('loads the first page of members and keeps a failure as text', async () => {
    const { notifier } = await setUp();
    await notifier.loadUsers();
    expect(notifier.state.users.map((u) => u.id)).toEqual(expect.arrayContaining(['u-owner', 'u-operator']));
    expect(notifier.state.isLoading).toBe(false);
    controls.fail('GET', '/users', 500, { message: '服务器繁忙' });
    await notifier.loadUsers();
    expect(notifier.state).toMatchObject({ isLoading: false, error: '服务器繁忙' });
  });

  it('drops an answer that arrives after the identity changed', async () => {
    const { notifier, container } = await setUp();
    controls.delay('GET', '/users', 100);
    const load = notifier.loadUsers();
    container.resetSession();
    await load;
    expect(notifier.state.users).toEqual([]);
  });
});
