import { AppLogger } from '../../core/utils/app_logger';
import { BoxStore } from './box_store';

/** Start of the local box store; features open their own boxes. */
export const StorageService = {
  async init(): Promise<void> {
    try {
      await BoxStore.init();
    } catch (e) {
      AppLogger.error('initialising the box store failed', e);
      throw e;
    }
  },
};
