import { RowIcon } from '../../../shared/widgets/row_icon';
import '../home.css';

/** A shortcut tile of the home tabs: an icon on a small square, its label below. */
export function QuickActionButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="home-quick-action" onClick={onTap}>
      <span className="home-tile-icon">
        <RowIcon icon={icon} />
      </span>
      <span className="home-quick-action-label">{label}</span>
    </button>
  );
}
