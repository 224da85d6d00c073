import { useLocalized } from '../../i18n/localized_runtime';
import type { ReadAgain } from '../hooks/use_shown_again';
import { RetryButton } from './load_gate';
import './read_again_notice.css';

/**
 * Said where a read shown again failed: the figures shown may be old, nothing is sent until a read
 * answers, and the retry reads again. Nothing while the figures are current or being read.
 */
export function ReadAgainNotice({ read, detail }: { read: ReadAgain; detail?: (error: unknown) => string }) {
  const l = useLocalized();
  if (read.state.status !== 'failed') return null;
  const text = detail?.(read.state.error).trim() ?? '';
  return (
    <div className="kit-read-failed" role="alert">
      <span className="kit-read-failed-text">
        {l.widgets.readAgain.failed}
        {text !== '' && <span className="kit-read-failed-detail">{text}</span>}
      </span>
      <RetryButton onRetry={read.retry} text={l.common.retry} />
    </div>
  );
}

/** A note of why a confirm is disabled: the record cannot take it as it is now. */
export function UnusableNotice({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <div className="kit-unusable" role="status">
      {text}
    </div>
  );
}
