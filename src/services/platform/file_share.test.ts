/*
 * Exercises both ways a file leaves the app: a download in a browser, and a cached copy passed to
 * the share sheet on the device. The real cache and download helpers run here; only the Capacitor
 * plugins and a few DOM methods are replaced. The shared native object carries the platform flag
 * and the plugin mocks, and afterEach returns it to browser mode with empty mocks. The device
 * tests therefore set the flag and the write result again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, writeFile: vi.fn(), share: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

import { FileShare } from './file_share';

const sheet = {
  bytes: new Uint8Array([80, 75, 3, 4]),
  name: '出库记录_2026-12-26.xlsx',
  mimeType: 'application/zip',
};

afterEach(() => {
  native.on = false;
  native.writeFile.mockReset();
  native.share.mockReset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sharing a file in a browser', () => {
  it('downloads it under its name and revokes the object URL afterwards', async () => {
    // Timers are held so the test can see that the object URL is still valid when share resolves,
    // and then let the delayed revocation run.
    vi.useFakeTimers();
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:http://localhost/1';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: Array<{ href: string; download: string; attached: boolean }> = [];
    // A regular function, not an arrow, so that this is the clicked anchor. Its state is copied at
    // click time because the anchor has left the document once share resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    expect(await FileShare.share(sheet)).toBe(true);

    expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: sheet.name, attached: true }]);
    expect(created[0].type).toBe('application/zip');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(sheet.bytes);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(native.writeFile).not.toHaveBeenCalled();
  });
});

describe('sharing a file on the device', () => {
  beforeEach(() => {
    native.on = true;
    native.writeFile.mockResolvedValue({ uri: 'file:///data/cache/outgoing/x.xlsx' });
  });

  it('writes it into the cache folder and opens the share sheet on that file', async () => {
    native.share.mockResolvedValue({ activityType: 'com.tencent.mm' });
    expect(await FileShare.share(sheet)).toBe(true);
    // The plugin takes text, not raw bytes: 80, 75, 3, 4 must arrive as UEsDBA==.
    expect(native.writeFile).toHaveBeenCalledWith({
      path: `outgoing/${sheet.name}`,
      data: Buffer.from(sheet.bytes).toString('base64'),
      directory: 'CACHE',
      recursive: true,
    });
    expect(native.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///data/cache/outgoing/x.xlsx'] }),
    );
  });

  it('reports a closed share sheet as not shared, and raises real failures', async () => {
    // The write still succeeds here, so the rejection comes from the share step. Only a message
    // containing the cancel text becomes false; the next one lacks it and is rethrown.
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await FileShare.share(sheet)).toBe(false);
    native.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(FileShare.share(sheet)).rejects.toThrow('sharing is in progress');
    // Fails before the share sheet is reached, and the error gets to the caller unchanged.
    native.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(FileShare.share(sheet)).rejects.toThrow('disk full');
  });
});
