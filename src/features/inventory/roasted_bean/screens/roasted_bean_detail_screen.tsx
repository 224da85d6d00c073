import { IonButton, IonIcon } from '@ionic/react';
import { useId } from 'react';
import {
  checkmarkCircleOutline,
  globeOutline,
  hourglassOutline,
  printOutline,
  timeOutline,
} from 'ionicons/icons';
import { Base62Codec } from '../../../../core/utils/base62_codec';
import { ExternalUrlLauncher } from '../../../../core/utils/external_url_launcher';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import { useReadInFront } from '../../../../shared/hooks/use_read_in_front';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { formatDayText } from '../../../../sdk/core/json_reader';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { EnvConfig } from '../../../../sdk/config/env_config';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import { cssColor, withOpacity } from '../../../../shared/widgets/color_text';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import { LabelFieldFactory, openLabelDesigner } from '../../../label_print';
import { daysAfterRoastOf, stageColor, stageOf } from '../models/roasted_bean_figures';
import { fixedAway, roastedDateTimeText, roastedWeightText } from '../models/roasted_texts';
import { roastedChangeReasonLabel } from '../roasted_change_reason_label';
import { degasStageLabel } from '../roasted_labels';
import { useBatchLoad } from '../widgets/use_batch_load';
import { RelatedSessionRow } from '../widgets/related_sessions';
import { BeanInfoSection } from '../widgets/roasted_bean_info_section';
import { InfoRow, InfoSection, useMetaEdits, type MetaEdits } from '../widgets/roasted_detail_parts';
import { FlavorSection } from '../widgets/roasted_flavor_section';
import { AgtronSection, QualitySection, useRelatedRecord } from '../widgets/roasted_quality_sections';
import { SkuSection } from '../widgets/roasted_sku_section';
import { CostSection } from '../widgets/roasted_cost_section';
import { useLoad } from '../../../../shared/hooks/use_load';
import { qcServiceProvider } from '../../../../services/sdk/domain_providers';
import { BatchPending, RoastedFailure, RoastedLoader, RoastedPage } from '../widgets/roasted_page';

/** The stock share: remaining over initial, 0 without an initial weight; not clamped. */
export function stockShare(b: Pick<RoastedBeanBatch, 'remainingWeightG' | 'initialWeightG'>): number {
  return b.initialWeightG > 0 ? b.remainingWeightG / b.initialWeightG : 0;
}

