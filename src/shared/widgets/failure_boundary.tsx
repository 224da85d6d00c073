import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppLogger } from '../../core/utils/app_logger';
import { ChunkLoadError } from '../../core/utils/chunk_load_error';
import { useLocalized } from '../../i18n/localized_runtime';
import { AppButton } from './app_button';
import './failure_boundary.css';

export interface FailureBoundaryProps {
  children: ReactNode;
  /** What stands in place of the failed part; defaults to `FailureView`. */
  fallback?: (error: unknown, retry: (() => void) | undefined) => ReactNode;
}

/**
 * Keeps a failure local: an error thrown while drawing the part inside goes to the fatal log and
 * the part gives way to its failure, while the rest of the app goes on. A chunk that failed to
 * load offers a retry.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    AppLogger.fatal(`${text}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    const { error } = this.state;
    if (error instanceof ChunkLoadError) error.retry();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { error } = this.state;
    const retry = error instanceof ChunkLoadError ? this.retry : undefined;
    return this.props.fallback ? (
      this.props.fallback(error, retry)
    ) : (
      <FailureView error={error} retry={retry} />
    );
  }
}

/** What a part that failed to draw says; its error went to the log. */
export const crashText = '页面出错了';

/** The failure's text, and a retry when there is one. */
export function FailureView({ error, retry }: { error: unknown; retry?: () => void }) {
  const l = useLocalized();
  // Only a load failure is a failed route load; its detail (the browser's own words) and a drawing
  // failure's are for the log alone.
  const text =
    error instanceof ChunkLoadError
      ? l.common.loadRouteFailed({ error: l.common.screenCodeMissing })
      : crashText;
  return (
    <div className="kit-failure" role="alert">
      <p className="kit-failure-text">{text}</p>
      {retry && (
        <div className="kit-failure-retry">
          <AppButton text={l.common.retry} height={44} onPressed={retry} />
        </div>
      )}
    </div>
  );
}
