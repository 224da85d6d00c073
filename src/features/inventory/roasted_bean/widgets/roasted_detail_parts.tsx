import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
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

/**
 * The detail's edit flow: the sheet has closed; one metadata update, then the reload, then the
 * edit's own success text. A failed update shows its message and leaves the batch as it was.
 */
export function useMetaEdit(batch: RoastedBeanBatch, load: BatchLoad) {
  const t = useLocalized().roastedBeanDetail;
  // The screen's, not the section's: the reload replaces the sections with the loading view.
  const { isShown } = load;
  return async (change: RoastedBeanMetaChange, successText: string): Promise<void> => {
    try {
      await roastedBeanProvider().updateMeta(batch.id, change);
    } catch (e) {
      if (isShown()) SnackbarUtils.showError(t.costSaveFailed({ error: errorText(e, String(e)) }));
      return;
    }
    await load.reload();
    if (isShown()) SnackbarUtils.showSuccess(successText);
  };
}
