// After `cap sync android`: the project shows the app's own icons and splash, not the template's,
// and keeps the app's data out of backups.
import { existsSync, readFileSync } from 'node:fs';
import { backupProblems, templateImageProblems, templateResources } from './android_project.mjs';

const main = 'android/app/src/main';
const problems = [
  ...templateImageProblems(`${main}/res`, templateResources()),
  ...backupProblems(readFileSync(`${main}/AndroidManifest.xml`, 'utf8'), (name) => {
    const file = `${main}/res/xml/${name}.xml`;
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  }),
];
if (problems.length) {
  console.error(`Android project: ${problems.join('; ')} (npm run android:icons makes the images)`);
  process.exit(1);
}
console.log('Android project has its own icons and splash, and no app data in backups');
