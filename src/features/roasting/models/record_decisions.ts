// What the record screens decide from a record and the roastery's stock settings.
import type { Localized } from '../../../i18n/localized';
import type { Factory } from '../../../sdk/models/factory';
import type { RecordBlendComponent } from '../../../sdk/models/roast_record_rows';
import type { RoastRecord } from '../../../sdk/models/roast_record';

/** The two stock settings; an absent roastery or setting counts as off. */
export function stockSettings(f: Factory | undefined | null) {
  return {
    skip: f?.skipGreenBeanDeduction === true,
    deductExperiment: f?.deductGreenForExperimentRoast === true,
  };
}

/** The completion question: whether green beans will be taken from stock. */
export function completeMessage(l: Localized, r: RoastRecord, f: Factory | undefined | null): string {
  const t = l.roastRecordDetail;
  const s = stockSettings(f);
  if (s.skip) return t.confirmCompleteMessageGlobalSkip;
  if (r.type !== 'EXPERIMENT' || s.deductExperiment) return t.confirmCompleteMessage;
  return t.confirmCompleteMessageNoDeduct;
}

/** The detail's completion rule: open, and a production roast needs both weights. */
export function canComplete(r: RoastRecord): boolean {
  if (r.status !== 'DRAFT' && r.status !== 'IN_PROGRESS') return false;
  return r.type !== 'PRODUCTION' || (r.batchWeight !== undefined && r.outputWeight !== undefined);
}

/** The create sheet's subtitles under the roastery's settings. */
export function createSubtitles(l: Localized, f: Factory | undefined | null) {
  const t = l.roastRecordList;
  const s = stockSettings(f);
  return {
    experiment: s.skip
      ? t.experimentSubtitleNoDeduct
      : s.deductExperiment
        ? t.experimentSubtitleDeduct
        : t.experimentSubtitleNoDeduct,
    production: s.skip ? t.productionSubtitleSkip : t.productionSubtitle,
  };
}

/** The copy sheet's option subtitles under the roastery's settings. */
export function copySubtitles(l: Localized, f: Factory | undefined | null) {
  const t = l.roastRecordDetail;
  const s = stockSettings(f);
  return {
    experiment: s.skip
      ? t.experimentDescGlobalSkip
      : s.deductExperiment
        ? t.experimentDescDeduct
        : t.experimentDesc,
    production: s.skip ? t.productionDescGlobalSkip : t.productionDesc,
  };
}

/** A refused revert in the user's words: what the roasted beans were used for. */
export function revertErrorText(l: Localized, error: string | undefined): string {
  const t = l.roastRecordDetail;
  const text = error ?? t.revertFailed;
  if (text.includes('成品包装')) return t.revertErrorUsedInPackaging;
  if (text.includes('熟拼')) return t.revertErrorUsedInBlend;
  if (text.includes('QC') || text.includes('杯测')) return t.revertErrorUsedInQc;
  if (text.includes('库存已被使用')) return t.revertErrorUsedInStock;
  return text;
}

const present = (s: string | undefined) => (s !== undefined && s !== '' ? s : undefined);

/** Where a component of the composition leads: its lot, a lot by batch number, or its bean profile. */
export function componentLink(c: RecordBlendComponent) {
  return {
    greenBeanId:
      present(c.greenBeanId) ?? c.batchAllocations.map((a) => present(a.greenBeanId)).find(Boolean),
    batchNo:
      present(c.greenBeanBatchNo) ?? c.batchAllocations.map((a) => present(a.greenBeanBatchNo)).find(Boolean),
    profileId: present(c.beanProfileId),
  };
}

export const isLinked = (link: ReturnType<typeof componentLink>) =>
  link.greenBeanId !== undefined || link.batchNo !== undefined || link.profileId !== undefined;
