import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, getPhoto: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: native.getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
const downscale = vi.hoisted(() => vi.fn());
vi.mock('./image_downscale', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./image_downscale')>()),
  downscaleImage: downscale,
}));

import { PhotoPicker } from './photo_picker';

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  expect(input, 'no file input was opened').not.toBeNull();
  return input!;
}

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  native.on = false;
  native.getPhoto.mockReset();
  downscale.mockReset();
  vi.unstubAllGlobals();
});

describe('picking a photo in a browser', () => {
  beforeEach(() => {
    downscale.mockImplementation(
      async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    );
  });

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('from the %s opens an image chooser with capture %s', async (source, capture) => {
    const picked = PhotoPicker.pick({ source, maxSide: 1600, quality: 0.8 });
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await picked;
  });

  it('shrinks the chosen file to the asked size and quality and names it as a JPEG', async () => {
    const picked = PhotoPicker.pick({ source: 'gallery', maxSide: 1280, quality: 0.7 });
    const file = new File(['png bytes'], 'bag.png', { type: 'image/png' });
    choose(fileInput(), file);
    expect(await picked).toEqual({
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      mimeType: 'image/jpeg',
      name: 'bag.jpg',
    });
    expect(downscale).toHaveBeenCalledWith(file, expect.objectContaining({ maxSide: 1280, quality: 0.7 }));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves null when the chooser is dismissed', async () => {
    const picked = PhotoPicker.pick({ source: 'camera', maxSide: 1600, quality: 0.8 });
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(downscale).not.toHaveBeenCalled();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('picking a photo on the device', () => {
  beforeEach(() => {
    native.on = true;
  });

  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'from the %s lets the camera plugin shrink it and reads its file',
    async (source, pluginSource) => {
      native.getPhoto.mockResolvedValue({
        webPath: 'http://localhost/_capacitor_file_/x/1.jpeg',
        path: 'file:///x/1.jpeg',
        format: 'jpeg',
      });
      const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
      vi.stubGlobal('fetch', fetchMock);
      const photo = await PhotoPicker.pick({ source, maxSide: 1600, quality: 0.85 });
      expect(native.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source: pluginSource,
          resultType: 'uri',
          quality: 85,
          width: 1600,
          height: 1600,
        }),
      );
      expect(fetchMock).toHaveBeenCalledWith('http://localhost/_capacitor_file_/x/1.jpeg');
      expect(photo).toEqual({ bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg', name: '1.jpg' });
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('resolves null when the user backs out, and raises any other failure', async () => {
    native.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await PhotoPicker.pick({ source: 'gallery', maxSide: 1600, quality: 0.8 })).toBeNull();
    native.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(PhotoPicker.pick({ source: 'camera', maxSide: 1600, quality: 0.8 })).rejects.toThrow(
      'User denied access to camera',
    );
  });
});
