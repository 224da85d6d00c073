import type { HttpHandler } from 'msw';
import { dashboardHandlers } from './dashboard';
import { greenBeanHandlers } from './green_bean';
import { greenBeanProfileHandlers } from './green_bean_profile';
import { labelProfileHandlers } from './label_profile';
import { orderHandlers } from './order';
import { qcHandlers } from './qc';
import { reportHandlers } from './report';
import { roastedBeanHandlers } from './roasted_bean';
import { roastPlanHandlers } from './roast_plan';
import { roastRecordHandlers } from './roast_record';
import { skuHandlers } from './sku';

// One array per endpoint family; literal routes before ":id" routes inside each family.
export const handlers: HttpHandler[] = [
  ...greenBeanHandlers,
  ...greenBeanProfileHandlers,
  ...roastPlanHandlers,
  ...roastRecordHandlers,
  ...roastedBeanHandlers,
  ...skuHandlers,
  ...labelProfileHandlers,
  ...qcHandlers,
  ...orderHandlers,
  ...dashboardHandlers,
  ...reportHandlers,
];
