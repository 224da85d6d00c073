import type { Localized } from '../../../i18n/localized';
import type { RoastedInventoryChangeReason } from '../../../sdk/models/roasted_bean';

/** The label of a roasted stock change reason. */
export function roastedChangeReasonLabel(l: Localized, reason: RoastedInventoryChangeReason): string {
  const c = l.roastedBeanCommon;
  switch (reason) {
    case 'ROAST_OUTPUT':
      return c.changeReasonRoast;
    case 'QC_USE':
      return c.changeReasonQc;
    case 'ROASTED_BLEND_INPUT':
      return c.changeReasonBlendIn;
    case 'BLEND_OUTPUT':
      return c.changeReasonBlendOut;
    case 'PACKAGING':
      return c.changeReasonPackage;
    case 'MANUAL_ADJUST':
      return c.changeReasonAdjust;
    case 'ORDER_SHIP':
      return c.changeReasonOrder;
    case 'SKU_STOCK_OUT':
      return c.changeReasonSku;
    case 'ORDER_SHIP_ROLLBACK':
      return c.changeReasonRollback;
    case 'STOCK_CHECK':
      return l.roastedBeanGlobalLedgers.reasonStockCheck;
    case 'TRANSFER_OUT':
      return c.changeReasonTransferOut;
    case 'TRANSFER_IN':
      return c.changeReasonTransferIn;
    case 'WASTE':
      return c.changeReasonWaste;
  }
}
