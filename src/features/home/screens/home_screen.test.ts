import { describe, expect, it } from 'vitest';
import { AlertBatchType, AlertType, RecentActivity } from '../../../sdk/models/dashboard';
import { activityRoute, alertRoute } from '../widgets/overview_tab';
import { avatarLetter } from './home_screen';

describe('the avatar letter', () => {
  it.each([
    [undefined, '豆'],
    [null, '豆'],
    ['', '豆'],
    ['lin', 'L'],
    ['林一', '林'],
    ['😀 Ann', '😀'],
  ])('%j shows %s', (name, letter) => {
    expect(avatarLetter(name, '豆')).toBe(letter);
  });
});

describe('where the overview rows lead', () => {
  it.each([
    ['ROAST_COMPLETE', '/roasting/record/detail/x1'],
    ['GREEN_BEAN_IN', '/inventory/green-bean/detail/x1'],
    ['GREEN_BEAN_OUT', '/inventory/green-bean/detail/x1'],
    ['GREEN_BEAN_ADJUST', '/inventory/green-bean'],
    ['ROASTED_BEAN_IN', '/inventory/roasted-bean/detail/x1'],
    ['ROASTED_BEAN_OUT', '/inventory/roasted-bean/detail/x1'],
    ['ROASTED_BEAN_ADJUST', '/inventory/roasted-bean'],
    ['QC_COMPLETE', '/qc/detail/x1'],
    ['BLEND_EXECUTE', '/inventory/roasted-bean/blend/detail/x1'],
    ['ORDER_CREATE', '/orders/detail/x1'],
    ['ORDER_SHIP', '/orders/detail/x1'],
    ['ORDER_SHIP_ROLLBACK', '/orders/detail/x1'],
    ['SOMETHING_NEW', '/roasting/record/detail/x1'],
  ])('an activity %s opens %s', (type, route) => {
    const activity = RecentActivity.fromJson({ type, relatedId: 'x1', createdAt: '2026-12-26T10:00:00Z' });
    expect(activityRoute(activity)).toBe(route);
  });

  it.each([
    [AlertType.degasComplete, AlertBatchType.roastedBean, '/inventory/roasted-bean/detail/b1'],
    [AlertType.lowStock, AlertBatchType.greenBean, '/inventory/green-bean/detail/b1'],
    [AlertType.expiryWarning, AlertBatchType.roastedBean, '/inventory/roasted-bean/detail/b1'],
  ])('an alert %s of a %s batch opens %s', (type, batchType, route) => {
    expect(alertRoute({ type, batchType, batchId: 'b1', name: '', description: '' })).toBe(route);
  });
});
