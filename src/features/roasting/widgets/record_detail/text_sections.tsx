import { readerOutline, warningOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import '../../record.css';
import { Section } from './section';

/** The deviation, execution and free notes that were written. */
export function TextSections({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const filled = (s: string | undefined): s is string => s !== undefined && s !== '';
  return (
    <>
      {filled(r.deviationNote) && (
        <>
          <div className="record-band" />
          <Section icon={warningOutline} iconColor="#FF9800" title={t.deviationNote}>
            <div>{r.deviationNote}</div>
          </Section>
        </>
      )}
      {filled(r.executionNote) && (
        <>
          <div className="record-band" />
          <Section title={t.executionSummary}>
            <div
              style={{
                border: '1px solid var(--record-line)',
                borderRadius: 8,
                padding: 8,
                whiteSpace: 'pre-wrap',
              }}
            >
              {r.executionNote}
            </div>
          </Section>
        </>
      )}
      {filled(r.notes) && (
        <>
          <div className="record-band" />
          <Section icon={readerOutline} title={t.notes}>
            <div style={{ whiteSpace: 'pre-wrap' }}>{r.notes}</div>
          </Section>
        </>
      )}
    </>
  );
}
