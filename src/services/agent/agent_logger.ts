// The assistant's own log: development builds only. It never receives the login token, and photo
// links are logged without their signature.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export const agentLogger = {
  info(line: string): void {
    if (enabled) console.info(line);
  },
  warning(line: string): void {
    if (enabled) console.warn(line);
  },
  error(line: string): void {
    if (enabled) console.error(line);
  },
};

/** A signed link without its query (where the signature lives). */
export function linkForLog(link: string): string {
  try {
    const url = new URL(link);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(无效链接)';
  }
}
