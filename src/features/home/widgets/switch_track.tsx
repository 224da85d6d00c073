import './switch_track.css';

/** The drawn track and knob of a switch row; the row itself is the `role="switch"` control. */
export function SwitchTrack({ on }: { on: boolean }) {
  return <span className={`home-switch${on ? ' home-switch-on' : ''}`} aria-hidden="true" />;
}
