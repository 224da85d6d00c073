import { SkuDetailScreen } from './sku_detail_screen';
import { SkuEditScreen } from './sku_edit_screen';
import { SkuListScreen } from './sku_list_screen';

/** The product screens by name; one chunk, so each route row stays a line in the entry. */
export type SkuScreenName = 'list' | 'create' | 'detail' | 'edit';

export function SkuScreen({ name, id }: { name: SkuScreenName; id?: string }) {
  switch (name) {
    case 'list':
      return <SkuListScreen />;
    case 'create':
      return <SkuEditScreen />;
    case 'edit':
      return <SkuEditScreen id={id} />;
    case 'detail':
      return <SkuDetailScreen id={id ?? ''} />;
  }
}
