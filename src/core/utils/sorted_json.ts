/**
 * `value` as JSON with object keys in order and absent fields (undefined, functions) left out, so
 * two values holding the same figures, filled in whatever order, write the same text.
 */
export function sortedJson(value: unknown): string {
  const plain = (v: unknown): unknown => {
    if (v instanceof Date) return v.toISOString();
    if (Array.isArray(v)) return v.map(plain);
    if (v !== null && typeof v === 'object')
      return Object.fromEntries(
        Object.entries(v)
          .filter(([, field]) => field !== undefined && typeof field !== 'function')
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([k, field]) => [k, plain(field)]),
      );
    return v;
  };
  return JSON.stringify(plain(value));
}
