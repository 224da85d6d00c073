import { rootContainer } from '../../core/state/container';
import { AppLogger } from '../../core/utils/app_logger';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { unknownOutcomeText, type WriteKind } from '../../core/utils/error_text';

/**
 * What a read made after a write with no answer shows of that write, judged against what the tap
 * saw and sent: carried out (`done`, with what its answer would have been), not yet (`before`:
 * still as the tap saw it), or something else moved (`moved`, with the words that say so).
 */
export type Seen<R> =
  | { readonly seen: 'done'; readonly result: R }
  | { readonly seen: 'before' }
  | { readonly seen: 'moved'; readonly text: string; readonly ends?: boolean };

export const seenDone = <R>(result: R): Seen<R> => ({ seen: 'done', result });
export const seenBefore: Seen<never> = { seen: 'before' };
/**
 * Something else moved what the write changes: it decides nothing of the write, which may still
 * land, unless `ends` says the write can no longer come to anything (its record gone, a status
 * it cannot leave, a step of its own that landed with the rest still to send): then the next tap
 * sends.
 */
export const seenMoved = (text: string, ends = false): Seen<never> =>
  ends ? { seen: 'moved', text, ends } : { seen: 'moved', text };

/** Whether `seen` decides the write: carried out, or past coming to anything. */
export const decides = (seen: Seen<unknown>): boolean =>
  seen.seen === 'done' || (seen.seen === 'moved' && seen.ends === true);

/** How a figure read again stands against the one the tap saw and the one the write makes of it. */
export type FigureJudgement = 'done' | 'before' | 'moved';

/**
 * `now` against `before` (what the tap saw) and `after` (what the write makes of it), within
 * `tolerance` (half the smallest unit shown). A write that leaves the figure as it was reads as
 * done: sending it again would book the same thing twice.
 */
export function judgeFigure(now: number, before: number, after: number, tolerance = 1e-6): FigureJudgement {
  if (Math.abs(now - after) <= tolerance) return 'done';
  if (Math.abs(now - before) <= tolerance) return 'before';
  return 'moved';
}

/** A status read again against the one the tap saw and the ones the write leads to. */
export function judgeStatus<S>(now: S, before: S, targets: readonly S[]): FigureJudgement {
  if (targets.includes(now)) return 'done';
  return now === before ? 'before' : 'moved';
}

/**
 * After the read at the time-out, the reads that follow it (from the one before): a write still
 * under way when the client gave up lands within seconds, if at all.
 */
export const watchGapsMs: readonly number[] = [5_000, 10_000];

export interface OutcomeWatch<R> {
  /** The read at the time-out, once judged (and its message shown). */
  readonly first: Promise<Seen<R>>;
  /** The read that showed the write done, or the last one once the watch ended without one. */
  readonly settled: Promise<Seen<R>>;
  /** True until `settled` settles. */
  readonly open: () => boolean;
}

export interface WatchOptions<R> {
  kind: WriteKind;
  /** The write's failure: watched only when it went out and no answer came. */
  error: unknown;
  /** Reads again what the write changes, shows it, and judges it; a failure counts as not yet. */
  read: () => Promise<Seen<R>>;
  /** Runs once, with the read that showed the write carried out. */
  decided?: (seen: Seen<R>) => void;
  /** Runs with each read that showed what the write changes moved some other way. */
  moved?: (seen: Seen<R>) => void;
  /** Says what a read found, as the holder it is told to would (its record named, its page gone). */
  telling?: (say: () => void) => void;
}

/**
 * The rule for a write that was sent and never answered: what it changes is read at once and again
 * after each of `watchGapsMs`, each read shown, until one shows the write carried out (no word of
 * an unknown result then: `decided` takes the success path). A read showing the figure moved some
 * other way says so and decides nothing: the write is as unknown as before, and the reads go on.
 * Only the first read says the result is unknown, and whether it could read again at all. Ends
 * early when the identity changes. Undefined for a refusal or a failure before sending.
 */
export function watchOutcome<R>(options: WatchOptions<R>): OutcomeWatch<R> | undefined {
  const text = unknownOutcomeText(options.kind, options.error);
  if (text === undefined) return undefined;
  let stopped = false;
  let open = true;
  let warned: string | undefined;
  const stopWatching = rootContainer().registerIdentityEnd(() => (stopped = true));
  const readOnce = async (): Promise<Seen<R> | undefined> => {
    // Signed out by an expired session, a read would only meet a 401: it waits for the sign-in.
    const signIn = rootContainer().untilSignIn;
    if (signIn) await signIn;
    if (stopped) return undefined;
    try {
      return await options.read();
    } catch (e) {
      AppLogger.error('reading again after a write with no answer failed', e);
      return undefined;
    }
  };
  const say = options.telling ?? ((words: () => void) => words());
  const tell = (seen: Seen<R>) => {
    if (seen.seen === 'done') options.decided?.(seen);
    if (seen.seen !== 'moved') return;
    // The same figure is said once, however many reads find it.
    if (seen.text !== warned) say(() => SnackbarUtils.showWarning(seen.text));
    warned = seen.text;
    options.moved?.(seen);
  };
  let tellFirst: (seen: Seen<R>) => void = () => {};
  const first = new Promise<Seen<R>>((resolve) => (tellFirst = resolve));
  const settled = (async () => {
    const read = await readOnce();
    let seen: Seen<R> = read ?? seenBefore;
    if (!stopped) {
      if (read === undefined)
        say(() => SnackbarUtils.showError(unknownOutcomeText(options.kind, options.error, false) ?? text));
      else if (seen.seen === 'before') say(() => SnackbarUtils.showError(text));
      else tell(seen);
    }
    tellFirst(seen);
    for (const gap of watchGapsMs) {
      if (decides(seen) || stopped) break;
      await new Promise((resolve) => setTimeout(resolve, gap));
      if (stopped) break;
      // A read that fails keeps what the last one found.
      seen = (await readOnce()) ?? seen;
      if (!stopped) tell(seen);
    }
    open = false;
    stopWatching();
    return stopped ? seenBefore : seen;
  })();
  return { first, settled, open: () => open };
}
