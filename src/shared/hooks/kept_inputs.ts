import { useEffect, useState } from 'react';
import { rootContainer } from '../../core/state/container';

/**
 * What a sheet held when its write was not sent (the same write of the record booked other
 * figures while the tap waited, or the read deciding it failed), kept for the sheet's next opening
 * on the same record and kind, once. A tap counts as sent from its write's start, or once it ends
 * as another tap's booking. A change of identity drops what is kept: the next account never sees it.
 */
export interface KeptInputs {
  /** The tap `tap` (its arguments' own object) was sent, or ended as its own success. */
  sent(tap: object): void;
  /**
   * Runs the tap `tap` and, where it was not sent, keeps `input` under `key` (the write's key:
   * its record and its kind).
   */
  settle(key: string, tap: object, input: unknown, run: () => Promise<void>): Promise<void>;
  /** The input kept under `key`, handed over once: its sheet opens on it. */
  take<T>(key: string): T | undefined;
}

function keptInputs() {
  const sent = new WeakSet<object>();
  const inputs = new Map<string, unknown>();
  // Counts the changes of identity: a tap that ends after one keeps nothing.
  let identity = 0;
  const keeps: KeptInputs = {
    sent: (tap) => void sent.add(tap),
    async settle(key, tap, input, run) {
      inputs.delete(key);
      const tappedAs = identity;
      await run();
      if (tappedAs === identity && !sent.has(tap)) inputs.set(key, input);
    },
    take<T>(key: string) {
      const input = inputs.get(key) as T | undefined;
      inputs.delete(key);
      return input;
    },
  };
  const drop = () => {
    identity++;
    inputs.clear();
  };
  return { keeps, drop };
}

/** The kept inputs of one page's writes. */
export function useKeptInputs(): KeptInputs {
  const [kept] = useState(keptInputs);
  useEffect(() => rootContainer().registerIdentityEnd(kept.drop), [kept]);
  return kept.keeps;
}
