import { IonIcon } from '@ionic/react';
import { flaskOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { QcSession } from '../../../../sdk/models/qc';
import { qcPurposeLabel, qcSessionStatusLabel } from '../../../../sdk/models/qc';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { QcSessionExtension } from '../../../../shared/models/qc_display';
import { Section } from './section';
import { tint } from '../roast_record_item';
import '../../record.css';

/** The cupping sessions of a record as they load. */
export type Sessions =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; list: readonly QcSession[] };

/** The cupping sessions of the record, or a retry when they failed to load. */
export function CuppingSection({ sessions, reload }: { sessions: Sessions; reload: () => Promise<void> }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const band = <div className="record-band" />;
  if (sessions.kind === 'loading')
    return (
      <>
        {band}
        <Section
          icon={flaskOutline}
          title={t.qcRecords}
          end={
            <span style={{ marginLeft: 'auto' }}>
              <SpinKitWave color={0xff9e9e9e} size={18} itemCount={5} duration={1200} />
            </span>
          }
        />
      </>
    );
  if (sessions.kind === 'failed')
    return (
      <>
        {band}
        <Section icon={flaskOutline} title={t.qcRecords}>
          <div className="record-line record-muted">
            <span>{l.roastCommon.loadFailed}</span>
            <button
              type="button"
              className="record-text-button"
              style={{ marginLeft: 'auto', color: '#7C6EE6' }}
              onClick={() => void reload()}
            >
              {l.common.retry}
            </button>
          </div>
        </Section>
      </>
    );
  if (sessions.list.length === 0) return null;
  return (
    <>
      {band}
      <Section
        icon={flaskOutline}
        title={t.qcRecords}
        count={t.qcRecordCount({ count: sessions.list.length })}
      >
        {sessions.list.map((s, i) => {
          const count = s.sampleCount ?? s.samples?.length ?? 0;
          const purpose = QcSessionExtension.purposeColor(s);
          const status = QcSessionExtension.statusColor(s);
          return (
            <button
              key={s.id}
              type="button"
              className="record-option-row"
              style={i === sessions.list.length - 1 ? { borderBottom: 'none' } : undefined}
              onClick={() => void pushAndWait(`/qc/detail/${encodeURIComponent(s.id)}`)}
            >
              <IonIcon
                icon={QcSessionExtension.purposeIcon(s)}
                style={{ color: purpose, fontSize: 22 }}
                aria-hidden="true"
              />
              <span style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                  <span className="record-row-name" style={{ fontWeight: 500 }}>
                    {s.name}
                  </span>
                  <span className="record-tag" style={{ color: status, background: tint(status) }}>
                    {qcSessionStatusLabel[s.status]}
                  </span>
                </div>
                <div className="record-row-meta">
                  <span className="record-tag" style={{ color: purpose, background: tint(purpose) }}>
                    {qcPurposeLabel[s.purpose]}
                  </span>
                  <span>{QcSessionExtension.formatCreatedAt(s)}</span>
                  {count > 0 && <span>{t.sampleCount({ count })}</span>}
                </div>
              </span>
            </button>
          );
        })}
      </Section>
    </>
  );
}