/** One roasted batch: its stage, stock, source, flavours, cost and ledger, with stock out and cupping use. */
export function RoastedBeanDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const load = useBatchLoad(id);
  const edits = useMetaEdits(load);
  // A stock movement of this batch, also one answered after its own page was left: read once this
  // page is on top again, as the page above (a stock-out waiting on that write) reads it itself.
  const inFront = useReadInFront();
  useRecordChanges('roastedBatch', id, () => inFront('batch', () => void load.refresh()));
  const isShown = useMounted();
  const openWeb = async () => {
    const url = `${EnvConfig.publicSiteUrl}/r/${Base62Codec.encode(id)}`;
    const opened = await ExternalUrlLauncher.open(url);
    if (!opened && isShown()) SnackbarUtils.showError(t.openWebPageFailed);
  };
  const batch = load.batch;
  return (
    <RoastedPage
      title={t.title}
      end={
        batch && (
          <>
            <IonButton aria-label={t.openWebPage} title={t.openWebPage} onClick={() => void openWeb()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={globeOutline} className="roasted-icon" />
            </IonButton>
            <IonButton
              aria-label={t.printLabel}
              title={t.printLabel}
              // The screen holds no roast record of the batch: its Agtron values stay off the label.
              onClick={() => void openLabelDesigner(LabelFieldFactory.fromRoastedBean(batch, undefined, l))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} className="roasted-icon" />
            </IonButton>
          </>
        )
      }
      footer={batch && !load.loading && <DetailActions batch={batch} />}
    >
      {!batch ? (
        <BatchPending load={load} notFound={t.notFound} retry={t.retry} />
      ) : (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => void load.reload().finally(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          <DetailSections batch={batch} edits={edits} />
        </>
      )}
    </RoastedPage>
  );
}

const stageIcons: Record<string, string> = {
  fresh: timeOutline,
  ready: checkmarkCircleOutline,
  aging: hourglassOutline,
};

function DetailSections({ batch, edits }: { batch: RoastedBeanBatch; edits: MetaEdits }) {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const c = l.roastedBeanCommon;
  const stage = stageOf(batch);
  const color = stageColor(stage);
  const share = stockShare(batch);
  const days = daysAfterRoastOf(batch);
  const sourceLabels: Record<string, string> = {
    ROAST: c.sourceRoast,
    ROASTED_BLEND: c.sourceBlend,
    MANUAL: c.sourceManual,
    STOCK_CHECK: c.sourceStockCheck,
  };
  const ledgers = batch.ledgers ?? [];
  const related = useRelatedRecord(batch.roastRecordId);
  const remainingId = useId();
  return (
    <div>
      <div
        className="roasted-card"
        style={{
          margin: 16,
          borderRadius: 12,
          background: cssColor(withOpacity(color, 0.1)),
          border: `1px solid ${cssColor(withOpacity(color, 0.3))}`,
        }}
        data-testid="status-card"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: cssColor(color) }}>
          <IonIcon icon={stageIcons[stage] ?? timeOutline} aria-hidden="true" />
          <strong>{stage === 'fresh' ? t.degassing : degasStageLabel(l, stage)}</strong>
          <span
            className="roasted-tag"
            style={{ color: cssColor(color), background: cssColor(withOpacity(color, 0.2)) }}
          >
            D+{days}
          </span>
          <span style={{ marginLeft: 'auto', fontSize: 24, fontWeight: 700 }}>
            {fixedAway(share * 100, 0)}%
          </span>
        </div>
        <div className="roasted-row-meta" id={remainingId}>
          {t.remainingFormat({
            remaining: roastedWeightText(batch.remainingWeightG),
            total: roastedWeightText(batch.initialWeightG),
          })}
        </div>
        <div
          className="roasted-share-track"
          role="progressbar"
          aria-labelledby={remainingId}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(Math.min(Math.max(share, 0), 1) * 100)}
          style={{ background: cssColor(withOpacity(color, 0.2)) }}
        >
          <div
            style={{
              width: `${Math.min(Math.max(share, 0), 1) * 100}%`,
              background: cssColor(color),
            }}
          />
        </div>
      </div>
      <BeanInfoSection batch={batch} edit={edits.category} />
      <div className="roasted-band" />
      <InfoSection title={t.sectionSource}>
        <InfoRow label={t.sourceTypeLabel} value={sourceLabels[batch.sourceType] ?? batch.sourceType} />
        <InfoRow
          label={batch.sourceType === 'ROASTED_BLEND' ? t.earliestRoastLabel : t.roastDateLabel}
          value={formatDayText(batch.roastDate)}
        />
        <InfoRow label={t.stockInTimeLabel} value={roastedDateTimeText(batch.createdAt)} />
        {batch.roastRecordId && (
          <InfoRow
            label={t.roastRecordLabel}
            value={t.viewDetail}
            onTap={() =>
              void pushAndWait(`/roasting/record/detail/${encodeURIComponent(batch.roastRecordId!)}`)
            }
          />
        )}
        {batch.sourceType === 'STOCK_CHECK' && (
          <InfoRow
            label={t.referenceRoastRecordLabel}
            value={batch.referenceRoastRecordBatchNo ?? t.viewDetail}
            onTap={
              batch.referenceRoastRecordId === undefined
                ? undefined
                : () =>
                    void pushAndWait(
                      `/roasting/record/detail/${encodeURIComponent(batch.referenceRoastRecordId!)}`,
                    )
            }
          />
        )}
        {batch.roastedBlendExecId && (
          <InfoRow
            label={t.blendRecordLabel}
            value={t.viewDetail}
            onTap={() =>
              void pushAndWait(
                `/inventory/roasted-bean/blend/detail/${encodeURIComponent(batch.roastedBlendExecId!)}`,
              )
            }
          />
        )}
      </InfoSection>
      <div className="roasted-band" />
      <InfoSection title={t.sectionInventory}>
        <InfoRow label={t.initialWeightLabel} value={roastedWeightText(batch.initialWeightG)} />
        <InfoRow
          label={t.remainingWeightLabel}
          value={roastedWeightText(batch.remainingWeightG)}
          color={batch.remainingWeightG <= 100 ? 0xffff9800 : undefined}
        />
        <InfoRow
          label={t.usedWeightLabel}
          value={roastedWeightText(batch.initialWeightG - batch.remainingWeightG)}
        />
        <InfoRow label={t.degasDaysLabel} value={`D+${days}`} />
        <InfoRow label={t.degasStageLabel} value={degasStageLabel(l, stage)} color={color} />
        {batch.isIntermediate && <InfoRow label={t.intermediateLabel} value="✓" />}
        {batch.isLocked && <InfoRow label={t.lockedLabel} value="✓" />}
      </InfoSection>
      <AgtronSection batch={batch} />
      <QualitySection record={related.record} loading={related.loading} />
      <div className="roasted-band" />
      <FlavorSection batch={batch} edit={edits.flavor} />
      <div className="roasted-band" />
      <SkuSection batch={batch} edit={edits.sku} />
      <div className="roasted-band" />
      <CostSection batch={batch} edit={edits.cost} />
      {ledgers.length > 0 && (
        <>
          <div className="roasted-band" />
          <InfoSection
            title={t.sectionLedger}
            action={
              <button
                type="button"
                className="roasted-link"
                onClick={() =>
                  void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(batch.id)}/ledgers`)
                }
              >
                {t.ledgerCount({ count: ledgers.length })}
              </button>
            }
          >
            {ledgers.slice(0, 5).map((g) => (
              <InfoRow
                key={g.id}
                label={roastedChangeReasonLabel(l, g.reason)}
                value={`${g.changeG > 0 ? '+' : ''}${fixedAway(g.changeG, Number.isInteger(g.changeG) ? 0 : 1)}g`}
                color={g.changeG >= 0 ? 0xff4caf50 : 0xfff44336}
              />
            ))}
          </InfoSection>
        </>
      )}
      <RelatedCupping batchId={batch.id} />
      {batch.note && (
        <>
          <div className="roasted-band" />
          <InfoSection title={t.notesLabel}>
            <div style={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>{batch.note}</div>
          </InfoSection>
        </>
      )}
      <div className="roasted-end-space" />
    </div>
  );
}

function RelatedCupping({ batchId }: { batchId: string }) {
  const l = useLocalized();
  const t = l.roastedBeanDetail;
  const load = useLoad(
    () => qcServiceProvider().getSessionsByRoastedBatchId(batchId),
    l.roastCommon.loadFailed,
    batchId,
  );
  const s = load.state;
  if (s.status === 'loaded' && s.value.length === 0) return null;
  return (
    <>
      <div className="roasted-band" />
      <InfoSection
        title={t.sectionRelatedQc}
        action={
          s.status === 'loaded' &&
          s.value.length > 3 && (
            <button
              type="button"
              className="roasted-link"
              onClick={() =>
                void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(batchId)}/qc-sessions`)
              }
            >
              {t.relatedQcCount({ count: s.value.length })}
            </button>
          )
        }
      >
        {s.status === 'loading' ? (
          <RoastedLoader />
        ) : s.status === 'failed' ? (
          <RoastedFailure message={s.error} retry={t.retry} onRetry={load.retry} />
        ) : (
          s.value.slice(0, 3).map((session) => <RelatedSessionRow key={session.id} session={session} />)
        )}
      </InfoSection>
    </>
  );
}

function DetailActions({ batch }: { batch: RoastedBeanBatch }) {
  const t = useLocalized().roastedBeanDetail;
  const open = async (route: string) => {
    // A booked stock out or cupping use reloads the batch through its save's notice.
    await pushAndWait<boolean>(route);
  };
  const id = encodeURIComponent(batch.id);
  const hasStock = batch.remainingWeightG > 0;
  return (
    <BottomActionBar>
      <AppSecondaryButton
        text={t.qcButton}
        onPressed={hasStock ? () => void open(`/inventory/roasted-bean/qc-use/${id}`) : null}
      />
      <AppButton
        text={t.stockOutButton}
        onPressed={
          hasStock && !batch.isLocked ? () => void open(`/inventory/roasted-bean/stock-out/${id}`) : null
        }
      />
    </BottomActionBar>
  );
}
