// The label profile list against the fake backend: the query, stale answers and the session reset.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { sdkAs } from '../../../test/fake_sdk';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import { LabelProfileListNotifier } from './label_profile_list_provider';

/**
 * The list requests recorded so far, each as `key=value` pairs in the order sent, so a test on
 * them pins the parameters' order as well as their values.
 */
const queries = () =>
  recorder.all
    .filter((r) => r.method === 'GET' && r.path === '/inventory/label-profiles')
    .map((r) => r.query.map(([k, v]) => `${k}=${v}`).join('&'));

async function holder() {
  const sdk = await sdkAs('u-manager');
  const container = new Container();
  const notifier = new LabelProfileListNotifier(() => sdk.labelProfile, container);
  // Requests made while setting up are dropped, so `queries()` starts empty for each holder.
  recorder.clear();
  return { notifier, container };
}

describe('the label profile list', () => {
  it('asks for the first page under the trimmed keyword and the status chip', async () => {
    const { notifier } = await holder();
    // A keyword of blanks trims to nothing, and the query then has no `keyword` at all.
    await notifier.search('   ');
    await notifier.setIsActive('false');
    // The chip set before stays in force: the keyword joins `isActive=false`.
    await notifier.search(' 自有 ');
    await notifier.clearFilter();
    expect(queries()).toEqual([
      'page=1&limit=20&isActive=all',
      'page=1&limit=20&isActive=false',
      'page=1&limit=20&keyword=自有&isActive=false',
      'page=1&limit=20&isActive=all',
    ]);
  });

  it('drops the answer of an earlier keystroke that arrives after the newest one', async () => {
    const { notifier } = await holder();
    controls.delay('GET', '/inventory/label-profiles', 80, 1);
    const first = notifier.search('zz-no-match');
    // The second search waits until the first request is recorded, so the delay falls on the older
    // one.
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    await notifier.search('');
    const all = notifier.state.profiles;
    expect(all.length).toBeGreaterThan(0);
    await first;
    // `toBe` compares the reference: even an equal list written by the late answer would fail
    // here.
    expect(notifier.state.profiles).toBe(all);
  });

  it('keeps the profiles shown when a reload fails, and forgets them with the session', async () => {
    const { notifier, container } = await holder();
    await notifier.load();
    const shown = notifier.state.profiles;
    controls.fail('GET', '/inventory/label-profiles', 500, { message: '服务器繁忙' }, 1);
    await notifier.load();
    expect(notifier.state).toMatchObject({ profiles: shown, error: '服务器繁忙', isLoading: false });
    controls.delay('GET', '/inventory/label-profiles', 60, 1);
    const late = notifier.load();
    // The reset comes while the load is still under way, so its answer must not refill the emptied
    // state.
    container.resetSession();
    await late;
    expect(notifier.state).toEqual({ profiles: [], filter: {}, isLoading: false });
  });
});

describe('the label profile list failure text', () => {
  // The locale is held by a shared instance and would otherwise carry over into later tests.
  afterEach(() => LocaleSettings.resetForTests());

  it.each([
    ['zh-TW', AppLocale.zhTw, '載入失敗'],
    ['zh-CN', AppLocale.zhCn, '加载失败'],
  ])('in %s an answer it cannot read is said as %s', async (_, locale, text) => {
    const { notifier } = await holder();
    await LocaleSettings.instance.setLocale(locale);
    // Well-formed JSON whose `data` is a number: no backend message comes with it, so the error is
    // the locale's own text.
    controls.answerText('GET', '/inventory/label-profiles', '{"success":true,"data":7}');
    await notifier.search('x');
    expect(notifier.state.error).toBe(text);
  });
});
