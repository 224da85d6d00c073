import { IonIcon } from '@ionic/react';
import { cafeOutline, chevronForward, eyeOutline, gitMergeOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBlendExecution, RoastedBlendInput } from '../../../../sdk/models/roasted_ledger';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { useLoad } from '../../../../shared/hooks/use_load';
import { AppButton } from '../../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { cssColor } from '../../../../shared/widgets/color_text';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import { LoadGate } from '../../../../shared/widgets/load_gate';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import { ratioChipText, recordedLoss } from '../models/blend';
import { roastedDateTimeText, roastedWeightText } from '../models/roasted_texts';
import { roastLevelLabel } from '../roasted_labels';
import { RoastedPage } from '../widgets/roasted_page';
import '../roasted.css';
import '../blend_detail.css';

const lossColor = 0xffff9800;
const noLossColor = 0xff4caf50;

const openBatch = (id: string) =>
  void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(id)}`);

/** One blending record: what went in, what came out, the loss, and when and by whom. */
export function RoastedBeanBlendDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastedBeanBlendDetail;
  const load = useLoad(() => roastedBeanProvider().getBlendExecution(id), t.notFound, id);
  const shown = load.state.status === 'loaded' ? load.state.value : undefined;
  return (
    <RoastedPage title={t.title} footer={shown && <BlendBottomBar execution={shown} />}>
      <LoadGate load={load}>
        {(e) => (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(ev) => {
                // The reload shows the loading view at once, which takes the refresher away.
                ev.detail.complete();
                load.retry();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <SummaryCard execution={e} />
            <div className="roasted-band" />
            <InputSection inputs={e.inputs ?? []} />
            <div className="roasted-band" />
            <OutputSection execution={e} />
            <div className="roasted-band" />
            <ExecutionInfoSection execution={e} />
            <div className="roasted-blend-end" />
          </>
        )}
      </LoadGate>
    </RoastedPage>
  );
}

function SummaryCard({ execution: e }: { execution: RoastedBlendExecution }) {
  const t = useLocalized().roastedBeanBlendDetail;
  const loss = recordedLoss(e.totalInputWeightG, e.outputWeightG);
  const title = e.outputBatch?.name || t.summaryTitle;
  return (
    <section className="roasted-card" aria-label={title}>
      <div className="roasted-blend-summary-head">
        <span className="roasted-blend-summary-icon">
          <IonIcon icon={gitMergeOutline} aria-hidden="true" />
        </span>
        <strong>{title}</strong>
      </div>
      <div className="roasted-blend-figures">
        <Figure caption={t.totalInput} value={roastedWeightText(e.totalInputWeightG)} />
        <Figure caption={t.output} value={roastedWeightText(e.outputWeightG)} />
        <Figure
          caption={t.loss}
          value={loss ?? t.noLoss}
          color={loss === undefined ? noLossColor : lossColor}
        />
      </div>
    </section>
  );
}

function Figure({ caption, value, color }: { caption: string; value: string; color?: number }) {
  return (
    <div className="roasted-blend-figure">
      <strong style={color === undefined ? undefined : { color: cssColor(color) }}>{value}</strong>
      <span>{caption}</span>
    </div>
  );
}

function InputSection({ inputs }: { inputs: readonly RoastedBlendInput[] }) {
  const t = useLocalized().roastedBeanBlendDetail;
  return (
    <section className="roasted-card" aria-label={t.sectionInput}>
      <div className="roasted-card-title">{t.sectionInput}</div>
      {inputs.length === 0 ? (
        <div className="roasted-muted">{t.noInputBatch}</div>
      ) : (
        inputs.map((i) => (
          <button
            key={i.id}
            type="button"
            className="roasted-blend-row"
            onClick={() => openBatch(i.roastedBatchId)}
          >
            <span className="roasted-tag roasted-ratio-chip">{ratioChipText(i.ratio)}</span>
            <span className="roasted-blend-row-main">
              <span className="roasted-blend-row-name">{i.batchName ?? t.unknownBatch}</span>
              <span className="roasted-row-meta">{i.batchNo ?? ''}</span>
            </span>
            <span className="roasted-blend-row-weight">{roastedWeightText(i.weightG)}</span>
            <IonIcon icon={chevronForward} className="roasted-blend-chevron" aria-hidden="true" />
          </button>
        ))
      )}
    </section>
  );
}

function OutputSection({ execution: e }: { execution: RoastedBlendExecution }) {
  const l = useLocalized();
  const t = l.roastedBeanBlendDetail;
  const b = e.outputBatch;
  return (
    <section className="roasted-card" aria-label={t.sectionOutput}>
      <div className="roasted-card-title">{t.sectionOutput}</div>
      {b && (
        <button type="button" className="roasted-blend-row" onClick={() => openBatch(b.id)}>
          <span className="roasted-blend-output-icon">
            <IonIcon icon={cafeOutline} aria-hidden="true" />
          </span>
          <span className="roasted-blend-row-main">
            <span className="roasted-blend-row-name">{b.name}</span>
            <span className="roasted-blend-output-meta">
              <span className="roasted-row-meta">{b.batchNo}</span>
              {b.roastLevel && <span className="roasted-tag">{roastLevelLabel(l, b.roastLevel)}</span>}
            </span>
          </span>
          <span className="roasted-blend-output-stock">
            <span className="roasted-blend-row-weight">{roastedWeightText(b.remainingWeightG)}</span>
            <span className="roasted-row-meta">{t.remainingStock}</span>
          </span>
          <IonIcon icon={chevronForward} className="roasted-blend-chevron" aria-hidden="true" />
        </button>
      )}
    </section>
  );
}

function ExecutionInfoSection({ execution: e }: { execution: RoastedBlendExecution }) {
  const t = useLocalized().roastedBeanBlendDetail;
  const rows: Array<[string, string]> = [
    [t.executionTime, roastedDateTimeText(e.executedAt)],
    [t.operator, e.operatorName || t.unknown],
  ];
  if (e.note) rows.push([t.notesLabel, e.note]);
  return (
    <section className="roasted-card" aria-label={t.sectionInfo}>
      <div className="roasted-card-title">{t.sectionInfo}</div>
      {rows.map(([label, value]) => (
        <div key={label} className="roasted-blend-info-row">
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </section>
  );
}

function BlendBottomBar({ execution: e }: { execution: RoastedBlendExecution }) {
  const t = useLocalized().roastedBeanBlendDetail;
  return (
    <BottomActionBar>
      <AppButton
        text={t.viewOutputBatch}
        icon={eyeOutline}
        onPressed={e.outputBatch ? () => openBatch(e.outputBatchId) : null}
      />
    </BottomActionBar>
  );
}
