/** The package's own error log: development builds only, like the app's. */
export const sdkLogger = {
  error(message: string, error?: unknown): void {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
      console.error(`[sdk] ${message}`, error ?? '');
  },
};
