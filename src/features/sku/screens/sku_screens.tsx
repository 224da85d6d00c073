/*
 * Turns a screen name and an optional id into the matching screen element, passing the id on only
 * to the edit, label info and detail screens.
 */
import { LabelProfileFormScreen } from './label_profile_form_screen';
import { LabelProfileListScreen } from './label_profile_list_screen';
import { SkuDetailScreen } from './sku_detail_screen';
import { SkuEditScreen } from './sku_edit_screen';
import { SkuLabelInfoScreen } from './sku_label_info_screen';
import { SkuListScreen } from './sku_list_screen';
import { SkuStockCheckScreen } from './sku_stock_check_screen';

/** The product screens by name; one chunk, so each route row stays a line in the entry. */
export type SkuScreenName =
  | 'list'
  | 'create'
  | 'stockCheck'
  | 'labelProfiles'
  | 'labelProfileCreate'
  | 'labelProfileEdit'
  | 'detail'
  | 'edit'
  | 'labelInfo';

/**
 * The cases cover every SkuScreenName with no default, so a name added to the type needs its own
 * case or the function returns undefined.
 */
export function SkuScreen({ name, id }: { name: SkuScreenName; id?: string }) {
  switch (name) {
    case 'list':
      return <SkuListScreen />;
    case 'create':
      return <SkuEditScreen />;
    // Shares its component with 'create'; only the id tells them apart, so 'edit' needs one.
    case 'edit':
      return <SkuEditScreen id={id} />;
    case 'stockCheck':
      return <SkuStockCheckScreen />;
    case 'labelProfiles':
      return <LabelProfileListScreen />;
    case 'labelProfileCreate':
      return <LabelProfileFormScreen />;
    case 'labelProfileEdit':
      return <LabelProfileFormScreen id={id} />;
    case 'labelInfo':
      // A missing id becomes '', so the screen gets a string.
      return <SkuLabelInfoScreen id={id ?? ''} />;
    case 'detail':
      return <SkuDetailScreen id={id ?? ''} />;
  }
}
