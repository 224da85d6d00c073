// After `cap sync android`: every plugin the code imports must be in the synced Android project,
// or its calls would fail on the phone with "not implemented".
import { existsSync, readFileSync } from 'node:fs';
import { missingPlugins, pluginsUsedIn } from './android_plugins.mjs';

const pluginsFile = 'android/app/src/main/assets/capacitor.plugins.json';
if (!existsSync(pluginsFile)) {
  console.error(`${pluginsFile} is missing: run cap sync android first`);
  process.exit(1);
}
const used = pluginsUsedIn('src');
const missing = missingPlugins(used, readFileSync(pluginsFile, 'utf8'));
if (missing.length) {
  console.error(`plugins the code imports but the Android project lacks: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`Android project has all ${used.size} plugins the code imports: ${[...used].sort().join(', ')}`);
