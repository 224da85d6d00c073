import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls } from '../../../fake_backend';
import { recorder } from '../../../fake_backend/recorder';
import { sdkAs } from '../../../test/fake_sdk';
import { ReportRange } from '../models/report_range';
import { ReportNotifier } from './report_provider';

async function setUp() {
  const sdk = await sdkAs('u-owner');
  const container = new Container();
  return { notifier: new ReportNotifier(sdk.report, container), container };
}

const trendRequests = () =>
  recorder.all.filter((r) => r.path === '/reports/trends').map((r) => Object.fromEntries(r.query)['range']);

describe('ReportNotifier', () => {
  it('loads the 7-day report first and sends nothing for the period already chosen', async () => {
    const { notifier } = await setUp();
    expect(notifier.state).toEqual({ range: '7d', isLoading: false });
    await notifier.loadReport();
    expect(notifier.state.data?.range).toBe('7d');
    expect(notifier.state.data?.salesAmount.trend).toHaveLength(7);
    const shown = notifier.state.data;
    await notifier.setRange(ReportRange.days7);
    expect(trendRequests()).toEqual(['7d']);
    expect(notifier.state.data).toBe(shown);
  });

  it('a period chosen during a load sends its own request and ends with its own figures', async () => {
    const { notifier } = await setUp();
    controls.delay('GET', '/reports/trends', 150);
    const first = notifier.loadReport();
    await new Promise((r) => setTimeout(r, 20));
    controls.clear();
    const seen: Array<string | undefined> = [];
    notifier.subscribe((s) => seen.push(s.data ? `${s.range}:${s.data.range}` : undefined));
    await notifier.setRange(ReportRange.days14);
    expect(notifier.state).toMatchObject({ range: '14d', isLoading: false });
    expect(notifier.state.data?.range).toBe('14d');
    await first;
    // The late 7-day answer arrived after the 14-day one and was not stored.
    expect(notifier.state.data?.range).toBe('14d');
    expect(notifier.state.data?.salesAmount.trend).toHaveLength(14);
    expect(seen.filter((s) => s !== undefined)).toEqual(['14d:14d']);
    expect(trendRequests()).toEqual(['7d', '14d']);
  });

  it('a refresh during a load clears the report, sends nothing more and gets the running answer', async () => {
    const { notifier } = await setUp();
    await notifier.loadReport();
    controls.delay('GET', '/reports/trends', 100);
    const reload = notifier.loadReport();
    expect(notifier.state.isLoading).toBe(true);
    expect(notifier.state.data).toBeDefined();
    const refresh = notifier.refresh();
    expect(notifier.state.data).toBeUndefined();
    await refresh;
    await reload;
    expect(notifier.state).toMatchObject({ isLoading: false, range: '7d' });
    expect(notifier.state.data?.range).toBe('7d');
    expect(trendRequests()).toEqual(['7d', '7d']);
  });

  it('a failed reload keeps the report and its text; the next load clears the text', async () => {
    const { notifier } = await setUp();
    controls.fail('GET', '/reports/trends', 500, { message: '服务器繁忙' }, 1);
    await notifier.loadReport();
    expect(notifier.state).toEqual({ range: '7d', isLoading: false, error: '服务器繁忙' });
    await notifier.refresh();
    const shown = notifier.state.data;
    expect(shown).toBeDefined();
    controls.fail('GET', '/reports/trends', 500, { message: '服务器繁忙' }, 1);
    await notifier.loadReport();
    expect(notifier.state).toMatchObject({ data: shown, isLoading: false, error: '服务器繁忙' });
    await notifier.loadReport();
    expect(notifier.state.error).toBeUndefined();
  });

  it('an identity change empties it and drops the answer under way', async () => {
    const { notifier, container } = await setUp();
    await notifier.setRange(ReportRange.weeks13);
    controls.delay('GET', '/reports/trends', 100);
    const load = notifier.refresh();
    container.resetSession();
    expect(notifier.state).toEqual({ range: '7d', isLoading: false });
    await load;
    expect(notifier.state).toEqual({ range: '7d', isLoading: false });
    controls.clear();
    // Nothing under way any more: the next load is sent.
    await notifier.loadReport();
    expect(notifier.state.data?.range).toBe('7d');
  });

  it('an answer after the holder was disposed changes nothing', async () => {
    const { notifier, container } = await setUp();
    controls.delay('GET', '/reports/trends', 100);
    const load = notifier.loadReport();
    const before = notifier.state;
    container.dispose();
    await load;
    expect(notifier.state).toBe(before);
  });
});
