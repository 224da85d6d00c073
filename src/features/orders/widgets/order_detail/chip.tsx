import { cssColor, withOpacity } from '../../../../shared/widgets/color_text';
import '../../orders.css';

/** A small coloured label; a button when it has a tap. */
export function Chip({
  text,
  onTap,
  color = 0xff7c6ee6,
}: {
  text: string;
  onTap?: () => void;
  color?: number;
}) {
  const style = { color: cssColor(color), background: cssColor(withOpacity(color, 0.1)) };
  return onTap ? (
    <button type="button" className="orders-chip-small" style={style} onClick={onTap}>
      {text}
    </button>
  ) : (
    <span className="orders-chip-small" style={style}>
      {text}
    </span>
  );
}
