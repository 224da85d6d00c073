import type { RoastRecord } from '../../../sdk/models/roast_record';
import { roastRecordServiceProvider } from '../../../services/sdk/domain_providers';
import { roastRecordProvider } from '../../roasting';

/**
 * A roast record for cupping: the one the record list holds, else fetched, so a record of a page
 * never loaded can still be cupped. Raises the fetch's failure.
 */
export async function findRoastRecord(id: string): Promise<RoastRecord> {
  const held = roastRecordProvider().state.records.find((r) => r.id === id);
  return held ?? roastRecordServiceProvider().getRoastRecord(id);
}
