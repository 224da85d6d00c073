/*
 * Verifies that an image is downloaded in a browser, and on the device is cached first and then
 * saved into the app's album. The media plugin is simulated with a mutable album list: creating an
 * album appends to it, and listing reads it back. That lets the find, create, find again sequence
 * run as a whole instead of being scripted call by call. The list, the flag and the mocks are
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: false,
  writeFile: vi.fn(),
  albums: [] as Array<{ name: string; identifier: string }>,
  media: {
    getAlbumsPath: vi.fn(),
    getAlbums: vi.fn(),
    createAlbum: vi.fn(),
    savePhoto: vi.fn(),
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock('@capacitor-community/media', () => ({ Media: native.media }));

import { Gallery } from './gallery';

const label = { bytes: new Uint8Array([137, 80, 78, 71]), name: 'label_G-1042.png', mimeType: 'image/png' };
const mediaRoot = '/storage/emulated/0/Android/media/app.tarvelo';

afterEach(() => {
  native.on = false;
  native.albums = [];
  native.writeFile.mockReset();
  for (const fn of Object.values(native.media)) fn.mockReset();
  vi.restoreAllMocks();
});

describe('saving an image in a browser', () => {
  it('downloads it instead', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/2');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await Gallery.saveImage(label);
    expect(click).toHaveBeenCalledOnce();
    // contexts holds the this value of each call, here the anchor that was clicked.
    expect(click.mock.contexts[0]).toMatchObject({ download: 'label_G-1042.png' });
    expect(native.media.savePhoto).not.toHaveBeenCalled();
  });
});

describe('saving an image on the device', () => {
  beforeEach(() => {
    native.on = true;
    native.writeFile.mockResolvedValue({ uri: 'file:///data/cache/outgoing/label_G-1042.png' });
    native.media.getAlbumsPath.mockResolvedValue({ path: mediaRoot });
    // Each call returns a fresh copy, so the lookup after createAlbum sees the new entry while a
    // list handed out earlier stays as it was.
    native.media.getAlbums.mockImplementation(async () => ({ albums: [...native.albums] }));
    native.media.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
      // The identifier must begin with the path from getAlbumsPath, or the second lookup would
      // miss the album and saveImage would throw.
      native.albums.push({ name, identifier: `${mediaRoot}/${name}` });
    });
    native.media.savePhoto.mockResolvedValue({ filePath: `${mediaRoot}/Tarvelo/label_G-1042.png` });
  });

  it('creates the app album once and saves the cached file into it under its name', async () => {
    // Another app's album of the same name lies outside this app's media folder.
    native.albums = [{ name: 'Tarvelo', identifier: '/storage/emulated/0/Pictures/Tarvelo' }];
    await Gallery.saveImage(label);
    await Gallery.saveImage(label);
    // The first save finds a matching name under the wrong path, so it creates the album and looks
    // again. The second save finds that album at its first lookup, hence one creation for two
    // saves.
    expect(native.media.createAlbum).toHaveBeenCalledTimes(1);
    expect(native.media.savePhoto).toHaveBeenCalledTimes(2);
    expect(native.media.savePhoto).toHaveBeenLastCalledWith({
      path: 'file:///data/cache/outgoing/label_G-1042.png',
      albumIdentifier: `${mediaRoot}/Tarvelo`,
      fileName: 'label_G-1042',
    });
    expect(native.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'outgoing/label_G-1042.png',
        data: Buffer.from(label.bytes).toString('base64'),
      }),
    );
  });

  it('raises when the plugin refuses the save', async () => {
    // With the album already present nothing has to be created, so the rejection can come only
    // from savePhoto.
    native.albums = [{ name: 'Tarvelo', identifier: `${mediaRoot}/Tarvelo` }];
    native.media.savePhoto.mockRejectedValue(new Error('Error occurred: java.lang.RuntimeException'));
    await expect(Gallery.saveImage(label)).rejects.toThrow('Error occurred');
  });
});
