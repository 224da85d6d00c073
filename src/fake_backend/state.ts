import { accounts } from './accounts';
import { controls } from './controls';
import { recorder } from './recorder';

const resets: Array<() => void> = [];

/** Each endpoint family registers how to go back to its seed. */
export function registerReset(fn: () => void): void {
  resets.push(fn);
}

/** Back to the seeded roastery with no recorded requests and no switches. */
export function resetFakeBackend(): void {
  accounts.reset();
  recorder.clear();
  controls.clear();
  for (const fn of resets) fn();
}
