import { RoastedBeanAddScreen } from './roasted_bean_add_screen';
import { RoastedBeanBlendCreateScreen } from './roasted_bean_blend_create_screen';
import { RoastedBeanBlendDetailScreen } from './roasted_bean_blend_detail_screen';
import { RoastedBeanDetailScreen } from './roasted_bean_detail_screen';
import { RoastedBeanGlobalLedgersScreen } from './roasted_bean_global_ledgers_screen';
import { RoastedBeanLedgersScreen } from './roasted_bean_ledgers_screen';
import { RoastedBeanListScreen } from './roasted_bean_list_screen';
import { RoastedBeanQcUseScreen } from './roasted_bean_qc_use_screen';
import { RoastedBeanRelatedSessionsScreen } from './roasted_bean_related_sessions_screen';
import { RoastedBeanStockOutScreen } from './roasted_bean_stock_out_screen';

/** The roasted stock screens by name; one chunk, so each route row stays a line in the entry. */
export type RoastedScreenName =
  | 'list'
  | 'add'
  | 'detail'
  | 'sessions'
  | 'stockOut'
  | 'qcUse'
  | 'globalLedgers'
  | 'ledgers'
  | 'blendCreate'
  | 'blendDetail';

export function RoastedScreen({ name, id }: { name: RoastedScreenName; id: string }) {
  switch (name) {
    case 'list':
      return <RoastedBeanListScreen />;
    case 'add':
      return <RoastedBeanAddScreen />;
    case 'detail':
      return <RoastedBeanDetailScreen id={id} />;
    case 'stockOut':
      return <RoastedBeanStockOutScreen id={id} />;
    case 'blendCreate':
      return <RoastedBeanBlendCreateScreen />;
    case 'blendDetail':
      return <RoastedBeanBlendDetailScreen id={id} />;
    case 'sessions':
      return <RoastedBeanRelatedSessionsScreen id={id} />;
    case 'ledgers':
      return <RoastedBeanLedgersScreen id={id} />;
    case 'globalLedgers':
      return <RoastedBeanGlobalLedgersScreen />;
    case 'qcUse':
      return <RoastedBeanQcUseScreen id={id} />;
  }
}
