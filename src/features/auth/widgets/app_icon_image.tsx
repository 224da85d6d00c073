import { IonIcon } from '@ionic/react';
import { cafe } from 'ionicons/icons';
import { useState } from 'react';
import iconDark from '../../../assets/images/icon_dark.png';
import iconLight from '../../../assets/images/icon_light.png';
import { useBrightness } from './use_brightness';
import '../auth.css';

/**
 * The application icon of the brightness, 220 wide. An image not at hand at once fades in; one
 * that cannot be loaded gives way to a coffee cup.
 */
export function AppIconImage({ width = 220 }: { width?: number }) {
  const dark = useBrightness() === 'dark';
  const src = dark ? iconDark : iconLight;
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (failed === src) {
    return (
      <IonIcon
        icon={cafe}
        className="auth-icon-fallback"
        data-testid="app-icon-fallback"
        aria-hidden="true"
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      width={width}
      className="auth-app-icon"
      style={{ width, opacity: loaded === src ? 1 : 0 }}
      ref={(img) => {
        // Already decoded (from the cache): no fade.
        if (img?.complete && img.naturalWidth > 0 && loaded !== src) setLoaded(src);
      }}
      onLoad={() => setLoaded(src)}
      onError={() => setFailed(src)}
    />
  );
}
