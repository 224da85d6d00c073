import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import { ReportRange } from '../models/report_range';
import '../screens/reports_screen.css';

/** A period's segment label. */
export function rangeLabel(l: Localized, range: ReportRange): string {
  const t = l.reportTimeRange;
  switch (range) {
    case ReportRange.days7:
      return t.days7;
    case ReportRange.days14:
      return t.days14;
    case ReportRange.days35:
      return t.days35;
    case ReportRange.weeks13:
      return t.weeks13;
    case ReportRange.weeks26:
      return t.weeks26;
  }
}

/**
 * The five periods as a sliding segmented control. It shows the period it is given: the selection
 * moves when the parent passes the newly chosen one.
 */
export function TimeRangeSelector({
  selected,
  onChanged,
}: {
  selected: ReportRange;
  onChanged: (range: ReportRange) => void;
}) {
  const l = useLocalized();
  const index = ReportRange.values.indexOf(selected);
  return (
    <div className="report-range" role="radiogroup">
      <span
        className="report-range-thumb"
        style={{ transform: `translateX(${Math.max(0, index) * 100}%)` }}
        aria-hidden="true"
      />
      {ReportRange.values.map((range) => (
        <button
          key={range}
          type="button"
          role="radio"
          aria-checked={range === selected}
          className={`report-range-segment${range === selected ? ' report-range-selected' : ''}`}
          onClick={() => onChanged(range)}
        >
          {rangeLabel(l, range)}
        </button>
      ))}
    </div>
  );
}
