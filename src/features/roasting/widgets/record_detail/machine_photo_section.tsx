import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { aliyunOssServiceProvider } from '../../../../services/sdk/domain_providers';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { PhotoZoomViewer } from '../../../../shared/widgets/photo_zoom_viewer';
import '../../record.css';
import { Section } from './section';

const isLink = (url: string) => /^https?:\/\//i.test(url);

/** The photo of the roaster's own curve; an object key is signed before it is loaded. */
export function MachinePhotoSection({ url }: { url: string }) {
  const [src, setSrc] = useState<string | undefined>(isLink(url) ? url : undefined);
  const [broken, setBroken] = useState(false);
  const [zoom, setZoom] = useState(false);
  useEffect(() => {
    if (isLink(url)) {
      setSrc(url);
      return;
    }
    let live = true;
    aliyunOssServiceProvider()
      .getSignedUrl(url)
      .then(
        (link) => live && setSrc(link),
        () => live && setBroken(true),
      );
    return () => {
      live = false;
    };
  }, [url]);
  const title = useLocalized().roastRecordDetail.machinePhotoTitle;
  const preview =
    broken || src === undefined ? (
      <div className="record-photo-broken" aria-label={title}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    ) : (
      <img className="record-photo" src={src} alt={title} onError={() => setBroken(true)} />
    );
  return (
    <Section title={title}>
      <button type="button" className="record-link" onClick={() => setZoom(true)}>
        {preview}
      </button>
      {zoom && (
        <PhotoZoomViewer src={broken ? undefined : src} label={title} onClose={() => setZoom(false)} />
      )}
    </Section>
  );
}
