// What a built index.html loads up front, by kind: shared by the size check and the bench.

const attribute = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
const local = (path) => path.replace(/^\//, '');

/**
 * The files `html` loads before its first screen, as paths under the build's folder: `scripts`,
 * every script and module preload (the code parsed and compiled before the first screen), and
 * `styles`, its stylesheets.
 */
export function upFrontFiles(html) {
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  const scripts = [];
  const styles = [];
  for (const tag of tags) {
    const script = tag.startsWith('<script');
    const rel = attribute(tag, 'rel');
    const path = attribute(tag, script ? 'src' : 'href');
    if (path === undefined) continue;
    if (script || rel === 'modulepreload') scripts.push(local(path));
    else if (rel === 'stylesheet') styles.push(local(path));
  }
  return { scripts, styles };
}
