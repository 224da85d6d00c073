import { render, screen, waitFor, act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings, TranslationProvider, useLocalized } from '../../i18n/localized_runtime';
import { sdkProvider } from '../../services/sdk/sdk_providers';
import { Preferences } from '../storage/preferences';
import { ThemeMode, ThemeNotifier } from '../theme/theme_provider';
import { LocaleNotifier, localeProvider } from './locale_provider';
import { http, HttpResponse } from 'msw';
import { fakeServer } from '../../fake_backend/node';

describe('stored locale', () => {
  it.each([
    ['nothing', null, AppLocale.zhCn, null],
    ['integer 1', 1, AppLocale.zhTw, 1],
    ['text "1"', '1', AppLocale.zhTw, 1],
    ['text "abc"', 'abc', AppLocale.zhCn, null],
    ['integer 5', 5, AppLocale.zhCn, 5],
    ['integer -1', -1, AppLocale.zhCn, -1],
  ])('%s gives its locale and leaves %j stored', async (_n, stored, locale, after) => {
    if (stored !== null) await Preferences.set('app_locale', stored);
    const notifier = new LocaleNotifier();
    await notifier.loaded;
    expect(notifier.state.locale).toBe(locale);
    expect(LocaleSettings.instance.currentLocale).toBe(locale);
    expect(await Preferences.get('app_locale')).toBe(after);
  });

  it('sets the state before storing and rebuilds mounted texts', async () => {
    function Title() {
      return <p>{useLocalized().constructor.name}</p>;
    }
    render(
      <TranslationProvider>
        <Title />
      </TranslationProvider>,
    );
    expect(screen.getByText('Localized')).toBeInTheDocument();
    const notifier = localeProvider();
    let pending!: Promise<void>;
    act(() => {
      pending = notifier.setLocale(AppLocale.zhTw);
    });
    expect(notifier.state.locale).toBe(AppLocale.zhTw);
    await act(() => pending);
    await waitFor(() => expect(screen.getByText('LocalizedZhTw')).toBeInTheDocument());
    expect(await Preferences.getInt('app_locale')).toBe(1);
  });
});

describe('stored theme', () => {
  it.each([
    [null, ThemeMode.system],
    [2, ThemeMode.dark],
    [1, ThemeMode.light],
    [7, ThemeMode.system],
    ['2', ThemeMode.system],
  ])('%j gives mode %i', async (stored, mode) => {
    if (stored !== null) await Preferences.set('theme_mode', stored);
    const n = new ThemeNotifier();
    await n.loaded;
    expect(n.state).toBe(mode);
  });

  it.each([
    [ThemeMode.system, ThemeMode.dark],
    [ThemeMode.light, ThemeMode.dark],
    [ThemeMode.dark, ThemeMode.light],
  ])('toggles %i to %i and stores it', async (from, to) => {
    const n = new ThemeNotifier();
    await n.loaded;
    await n.setThemeMode(from);
    await n.toggleTheme();
    expect(n.state).toBe(to);
    expect(await Preferences.getInt('theme_mode')).toBe(to);
  });
});

describe('language header', () => {
  it('follows the locale on the next request with the same SDK', async () => {
    const tags: Array<string | null> = [];
    fakeServer.use(
      http.get('*/api/v1/ping', ({ request }) => {
        tags.push(request.headers.get('accept-language'));
        return HttpResponse.json({});
      }),
    );
    const sdk = sdkProvider();
    await sdk.apiClient.get('/ping');
    await localeProvider().setLocale(AppLocale.zhTw);
    await sdkProvider().apiClient.get('/ping');
    expect(sdkProvider()).toBe(sdk);
    expect(tags).toEqual(['zh-CN', 'zh-TW']);
  });
});
