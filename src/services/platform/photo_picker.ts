import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { downscaleImage, jpegName, type DownscaleOptions } from './image_downscale';

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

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

/** Opens the browser's file chooser; resolves with the chosen file or null when it was dismissed. */
export function chooseImageFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones that honour it open the rear camera straight away; others show their usual chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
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
