import { SkuDetailScreen } from './sku_detail_screen';
import { SkuEditScreen } from './sku_edit_screen';
import { SkuListScreen } from './sku_list_screen';
import { SkuStockCheckScreen } from './sku_stock_check_screen';

/** The product screens by name; one chunk, so each route row stays a line in the entry. */
export type SkuScreenName = 'list' | 'create' | 'stockCheck' | 'detail' | 'edit';

export function SkuScreen({ name, id }: { name: SkuScreenName; id?: string }) {
  switch (name) {
    case 'list':
      return <SkuListScreen />;
    case 'create':
      return <SkuEditScreen />;
    case 'edit':
      return <SkuEditScreen id={id} />;
    case 'stockCheck':
      return <SkuStockCheckScreen />;
    case 'detail':
      return <SkuDetailScreen id={id ?? ''} />;
  }
}
