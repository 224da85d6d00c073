import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { sdkAs } from '../../../test/fake_sdk';
import { DashboardNotifier, dashboardNeverLoaded } from './dashboard_provider';

async function setUp() {
  const sdk = await sdkAs('u-owner');
  const container = new Container();
  return { notifier: new DashboardNotifier(sdk.dashboard, container), container };
}

const dashboardGets = () => recorder.all.filter((r) => r.method === 'GET' && r.path === '/dashboard').length;

describe('DashboardNotifier', () => {
  it('sends one GET for two quick refreshes, and the second returns at once', async () => {
    const { notifier } = await setUp();
    controls.delay('GET', '/dashboard', 50);
    recorder.clear();
    const first = notifier.refresh();
    expect(notifier.state.isLoading).toBe(true);
    let secondDone = false;
    const second = notifier.refresh().then(() => (secondDone = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(secondDone).toBe(true);
    expect(notifier.state.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(dashboardGets()).toBe(1);
    expect(notifier.state.isLoading).toBe(false);
    expect(dashboardNeverLoaded(notifier.state)).toBe(false);
  });

  it('keeps the figures of the last success through a failure, and a success clears the error', async () => {
    const { notifier } = await setUp();
    await notifier.loadDashboard();
    const loaded = notifier.state;
    expect(loaded.todayRoast).toBeDefined();
    expect(loaded.chartStats?.roastTrend).toHaveLength(7);

    controls.fail('GET', '/dashboard', 500, { message: '服务器繁忙' }, 1);
    await notifier.loadDashboard();
    expect(notifier.state).toMatchObject({ isLoading: false, error: '服务器繁忙' });
    for (const key of [
      'todayRoast',
      'alerts',
      'recentActivities',
      'chartStats',
      'activeQcSessions',
    ] as const) {
      expect(notifier.state[key]).toBe(loaded[key]);
    }

    await notifier.loadDashboard();
    expect(notifier.state.error).toBeUndefined();
  });

  it('reads an answer without any block as zero figures and empty lists', async () => {
    const { notifier } = await setUp();
    controls.answerText('GET', '/dashboard', JSON.stringify({ data: {} }));
    await notifier.loadDashboard();
    expect(notifier.state.todayRoast).toEqual({ batchCount: 0, totalWeightKg: 0 });
    expect(notifier.state.chartStats?.inventorySummary.greenBeanTotalKg).toBe(0);
    expect(notifier.state).toMatchObject({ alerts: [], recentActivities: [], activeQcSessions: [] });
  });

  it('drops an answer that arrives after the identity changed, and a new load may start at once', async () => {
    const { notifier, container } = await setUp();
    await notifier.loadDashboard();
    controls.delay('GET', '/dashboard', 80);
    const stale = notifier.loadDashboard();
    container.resetSession();
    // The reset empties the figures and ends the loading flag, so nothing of the old roastery shows.
    expect(dashboardNeverLoaded(notifier.state)).toBe(true);
    expect(notifier.state.isLoading).toBe(false);
    await stale;
    expect(dashboardNeverLoaded(notifier.state)).toBe(true);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('drops a late failure of the old identity as well', async () => {
    const { notifier, container } = await setUp();
    controls.fail('GET', '/dashboard', 500, { message: '服务器繁忙' }, 1);
    controls.delay('GET', '/dashboard', 50);
    const stale = notifier.loadDashboard();
    container.resetSession();
    await stale;
    expect(notifier.state.error).toBeUndefined();
  });

  it('reads again after a save keeping the activities shown, and a save heard during a load follows it', async () => {
    const { notifier } = await setUp();
    await notifier.loadDashboard();
    const shown = notifier.state.recentActivities;
    controls.delay('GET', '/dashboard', 50);
    recorder.clear();
    const reload = notifier.reload();
    expect(notifier.state).toMatchObject({ isLoading: true, isReloading: true });
    expect(notifier.state.recentActivities).toBe(shown);
    await reload;
    expect(notifier.state).toMatchObject({ isLoading: false, isReloading: false });
    expect(dashboardGets()).toBe(1);

    // A save told while the home screen's own load runs: that load may predate it.
    recorder.clear();
    const opening = notifier.refresh();
    await notifier.reload();
    await notifier.reload();
    await opening;
    expect(dashboardGets()).toBe(2);
    expect(notifier.state.isLoading).toBe(false);
  });
});
