// What the Android project must not keep from `cap add android`: the template's placeholder icons
// and splash, and backups that would carry the app's data (signed-in e-mail, flags) off the phone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

/** The densities the generator writes, with their scale against mdpi. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The file paths of a tar archive mapped to their bytes (regular files only). */
export function tarFiles(archive) {
  const files = new Map();
  for (let at = 0; at + 512 <= archive.length;) {
    const header = archive.subarray(at, at + 512);
    if (header.every((b) => b === 0)) break;
    const text = (from, length) =>
      header
        .subarray(from, from + length)
        .toString('latin1')
        .replace(/\0.*$/s, '');
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    const prefix = text(345, 155);
    const name = (prefix ? `${prefix}/` : '') + text(0, 100);
    if (type === '0' || type === '')
      files.set(name.replace(/^\.\//, ''), archive.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The template's resource files, by their path under `res/`. */
export function templateResources() {
  const archive = createRequire(import.meta.url).resolve('@capacitor/cli/assets/android-template.tar.gz');
  const res = new Map();
  for (const [name, bytes] of tarFiles(gunzipSync(readFileSync(archive)))) {
    const m = /(?:^|\/)app\/src\/main\/res\/(.+)$/.exec(name);
    if (m) res.set(m[1], bytes);
  }
  return res;
}

/** The launcher icons and splash screens the app must have, under `res/`. */
export function requiredImages() {
  const icons = Object.keys(densities).flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].map((n) => `mipmap-${d}/${n}.png`),
  );
  const splashes = ['drawable', 'drawable-night'].flatMap((base) => [
    `${base}/splash.png`,
    ...['port', 'land'].flatMap((o) =>
      Object.keys(densities).map((d) => `${base.replace('drawable', `drawable-${o}`)}-${d}/splash.png`),
    ),
  ]);
  return [...icons, ...splashes];
}

/**
 * Problems with the images under `resDir`: a required one missing, and any image or drawable whose
 * bytes are the template's own (`template`: path under `res/` → bytes).
 */
export function templateImageProblems(resDir, template) {
  const problems = [];
  for (const path of requiredImages()) {
    if (!existsSync(join(resDir, path))) problems.push(`${path} is missing`);
  }
  const templateBytes = [...template].filter(
    ([path]) => /^(mipmap|drawable)/.test(path) && !/anydpi/.test(path),
  );
  for (const dir of existsSync(resDir) ? readdirSync(resDir) : []) {
    if (!/^(mipmap|drawable)/.test(dir) || /anydpi/.test(dir)) continue;
    for (const file of readdirSync(join(resDir, dir))) {
      const bytes = readFileSync(join(resDir, dir, file));
      const path = `${dir}/${file}`;
      const same = template.get(path)?.equals(bytes)
        ? path
        : templateBytes.find(([, t]) => t.equals(bytes))?.[0];
      if (same) problems.push(`${path} is the Capacitor template's ${same}`);
    }
  }
  return problems;
}

// Every place an app's files can live, for both backup rule formats.
const dataDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

function applicationAttributes(manifest) {
  const tag = /<application\b([^>]*)>/s.exec(manifest);
  const attributes = new Map();
  for (const m of (tag?.[1] ?? '').matchAll(/android:(\w+)\s*=\s*"([^"]*)"/g)) attributes.set(m[1], m[2]);
  return attributes;
}

/** Problems of one rules section: it must include nothing and exclude every data domain. */
function sectionProblems(section, where) {
  if (section === undefined) return [`${where} is missing`];
  const problems = [];
  if (/<include\b/.test(section)) problems.push(`${where} includes data`);
  for (const domain of dataDomains) {
    const excluded = [...section.matchAll(/<exclude\b([^>]*)\/?>/g)].some(
      (m) => new RegExp(`domain="${domain}"`).test(m[1]) && /path="\."/.test(m[1]),
    );
    if (!excluded) problems.push(`${where} keeps the ${domain} domain`);
  }
  return problems;
}

const sectionOf = (xml, tag) => new RegExp(`<${tag}\\b[^>]*>(.*?)</${tag}>`, 's').exec(xml)?.[1];

/**
 * Problems with the manifest's backup settings; `readXml(name)` gives `res/xml/<name>.xml` or
 * undefined. Device-to-device transfer on Android 12 and later ignores `allowBackup="false"`, so the
 * extraction rules must exclude everything in any case; with backup on, the older full-backup rules
 * must too.
 */
export function backupProblems(manifest, readXml) {
  const attributes = applicationAttributes(manifest);
  const problems = [];
  const rules = (attribute) => {
    const ref = /^@xml\/(\w+)$/.exec(attributes.get(attribute) ?? '');
    if (!ref) {
      problems.push(`android:${attribute} names no rules`);
      return undefined;
    }
    const xml = readXml(ref[1]);
    if (xml === undefined) problems.push(`res/xml/${ref[1]}.xml is missing`);
    return xml;
  };
  const extraction = rules('dataExtractionRules');
  if (extraction !== undefined) {
    problems.push(...sectionProblems(sectionOf(extraction, 'cloud-backup'), 'cloud-backup'));
    problems.push(...sectionProblems(sectionOf(extraction, 'device-transfer'), 'device-transfer'));
  }
  if (attributes.get('allowBackup') !== 'false') {
    const full = rules('fullBackupContent');
    if (full !== undefined)
      problems.push(...sectionProblems(sectionOf(full, 'full-backup-content'), 'full-backup-content'));
  }
  return problems;
}
