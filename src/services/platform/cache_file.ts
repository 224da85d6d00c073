import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';

// One folder for everything handed to other apps, so it never mixes with the plugins' own files.
const folder = 'outgoing';

/** Writes the bytes into the app's cache folder on the device; resolves with the file's URI. */
export async function writeCacheFile(bytes: Uint8Array, name: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: `${folder}/${name}`,
    data: bytesToBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}
