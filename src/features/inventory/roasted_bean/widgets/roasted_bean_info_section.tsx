import { IonIcon } from '@ionic/react';
import {
  chevronForward,
  createOutline,
  flameOutline,
  leafOutline,
  linkOutline,
  locationOutline,
  nutritionOutline,
  scaleOutline,
  waterOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch, RoastedBeanBlendComponent } from '../../../../sdk/models/roasted_bean';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppFormSheet } from '../../../../shared/widgets/app_form_sheet';
import { CategoryInputField } from '../../../../shared/widgets/category_input_field';
import { cssColor, withOpacity } from '../../../../shared/widgets/color_text';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { greenBeanProvider } from '../../providers/green_bean_provider';
import { batchKind, categoryChange, componentWeightText, showsSingleCard } from '../models/roasted_detail';
import { fixedAway } from '../models/roasted_texts';
import { roastedCategorySuggestionsProvider } from '../roasted_category_options_provider';
import { roastLevelLabel } from '../roasted_labels';
import { InfoRow, type MetaEdit } from './roasted_detail_parts';
import '../roasted.css';

const accent = 0xff7c6ee6;
const teal = 0xff26a69a;

/** What the batch is made of: its kind, number, category and beans, each bean opening its lot. */
export function BeanInfoSection({ batch, edit }: { batch: RoastedBeanBatch; edit: MetaEdit }) {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const context = useSheetContext();
  const openLot = useOpenLot();
  const kind = batchKind(batch);
  const [tagText, tagColor] =
    kind.kind === 'roastedBlend'
      ? [t.blendTag, accent]
      : kind.kind === 'single'
        ? [t.singleOriginTag, teal]
        : [t.blendCountTag({ count: kind.count }), accent];
  const components = batch.blendComponents ?? [];

  const editCategory = async () => {
    // A save told not sent keeps what was typed: the sheet opens on it.
    const text = await showCategorySheet(context, edit.takeKept<string>(batch.id) ?? batch.category ?? '');
    if (text === undefined) return;
    const change = categoryChange(text);
    await edit.run(batch, change, 'clearCategory' in change ? t.categoryCleared : t.categoryUpdated, text);
  };

  return (
    <section className="roasted-card" aria-label={t.sectionBeanInfo}>
      <div className="roasted-card-title" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <IonIcon icon={nutritionOutline} style={{ color: '#8d6e63' }} aria-hidden="true" />
        <span>{t.sectionBeanInfo}</span>
        <span
          className="roasted-tag"
          style={{
            marginLeft: 'auto',
            color: cssColor(tagColor),
            background: cssColor(withOpacity(tagColor, 0.1)),
          }}
        >
          {tagText}
        </span>
      </div>
      <InfoRow label={t.batchNoLabel} value={batch.batchNo} />
      <button
        type="button"
        className="roasted-info-row roasted-row-button"
        onClick={() => void editCategory()}
      >
        <span>{t.categoryLabel}</span>
        <span className={batch.category ? undefined : 'roasted-muted'}>
          {batch.category ?? t.notSet}
          <IonIcon icon={createOutline} className="roasted-accent" aria-label={t.categoryEditTitle} />
        </span>
      </button>
      {showsSingleCard(batch) ? (
        <SingleCard batch={batch} component={components[0]} onOpen={openLot} />
      ) : (
        components.map((c) => <ComponentRow key={c.id} component={c} onOpen={openLot} />)
      )}
    </section>
  );
}

const isLinked = (c: RoastedBeanBlendComponent | undefined) =>
  c !== undefined && (c.greenBeanId !== undefined || c.greenBeanBatchNo !== undefined);

function LinkedMark() {
  const t = useLocalized().roastedBeanDetail;
  return (
    <>
      <span className="roasted-tag roasted-linked-chip">
        <IonIcon icon={linkOutline} aria-hidden="true" />
        {t.associated}
      </span>
      <IonIcon icon={chevronForward} className="roasted-accent" aria-hidden="true" />
    </>
  );
}

function Tags({ items }: { items: ReadonlyArray<readonly [string, string | undefined]> }) {
  return (
    <span className="roasted-bean-tags">
      {items
        .filter((x): x is readonly [string, string] => x[1] !== undefined && x[1] !== '')
        .map(([icon, text]) => (
          <span key={`${icon}${text}`}>
            <IonIcon icon={icon} aria-hidden="true" />
            {text}
          </span>
        ))}
    </span>
  );
}

