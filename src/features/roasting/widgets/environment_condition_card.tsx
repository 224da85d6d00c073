/*
 * Shows three numeric inputs for room conditions and hands the host a complete new data object for
 * each value read. The host owns the data and the card keeps a ref to its newest form, while every
 * field holds its own text so that typing is not disturbed by values coming back. Text runs
 * through the digit check and readEnvironmentText before it reaches the card, and a changed value
 * from the host returns to the text through an effect.
 */
import { IonIcon } from '@ionic/react';
import { speedometerOutline, thermometerOutline, waterOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import {
  EnvironmentConditionData,
  environmentBounds,
  environmentText,
  readEnvironmentText,
  type EnvironmentKey,
} from '../models/environment_condition';
import './roasting.css';

export { EnvironmentConditionData } from '../models/environment_condition';

const fields: Array<{ key: EnvironmentKey; unit: string; icon: string; color: string }> = [
  { key: 'ambientTemperature', unit: '°C', icon: thermometerOutline, color: '#FF5722' },
  { key: 'ambientHumidity', unit: '%', icon: waterOutline, color: '#2196F3' },
  { key: 'atmosphericPressure', unit: 'hPa', icon: speedometerOutline, color: '#9C27B0' },
];

/** Room temperature, humidity (at most 100) and pressure side by side; each edit reports the whole data. */
export function EnvironmentConditionCard({
  data,
  onChanged,
}: {
  data: EnvironmentConditionData;
  onChanged: (data: EnvironmentConditionData) => void;
}) {
  const l = useLocalized();
  const captions: Record<EnvironmentKey, string> = {
    ambientTemperature: l.roastCommon.environment.temperature,
    ambientHumidity: l.roastCommon.environment.humidity,
    atmosphericPressure: l.roastCommon.environment.pressure,
  };
  // Several fields may report before the host rebuilds: each builds on the newest data.
  const latest = useRef(data);
  // Each render takes the host's data again, so an edit the host did not adopt is dropped at the
  // next render.
  latest.current = data;
  return (
    <div className="rp-scope rp-env">
      {fields.map((f) => (
        <EnvironmentInputField
          key={f.key}
          caption={captions[f.key]}
          unit={f.unit}
          icon={f.icon}
          color={f.color}
          value={data[f.key]}
          bound={environmentBounds[f.key]}
          onChanged={(v) => {
            latest.current = EnvironmentConditionData.withValue(latest.current, f.key, v);
            onChanged(latest.current);
          }}
        />
      ))}
    </div>
  );
}

function EnvironmentInputField(props: {
  caption: string;
  unit: string;
  icon: string;
  color: string;
  value: number | undefined;
  bound: number | undefined;
  onChanged: (value: number | undefined) => void;
}) {
  const { value, bound } = props;
  const [text, setText] = useState(() => environmentText(value));
  // Refs, not state: the handlers and the effect need the current flag at once, and a change needs
  // no render.
  const editing = useRef(false);
  const edited = useRef(false);
  const previous = useRef(value);
  useEffect(() => {
    if (value === previous.current) return;
    // Recorded before the editing check, so a value that came in while typing is not applied later
    // as if new.
    previous.current = value;
    // Never rewritten while typed in; an emptied value leaves the text as it is.
    if (editing.current || value === undefined) return;
    setText((old) => (old === environmentText(value) ? old : environmentText(value)));
  }, [value]);
  const commit = (t: string) => {
    // No result reports nothing, whereas a result whose value is undefined is passed on.
    const read = readEnvironmentText(t, bound);
    if (read) props.onChanged(read.value);
  };
  return (
    <label className="rp-env-field">
      <span className="rp-env-caption">
        <IonIcon icon={props.icon} style={{ color: props.color }} aria-hidden="true" />
        {props.caption}
      </span>
      <span className="rp-env-input">
        <input
          inputMode="numeric"
          placeholder="--"
          aria-label={props.caption}
          value={text}
          onFocus={() => {
            editing.current = true;
            edited.current = false;
          }}
          onBlur={() => {
            editing.current = false;
            // Only an edited field commits: focusing 23.7 and leaving keeps 23.7.
            if (edited.current) commit(text);
            edited.current = false;
          }}
          onChange={(e) => {
            const next = e.target.value;
            // One character other than a digit refuses the whole change and the former text stays;
            // an empty text passes.
            if (!/^\d*$/.test(next)) return;
            edited.current = true;
            setText(next);
            // Takes next, since text still holds the previous render's string here.
            commit(next);
          }}
        />
        <span className="rp-secondary">{props.unit}</span>
      </span>
    </label>
  );
}
