import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { backupProblems, templateImageProblems, templateResources } from './android_project.mjs';

const main = 'android/app/src/main';
const template = templateResources();
const dirs: string[] = [];

function resDir(files: Iterable<[string, Buffer]>): string {
  const res = mkdtempSync(join(tmpdir(), 'res-'));
  dirs.push(res);
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(res, path)), { recursive: true });
    writeFileSync(join(res, path), bytes);
  }
  return res;
}

afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('launcher icons and splash', () => {
  it("reports every image of the template's project, and the night splashes it lacks", () => {
    const problems = templateImageProblems(resDir(template), template);
    for (const path of [
      'mipmap-mdpi/ic_launcher.png',
      'mipmap-xxxhdpi/ic_launcher_round.png',
      'mipmap-hdpi/ic_launcher_foreground.png',
      'drawable/splash.png',
      'drawable-land-xxhdpi/splash.png',
    ])
      expect(problems).toContain(`${path} is the Capacitor template's ${path}`);
    expect(problems).toContain('drawable-port-night-mdpi/splash.png is missing');
    expect(problems.filter((p) => p.endsWith('is missing'))).toHaveLength(11);
  });

  // Each row changes a copy of the project's resources.
  it.each<[string, Array<[string, string | null]>, string[]]>([
    ['the generated images', [], []],
    [
      "a round icon put back to the template's",
      [['mipmap-hdpi/ic_launcher_round.png', 'mipmap-hdpi/ic_launcher_round.png']],
      ["mipmap-hdpi/ic_launcher_round.png is the Capacitor template's mipmap-hdpi/ic_launcher_round.png"],
    ],
    [
      "the template's splash in the night folder",
      [['drawable-port-night-xhdpi/splash.png', 'drawable-port-xhdpi/splash.png']],
      ["drawable-port-night-xhdpi/splash.png is the Capacitor template's drawable-port-xhdpi/splash.png"],
    ],
    [
      "the template's placeholder drawable",
      [['drawable/ic_launcher_background.xml', 'drawable/ic_launcher_background.xml']],
      ["drawable/ic_launcher_background.xml is the Capacitor template's drawable/ic_launcher_background.xml"],
    ],
    ['a missing splash', [['drawable-night/splash.png', null]], ['drawable-night/splash.png is missing']],
  ])('%s', (_, changes, problems) => {
    const res = resDir([]);
    cpSync(`${main}/res`, res, { recursive: true });
    for (const [path, from] of changes) {
      if (from === null) rmSync(join(res, path));
      else writeFileSync(join(res, path), template.get(from)!);
    }
    expect(templateImageProblems(res, template)).toEqual(problems);
  });
});

describe('backups', () => {
  const manifest = readFileSync(`${main}/AndroidManifest.xml`, 'utf8');
  const projectXml = (name: string) => {
    try {
      return readFileSync(`${main}/res/xml/${name}.xml`, 'utf8');
    } catch {
      return undefined;
    }
  };
  const withApplication = (attributes: string) =>
    manifest.replace(/<application\b[^>]*>/s, `<application ${attributes} android:label="@string/app_name">`);
  const rules = '@xml/data_extraction_rules';
  const full = '@xml/backup_rules';
  const keeping = (domain: string) =>
    projectXml('data_extraction_rules')!.replaceAll(`<exclude domain="${domain}" path="." />`, '');

  it.each<[string, string, (name: string) => string | undefined, string[]]>([
    ["the project's manifest", manifest, projectXml, []],
    [
      'backup on without rules',
      withApplication('android:allowBackup="true"'),
      projectXml,
      ['android:dataExtractionRules names no rules', 'android:fullBackupContent names no rules'],
    ],
    [
      'backup on by default, extraction rules only',
      withApplication(`android:dataExtractionRules="${rules}"`),
      projectXml,
      ['android:fullBackupContent names no rules'],
    ],
    [
      'backup on, every domain excluded',
      withApplication(
        `android:allowBackup="true" android:dataExtractionRules="${rules}" android:fullBackupContent="${full}"`,
      ),
      projectXml,
      [],
    ],
    // A new phone still takes the data over from an old one unless the extraction rules exclude it.
    [
      'backup off without extraction rules',
      withApplication('android:allowBackup="false"'),
      projectXml,
      ['android:dataExtractionRules names no rules'],
    ],
    [
      'rules that name a missing file',
      withApplication(`android:allowBackup="false" android:dataExtractionRules="@xml/gone"`),
      projectXml,
      ['res/xml/gone.xml is missing'],
    ],
    [
      'rules that keep the preferences',
      manifest,
      (name) => (name === 'data_extraction_rules' ? keeping('sharedpref') : projectXml(name)),
      ['cloud-backup keeps the sharedpref domain', 'device-transfer keeps the sharedpref domain'],
    ],
    [
      'rules with an include and no device transfer',
      manifest,
      (name) =>
        name === 'data_extraction_rules'
          ? projectXml(name)!
              .replace(/<device-transfer>.*<\/device-transfer>/s, '')
              .replace('<cloud-backup>', '<cloud-backup><include domain="file" path="notes" />')
          : projectXml(name),
      ['cloud-backup includes data', 'device-transfer is missing'],
    ],
  ])('%s', (_, text, readXml, problems) => {
    expect(backupProblems(text, readXml)).toEqual(problems);
  });
});
