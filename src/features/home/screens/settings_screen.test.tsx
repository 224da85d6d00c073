import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { controls, demoPassword } from '../../../fake_backend';
import { recorder } from '../../../fake_backend/recorder';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { SystemSettingsScreen } from './settings_screen';

async function signIn(email: string) {
  await authProvider().checked;
  expect(await authProvider().login(email, demoPassword)).toBe(true);
}

const factoryWrites = () => recorder.all.filter((r) => r.path === '/auth/factory').map((r) => r.bodyText);
const deductSwitch = () => screen.getByRole('switch', { name: '实验烘焙扣减库存' });

describe('the settings screen', () => {
  beforeEach(() => SnackbarUtils.resetForTests());

  it('flips the switch only after the answer, and a second tap meanwhile sends nothing', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<SystemSettingsScreen />);
    expect(screen.queryByText('仅工厂主账号可以修改系统设置')).toBeNull();
    expect(deductSwitch()).toHaveAttribute('aria-checked', 'false');
    controls.delay('PATCH', '/auth/factory', 100);
    fireEvent.click(deductSwitch());
    fireEvent.click(deductSwitch());
    expect(deductSwitch()).toBeDisabled();
    expect(deductSwitch()).toHaveAttribute('aria-checked', 'false');
    await screen.findByText('已开启实验烘焙扣减库存');
    expect(deductSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(deductSwitch()).toBeEnabled();
    expect(factoryWrites()).toEqual(['{"deductGreenForExperimentRoast":true}']);
  });

  it('keeps the stored value when the backend refuses, with its message', async () => {
    await signIn('owner@demo.tarvelo.app');
    renderKit(<SystemSettingsScreen />);
    controls.fail('PATCH', '/auth/factory', 400, { message: '工厂设置已锁定' });
    fireEvent.click(deductSwitch());
    await screen.findByText('工厂设置已锁定');
    await waitFor(() => expect(deductSwitch()).toBeEnabled());
    expect(deductSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it('shows a sub-account the notice and a disabled switch, and only the language to change', async () => {
    await signIn('operator@demo.tarvelo.app');
    renderKit(<SystemSettingsScreen />);
    expect(screen.getByText('仅工厂主账号可以修改系统设置')).toBeInTheDocument();
    expect(deductSwitch()).toBeDisabled();
    fireEvent.click(screen.getByRole('radio', { name: '繁體中文' }));
    await screen.findByText('系統設定');
    expect(screen.getByRole('radio', { name: '繁體中文' })).toHaveAttribute('aria-checked', 'true');
    expect(factoryWrites()).toEqual([]);
  });

  it('without a roastery shows only that the settings cannot be read', async () => {
    await authProvider().checked;
    renderKit(<SystemSettingsScreen />);
    expect(screen.getByText('无法获取设置信息')).toBeInTheDocument();
    expect(screen.queryByText('语言')).toBeNull();
  });
});
