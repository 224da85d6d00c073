import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { formatDuration } from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';

/** The samples taken during the roast, with their pictures. */
export function SamplesSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const samples = r.samples ?? [];
  return (
    <Section
      icon={cameraOutline}
      title={t.sampleRecords}
      count={t.sampleRecordCount({ count: samples.length })}
    >
      {samples.map((s) => (
        <div key={s.id} className="record-line">
          <SampleThumb url={s.photoUrl} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <div>
              {t.sampleNo({ no: s.sampleNo })} {formatDuration(s.timeSeconds)}
              {s.beanTemp !== undefined && ` ${s.beanTemp}°C`}
            </div>
            {s.note !== undefined && s.note !== '' && (
              <div
                className="record-muted"
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {s.note}
              </div>
            )}
          </span>
        </div>
      ))}
    </Section>
  );
}

/** A sample's picture, or a photo icon when it has none or it cannot be loaded. */
function SampleThumb({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (url === '' || broken)
    return <IonIcon icon={imageOutline} style={{ color: '#26A69A', fontSize: 32 }} aria-hidden="true" />;
  return (
    <img
      src={url}
      alt=""
      width={44}
      height={44}
      style={{ objectFit: 'cover', borderRadius: 6 }}
      onError={() => setBroken(true)}
    />
  );
}
