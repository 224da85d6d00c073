import { Capacitor } from '@capacitor/core';
import { chooseImageFile } from '../../../services/platform/image_file_input';
import { PhotoPicker } from '../../../services/platform/photo_picker';

/** A picked logo file: its bytes as chosen and its name. */
export interface PickedLogo {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/**
 * A logo from the gallery. On a phone the camera plugin re-encodes it (quality 90, at most 1024
 * pixels); in a browser the chosen file is sent as it is, so its own type and size are what the
 * checks see. Null when the user backs out.
 */
export async function pickLogo(): Promise<PickedLogo | null> {
  if (Capacitor.isNativePlatform()) {
    const photo = await PhotoPicker.pick({ source: 'gallery', quality: 0.9, maxSide: 1024 });
    return photo && { bytes: photo.bytes, name: photo.name };
  }
  const file = await chooseImageFile('gallery');
  if (!file) return null;
  return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name };
}
