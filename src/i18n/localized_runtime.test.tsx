/*
 * Mounts a small component under the translation provider and switches the locale from zh-CN to
 * zh-TW, back and again, checking the rendered texts, the import count and the identity of the
 * catalogue objects.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../core/locale/locale_provider';
import { AppLocale, LocaleSettings, TranslationProvider, t, useLocalized } from './localized_runtime';

/**
 * Reads one plain text and one template, so both kinds of catalogue member are checked on
 * re-render.
 */
function Probe() {
  const l = useLocalized();
  return (
    <p>
      <span data-testid="confirm">{l.common.confirm}</span>
      <span data-testid="count">{l.home.overview.roastPlanCount({ count: 3 })}</span>
    </p>
  );
}

describe('switching the locale', () => {
  it('re-renders a mounted screen in zh-TW, loading that catalogue once', async () => {
    const locale = localeProvider();
    await locale.loaded;
    render(
      <TranslationProvider>
        <Probe />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('confirm')).toHaveTextContent('确定');
    expect(screen.getByTestId('count')).toHaveTextContent('3 个配方');
    // The counter is module state that resetForTests leaves alone, so an earlier switch to zh-TW
    // in this file would break the 0.
    expect(LocaleSettings.zhTwLoadCount).toBe(0);

    await act(() => locale.setLocale(AppLocale.zhTw));
    expect(screen.getByTestId('confirm')).toHaveTextContent('確定');
    expect(screen.getByTestId('count')).toHaveTextContent('3 個配方');
    expect(LocaleSettings.zhTwLoadCount).toBe(1);
    const zhTwRoot = t();
    const zhTwHome = zhTwRoot.home;

    await act(() => locale.setLocale(AppLocale.zhCn));
    expect(screen.getByTestId('confirm')).toHaveTextContent('确定');

    await act(() => locale.setLocale(AppLocale.zhTw));
    expect(screen.getByTestId('confirm')).toHaveTextContent('確定');
    expect(LocaleSettings.zhTwLoadCount).toBe(1);
    // The load count alone would miss a rebuilt root, since a second build reuses the imported
    // module; identity shows that the root and its namespace object were kept.
    expect(t()).toBe(zhTwRoot);
    expect(t().home).toBe(zhTwHome);
  });
});
