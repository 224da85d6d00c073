import type { LocalizedOrderDetailZhCn } from '../../../../i18n/generated/zh_cn_rest';
import { Order } from '../../../../sdk/models/order';
import { type SheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { type DetailHooks } from '../order_actions/detail_hooks';

type T = LocalizedOrderDetailZhCn;

/** What every section of the order detail is given. */
export interface SectionProps {
  t: T;
  order: Order;
  context: SheetContext;
  hooks: DetailHooks;
}
