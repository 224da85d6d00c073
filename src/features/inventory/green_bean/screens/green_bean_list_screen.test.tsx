/*
 * Runs the list screen against the fake backend, logged in and seeded through one helper so that
 * both tests start from the same drawn list. One test delays a page's answer to compare list draws
 * while it loads; the other reads the styles of the drawn rows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { controls, demoPassword } from '../../../../fake_backend';
import { seedRows } from '../../../../fake_backend/bulk_seed';
import { renderKit } from '../../../../shared/widgets/testing';
import { addSheet } from '../../../../test/css_rules';
import { listsDrawn, listWhole } from '../../../../shared/widgets/testing_lists';
import { authProvider } from '../../../auth';
import { GreenBeanListScreen } from './green_bean_list_screen';

// Vitest hoists this call above the imports, so the helper module is imported inside the factory,
// which wraps the real list to count its draws.
vi.mock('../../../../shared/widgets/skipping_list', async (real) =>
  (await import('../../../../shared/widgets/testing_lists')).countingLists(await real()),
);

async function openList() {
  await authProvider().checked;
  expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
  // Seeded before the render so that the first load finds them. The lots must fill more than one
  // page, as the load-more button is drawn only while pages remain.
  seedRows('lots', 50);
  renderKit(<GreenBeanListScreen />);
  const list = await screen.findByRole('list', { name: '生豆库存' });
  await waitFor(() => expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(5));
  await listWhole(list);
  return list;
}

describe('GreenBeanListScreen, by lot', () => {
  it('shows the spinner of a page loading without drawing the list again, then its rows', async () => {
    const list = await openList();
    const shown = within(list).getAllByRole('listitem').length;
    controls.delay('GET', '/inventory/green-bean', 300, 1);
    // Taken before the tap, so a redraw caused by the tap itself or by the loading flag breaks the
    // equality below.
    const before = listsDrawn.count;
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    expect(listsDrawn.count).toBe(before);
    await waitFor(() => expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(shown));
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('draws its rows with no inline style: a stock badge takes its colour from a class', async () => {
    const list = await openList();
    const rows = within(list).getAllByRole('listitem');
    for (const row of rows) expect(row.querySelectorAll('[style]')).toHaveLength(0);
    addSheet('src/features/inventory/green_bean/widgets/green_bean_list.css');
    const badge = within(rows[0]!).getByText('正常');
    expect(getComputedStyle(badge).color).toBe('rgb(76, 175, 80)');
  });
});
