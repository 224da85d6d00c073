import { rootContainer, type Container } from '../../core/state/container';
import type { WriteKind } from '../../core/utils/error_text';
import { sortedJson } from '../../core/utils/sorted_json';
import { tellLanded, tellMoved } from '../../services/sdk/write_notices';
import { decides, seenDone, watchOutcome, type OutcomeWatch, type Seen } from './outcome_watch';

/** A handler of a write, as the register reaches it: the page (or sheet) that holds it. */
export interface WriteHolder<A extends unknown[], R> {
  /** Reads again what a write sent with `args` changes, shows it on the holder's page, and judges it. */
  read(args: A): Promise<Seen<R>>;
  /**
   * Where the backend lists the record's bookings: the one made since `sentAt` with what `args`
   * sent, as the write's answer would have been, or undefined when there is none.
   */
  booked?(sentAt: Date, args: A): Promise<R | undefined>;
  /** The holder's success path, for a write a read showed carried out. */
  succeeded(result: R, args: A): void;
  /**
   * A read of the holder's own write (its watch, or the read after its refusal) found the record
   * moved some other way: its sheet may close on it. A waiting tap's read never calls it.
   */
  moved?(seen: Seen<R>, args: A): void;
  /** Says what `say` says of the write sent with `args`: under its record's name once its page is gone or covered. */
  tell(args: A, say: () => void): void;
  /** The page the holder taps on: the one whose read shows what it finds. */
  page(): string | undefined;
  /** True while the holder is mounted and its page the top one. */
  shown(): boolean;
}

/**
 * A write sent and never answered, while what became of it is not known. One for each key (what the
 * write changes), for the whole app: a write on the same key from any holder takes it as its own.
 */
export interface Unanswered<A extends unknown[] = unknown[], R = unknown> {
  readonly key: string;
  /** What the tap saw and sent. */
  readonly args: A;
  /** The figures it sent, as `intentOf` writes them: a tap with others is another intent. */
  readonly intent: string | undefined;
  /** Its failure, which holds what it would have told it changed. */
  readonly error: unknown;
  readonly kind: WriteKind;
  /** The write's own name where writes of other kinds share its key. */
  readonly writes?: string;
  readonly sentAt: Date;
  /** The holder whose page shows the reads and hears the decision: the one tapped last. */
  owner: WriteHolder<A, R>;
  /**
   * Set once a read showed what it changes moved some other way: a tap then judges against what
   * its own screen showed, which such a read brought up to date.
   */
  moved: boolean;
  readonly watch: OutcomeWatch<R>;
}

// One register for each root container (the app has one; each test starts its own).
function perContainer<T>(): () => Map<string, T> {
  const registers = new WeakMap<Container, Map<string, T>>();
  return () => {
    const container = rootContainer();
    let entries = registers.get(container);
    if (!entries) registers.set(container, (entries = new Map()));
    return entries;
  };
}
const entriesNow = perContainer<Unanswered>();

/**
 * The figures a tap sends, written so that two taps sending the same ones write the same text;
 * undefined where the key names the whole intent.
 */
export const intentOf = (sends: unknown): string | undefined =>
  sends === undefined ? undefined : sortedJson(sends);
// Each entry's register, and its hold on the identity's end, let go once it is decided.
const homes = new WeakMap<object, { entries: Map<string, unknown>; release: () => void }>();

/** The write with no answer on `key`, if one is not yet decided. */
export function unansweredOn<A extends unknown[], R>(key: string): Unanswered<A, R> | undefined {
  return entriesNow().get(key) as Unanswered<A, R> | undefined;
}

/** Whether `entry` is still the undecided write on its key. */
export function stillUnanswered<A extends unknown[], R>(entry: Unanswered<A, R>): boolean {
  return homes.get(entry)?.entries.get(entry.key) === entry;
}

/** Ends `entry`: a read decided it, or a tap sends afresh on its key. */
export function forget<A extends unknown[], R>(entry: Unanswered<A, R>): void {
  const home = homes.get(entry);
  if (!home) return;
  homes.delete(entry);
  if (home.entries.get(entry.key) === entry) home.entries.delete(entry.key);
  home.release();
}

/** How a write under way ended, as a tap that waited for it hears it. */
export type UnderWayEnd = 'answered' | 'failed' | 'unknown' | 'ended';

/**
 * A write from its tap until its answer: one for each key, for the whole app. A tap on the same key
 * meanwhile, from any holder, waits for `ended`; the last such holder shows the reads of a time-out.
 */
export interface UnderWay<A extends unknown[] = unknown[], R = unknown> {
  readonly key: string;
  /** The figures it sends, as `intentOf` writes them. */
  readonly intent: string | undefined;
  /**
   * Which write it is where writes of other kinds share its key (`UnknownOutcome.writes`, empty
   * for a watched write of no name, none for one with nothing to read).
   */
  readonly writes?: string;
  /** The holder of the last tap of the same intent: it tells the answer. */
  owner: WriteHolder<A, R>;
  /**
   * That tap itself: a holder may send and join its own write (the same page tapped again, or
   * brought back on top by a push of its record), and only one of its taps tells.
   */
  lastTap: object;
  /** The last tap of the same intent and write: it shows the reads of a time-out. */
  reader: WriteHolder<A, R>;
  readonly ended: Promise<UnderWayEnd>;
  /** What it answered, once it ended 'answered': the success of a waiting tap of the same intent. */
  answer?: R;
}

