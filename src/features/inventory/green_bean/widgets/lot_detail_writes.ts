import { AppLogger } from '../../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { dateParam } from '../../../../sdk/core/service_support';
import { writeOutcome } from '../../../../sdk/core/write_outcome';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { pushAndWait } from '../../../../services/navigation/navigation';
import {
  greenBeanProfileServiceProvider,
  greenBeanServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { useKeptInputs } from '../../../../shared/hooks/kept_inputs';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type GuardedWrite,
} from '../../../../shared/hooks/use_guarded_write';
import { createSeen, madeSince, type CreateSeen } from '../../../../shared/models/made_since';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { copyMadeFrom } from '../models/green_bean_lot_form';
import { lotConversionsProvider, profileMadeBy } from '../models/lot_conversion';
import type { CopyBatchEntry, CopyBatchTyped, CopyBatchValues } from './copy_batch_sheet';

// The lot detail's two creates: a copy of the lot, and a bean profile made from it.

/** The key of a copy of the lot: what its sheet held is kept under it too. */
const copyKey = (lotId: string) => `lot-copy:${lotId}`;

/**
 * The profile an earlier conversion of `lot` made and never linked, read by the name it sent; it
 * is remembered as that conversion's, so its link goes to it.
 */
async function profileMadeEarlier(lot: GreenBeanBatch): Promise<string | undefined> {
  const conversions = lotConversionsProvider();
  const earlier = conversions.of(lot);
  if (!earlier) return undefined;
  if (earlier.profileId !== undefined) return earlier.profileId;
  const named = await greenBeanProfileServiceProvider().listProfiles(1, lot.name);
  const made = profileMadeBy(named.data, earlier);
  if (made) conversions.made(lot, made.id);
  return made?.id;
}

/** The conversion made its profile, but linking the lot to it failed. */
class LinkFailed extends Error {
  constructor(readonly failure: unknown) {
    super('link failed');
  }
}

/** The lot's copy: sent with what its sheet closed with. */
export interface LotCopy {
  /**
   * Copies `b` as `entry` says. Where it is not sent (another copy of the lot booked while this
   * tap waited, or its read failed), what was typed is kept for the sheet's next opening.
   */
  copy(b: GreenBeanBatch, entry: CopyBatchEntry): Promise<void>;
  /** What a copy of the lot did not send, once: its sheet opens on it. */
  takeKeptCopy(lotId: string): CopyBatchTyped | undefined;
}

export function useLotCopy(): LotCopy {
  const t = useLocalized().greenBeanDetail;
  const lots = greenBeanProvider();
  // A copy made from the lot, keyed by it: the same values tapped again from any page while it is
  // under way or unknown are that copy; others wait, and where it booked are told not sent, what
  // was typed kept for the sheet's next opening.
  const kept = useKeptInputs();
  const copy = useGuardedWrite({
    write: (b: GreenBeanBatch, v: CopyBatchValues, _seen: CreateSeen) => {
      kept.sent(v);
      return lots.copyBatch(b.id, {
        initialWeight: v.initialWeight,
        arrivalDate: v.arrivalDate,
        harvestYear: v.harvestYear,
        notes: v.notes,
        profileId: b.profileId,
        unitPrice: v.unitPrice,
        unitPriceCurrency: v.unitPriceCurrency,
      });
    },
    onSuccess: (lot, _b, v) => {
      kept.sent(v);
      if (!lot) return;
      SnackbarUtils.showSuccess(t.copyStockInSuccess({ batchNo: lot.batchNo }));
      void pushAndWait(`/inventory/green-bean/detail/${lot.id}`);
    },
    onFailure: (e) => SnackbarUtils.showError(t.copyStockInFailed({ error: failureMessage(e) })),
    names: (b) => b.name,
    // Sent and never answered: the lot's newest copies of the weight sent, made since the tap,
    // hold it once it landed.
    unknownOutcome: {
      kind: 'stock',
      creates: true,
      key: (b) => copyKey(b.id),
      // The arrival date as it is sent: the day, not the moment the sheet opened.
      sends: (_b, v) => ({ ...v, arrivalDate: dateParam(v.arrivalDate) }),
      read: async (b, v, seen) => {
        const answer = await greenBeanServiceProvider().listGreenBeans({
          page: 1,
          limit: 20,
          isArchived: false,
          keyword: b.name,
          sortBy: 'createdAt',
          sortOrder: 'desc',
        });
        const made = madeSince(answer.data, seen, copyMadeFrom(b, v.initialWeight));
        return made ? seenDone<GreenBeanBatch | undefined>(made) : seenBefore;
      },
    },
  });
  // Each tap with values of its own, which say whether it was sent: a tap neither sent nor ended
  // as another's booking was told not sent, or its read failed.
  const run = (b: GreenBeanBatch, entry: CopyBatchEntry) => {
    const values = { ...entry.values };
    return kept.settle(copyKey(b.id), values, entry.typed, () =>
      copy.run(b, values, createSeen(lots.state.batches)),
    );
  };
  const takeKeptCopy = (lotId: string) => kept.take<CopyBatchTyped>(copyKey(lotId));
  return { copy: run, takeKeptCopy };
}

