import { useLocalized } from '../../../../i18n/localized_runtime';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { useLoad } from '../../../../shared/hooks/use_load';
import { LoadGate } from '../../../../shared/widgets/load_gate';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import { fixedAway, roastedWeightText } from '../models/roasted_texts';
import { lossText } from '../models/blend';
import { RoastedPage } from '../widgets/roasted_page';

/** One blending record: what went in, what came out and the loss. */
export function RoastedBeanBlendDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastedBeanBlendDetail;
  const load = useLoad(() => roastedBeanProvider().getBlendExecution(id), t.notFound, id);
  return (
    <RoastedPage title={t.title}>
      <LoadGate load={load}>
        {(e) => (
          <>
            <section className="roasted-card" aria-label={t.summaryTitle}>
              <div className="roasted-card-title">{t.summaryTitle}</div>
              <div className="roasted-info-row">
                <span>{t.totalInput}</span>
                <span>{roastedWeightText(e.totalInputWeightG)}</span>
              </div>
              <div className="roasted-info-row">
                <span>{t.output}</span>
                <span>{roastedWeightText(e.outputWeightG)}</span>
              </div>
              <div className="roasted-info-row">
                <span>{t.loss}</span>
                <span>
                  {e.totalInputWeightG - e.outputWeightG > 0
                    ? lossText(e.totalInputWeightG, e.outputWeightG)
                    : t.noLoss}
                </span>
              </div>
            </section>
            <div className="roasted-band" />
            <section className="roasted-card" aria-label={t.sectionInput}>
              <div className="roasted-card-title">{t.sectionInput}</div>
              {(e.inputs ?? []).length === 0 && <div className="roasted-muted">{t.noInputBatch}</div>}
              {(e.inputs ?? []).map((i) => (
                <div key={i.id} className="roasted-info-row">
                  <span>{i.batchName ?? t.unknownBatch}</span>
                  <span>
                    {/* The share by weight: the record's own ratio comes as a fraction or a percentage. */}
                    {`${roastedWeightText(i.weightG)} · ${fixedAway(e.totalInputWeightG > 0 ? (i.weightG / e.totalInputWeightG) * 100 : 0, 1)}%`}
                  </span>
                </div>
              ))}
            </section>
            <div className="roasted-band" />
            <section className="roasted-card" aria-label={t.sectionOutput}>
              <div className="roasted-card-title">{t.sectionOutput}</div>
              <div className="roasted-info-row">
                <span>{e.outputBatch?.name ?? t.unknownBatch}</span>
                <button
                  type="button"
                  className="roasted-link"
                  onClick={() =>
                    void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(e.outputBatchId)}`)
                  }
                >
                  {t.viewOutputBatch}
                </button>
              </div>
            </section>
            {e.note && (
              <>
                <div className="roasted-band" />
                <section className="roasted-card" aria-label={t.notesLabel}>
                  <div className="roasted-card-title">{t.notesLabel}</div>
                  <div>{e.note}</div>
                </section>
              </>
            )}
          </>
        )}
      </LoadGate>
    </RoastedPage>
  );
}
