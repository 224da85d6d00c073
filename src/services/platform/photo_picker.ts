import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { downscaleImage, jpegName, type DownscaleOptions } from './image_downscale';
import { chooseImageFile, type PhotoSource } from './image_file_input';

export type { PhotoSource } from './image_file_input';

/** A picked photo, ready for upload. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly name: string;
}

/** What to pick from and how far to shrink it. */
export interface PickPhotoParams extends DownscaleOptions {
  readonly source: PhotoSource;
}

// What the Android camera plugin rejects with when the user backs out of the camera or gallery.
const cancelMessages = ['User cancelled photos app'];

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return cancelMessages.some((m) => message.includes(m));
}

async function pickNative(params: PickPhotoParams): Promise<PickedPhoto | null> {
  let photo;
  try {
    // The plugin shrinks and encodes on the device, where it also turns the photo upright.
    photo = await Camera.getPhoto({
      source: params.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: Math.round(params.quality * 100),
      width: params.maxSide,
      height: params.maxSide,
      correctOrientation: true,
      saveToGallery: false,
    });
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
  if (!photo.webPath) throw new Error('图片读取失败');
  const answer = await fetch(photo.webPath);
  if (!answer.ok) throw new Error('图片读取失败');
  return {
    bytes: new Uint8Array(await answer.arrayBuffer()),
    mimeType: 'image/jpeg',
    name: jpegName(photo.path),
  };
}

async function pickWeb(params: PickPhotoParams): Promise<PickedPhoto | null> {
  const file = await chooseImageFile(params.source);
  if (!file) return null;
  const jpeg = await downscaleImage(file, params);
  return {
    bytes: new Uint8Array(await jpeg.arrayBuffer()),
    mimeType: 'image/jpeg',
    name: jpegName(file.name),
  };
}

/** Photos from the camera or the gallery, shrunk to the caller's size and quality as JPEG. */
export const PhotoPicker = {
  /** Resolves null when the user backs out; that is not a failure. */
  pick(params: PickPhotoParams): Promise<PickedPhoto | null> {
    return Capacitor.isNativePlatform() ? pickNative(params) : pickWeb(params);
  },
};
