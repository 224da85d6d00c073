import { t } from '../../../i18n/localized_runtime';
import { SpinKitWave, SpinKitWaveType } from '../../../shared/widgets/spin_kit_wave';
import './roasting.css';

/** The plan screens' loading indicator: five grey bars from the centre, 1200 ms. */
export function RoastWave({ size = 50 }: { size?: number }) {
  return (
    <div className="rp-center" role="progressbar" aria-label={t().common.loading}>
      <SpinKitWave
        color="var(--rp-wave, #9E9E9E)"
        type={SpinKitWaveType.center}
        size={size}
        itemCount={5}
        duration={1200}
      />
    </div>
  );
}
