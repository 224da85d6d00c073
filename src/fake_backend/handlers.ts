import type { HttpHandler } from 'msw';
import { authHandlers } from './auth';
import { feedbackHandlers } from './feedback';
import { ossHandlers } from './oss';
import { userHandlers } from './users';

// One array per endpoint family; literal routes before ":id" routes inside each family.
export const handlers: HttpHandler[] = [
  ...authHandlers,
  ...userHandlers,
  ...feedbackHandlers,
  ...ossHandlers,
];
