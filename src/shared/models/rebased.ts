/** A form's fields held against the record read again. */
export interface Rebased<F> {
  /** Untouched fields the backend changed: the form takes the backend's value. */
  readonly take: ReadonlyArray<keyof F>;
  /** Fields the user changed that the backend changed since the form read them, to other values. */
  readonly conflicts: ReadonlyArray<keyof F>;
  /** What the form holds as read from now on. */
  readonly base: F;
}

/**
 * A form read on `base` and holding `typed`, against what the backend holds `now`. An untouched
 * field takes the backend's value; one the user changed and the backend changed too is a
 * conflict. `settles`: the conflicts are told now (or by the write the tap waited on), so the
 * form's base becomes `now` whole and a further tap sends; otherwise a conflicting field keeps
 * its old base, to be told at the tap.
 */
export function rebased<F extends Readonly<Record<string, string>>>(
  base: F,
  typed: F,
  now: F,
  settles: boolean,
): Rebased<F> {
  const take: Array<keyof F> = [];
  const conflicts: Array<keyof F> = [];
  const next: Record<string, string> = { ...base };
  for (const field of Object.keys(base) as Array<keyof F & string>) {
    const touched = typed[field] !== base[field];
    const moved = now[field] !== base[field];
    if (!touched) {
      if (moved) take.push(field);
      next[field] = now[field];
    } else if (!moved || now[field] === typed[field]) {
      next[field] = now[field];
    } else {
      conflicts.push(field);
      if (settles) next[field] = now[field];
    }
  }
  return { take, conflicts, base: next as F };
}
