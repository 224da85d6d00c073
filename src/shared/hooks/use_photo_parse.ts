import { useEffect, useState } from 'react';
import { PhotoPicker, type PhotoSource, type PickedPhoto } from '../../services/platform/photo_picker';
import { aliyunOssServiceProvider } from '../../services/sdk/domain_providers';
import { useMounted } from './use_mounted';

/** Where a photo reading stands. */
export type PhotoParsePhase = 'idle' | 'uploading' | 'parsing';

/** What a photo reading uploads to, how it reads the photo and where its outcome goes. */
export interface PhotoParseParams<R> {
  /** The folder of the object store the photo goes to. */
  folder: string;
  /** Reads the uploaded photo at its signed address. */
  parse: (url: string) => Promise<R>;
  /** A new photo was picked: the previous reading is stale. */
  onPicked: () => void;
  /** The reading and the object key of its photo; only while the screen is shown. */
  onRead: (read: R, key: string) => void;
  /** A failed pick, upload or reading; `uploading` says which message fits. */
  onFailure: (e: unknown, uploading: boolean) => void;
}

/** The picked photo, its thumbnail and the phase of its reading. */
export interface PhotoParse {
  phase: PhotoParsePhase;
  photo: PickedPhoto | undefined;
  thumbnail: string | undefined;
  /** Picks a photo from `source`, uploads it and reads it. */
  run: (source: PhotoSource) => Promise<void>;
  /** Drops the picked photo and its thumbnail. */
  forget: () => void;
}

/** Picks a photo, uploads it and has it read; nothing is reported once the screen has left. */
export function usePhotoParse<R>({
  folder,
  parse,
  onPicked,
  onRead,
  onFailure,
}: PhotoParseParams<R>): PhotoParse {
  const isShown = useMounted();
  const [phase, setPhase] = useState<PhotoParsePhase>('idle');
  const [photo, setPhoto] = useState<PickedPhoto>();
  const thumbnail = useObjectUrl(photo);

  const run = async (source: PhotoSource) => {
    let uploading = false;
    try {
      const picked = await PhotoPicker.pick({ source, maxSide: 2048, quality: 0.85 });
      if (!picked || !isShown()) return;
      setPhoto(picked);
      onPicked();
      setPhase('uploading');
      uploading = true;
      const oss = aliyunOssServiceProvider();
      const key = await oss.upload(picked.bytes, folder, picked.name);
      const url = await oss.getSignedUrl(key);
      if (!isShown()) return;
      uploading = false;
      setPhase('parsing');
      const read = await parse(url);
      if (!isShown()) return;
      setPhase('idle');
      onRead(read, key);
    } catch (e) {
      if (!isShown()) return;
      onFailure(e, uploading);
      setPhase('idle');
    }
  };

  return { phase, photo, thumbnail, run, forget: () => setPhoto(undefined) };
}

/** A thumbnail address for the picked photo, released when it changes. */
function useObjectUrl(photo: PickedPhoto | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!photo) return setUrl(undefined);
    const made = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url;
}
