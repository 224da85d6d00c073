/** What a sheet tells the detail screen after its action succeeded. */
export interface DetailHooks {
  /** False once the detail screen is gone: nothing is shown then. */
  isShown: () => boolean;
  /** Loads the shown order again. */
  reload: () => void;
  /** The same, settling once the order read again is shown. */
  reread: () => Promise<void>;
}
