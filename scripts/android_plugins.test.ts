import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingPlugins, pluginImports, pluginsUsedIn } from './android_plugins.mjs';

describe('pluginImports', () => {
  it.each([
    ["import { Camera, CameraSource } from '@capacitor/camera';", ['@capacitor/camera']],
    ['import type { Photo } from "@capacitor/camera";', ['@capacitor/camera']],
    ["const m = await import('@capacitor-mlkit/barcode-scanning');", ['@capacitor-mlkit/barcode-scanning']],
    ["import { Media } from '@capacitor-community/media';", ['@capacitor-community/media']],
    [
      "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
      ['@aparajita/capacitor-secure-storage'],
    ],
    ["import '@capacitor/keyboard/dist/esm/web';", ['@capacitor/keyboard']],
    [
      "import { Capacitor } from '@capacitor/core';\nimport type { CapacitorConfig } from '@capacitor/cli';",
      [],
    ],
    ["import { x } from './capacitor/share';\nimport { y } from 'capacitor-share';", []],
    [
      "import {\n  Share,\n} from '@capacitor/share';\nexport { Clipboard } from '@capacitor/clipboard';",
      ['@capacitor/share', '@capacitor/clipboard'],
    ],
  ])('%s', (source, expected) => {
    expect([...pluginImports(source)]).toEqual(expected);
  });
});

describe('the Android plugin check', () => {
  const synced = JSON.stringify([
    { pkg: '@capacitor/camera', classpath: 'com.capacitorjs.plugins.camera.CameraPlugin' },
    { pkg: '@capacitor/share', classpath: 'com.capacitorjs.plugins.share.SharePlugin' },
  ]);

  it('names each imported plugin the synced list lacks', () => {
    expect(
      missingPlugins(
        ['@capacitor/share', '@capacitor/filesystem', '@capacitor/camera', '@aparajita/x'],
        synced,
      ),
    ).toEqual(['@aparajita/x', '@capacitor/filesystem']);
    expect(missingPlugins(['@capacitor/camera'], synced)).toEqual([]);
  });

  it('reads every source below the folder and skips tests', () => {
    const root = mkdtempSync(join(tmpdir(), 'plugins-'));
    mkdirSync(join(root, 'services', 'platform'), { recursive: true });
    writeFileSync(join(root, 'main.tsx'), "import { App } from '@capacitor/app';");
    writeFileSync(
      join(root, 'services', 'platform', 'share.ts'),
      "import { Share } from '@capacitor/share';",
    );
    writeFileSync(
      join(root, 'services', 'platform', 'share.test.ts'),
      "import { Media } from '@capacitor-community/media';",
    );
    writeFileSync(join(root, 'services', 'notes.md'), "import { Camera } from '@capacitor/camera';");
    expect([...pluginsUsedIn(root)].sort()).toEqual(['@capacitor/app', '@capacitor/share']);
  });
});
