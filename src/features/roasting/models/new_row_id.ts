let rowCounter = 0;

/** A client-side row id: prefix, epoch ms and a counter, so rows made in one ms still differ. */
export function newRowId(prefix: 'comp_' | 'node_' | 'risk_'): string {
  rowCounter = (rowCounter + 1) % 1_000_000;
  return `${prefix}${Date.now()}_${rowCounter}`;
}
