import type { HttpHandler } from 'msw';
import { authHandlers } from './auth';
import { dashboardHandlers } from './dashboard';
import { feedbackHandlers } from './feedback';
import { greenBeanHandlers } from './green_bean';
import { greenBeanProfileHandlers } from './green_bean_profile';
import { labelProfileHandlers } from './label_profile';
import { modelProxyHandlers } from './model_proxy';
import { orderHandlers } from './order';
import { ossHandlers } from './oss';
import { qcHandlers } from './qc';
import { reportHandlers } from './report';
import { roastedBeanHandlers } from './roasted_bean';
import { dispatching } from './route';
import { roastPlanHandlers } from './roast_plan';
import { roastRecordHandlers } from './roast_record';
import { skuHandlers } from './sku_handlers';
import { userHandlers } from './users';

// One array per endpoint family; literal routes before ":id" routes inside each family.
export const endpoints: HttpHandler[] = [
  ...authHandlers,
  ...userHandlers,
  ...feedbackHandlers,
  ...ossHandlers,
  ...modelProxyHandlers,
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

/** What the servers register: the routes answer through one handler, in the same order. */
export const handlers: HttpHandler[] = dispatching(endpoints);
