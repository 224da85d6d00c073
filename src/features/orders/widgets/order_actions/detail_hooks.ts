import type { Order } from '../../../../sdk/models/order';

/** What a sheet tells the detail screen after its action succeeded. */
export interface DetailHooks {
  /** False once the detail screen is gone: nothing is shown then. */
  isShown: () => boolean;
  /** Loads the shown order again. */
  reload: () => void;
  /** Shows an order read elsewhere (a sheet's read after a write with no answer). */
  show: (order: Order) => void;
  /**
   * For a sheet that reads the order each time it is shown again and shows it on the page
   * (`show`): while it is open, the page makes no read of its own then. Returns its release.
   */
  readsWhenShown?: () => () => void;
}
