import { SpinKitWave, SpinKitWaveType } from '../../../shared/widgets/spin_kit_wave';

/** The plan screens' loading indicator: five grey bars from the centre, 1200 ms. */
export function RoastWave({ size = 50 }: { size?: number }) {
  return (
    <div className="rp-center" role="progressbar" aria-label="加载中">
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
