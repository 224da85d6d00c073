import { useState } from 'react';

/**
 * What a sheet held when its write was not sent (the same write of the record booked other
 * figures while the tap waited), kept for the sheet's next opening on the same record, once.
 * A tap counts as sent from its write's start, or once it ends as another tap's booking.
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

export function useKeptInputs(): KeptInputs {
  const [kept] = useState(() => {
    const sent = new WeakSet<object>();
    const inputs = new Map<string, unknown>();
    const keeps: KeptInputs = {
      sent: (tap) => void sent.add(tap),
      async settle(key, tap, input, run) {
        inputs.delete(key);
        await run();
        if (!sent.has(tap) && input !== undefined) inputs.set(key, input);
      },
      take<T>(key: string) {
        const input = inputs.get(key) as T | undefined;
        inputs.delete(key);
        return input;
      },
    };
    return keeps;
  });
  return kept;
}
