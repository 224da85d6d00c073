/*
 * Builds the Node mock server that answers requests with the shared handlers.
 */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const fakeServer = setupServer(...handlers);