const underWayNow = perContainer<UnderWay>();

/** The write under way on `key`, if one is. */
export function underWayOn<A extends unknown[], R>(key: string): UnderWay<A, R> | undefined {
  return underWayNow().get(key) as UnderWay<A, R> | undefined;
}

/**
 * Enters a write `holder` sends on `key` as under way; `end` takes it out with how it ended (a
 * time-out registers it with `registerUnanswered` first, so a waiting tap finds it there). Ends
 * with 'ended' on a change of identity.
 */
export function registerUnderWay<A extends unknown[], R>(
  key: string,
  holder: WriteHolder<A, R>,
  intent?: string,
  writes?: string,
  tap: object = {},
): { entry: UnderWay<A, R>; end: (how: UnderWayEnd, answer?: R) => void } {
  const entries = underWayNow();
  let tell: (how: UnderWayEnd) => void = () => {};
  const entry: UnderWay<A, R> = {
    key,
    intent,
    writes,
    owner: holder,
    lastTap: tap,
    reader: holder,
    ended: new Promise<UnderWayEnd>((resolve) => (tell = resolve)),
  };
  entries.set(key, entry as UnderWay);
  let release = () => {};
  const end = (how: UnderWayEnd, answer?: R) => {
    if (entries.get(key) === entry) entries.delete(key);
    release();
    entry.answer = answer;
    tell(how);
  };
  release = rootContainer().registerIdentityEnd(() => end('ended'));
  return { entry, end };
}

/**
 * Judges `entry` by a read of its owner: against what its tap sent, or, once moved, against `mine`
 * (what the tapping holder's screen showed). A figure that moved is decided by the booking, where
 * the backend lists them: one made since the tap with what it sent is the write carried out.
 */
export async function readFor<A extends unknown[], R>(
  entry: Unanswered<A, R>,
  holder: WriteHolder<A, R>,
  mine: A = entry.args,
): Promise<Seen<R>> {
  const seen = await holder.read(entry.moved ? mine : entry.args);
  if (seen.seen !== 'moved' || !holder.booked) return seen;
  const booked = await holder.booked(entry.sentAt, entry.args);
  return booked === undefined ? seen : seenDone(booked);
}

/**
 * Takes `entry` as decided carried out: pages showing its records read them, and its owner is told,
 * with the arguments the deciding read was judged against.
 */
export function landed<A extends unknown[], R>(
  entry: Unanswered<A, R>,
  result: R,
  args: A = entry.args,
): void {
  forget(entry);
  tellLanded(entry.error, entry.owner.page());
  entry.owner.succeeded(result, args);
}

/** Takes a read showing `entry`'s records moved: pages showing them read them; it stays unknown. */
export function movedOn<A extends unknown[], R>(entry: Unanswered<A, R>): void {
  entry.moved = true;
  tellMoved(entry.error, entry.owner.page());
}

/**
 * Registers a write that `holder` sent with `args` on `key` and that had no answer, and starts its
 * watch. Undefined for a refusal or a failure before sending, which are not watched. Ends on a
 * change of identity; lives in memory only.
 */
export function registerUnanswered<A extends unknown[], R>(options: {
  key: string;
  args: A;
  intent?: string;
  error: unknown;
  kind: WriteKind;
  writes?: string;
  holder: WriteHolder<A, R>;
}): Unanswered<A, R> | undefined {
  const { key, args, intent, error, kind, writes, holder } = options;
  const entry = {
    key,
    args,
    intent,
    error,
    kind,
    writes,
    sentAt: new Date(),
    owner: holder,
    moved: false,
  } as Omit<Unanswered<A, R>, 'watch'> & { watch: OutcomeWatch<R> };
  const watch = watchOutcome<R>({
    kind,
    error,
    telling: (say) => entry.owner.tell(entry.args, say),
    read: () => readFor(entry, entry.owner),
    decided: (seen) => {
      if (stillUnanswered(entry) && seen.seen === 'done') landed(entry, seen.result);
    },
    moved: (seen) => {
      if (!stillUnanswered(entry)) return;
      entry.owner.moved?.(seen, entry.args);
      movedOn(entry);
      if (decides(seen)) forget(entry);
    },
  });
  if (!watch) return undefined;
  entry.watch = watch;
  const entries = entriesNow();
  const previous = entries.get(key);
  if (previous) forget(previous);
  entries.set(key, entry as Unanswered);
  homes.set(entry, { entries, release: rootContainer().registerIdentityEnd(() => forget(entry)) });
  return entry;
}

/**
 * Settles once no write is under way (one sent meanwhile included), and one that timed out has
 * said so: a sign-out or a change of identity waits for it, so its answer is told to the identity
 * that sent it. Meanwhile `waiting` is told, and the sheet asking is held open by `hold`; at once
 * when none is under way.
 */
export async function writesUnderWayEnded(options: {
  hold?: (() => () => void) | null;
  waiting: (on: boolean) => void;
}): Promise<void> {
  if (underWayNow().size === 0) return;
  options.waiting(true);
  const release = options.hold?.() ?? (() => {});
  try {
    for (let now = [...underWayNow().values()]; now.length > 0; now = [...underWayNow().values()])
      await Promise.all(
        now.map(async (entry) => {
          if ((await entry.ended) === 'unknown') await unansweredOn(entry.key)?.watch.first;
        }),
      );
  } finally {
    release();
    options.waiting(false);
  }
}