/**
 * The lot's conversion into a bean profile; `reload` reads the lot shown again, `isShown` says
 * whether its page still is.
 */
export function useLotConversion(
  reload: () => Promise<void>,
  isShown: () => boolean,
): GuardedWrite<[b: GreenBeanBatch]> {
  const t = useLocalized().greenBeanDetail;
  const lots = greenBeanProvider();
  // The profile made from the lot, then the lot linked to it: one conversion, raised where either
  // step failed. A profile made by an earlier conversion of the lot whose link never came (no
  // answer, or the link failed) is linked instead of asking for another of the same name.
  return useGuardedWrite({
    write: async (b: GreenBeanBatch) => {
      const conversions = lotConversionsProvider();
      let profileId = await profileMadeEarlier(b);
      if (profileId === undefined) {
        conversions.started(b, new Date());
        try {
          const profile = await greenBeanProfileServiceProvider().createProfile({
            name: b.name,
            category: b.category,
            origin: b.origin,
            variety: b.variety,
            process: b.process,
            grade: b.grade,
            defaultSupplierName: b.supplierName,
            labelColor: b.labelColor,
            flavors: b.flavors.length > 0 ? b.flavors : undefined,
            note: b.notes,
          });
          profileId = profile.id;
        } catch (e) {
          AppLogger.error(`[GreenBeanDetailScreen] convertToProfile failed batchId=${b.id}`, e);
          // Refused or never sent, it made nothing; with no answer a read looks for it.
          if (writeOutcome(e) !== 'unknown') conversions.ended(b.id);
          throw e;
        }
        conversions.made(b, profileId);
      }
      try {
        await lots.updateBatch(b.id, { profileId });
      } catch (e) {
        AppLogger.error(
          `[GreenBeanDetailScreen] convertToProfile link failed batchId=${b.id} profileId=${profileId}`,
          e,
        );
        // With no answer the link may have landed: a read decides it.
        throw writeOutcome(e) === 'unknown' ? e : new LinkFailed(e);
      }
      conversions.ended(b.id);
      return profileId;
    },
    onSuccess: () => {
      // The reload after a write is the page's own load, not part of the write.
      if (isShown()) void reload();
      SnackbarUtils.showSuccess(t.convertToProfileSuccess);
    },
    onFailure: (e) => {
      if (!(e instanceof LinkFailed))
        return SnackbarUtils.showError(t.convertToProfileFailed({ error: failureMessage(e) }));
      // The profile was made: the lot is read again, whatever its link now is.
      if (isShown()) void reload();
      SnackbarUtils.showError(t.convertToProfileLinkFailed);
    },
    names: (b) => b.name,
    // Sent and never answered: the lot read again is linked once it landed. Where the profile's
    // create had no answer, a profile of the name sent, made since, with the lot not linked is
    // that step landed and the link never sent: the next tap sends it.
    unknownOutcome: {
      kind: 'record',
      creates: true,
      key: (b) => `lot-profile:${b.id}`,
      sends: (b) => ({ name: b.name }),
      read: async (b) => {
        const lot = await greenBeanServiceProvider().getGreenBean(b.id);
        if (lot.profileId !== undefined) {
          lotConversionsProvider().ended(b.id);
          return seenDone(lot.profileId);
        }
        // A profile its create answered: the link is what had no answer, and may still land.
        const conversion = lotConversionsProvider().of(b);
        if (!conversion || conversion.profileId !== undefined) return seenBefore;
        if ((await profileMadeEarlier(b)) === undefined) return seenBefore;
        if (isShown()) void reload();
        return seenMoved(t.convertToProfileLinkFailed, true);
      },
    },
  });
}
