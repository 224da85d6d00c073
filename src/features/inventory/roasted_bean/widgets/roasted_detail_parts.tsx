import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { useKeptInputs } from '../../../../shared/hooks/kept_inputs';
import { judgeSentFields } from '../../../../core/utils/sent_fields';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { cssColor } from '../../../../shared/widgets/color_text';
import { roastedBeanProvider, type RoastedBeanMetaChange } from '../../providers/roasted_bean_provider';
import type { BatchLoad } from './use_batch_load';
import '../roasted.css';

/** A titled card of the detail, with an optional action at the title's end. */
export function InfoSection({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="roasted-card" aria-label={title}>
      <div className="roasted-card-title" style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{title}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

/** A label and its value; with `onTap` the value is a link ending in a chevron. */
export function InfoRow({
  label,
  value,
  color,
  onTap,
}: {
  label: string;
  value: string;
  color?: number;
  onTap?: () => void;
}) {
  const style = color === undefined ? undefined : { color: cssColor(color), fontWeight: 500 };
  return (
    <div className="roasted-info-row">
      <span>{label}</span>
      {onTap ? (
        <button type="button" className="roasted-link" onClick={onTap}>
          {value}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : (
        <span style={style}>{value}</span>
      )}
    </div>
  );
}

/**
 * The section title's edit action, in the accent colour. Its name adds the section's title: a
 * screen reader tells one section's "编辑" from another's.
 */
export function SectionAction({
  icon,
  text,
  section,
  onTap,
}: {
  icon: string;
  text: string;
  section: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="roasted-link" aria-label={`${text} ${section}`} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </button>
  );
}

/** The batch's edits, each its own write: the cost and the category are two keys. */
export type MetaField = 'category' | 'flavor' | 'sku' | 'cost';

/** One metadata edit: sent with the batch as the tap saw it, the change and its success text. */
export interface MetaEdit {
  /**
   * Saves `change`. Where it is not sent (the same edit of the batch booked other figures while
   * this tap waited), `input` (what the sheet held) is kept for the sheet's next opening.
   */
  run(
    batch: RoastedBeanBatch,
    change: RoastedBeanMetaChange,
    successText: string,
    input?: unknown,
  ): Promise<void>;
  /** The input a save of the batch did not send, once: its sheet opens on it. */
  takeKept<T>(batchId: string): T | undefined;
}

/** The detail's edits, each guarded on its own: two different edits saved together both go. */
export interface MetaEdits {
  readonly category: MetaEdit;
  readonly flavor: MetaEdit;
  readonly sku: MetaEdit;
  readonly cost: MetaEdit;
}

/**
 * The detail's edit flow: the sheet has closed; one metadata update, then the reload, then the
 * edit's own success text. A failed update shows its message and leaves the batch as it was.
 * Held by the screen, not the sections: the reload replaces them with the loading view. Keyed by
 * the batch and the field: a save of the same field from any page waits for the one under way.
 */
function useMetaEdit(load: BatchLoad, field: MetaField): MetaEdit {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const key = (batchId: string) => `roasted-${field}:${batchId}`;
  const kept = useKeptInputs();
  const guarded = useGuardedWrite({
    write: async (batch: RoastedBeanBatch, change: RoastedBeanMetaChange, _successText: string) => {
      kept.sent(change);
      await roastedBeanProvider().updateMeta(batch.id, change);
      await load.reload();
      // Booked: a tap that waited on it knows it booked.
      return true;
    },
    onSuccess: (_done, _batch, change, successText) => {
      kept.sent(change);
      SnackbarUtils.showSuccess(successText);
    },
    onFailure: (e) => SnackbarUtils.showError(t.costSaveFailed({ error: errorText(e, String(e)) })),
    names: (batch) => batch.name,
    // After no answer: the batch read again in place, held against the one the tap saw and the change sent.
    unknownOutcome: {
      kind: 'record',
      key: (batch) => key(batch.id),
      sends: (_batch, change) => change,
      read: async (batch, change) => {
        const now = await load.reread();
        const judged = judgeSentFields(now, batch, change);
        if (judged === 'done') return seenDone(true);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });
  const { run } = guarded;
  return {
    // Each tap with a change of its own, which says whether it was sent; one while a save of the
    // same edit waits goes to the register as any other.
    run: (batch, change, successText, input) => {
      const tap = { ...change };
      return kept.settle(key(batch.id), tap, input, () => run(batch, tap, successText));
    },
    takeKept: <T,>(batchId: string) => kept.take<T>(key(batchId)),
  };
}

export function useMetaEdits(load: BatchLoad): MetaEdits {
  return {
    category: useMetaEdit(load, 'category'),
    flavor: useMetaEdit(load, 'flavor'),
    sku: useMetaEdit(load, 'sku'),
    cost: useMetaEdit(load, 'cost'),
  };
}
