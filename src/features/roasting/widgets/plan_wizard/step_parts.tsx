import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { RoastPlanForm } from '../../models/roast_plan_form';
import '../roasting.css';

/** What every wizard step is built with. */
export interface StepProps {
  form: RoastPlanForm;
  onChanged: (form: RoastPlanForm) => void;
}

export function SectionTitle({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <h3 className="rp-section-title">
      {text}
      {required && <span className="rp-required">*</span>}
    </h3>
  );
}

/** One card per option with a round indicator; a selection can change but not be removed. */
export function OptionCards<V extends string>({
  options,
  selected,
  onSelect,
}: {
  options: ReadonlyArray<{ value: V; label: string; desc: string }>;
  selected: V | undefined;
  onSelect: (value: V) => void;
}) {
  return (
    <div className="rp-options" role="radiogroup">
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === selected}
          className="rp-option-card"
          onClick={() => onSelect(o.value)}
        >
          <span className="rp-option-dot">
            {o.value === selected && <IonIcon aria-hidden="true" icon={checkmark} />}
          </span>
          <span className="rp-grow">
            <div>{o.label}</div>
            <div className="rp-secondary">{o.desc}</div>
          </span>
        </button>
      ))}
    </div>
  );
}
