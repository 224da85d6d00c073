import type { ReactNode } from 'react';
import { BackPage, WaveLoader } from '../../../shared/widgets/back_page';
import '../record.css';

/** A roast record screen: back, title and end buttons, then the body and what floats above it. */
export function RecordPage(props: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  fixed?: ReactNode;
}) {
  return <BackPage {...props} className="record-page" iconClassName="record-icon" />;
}

export function RecordLoader() {
  return <WaveLoader className="record-center" />;
}

/** A failure with its text and "重试". */
export function RecordFailure({
  message,
  retry,
  onRetry,
}: {
  message: string;
  retry: string;
  onRetry: () => void;
}) {
  return (
    <div className="record-center" role="alert">
      <div>{message}</div>
      <button type="button" className="record-text-button" style={{ color: '#7C6EE6' }} onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}
