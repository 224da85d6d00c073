import { describe, expect, it } from 'vitest';
import { controls, recorder } from '../../fake_backend';
import { expectLastSent, sdkAs, type SentRow, type SignedInSdk } from '../../test/fake_sdk';
import { ForbiddenException, ValidationException } from '../core/api_exception';
import { ResponseFormatError } from '../core/json_reader';
import { SkuLabelInfo, type LabelProfile } from '../models/label_profile';

const profileNames = (r: { profiles: LabelProfile[] }) => r.profiles.map((p) => p.name);

describe('LabelProfileService over the fake backend', () => {
  const rows: SentRow[] = [
    [
      'listProfiles for the profile list',
      (sdk) => sdk.labelProfile.listProfiles({ limit: 20, page: 1, keyword: '山岚', isActive: 'all' }),
      {
        method: 'GET',
        path: '/inventory/label-profiles',
        query: [
          ['page', '1'],
          ['limit', '20'],
          ['keyword', '山岚'],
          ['isActive', 'all'],
        ],
      },
      (r: { profiles: LabelProfile[]; page: number; total: number }) => {
        expect(profileNames(r)).toEqual(['山岚自有品牌', '旧版包装']);
        expect(r.profiles[0]).toMatchObject({ isDefault: true, linkedSkuCount: 2 });
        expect(r).toMatchObject({ page: 1, total: 2, totalPages: 1 });
      },
    ],
    [
      'listProfiles when a profile is chosen for a product',
      (sdk) => sdk.labelProfile.listProfiles({ limit: 100, isActive: 'true' }),
      {
        method: 'GET',
        path: '/inventory/label-profiles',
        query: [
          ['limit', '100'],
          ['isActive', 'true'],
        ],
      },
      (r: { profiles: LabelProfile[] }) =>
        expect(profileNames(r)).toEqual(['山岚自有品牌', '云栖咖啡馆代工']),
    ],
    [
      'getProfile',
      (sdk) => sdk.labelProfile.getProfile('lp-2'),
      { method: 'GET', path: '/inventory/label-profiles/lp-2' },
      (r) =>
        expect(r).toMatchObject({
          name: '云栖咖啡馆代工',
          brandName: '云栖',
          scCode: undefined,
          isActive: true,
        }),
    ],
    [
      'createProfile with the required keys',
      (sdk) => sdk.labelProfile.createProfile({ name: '新资料', isDefault: false, isActive: true }),
      {
        method: 'POST',
        path: '/inventory/label-profiles',
        body: { name: '新资料', isDefault: false, isActive: true },
      },
      (r) => expect(r).toMatchObject({ name: '新资料', factoryId: 'f-1', linkedSkuCount: 0 }),
    ],
    [
      'createProfile with every text, in order; a new default takes over',
      async (sdk) => {
        const created = await sdk.labelProfile.createProfile({
          contact: 'c',
          productionAddress: 'a',
          manufacturer: 'm',
          executionStandard: 'e',
          scCode: 's',
          brandName: 'b',
          isActive: true,
          isDefault: true,
          name: 'n',
        });
        const old = await sdk.labelProfile.getProfile('lp-1');
        return { created, old };
      },
      {
        method: 'POST',
        path: '/inventory/label-profiles',
        body: {
          name: 'n',
          brandName: 'b',
          scCode: 's',
          executionStandard: 'e',
          manufacturer: 'm',
          productionAddress: 'a',
          contact: 'c',
          isDefault: true,
          isActive: true,
        },
      },
      (r: { created: LabelProfile; old: LabelProfile }) => {
        expect(r.created.isDefault).toBe(true);
        expect(r.old.isDefault).toBe(false);
      },
    ],
    [
      'updateProfile: a clear flag wins over the text given',
      (sdk) =>
        sdk.labelProfile.updateProfile('lp-1', {
          name: '山岚',
          isDefault: true,
          isActive: true,
          scCode: 'SC1',
          clearScCode: true,
          contact: '400-800',
          clearManufacturer: true,
        }),
      {
        method: 'PATCH',
        path: '/inventory/label-profiles/lp-1',
        body: {
          name: '山岚',
          scCode: null,
          manufacturer: null,
          contact: '400-800',
          isDefault: true,
          isActive: true,
        },
      },
      (r) => expect(r).toMatchObject({ scCode: undefined, manufacturer: undefined, contact: '400-800' }),
    ],
    [
      'deleteLogo',
      (sdk) => sdk.labelProfile.deleteLogo('lp-1'),
      { method: 'DELETE', path: '/inventory/label-profiles/lp-1/logo' },
      (r) => expect(r).toMatchObject({ brandLogoKey: undefined, brandLogoUrl: undefined }),
    ],
    [
      'getSkuLabelInfo of a product with a complete profile',
      (sdk) => sdk.labelProfile.getSkuLabelInfo('sku-1'),
      { method: 'GET', path: '/inventory/skus/sku-1/label-info' },
      (r: SkuLabelInfo) => {
        expect(r).toMatchObject({ name: '耶加雪菲 科契尔', labelProfileId: 'lp-1', shelfLifeDays: 90 });
        expect(SkuLabelInfo.needsCompletion(r)).toBe(false);
      },
    ],
    [
      'getSkuLabelInfo of a product without a profile',
      (sdk) => sdk.labelProfile.getSkuLabelInfo('sku-3'),
      { method: 'GET', path: '/inventory/skus/sku-3/label-info' },
      (r: SkuLabelInfo) => expect(SkuLabelInfo.needsCompletion(r)).toBe(true),
    ],
    [
      'updateSkuLabelInfo with nothing but the shelf life',
      (sdk) => sdk.labelProfile.updateSkuLabelInfo('sku-1', { shelfLifeDays: 120 }),
      { method: 'PATCH', path: '/inventory/skus/sku-1/label-info', body: { shelfLifeDays: 120 } },
      (r) => expect(r).toMatchObject({ shelfLifeDays: 120, labelProfileId: 'lp-1' }),
    ],
    [
      'updateSkuLabelInfo: linking, clearing and setting texts in order',
      (sdk) =>
        sdk.labelProfile.updateSkuLabelInfo('sku-1', {
          shelfLifeDays: 60,
          labelNote: '冷藏',
          labelQrContent: 'x',
          clearLabelQrContent: true,
          clearLabelFlavorDescription: true,
          labelProfileId: 'lp-2',
        }),
      {
        method: 'PATCH',
        path: '/inventory/skus/sku-1/label-info',
        body: {
          labelProfileId: 'lp-2',
          labelFlavorDescription: null,
          labelQrContent: null,
          labelNote: '冷藏',
          shelfLifeDays: 60,
        },
      },
      (r: SkuLabelInfo) => {
        expect(r).toMatchObject({
          labelProfileId: 'lp-2',
          labelFlavorDescription: undefined,
          labelNote: '冷藏',
        });
        expect(r.labelProfile?.name).toBe('云栖咖啡馆代工');
        expect(SkuLabelInfo.needsCompletion(r)).toBe(true);
      },
    ],
    [
      'updateSkuLabelInfo: clearing the profile unlinks the product',
      (sdk) => sdk.labelProfile.updateSkuLabelInfo('sku-2', { shelfLifeDays: 90, clearLabelProfileId: true }),
      {
        method: 'PATCH',
        path: '/inventory/skus/sku-2/label-info',
        body: { labelProfileId: null, shelfLifeDays: 90 },
      },
      (r) => expect(r).toMatchObject({ labelProfileId: undefined, labelProfile: undefined }),
    ],
  ];

  it.each(rows)('%s', async (_name, call, sent, check) => {
    const result = await call(await sdkAs());
    expectLastSent(sent);
    check(result as never);
  });

  it.each([
    [
      'createProfile',
      (sdk: SignedInSdk) => sdk.labelProfile.createProfile({ name: 'x', isDefault: false, isActive: true }),
    ],
    ['deleteLogo', (sdk: SignedInSdk) => sdk.labelProfile.deleteLogo('lp-1')],
    [
      'updateSkuLabelInfo',
      (sdk: SignedInSdk) => sdk.labelProfile.updateSkuLabelInfo('sku-1', { shelfLifeDays: 1 }),
    ],
  ])('%s is a manager write', async (_name, call) => {
    await expect(call(await sdkAs('u-operator'))).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('an inactive profile cannot be linked anew', async () => {
    const sdk = await sdkAs();
    await expect(
      sdk.labelProfile.updateSkuLabelInfo('sku-3', { shelfLifeDays: 90, labelProfileId: 'lp-3' }),
    ).rejects.toMatchObject({ message: '该标签公共资料已停用' });
  });

  it.each<[string, string, string, (sdk: SignedInSdk) => Promise<unknown>]>([
    [
      '标签公共资料详情响应格式错误',
      'GET',
      '/inventory/label-profiles/:id',
      (sdk) => sdk.labelProfile.getProfile('lp-1'),
    ],
    [
      '更新标签公共资料响应格式错误',
      'PATCH',
      '/inventory/label-profiles/:id',
      (sdk) => sdk.labelProfile.updateProfile('lp-1', { name: 'a', isDefault: true, isActive: true }),
    ],
    [
      '删除 Logo 响应格式错误',
      'DELETE',
      '/inventory/label-profiles/:id/logo',
      (sdk) => sdk.labelProfile.deleteLogo('lp-1'),
    ],
    [
      '豆单标签信息响应格式错误',
      'GET',
      '/inventory/skus/:skuId/label-info',
      (sdk) => sdk.labelProfile.getSkuLabelInfo('sku-1'),
    ],
  ])('raises "%s" without data', async (text, method, pattern, call) => {
    controls.answerText(method, pattern, '{"success":true,"data":null}');
    await expect(call(await sdkAs())).rejects.toEqual(new ResponseFormatError(text));
  });

  it('an answer without "data" and "meta" is an empty first page', async () => {
    controls.answerText('GET', '/inventory/label-profiles', '{}');
    expect(await (await sdkAs()).labelProfile.listProfiles({ limit: 20 })).toEqual({
      profiles: [],
      page: 1,
      total: 0,
      totalPages: 0,
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The logo upload

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff, 0xe0];
const webp = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [1, 2, 3, 4],
    [...'WEBP'].map((c) => c.charCodeAt(0)),
  );

/** An image of `size` bytes: its signature, then bytes of every value (so none is lost in transit). */
function image(signature: number[], size = 64): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = i < signature.length ? signature[i]! : (i * 7) % 256;
  return bytes;
}

function fromDataUrl(url: string): { type: string; bytes: Uint8Array } {
  const m = /^data:([^;]+);base64,(.*)$/.exec(url)!;
  return { type: m[1]!, bytes: Uint8Array.from(atob(m[2]!), (c) => c.charCodeAt(0)) };
}

describe('LabelProfileService.uploadLogo', () => {
  it.each<[string, number[], string, string, string]>([
    ['PNG bytes under an upper-case JPG name', png, 'Photo.JPG', 'image/png', 'Photo.png'],
    ['JPEG bytes under a name without a dot', jpeg, 'brand-logo', 'image/jpeg', 'brand-logo.jpg'],
    ['WebP bytes under a name that starts with its dot', webp, '.webp', 'image/webp', '.webp.webp'],
    ['JPEG bytes under an empty name', jpeg, '', 'image/jpeg', 'logo.jpg'],
    ['JPEG bytes with several dots', jpeg, 'my.Logo.v2.png', 'image/jpeg', 'my.Logo.v2.jpg'],
    ['PNG bytes under a Chinese name', png, '品牌标志.PNG', 'image/png', '品牌标志.png'],
  ])(
    '%s: one part "logo" with the real type and a matching name',
    async (_name, sig, fileName, type, sentName) => {
      const sdk = await sdkAs();
      const bytes = image(sig);
      const profile = await sdk.labelProfile.uploadLogo('lp-2', bytes, fileName);

      const sent = recorder.last!;
      expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
        method: 'POST',
        path: '/inventory/label-profiles/lp-2/logo',
        query: [],
      });
      const contentType = sent.headers['content-type']!;
      expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(contentType).not.toContain('json');
      const boundary = contentType.split('boundary=')[1]!;
      const parts = sent.bodyText.split(`--${boundary}`);
      expect(parts).toHaveLength(3); // preamble, the one part, the closing "--"
      expect(
        parts[1]!.startsWith(
          `\r\nContent-Disposition: form-data; name="logo"; filename="${sentName}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
      ).toBe(true);
      expect(parts[2]).toBe('--\r\n');

      // the backend stored exactly the bytes sent, under the type it saw
      expect(profile.brandLogoKey).toBe(`label-logos/lp-2/${sentName}`);
      const stored = fromDataUrl(profile.brandLogoUrl!);
      expect(stored.type).toBe(type);
      expect(stored.bytes).toEqual(bytes);
    },
  );

  it('an image of exactly 2 MiB is sent', async () => {
    const profile = await (
      await sdkAs()
    ).labelProfile.uploadLogo('lp-1', image(png, 2 * 1024 * 1024), 'big.png');
    expect(profile.brandLogoUrl).toMatch(/^data:image\/png;base64,/);
  });

  it.each<[string, Uint8Array, string, string]>([
    ['one byte over 2 MiB', image(png, 2 * 1024 * 1024 + 1), 'big.png', 'Logo 不能超过 2MB'],
    [
      'bytes that are no image, whatever the name says',
      new TextEncoder().encode('<svg>not an image</svg>'),
      'logo.png',
      'Logo 仅支持 PNG、JPEG、WebP 格式',
    ],
    ['fewer than 12 bytes', new Uint8Array(png), 'tiny.png', 'Logo 仅支持 PNG、JPEG、WebP 格式'],
    [
      'a GIF',
      image([...'GIF89a'].map((c) => c.charCodeAt(0))),
      'anim.gif',
      'Logo 仅支持 PNG、JPEG、WebP 格式',
    ],
  ])('%s is refused before anything is sent', async (_name, bytes, fileName, message) => {
    const sdk = await sdkAs();
    const error = await sdk.labelProfile.uploadLogo('lp-1', bytes, fileName).catch((e) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message, statusCode: 400 });
    expect(recorder.all).toHaveLength(0);
  });

  it('an operator is refused by the backend; an answer without data is a format error', async () => {
    await expect(
      (await sdkAs('u-operator')).labelProfile.uploadLogo('lp-1', image(png), 'a.png'),
    ).rejects.toBeInstanceOf(ForbiddenException);
    controls.answerText('POST', '/inventory/label-profiles/:id/logo', '{}');
    await expect((await sdkAs()).labelProfile.uploadLogo('lp-1', image(png), 'a.png')).rejects.toEqual(
      new ResponseFormatError('上传 Logo 响应格式错误'),
    );
  });
});
