import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, SnackbarUtils } from './snackbar_utils';

function bar(): HTMLElement | null {
  return screen.queryByTestId('snackbar');
}

function advance(ms: number) {
  act(() => void vi.advanceTimersByTime(ms));
}

describe('SnackbarUtils bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.documentElement.dataset.theme = 'light';
    render(<SnackbarHost />);
  });
  afterEach(() => {
    SnackbarUtils.resetForTests();
    vi.useRealTimers();
  });

  it.each([
    ['named', { name: '耶加雪菲 科契尔' }, '出库成功', '耶加雪菲 科契尔：出库成功'],
    // A text that names its record already is not named twice.
    ['named, the name in the text', { name: 'SO-1' }, 'SO-1 已发货', 'SO-1 已发货'],
    ['quiet', { quiet: true }, '出库成功', null],
    ['as it is', undefined, '出库成功', '出库成功'],
  ])('tells a text %s', (_name, how, text, shown) => {
    act(() => SnackbarUtils.telling(how, () => SnackbarUtils.showSuccess(text)));
    expect(bar()?.textContent ?? null).toBe(shown);
    // Only what is said inside the scope.
    advance(2000);
    act(() => SnackbarUtils.showWarning('库存不足'));
    expect(bar()?.textContent).toBe('库存不足');
  });

  it.each([
    [
      'an error bar says what failed',
      () => SnackbarUtils.showError('服务器错误'),
      'DD1：发货失败: 服务器错误',
    ],
    ['a warning does not', () => SnackbarUtils.showWarning('订单已发货'), 'DD1：订单已发货'],
    [
      'nor a dialog, its title saying it',
      () => void SnackbarUtils.showErrorDialog('服务器错误', '发货失败'),
      'DD1：服务器错误',
    ],
  ])('told under a record with its failure word: %s', (_name, say, shown) => {
    act(() => SnackbarUtils.telling({ name: 'DD1', fails: '发货失败' }, say));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal and what the read after it found',
      () => {
        SnackbarUtils.showError('提交失败: 会话未在进行中');
        SnackbarUtils.showWarning('会话状态已变为已完成，请核对后再操作');
      },
      '样品 A：提交失败: 会话未在进行中\n会话状态已变为已完成，请核对后再操作',
      'rgb(244, 67, 54)',
      5000,
    ],
    [
      'a failure whose text does not say what failed',
      () => {
        SnackbarUtils.showWarning('库存已变为 1.00 kg，请重新确认');
        SnackbarUtils.showError('服务器错误');
      },
      '样品 A：库存已变为 1.00 kg，请重新确认\n提交失败: 服务器错误',
      'rgb(244, 67, 54)',
      5000,
    ],
    ['one text', () => SnackbarUtils.showWarning('已完成'), '样品 A：已完成', 'rgb(255, 152, 0)', 2000],
  ])('tells the texts of one scope under its record in one bar: %s', (_name, say, shown, background, ms) => {
    act(() => SnackbarUtils.telling({ name: '样品 A', fails: '提交失败' }, say));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(bar()!.textContent).toBe(shown);
    expect(bar()!.style.background).toBe(background);
    advance(ms - 1);
    expect(bar()!.textContent).toBe(shown);
    advance(1);
    // Nothing said after it: the scope's texts were that one bar.
    expect(bar()).toBeNull();
  });

  it('tells a scope inside another under its own name, in a bar of its own, and a quiet one not at all', () => {
    act(() =>
      SnackbarUtils.telling({ name: 'DD1' }, () => {
        SnackbarUtils.showSuccess('已发货');
        SnackbarUtils.telling({ name: 'RB-1' }, () => SnackbarUtils.showSuccess('已出库'));
        SnackbarUtils.telling({ quiet: true }, () => SnackbarUtils.showSuccess('已保存'));
      }),
    );
    expect(bar()!.textContent).toBe('RB-1：已出库');
    advance(2000);
    expect(bar()!.textContent).toBe('DD1：已发货');
    advance(2000);
    expect(bar()).toBeNull();
  });

  it.each([
    ['success', () => SnackbarUtils.showSuccess('已保存'), 2000, 'rgba(30, 30, 30, 0.863)'],
    ['error', () => SnackbarUtils.showError('保存失败'), 3000, 'rgb(244, 67, 54)'],
    ['warning', () => SnackbarUtils.showWarning('库存不足'), 2000, 'rgb(255, 152, 0)'],
  ])('%s shows for its duration on its colour', (_name, show, duration, background) => {
    act(show);
    const el = bar()!;
    expect(el).toBeInTheDocument();
    expect(el.style.background).toBe(background);
    expect(el.style.color).toBe('rgb(224, 224, 224)');
    expect(el.style.left).toBe('20px');
    expect(el.style.right).toBe('20px');
    advance(duration - 1);
    expect(bar()).toBeInTheDocument();
    advance(1);
    expect(bar()).toBeNull();
  });

  it('uses dark text on a light bar in a dark theme', () => {
    document.documentElement.dataset.theme = 'dark';
    act(() => SnackbarUtils.showSuccess('好'));
    expect(bar()!.style.color).toBe('rgb(26, 26, 26)');
    expect(bar()!.style.background).toBe('rgba(255, 255, 255, 0.863)');
  });

  it('queues bars: two quick errors each show for their full 3 seconds', () => {
    act(() => {
      SnackbarUtils.showError('第一个');
      SnackbarUtils.showError('第二个');
    });
    expect(bar()).toHaveTextContent('第一个');
    advance(2999);
    expect(bar()).toHaveTextContent('第一个');
    advance(1);
    expect(bar()).toHaveTextContent('第二个');
    advance(2999);
    expect(bar()).toHaveTextContent('第二个');
    advance(1);
    expect(bar()).toBeNull();
  });
});

describe('SnackbarUtils.showErrorDialog', () => {
  afterEach(() => SnackbarUtils.resetForTests());

  it('shows title and message, ignores taps beside it and closes with 确定', async () => {
    render(<SnackbarHost />);
    let closed = false;
    act(() => void SnackbarUtils.showErrorDialog('网络连接失败', '切换失败').then(() => (closed = true)));
    const dialog = screen.getByRole('alertdialog', { name: '切换失败' });
    expect(dialog).toHaveTextContent('网络连接失败');
    await userEvent.click(dialog.parentElement!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('mounts a host of its own when none is in the tree', async () => {
    act(() => SnackbarUtils.showSuccess('无宿主'));
    await vi.waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('无宿主'));
  });
});
