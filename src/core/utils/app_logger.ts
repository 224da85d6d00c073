/** The application's logging facade; prints in development builds only. */
export const AppLogger = {
  error(message: string, error?: unknown): void {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
      console.error(`[error] ${message}`, error ?? '');
  },
  fatal(message: string): void {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.error(`[fatal] ${message}`);
  },
};
