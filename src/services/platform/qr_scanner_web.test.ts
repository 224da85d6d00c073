import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({ detect: vi.fn() }));
vi.mock('./qr_detector', () => ({ createQrDetector: async () => ({ detect: fake.detect }) }));

import { AppLocale, LocaleSettings } from '../../i18n/localized_runtime';
import { scanWithBrowserCamera } from './qr_scanner_web';

const link = 'https://tarvelo.app/g/3D7';

function fakeCamera() {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

function stubGetUserMedia(impl: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(impl);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return getUserMedia;
}

function chooseFile(file: File) {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // jsdom never decodes video; the scanner reads a frame once one is there.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(
    HTMLMediaElement.HAVE_ENOUGH_DATA,
  );
});

afterEach(() => {
  fake.detect.mockReset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the browser scanner', () => {
  it('returns the first code the rear camera sees, then releases the camera and leaves', async () => {
    const camera = fakeCamera();
    const getUserMedia = stubGetUserMedia(async () => camera.stream);
    fake.detect.mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: '' }, { rawValue: link }]);

    const text = await scanWithBrowserCamera();

    expect(text).toBe(link);
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(fake.detect.mock.calls[0][0]).toBeInstanceOf(HTMLVideoElement);
    expect(camera.track.stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, (leaving: AbortController) => void]>([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    // A browser back, a replace or a page pushed over the scanning page: the overlay goes with it.
    ['its page left', (leaving) => leaving.abort()],
    [
      'the hardware back button',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_p: number, handler: () => void) => handler() },
          }),
        ),
    ],
  ])('closes with %s, returning null and releasing the camera', async (_name, close) => {
    const camera = fakeCamera();
    stubGetUserMedia(async () => camera.stream);
    fake.detect.mockResolvedValue([]);
    const leaving = new AbortController();
    const scanned = scanWithBrowserCamera(leaving.signal);
    await screen.findByRole('dialog');
    await waitFor(() => expect(fake.detect).toHaveBeenCalled());
    close(leaving);
    expect(await scanned).toBeNull();
    expect(camera.track.stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops a camera that opens only after the scanner was closed', async () => {
    const camera = fakeCamera();
    let open!: (s: MediaStream) => void;
    stubGetUserMedia(() => new Promise((resolve) => (open = resolve)));
    fake.detect.mockResolvedValue([]);
    const scanned = scanWithBrowserCamera();
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(await scanned).toBeNull();
    open(camera.stream);
    await waitFor(() => expect(camera.track.stop).toHaveBeenCalled());
  });

  it('without a camera reads the code from a chosen picture, asking again when it holds none', async () => {
    stubGetUserMedia(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const blank = { close: vi.fn() };
    const label = { close: vi.fn() };
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (file: File) => (file.name === 'label.png' ? label : blank)),
    );
    // By what it is given: the video's frames are read meanwhile too, as often as time allows.
    fake.detect.mockImplementation(async (source: unknown) => (source === label ? [{ rawValue: link }] : []));
    const scanned = scanWithBrowserCamera();
    await screen.findByText('无法打开相机，可从相册选择二维码图片');

    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    chooseFile(new File(['x'], 'blank.png', { type: 'image/png' }));
    await screen.findByText('未识别到二维码，请重新选择');

    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    chooseFile(new File(['x'], 'label.png', { type: 'image/png' }));
    expect(await scanned).toBe(link);
    expect(fake.detect).toHaveBeenCalledWith(blank);
    expect(fake.detect).toHaveBeenCalledWith(label);
    expect([blank.close.mock.calls.length, label.close.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [
      'zh-CN',
      AppLocale.zhCn,
      '将二维码放入框内，即可自动扫描',
      '无法打开相机，可从相册选择二维码图片',
      '从相册选择',
      '关闭',
    ],
    [
      'zh-TW',
      AppLocale.zhTw,
      '將二維碼放入框內，即可自動掃描',
      '無法開啟相機，可從相簿選擇二維碼圖片',
      '從相簿選擇',
      '關閉',
    ],
  ])('speaks the chosen language, %s', async (_name, locale, hint, noCamera, pick, close) => {
    await LocaleSettings.instance.setLocale(locale);
    let refuse!: (e: unknown) => void;
    stubGetUserMedia(() => new Promise((_resolve, reject) => (refuse = reject)));
    fake.detect.mockResolvedValue([]);
    const scanned = scanWithBrowserCamera();
    expect(await screen.findByRole('status')).toHaveTextContent(hint);
    expect(screen.getByRole('button', { name: pick })).toBeInTheDocument();
    refuse(new DOMException('denied', 'NotAllowedError'));
    expect(await screen.findByRole('status')).toHaveTextContent(noCamera);
    fireEvent.click(screen.getByRole('button', { name: close }));
    expect(await scanned).toBeNull();
  });
});
