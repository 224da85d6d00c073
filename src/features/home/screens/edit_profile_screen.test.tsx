import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { controls, demoPassword } from '../../../fake_backend';
import { recorder } from '../../../fake_backend/recorder';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { EditProfileScreen } from './edit_profile_screen';

async function signIn(email: string) {
  await authProvider().checked;
  expect(await authProvider().login(email, demoPassword)).toBe(true);
  recorder.clear();
}

const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const saveButton = () => screen.getByRole('button', { name: '保存' });
const writes = () => recorder.all.filter((r) => r.method === 'PATCH').map((r) => `${r.path} ${r.bodyText}`);

describe('the edit profile screen', () => {
  beforeEach(() => SnackbarUtils.resetForTests());

  it('saves the name, keeps it when the roastery name fails, and then sends only the roastery name', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<EditProfileScreen />);
    expect(saveButton()).toBeDisabled();
    type('用户名', '林老板');
    type('企业名称', '新林记');
    expect(screen.getByText('林')).toHaveClass('edit-profile-avatar');
    controls.fail('PATCH', '/auth/factory', 400, { message: '工厂名称已被使用' }, 1);
    fireEvent.click(saveButton());
    await screen.findByText('工厂名称已被使用');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(authProvider().state.user?.name).toBe('林老板');
    expect(field('用户名')).toHaveValue('林老板');
    fireEvent.click(saveButton());
    await waitFor(() => expect(authProvider().state.factory?.name).toBe('新林记'));
    expect(writes()).toEqual([
      '/auth/profile {"name":"林老板"}',
      '/auth/factory {"name":"新林记"}',
      '/auth/factory {"name":"新林记"}',
    ]);
  });

  it('sends the e-mail trimmed, and checks nothing before save is pressed', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<EditProfileScreen />);
    type('用户名', '林');
    expect(screen.queryByText('用户名至少 2 个字符')).toBeNull();
    fireEvent.click(saveButton());
    expect(screen.getByText('用户名至少 2 个字符')).toBeInTheDocument();
    type('用户名', '林店主');
    type('邮箱', ' boss@demo.tarvelo.app ');
    fireEvent.click(saveButton());
    await screen.findByText('资料更新成功');
    expect(writes()).toEqual(['/auth/profile {"email":"boss@demo.tarvelo.app"}']);
  });

  it('shows a sub-account no roastery name, and typing back the stored text disables save', async () => {
    await signIn('operator@demo.tarvelo.app');
    renderKit(<EditProfileScreen />);
    expect(screen.queryByRole('textbox', { name: '企业名称' })).toBeNull();
    expect(screen.getByText('子账号')).toBeInTheDocument();
    expect(screen.getByText('操作员')).toBeInTheDocument();
    type('用户名', '王师傅');
    expect(saveButton()).toBeEnabled();
    type('用户名', '王烘焙师');
    expect(saveButton()).toBeDisabled();
  });

  it('asks before leaving with changes, and "继续编辑" keeps what was typed', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<EditProfileScreen />);
    type('用户名', '林老板');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(await screen.findByText('继续编辑'));
    expect(screen.getByText('您有未保存的修改，确定要放弃吗？')).toBeInTheDocument();
    expect(field('用户名')).toHaveValue('林老板');
    expect(writes()).toEqual([]);
  });

  it('the system back asks with unsaved changes and is swallowed while saving', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<EditProfileScreen />);
    const backHandlers = () => {
      const found: Array<[number, () => void]> = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (p: number, h: () => void) => found.push([p, h]) },
        }),
      );
      return found.sort((a, b) => b[0] - a[0]);
    };
    expect(backHandlers()).toEqual([]);
    type('企业名称', '新林记');
    const [[, ask]] = backHandlers();
    ask();
    await screen.findByText('您有未保存的修改，确定要放弃吗？');
    fireEvent.click(screen.getByText('继续编辑'));
    controls.delay('PATCH', '/auth/factory', 100);
    fireEvent.click(saveButton());
    // The guarded write's own handler sits above the question while the save runs.
    expect(backHandlers()[0]![0]).toBeGreaterThan(100);
    expect(screen.getByRole('button', { name: '关闭' })).toBeDisabled();
    await waitFor(() => expect(authProvider().state.factory?.name).toBe('新林记'));
  });
});
