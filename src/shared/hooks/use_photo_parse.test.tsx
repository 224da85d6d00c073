import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoPicker, type PickedPhoto } from '../../services/platform/photo_picker';
import { aliyunOssServiceProvider } from '../../services/sdk/domain_providers';
import { usePhotoParse } from './use_photo_parse';

const photo: PickedPhoto = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg', name: 'bag.jpg' };

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setup(parse: (url: string) => Promise<string>) {
  const calls = { picked: 0, read: [] as [string, string][], failed: [] as [string, boolean][] };
  const hook = renderHook(() =>
    usePhotoParse({
      folder: 'bag-photos',
      parse,
      onPicked: () => calls.picked++,
      onRead: (read, key) => calls.read.push([read, key]),
      onFailure: (e, uploading) => calls.failed.push([(e as Error).message, uploading]),
    }),
  );
  return { ...hook, calls };
}

const spyUpload = () => vi.spyOn(aliyunOssServiceProvider(), 'upload');

describe('usePhotoParse', () => {
  let upload: ReturnType<typeof spyUpload>;
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/thumb');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    upload = spyUpload().mockResolvedValue('bag-photos/k1.jpg');
    vi.spyOn(aliyunOssServiceProvider(), 'getSignedUrl').mockImplementation(
      async (key) => `https://oss.example/${key}?sig=1`,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('uploads the picked photo to its folder, reads it at its signed address and hands over the reading', async () => {
    vi.spyOn(PhotoPicker, 'pick').mockResolvedValue(photo);
    const parsing = deferred<string>();
    const parse = vi.fn(() => parsing.promise);
    const { result, calls } = setup(parse);
    let run!: Promise<void>;
    act(() => {
      run = result.current.run('gallery');
    });
    // The phase and the thumbnail come in renders of their own: both are waited for.
    await waitFor(() =>
      expect({ phase: result.current.phase, thumbnail: result.current.thumbnail }).toEqual({
        phase: 'parsing',
        thumbnail: 'blob:http://localhost/thumb',
      }),
    );
    expect(upload).toHaveBeenCalledWith(photo.bytes, 'bag-photos', 'bag.jpg');
    expect(parse).toHaveBeenCalledWith('https://oss.example/bag-photos/k1.jpg?sig=1');
    expect(calls.picked).toBe(1);
    await act(async () => {
      parsing.resolve('耶加雪菲');
      await run;
    });
    expect(result.current.phase).toBe('idle');
    expect(calls.read).toEqual([['耶加雪菲', 'bag-photos/k1.jpg']]);
    act(() => result.current.forget());
    expect(result.current.thumbnail).toBeUndefined();
  });

  it.each([
    ['the upload', true],
    ['the reading', false],
  ])('reports a failure of %s with uploading %s and returns to idle', async (step, uploading) => {
    vi.spyOn(PhotoPicker, 'pick').mockResolvedValue(photo);
    if (uploading) upload.mockRejectedValue(new Error('boom'));
    const { result, calls } = setup(() => Promise.reject(new Error('boom')));
    await act(() => result.current.run('camera'));
    expect(calls.failed).toEqual([['boom', uploading]]);
    expect(calls.read).toEqual([]);
    expect(result.current.phase).toBe('idle');
  });

  it('does nothing when the pick is cancelled', async () => {
    vi.spyOn(PhotoPicker, 'pick').mockResolvedValue(null);
    const { result, calls } = setup(() => Promise.resolve('x'));
    await act(() => result.current.run('camera'));
    expect(upload).not.toHaveBeenCalled();
    expect(calls).toEqual({ picked: 0, read: [], failed: [] });
  });

  it('reports nothing once the screen has left', async () => {
    vi.spyOn(PhotoPicker, 'pick').mockResolvedValue(photo);
    const parsing = deferred<string>();
    const { result, calls, unmount } = setup(() => parsing.promise);
    let run!: Promise<void>;
    act(() => {
      run = result.current.run('gallery');
    });
    await waitFor(() => expect(result.current.phase).toBe('parsing'));
    unmount();
    parsing.reject(new Error('late'));
    await run;
    expect(calls.read).toEqual([]);
    expect(calls.failed).toEqual([]);
  });
});
