import type { HttpHandler } from 'msw';
import { labelProfileHandlers } from './label_profile';
import { orderHandlers } from './order';
import { qcHandlers } from './qc';
import { skuHandlers } from './sku';

// One array per endpoint family; literal routes before ":id" routes inside each family.
export const handlers: HttpHandler[] = [
  ...skuHandlers,
  ...labelProfileHandlers,
  ...qcHandlers,
  ...orderHandlers,
];
