// `cap sync android` for npm run android:sync. The Capacitor CLI reports each command to its makers
// from an interactive terminal unless it believes it runs unattended; this project's builds keep
// off the network, so the CLI is told so.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const result = spawnSync(process.execPath, [cli, 'sync', 'android'], {
  stdio: 'inherit',
  env: { ...process.env, CI: process.env.CI || '1' },
});
process.exit(result.status ?? 1);
