/*
 * Checks whom a user may switch to and how the sheet behaves when the switch is refused or the
 * keyboard opens. The candidate rule is tested on hand-made members without a backend. The refusal
 * test signs in to the fake backend as the demo owner and goes through the confirmation alert, and
 * the keyboard test only renders the sheet and changes the height.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { accounts, controls, demoPassword } from '../../../fake_backend';
import type { UserListItem } from '../../../sdk/models/user';
import { renderKit } from '../../../shared/widgets/testing';
import { fakeKeyboard } from '../../../test/fake_keyboard';
import { authProvider } from '../../auth';
import { SwitchIdentitySheet, switchCandidates } from './switch_identity_sheet';

/**
 * Defaults to an active operator, so each entry spells out only what sets it apart. The cast lets
 * the plain strings stand for the model's own types.
 */
const member = (id: string, accountType: string, isActive = true, role = 'OPERATOR'): UserListItem =>
  ({ id, email: `${id}@x.cn`, role, accountType, isActive, createdAt: new Date(0) }) as UserListItem;

const keyboard = fakeKeyboard();

describe('switch candidates', () => {
  it('are the active sub-accounts other than the current user, in list order', () => {
    // The last entry is a manager by role but a master account, so it drops out by account type.
    // 'b' stands before 'a' to show that the result isn't sorted.
    const list = [
      member('owner', 'MASTER_ACCOUNT', true, 'OWNER'),
      member('b', 'SUB_ACCOUNT', true, 'MANAGER'),
      member('me', 'SUB_ACCOUNT'),
      member('off', 'SUB_ACCOUNT', false),
      member('a', 'SUB_ACCOUNT'),
      member('other-owner', 'MASTER_ACCOUNT', true, 'MANAGER'),
    ];
    expect(switchCandidates(list, 'me').map((m) => m.id)).toEqual(['b', 'a']);
  });
});

describe('the identity switching sheet', () => {
  it('lists the roastery sub-accounts and keeps itself open with the refusal shown', async () => {
    await authProvider().checked;
    await authProvider().login('owner@demo.tarvelo.app', demoPassword);
    // Disabled before the sheet is rendered, so the list it shows already lacks this manager.
    accounts.users.find((u) => u.id === 'u-manager')!.status = 'DISABLED';
    const close = vi.fn();
    renderKit(<SwitchIdentitySheet sheet={{ close, setDismissGuard: () => {}, closed: false }} />);
    await screen.findByText('王烘焙师');
    expect(screen.queryByText('陈经理')).toBeNull();
    expect(screen.queryByText('林店主')).toBeNull();
    expect(screen.getByText('王')).toHaveClass('switch-avatar');

    controls.fail('POST', '/auth/switch-identity', 400, { message: '只能切换到已启用的子账号' });
    fireEvent.click(screen.getByText('王烘焙师'));
    // The callback throws until the alert is in the document, which makes waitFor try again. The
    // selector skips the cancel button and so yields the confirming one.
    const confirm = await waitFor(() => {
      const button = document.querySelector('ion-alert button:not(.alert-button-role-cancel)');
      if (!button) throw new Error('no alert yet');
      return button as HTMLElement;
    });
    expect(document.querySelector('ion-alert')?.textContent).toContain('确定要切换到「王烘焙师」的身份吗？');
    fireEvent.click(confirm);
    await screen.findByText('只能切换到已启用的子账号');
    expect(screen.getByText('切换失败')).toBeInTheDocument();
    // A refused switch must leave both things alone: the sheet stays open and the owner stays
    // signed in.
    expect(close).not.toHaveBeenCalled();
    expect(authProvider().state.user?.id).toBe('u-owner');
  });

  it('keeps the keyboard clear with a bottom space as high as the keyboard', () => {
    renderKit(<SwitchIdentitySheet sheet={{ close: vi.fn(), setDismissGuard: () => {}, closed: false }} />);
    const space = document.querySelector<HTMLElement>('.switch-bottom')!;
    expect(space.style.getPropertyValue('--keyboard-offset')).toBe('0px');
    // The space follows the height in both directions, so going back to 0 is checked as well as
    // the rise to 300px.
    keyboard(300);
    expect(space.style.getPropertyValue('--keyboard-offset')).toBe('300px');
    keyboard(0);
    expect(space.style.getPropertyValue('--keyboard-offset')).toBe('0px');
  });
});
