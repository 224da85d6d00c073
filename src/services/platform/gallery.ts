import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { downloadFile, type OutgoingFile } from './browser_download';
import { writeCacheFile } from './cache_file';

// The app's own album: saving there needs no storage permission on Android.
const albumName = 'Tarvelo';

async function albumIdentifier(): Promise<string> {
  // Android lists every album it can see; ours is the one under the app's media folder.
  const { path } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === albumName && a.identifier.startsWith(path))
      ?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: albumName });
  const created = await find();
  if (!created) throw new Error('相册创建失败');
  return created;
}

/** Images saved to the phone's gallery; a browser downloads them instead. */
export const Gallery = {
  async saveImage(image: OutgoingFile): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      downloadFile(image);
      return;
    }
    const uri = await writeCacheFile(image.bytes, image.name);
    await Media.savePhoto({
      path: uri,
      albumIdentifier: await albumIdentifier(),
      // The plugin adds the extension of the file it copies.
      fileName: image.name.replace(/\.[^.]*$/, ''),
    });
  },
};