function Tappable({ linked, onTap, children }: { linked: boolean; onTap: () => void; children: ReactNode }) {
  return linked ? (
    <button type="button" className="roasted-bean-card roasted-row-button" onClick={onTap}>
      {children}
    </button>
  ) : (
    <div className="roasted-bean-card">{children}</div>
  );
}

function SingleCard({
  batch,
  component,
  onOpen,
}: {
  batch: RoastedBeanBatch;
  component?: RoastedBeanBlendComponent;
  onOpen: (c: RoastedBeanBlendComponent) => void;
}) {
  const l = useLocalized();
  const linked = isLinked(component);
  return (
    <Tappable linked={linked} onTap={() => component && onOpen(component)}>
      <span className="roasted-bean-line">
        <span className={linked ? 'roasted-accent' : undefined}>{batch.name}</span>
        {linked && <LinkedMark />}
      </span>
      <Tags
        items={[
          [locationOutline, batch.origin],
          [leafOutline, batch.variety],
          [waterOutline, batch.processingMethod],
          [flameOutline, batch.roastLevel && roastLevelLabel(l, batch.roastLevel)],
        ]}
      />
    </Tappable>
  );
}

function ComponentRow({
  component: c,
  onOpen,
}: {
  component: RoastedBeanBlendComponent;
  onOpen: (c: RoastedBeanBlendComponent) => void;
}) {
  const linked = isLinked(c);
  return (
    <Tappable linked={linked} onTap={() => onOpen(c)}>
      <span className="roasted-bean-line">
        <span className="roasted-tag roasted-ratio-chip">{`${fixedAway(c.ratio * 100, 1)}%`}</span>
        <span className={linked ? 'roasted-accent' : undefined}>{c.beanName}</span>
        {linked && <LinkedMark />}
      </span>
      <Tags
        items={[
          [locationOutline, c.origin],
          [leafOutline, c.variety],
          [waterOutline, c.processingMethod],
          [scaleOutline, c.weightG === undefined ? undefined : componentWeightText(c.weightG)],
        ]}
      />
    </Tappable>
  );
}

/** Opens a component's lot by id, or finds it by its batch number first. */
function useOpenLot() {
  const t = useLocalized().roastedBeanDetail;
  const isShown = useMounted();
  return async (c: RoastedBeanBlendComponent) => {
    const open = (id: string) => void pushAndWait(`/inventory/green-bean/detail/${encodeURIComponent(id)}`);
    if (c.greenBeanId !== undefined) return open(c.greenBeanId);
    const batchNo = c.greenBeanBatchNo;
    if (batchNo === undefined) return;
    try {
      const lot = await greenBeanProvider().getBatchByBatchNo(batchNo);
      if (!isShown()) return;
      if (lot) open(lot.id);
      else SnackbarUtils.showSuccess(t.greenBeanNotFound({ batchNo }));
    } catch (e) {
      if (isShown()) SnackbarUtils.showError(t.greenBeanSearchFailed({ error: errorText(e, String(e)) }));
    }
  };
}

function CategorySheet({ initial, onSave }: { initial: string; onSave: (text: string) => void }) {
  const t = useLocalized().roastedBeanDetail;
  const field = useTextController(initial);
  return (
    <AppFormSheet
      title={t.categoryEditTitle}
      submitText={t.costEditSave}
      cancelText={t.categoryEditCancel}
      onSubmit={() => onSave(field.text)}
    >
      <CategoryInputField
        controller={field}
        optionsProvider={roastedCategorySuggestionsProvider}
        label={t.categoryEditLabel}
        hint={t.categoryEditHint}
      />
      <p className="roasted-muted">{t.categoryEditDesc}</p>
    </AppFormSheet>
  );
}

/** The category edit; settles with the typed text on save, nothing otherwise. */
function showCategorySheet(context: SheetContext, initial: string): Promise<string | undefined> {
  return AppBottomSheet.show<string>(context, {
    builder: (sheet) => <CategorySheet initial={initial} onSave={(text) => sheet.close(text)} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
