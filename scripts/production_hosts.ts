// The production build talks to the backend with the bearer token and prints its public site on
// labels: both must be https origins. Loopback hosts may use http for local runs.

const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Why `value` is no usable origin for `name`, or null when it is one. */
export function originProblem(name: string, value: string | undefined): string | null {
  if (!value) return `${name} is not set: a production build needs the https origin to talk to`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash || url.username || url.password) {
    return `${name} must be an origin (scheme, host and port only): ${value}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && loopback.test(url.hostname)) return null;
  return `${name} must be an https origin (http only for a loopback host): ${value}`;
}

/**
 * Refuses a production build whose API host or public site would go out in the clear. The public
 * site has a built-in default, so only a given one is checked.
 */
export function checkProductionHosts(env: Record<string, string | undefined>): void {
  const problems = [
    originProblem('VITE_API_HOST', env.VITE_API_HOST),
    env.VITE_PUBLIC_SITE === undefined ? null : originProblem('VITE_PUBLIC_SITE', env.VITE_PUBLIC_SITE),
  ].filter((p): p is string => p !== null);
  if (problems.length) throw new Error(`Refusing the production build:\n  ${problems.join('\n  ')}`);
}
