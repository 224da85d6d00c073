// Compiled-in settings. The API host comes from VITE_API_HOST at build time; without it the app talks
// to its own origin (the demo build, where the fake backend answers there).
function apiHost(): string {
  const configured = (import.meta.env.VITE_API_HOST as string | undefined)?.replace(/\/+$/, '');
  if (configured) return configured;
  return globalThis.location?.origin ?? 'http://localhost';
}

export const EnvConfig = {
  get apiHost(): string {
    return apiHost();
  },
  get apiBaseUrl(): string {
    return `${apiHost()}/api/v1`;
  },
  /** Base of the model proxy; not reached through ApiClient. */
  get aiApiBaseUrl(): string {
    return `${apiHost()}/api/v1/bigmodel`;
  },
  /** Public site of the QR label links. */
  get publicSiteUrl(): string {
    return ((import.meta.env.VITE_PUBLIC_SITE as string | undefined) ?? 'https://tarvelo.app').replace(
      /\/+$/,
      '',
    );
  },
};
