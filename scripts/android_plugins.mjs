// Which Capacitor plugin packages the app's code imports, and which of them the synced Android
// project is missing. Used by android_check_plugins.mjs after `cap sync android`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The runtime and the build tools are no plugins: they never appear in capacitor.plugins.json.
const notPlugins = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);
const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;
const pluginPackage = /^(@capacitor\/[^/]+|@capacitor-[^/]+\/[^/]+|@aparajita\/[^/]+)/;

/** The plugin packages one source text imports, statically or lazily. */
export function pluginImports(source) {
  const found = new Set();
  for (const [, spec] of source.matchAll(specifier)) {
    const name = pluginPackage.exec(spec)?.[1];
    if (name && !notPlugins.has(name)) found.add(name);
  }
  return found;
}

/** Every plugin package imported by the non-test sources under `root`. */
export function pluginsUsedIn(root) {
  const found = new Set();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|tsx|js|mjs)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name))
      continue;
    for (const name of pluginImports(readFileSync(join(entry.parentPath, entry.name), 'utf8')))
      found.add(name);
  }
  return found;
}

/** The packages of `used` that the synced plugin list (capacitor.plugins.json's text) lacks. */
export function missingPlugins(used, pluginsJson) {
  const synced = new Set(JSON.parse(pluginsJson).map((p) => p.pkg));
  return [...used].filter((name) => !synced.has(name)).sort();
}
