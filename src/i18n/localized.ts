/** A text with named parameters, as returned by lookup. */
export type TextRoutine = (params: Record<string, unknown>) => string;

/** The catalogue root of the base locale (zh-CN). */
export class Localized {
  get title(): string {
    return 'Tarvelo';
  }

  /** Lookup by key path: a text, a routine, or null for anything else. */
  lookup(path: string): string | TextRoutine | null {
    return path === 'title' ? this.title : null;
  }
}
