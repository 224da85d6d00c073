// Finding the draft that a create with no answer may have made.
import { RoastRecordStatus, type RoastRecord } from '../../../../sdk/models/roast_record';
import type { CreateRoastRecordParams } from '../../../../sdk/services/roast_record_service';
import { createdSince } from '../../../../shared/models/made_since';
import type { RoastRecordFormData } from './roast_record_form_data';
import { draftFollowUpParams } from './roast_record_request';

const same = <T>(sent: T | undefined, stored: T | undefined) => sent === undefined || sent === stored;

/**
 * The draft among `records` (newest first, as the list reads them) that the create sent at
 * `sentAt` with `sent` made: a live draft of the same type, beans, weight, plan and product,
 * created since then. None when there is none, or more than one to tell apart.
 */
export function findCreatedDraft(
  records: readonly RoastRecord[],
  sent: CreateRoastRecordParams,
  sentAt: Date,
): RoastRecord | undefined {
  const found = records.filter(
    (r) =>
      r.status === RoastRecordStatus.draft &&
      !r.isArchived &&
      createdSince(r.createdAt, sentAt) &&
      r.type === sent.type &&
      r.isBlend === sent.isBlend &&
      // The backend may fill in what the create left out (a bean name from its lots).
      same(sent.batchWeight, r.batchWeight) &&
      same(sent.beanName, r.beanName) &&
      same(sent.roastPlanId, r.roastPlanId) &&
      same(sent.skuId, r.skuId),
  );
  return found.length === 1 ? found[0] : undefined;
}

/**
 * What a save of `kind` still has to send on the draft its unanswered create made from `sent`:
 * the completion, or for a draft what a create cannot carry; none when the draft is all of it.
 */
export function leftToSend(
  kind: 'draft' | 'complete',
  sent: RoastRecordFormData,
): 'draft' | 'complete' | undefined {
  if (kind === 'complete') return 'complete';
  return draftFollowUpParams(sent) ? 'draft' : undefined;
}
