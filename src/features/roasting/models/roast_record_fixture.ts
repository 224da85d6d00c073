// A roast record for tests of what is derived from one.
import { RoastRecord } from '../../../sdk/models/roast_record';

/** A draft production record with nothing entered, then the given fields. */
export function recordWith(fields: Partial<RoastRecord> = {}): RoastRecord {
  const base = RoastRecord.fromJson({
    id: 'rr-t',
    factoryId: 'f-1',
    batchNo: 'RR-T-001',
    type: 'PRODUCTION',
    status: 'DRAFT',
    roastDate: '2024-03-07',
    createdAt: '2024-03-07T08:00:00Z',
    updatedAt: '2024-03-07T08:00:00Z',
  });
  return { ...base, ...fields };
}
