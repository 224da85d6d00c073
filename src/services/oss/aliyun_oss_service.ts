import { Auth } from '../../common/object_storage/auth';
import { AclMode, Client, StorageType } from '../../common/object_storage/client';
import type { OssService } from '../../sdk/services/oss_service';

/** Used when the credentials answer names no region or bucket. */
export const ossDefaults = {
  region: 'oss-cn-shanghai',
  bucket: 'mirvane-files',
  /** The storage service's domain after the region name. */
  get domain(): string {
    return (import.meta.env.VITE_OSS_DOMAIN as string | undefined) ?? 'aliyuncs.com';
  },
};

export type PhotoFile = Blob | Uint8Array;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "yyyy-MM-dd-HH-mm-ss". */
export function keyTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}-` +
    `${two(date.getHours())}-${two(date.getMinutes())}-${two(date.getSeconds())}`
  );
}

function randomSuffix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The file name part of an object key: only letters, digits, ".", "_" and "-", with a random
 * suffix before the extension. Pickers reuse names such as "image.jpg", and a key that already
 * exists is not uploaded again, so without the suffix two photos in one second would be one.
 */
export function objectFileName(fileName: string, suffix: string = randomSuffix()): string {
  const safe = fileName.replace(/[^A-Za-z0-9._-]/g, '_');
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(safe)?.[0] ?? '';
  const stem = safe.slice(0, safe.length - ext.length);
  return `${stem.replace(/^[_.]+$/, '') || 'photo'}_${suffix}${ext}`;
}

/**
 * Uploads photos for the assistant and signs links to them, with credentials fetched at run time.
 * The credentials belong to the signed-in identity: `reset` (run on every identity change and by
 * the unauthorised handler) forgets them and the initialisation, so the next upload asks again.
 */
export class AliyunOssService {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private client: Client | null = null;
  /** Counts resets; an initialisation begun before the last one keeps nothing. */
  private generation = 0;

  constructor(private readonly ossService: OssService) {}

  /** Concurrent callers share one initialisation; a failed one is tried again on the next call. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (!this.initializing) {
      const run: Promise<void> = this.initOnce().finally(() => {
        if (this.initializing === run) this.initializing = null;
      });
      this.initializing = run;
    }
    return this.initializing;
  }

  /** Forgets the storage client, its credentials and the initialised state. */
  reset(): void {
    this.generation += 1;
    this.initialized = false;
    this.initializing = null;
    this.client?.forgetCredentials();
    this.client = null;
  }

  private async initOnce(): Promise<void> {
    const generation = this.generation;
    const first = await this.ossService.getStsCredentials();
    if (generation !== this.generation) return;
    const region = first.region ?? ossDefaults.region;
    const bucket = first.bucket ?? ossDefaults.bucket;
    this.client = Client.init(
      async () => {
        const c = await this.ossService.getStsCredentials();
        return new Auth(c.accessKeyId, c.accessKeySecret, c.securityToken, c.expiration);
      },
      bucket,
      `${region}.${ossDefaults.domain}`,
    );
    this.initialized = true;
  }

  private async ready(): Promise<Client> {
    // A reset while initialising leaves no client: initialise again for the current identity.
    for (;;) {
      const generation = this.generation;
      await this.init();
      if (this.client && generation === this.generation) return this.client;
    }
  }

  /** Stores the photo under folder/local-time_name and gives the object key. */
  async upload(file: PhotoFile, folder: string, fileName: string): Promise<string> {
    const client = await this.ready();
    const key = `${folder}/${keyTimestamp(new Date())}_${objectFileName(fileName)}`;
    if (await client.doesObjectExist(key)) return key;
    const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
    await client.putObject(bytes, key, {
      onSendProgress: () => {},
      aclModel: AclMode.private,
      override: true,
      storageType: StorageType.ia,
    });
    return key;
  }

  /** A GET link valid for an hour. */
  async getSignedUrl(key: string): Promise<string> {
    const client = await this.ready();
    return client.getSignedUrl(key);
  }
}
