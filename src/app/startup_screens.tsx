import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppLogger } from '../core/utils/app_logger';
import { useApplicationClosed } from '../services/app_exit';
import './startup_screens.css';

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack && import.meta.env.DEV ? error.stack : String(error);
  return String(error);
}

/** What a failed start shows instead of the application. */
export function StartupErrorScreen({ error }: { error: unknown }) {
  return (
    <div className="startup-screen" role="alert">
      <svg className="startup-error-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        />
      </svg>
      <div className="startup-title">应用启动失败</div>
      <div className="startup-detail">错误信息: {error instanceof Error ? error.message : String(error)}</div>
    </div>
  );
}

/** A browser page cannot close itself; after a refusal it says that the app has ended. */
export function ClosedApplicationScreen() {
  return (
    <div className="startup-screen startup-closed" role="status">
      <div className="startup-title">应用已退出</div>
      <div className="startup-detail">您未同意隐私保护提示，应用已关闭。您可以关闭此页面。</div>
    </div>
  );
}

/** Replaces everything with the closed state once the user ended the application. */
export function ExitAware({ children }: { children: ReactNode }) {
  return useApplicationClosed() ? <ClosedApplicationScreen /> : <>{children}</>;
}

/**
 * Reports an error thrown while drawing the interface as fatal; the failed part gives way to a
 * plain grey area, as a failed widget does.
 */
export class ReportingErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    AppLogger.fatal(`${describeError(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="startup-failed-part" /> : this.props.children;
  }
}
