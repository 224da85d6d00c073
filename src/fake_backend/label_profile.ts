// Label profiles with their logo, and a product's label information.
import type { HttpHandler } from 'msw';
import type { FakeRole } from './accounts';
import { fail, ok, route } from './route';
import { bodyOf, daysAgo, invalid, isText, nextId, nowIso, pageOf, skuStore, type FakeSku } from './sku';
import { registerReset } from './state';

/**
 * Guards the routes that change profiles, logos or label information; the read routes are
 * registered without it.
 */
const managers: FakeRole[] = ['OWNER', 'MANAGER'];

/** The backend's own limit for a logo image. */
export const maxLogoBytes = 2 * 1024 * 1024;

/**
 * Optional fields are undefined while unset; profileJson turns them into null for the client.
 */
export interface FakeLabelProfile {
  id: string;
  factoryId: string;
  name: string;
  brandName?: string;
  /**
   * The logo routes set and clear this key together with brandLogoUrl.
   */
  brandLogoKey?: string;
  brandLogoUrl?: string;
  scCode?: string;
  executionStandard?: string;
  manufacturer?: string;
  productionAddress?: string;
  contact?: string;
  /**
   * At most one profile carries this flag, and applyProfile refuses a default that is inactive.
   */
  isDefault: boolean;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * Text fields that share one validation in applyProfile. The two logo fields are absent, so a
 * create or update body can't set them.
 */
const textKeys = [
  'brandName',
  'scCode',
  'executionStandard',
  'manufacturer',
  'productionAddress',
  'contact',
] as const;

/**
 * Builds new objects on each call, because the handlers edit profiles in place and a reset must
 * not bring those edits back.
 */
function seed(): FakeLabelProfile[] {
  return [
    {
      id: 'lp-1',
      factoryId: 'f-1',
      name: '山岚自有品牌',
      brandName: '山岚咖啡',
      scCode: 'SC12233010600123',
      executionStandard: 'GB/T 18007',
      manufacturer: '山岚咖啡烘焙工坊',
      productionAddress: '浙江省杭州市西湖区文一路 88 号',
      contact: '0571-88888888',
      isDefault: true,
      isActive: true,
      createdAt: daysAgo(90),
      updatedAt: daysAgo(20),
    },
    {
      id: 'lp-2',
      factoryId: 'f-1',
      name: '云栖咖啡馆代工',
      brandName: '云栖',
      isDefault: false,
      isActive: true,
      createdAt: daysAgo(30),
      updatedAt: daysAgo(30),
    },
    {
      id: 'lp-3',
      factoryId: 'f-1',
      name: '旧版包装',
      brandName: '山岚',
      manufacturer: '山岚咖啡烘焙工坊',
      isDefault: false,
      isActive: false,
      createdAt: daysAgo(200),
      updatedAt: daysAgo(100),
    },
  ];
}

/**
 * The list sits in an object because a reset replaces the array; readers must go through
 * labelProfileStore to see the current one.
 */
export const labelProfileStore = { profiles: seed() };
registerReset(() => {
  labelProfileStore.profiles = seed();
});
// Gives the SKU store a lookup instead of a fixed id, so a later change of default is seen. It
// yields undefined when no active default exists.
skuStore.defaultLabelProfileId = () => labelProfileStore.profiles.find((p) => p.isDefault && p.isActive)?.id;

function profileJson(p: FakeLabelProfile) {
  const out: Record<string, unknown> = { ...p };
  // JSON drops undefined properties, so unset fields are written as null to keep their keys in the
  // answer.
  for (const key of [...textKeys, 'brandLogoKey', 'brandLogoUrl'] as const) out[key] = p[key] ?? null;
  // Counted from the SKUs on each call, so linking or unlinking a SKU needs no update here.
  out['linkedSkuCount'] = skuStore.skus.filter((s) => s.labelProfileId === p.id).length;
  return out;
}

function labelInfoJson(s: FakeSku) {
  // The id may match no profile; the answer then has a null labelProfile but still shows the
  // stored labelProfileId.
  const profile = labelProfileStore.profiles.find((p) => p.id === s.labelProfileId);
  return {
    skuId: s.id,
    name: s.name,
    shelfLifeDays: s.shelfLifeDays,
    labelProfileId: s.labelProfileId ?? null,
    labelFlavorDescription: s.labelFlavorDescription ?? null,
    labelProductIntroduction: s.labelProductIntroduction ?? null,
    labelQrContent: s.labelQrContent ?? null,
    labelNote: s.labelNote ?? null,
    labelProfile: profile ? profileJson(profile) : null,
  };
}

/** Applies the profile's fields of a create or update body; only one profile is the default. */
function applyProfile(
  p: FakeLabelProfile,
  body: Record<string, unknown>,
  creating: boolean,
): Response | undefined {
  // Fields are written to p as they pass, so a refusal further down can leave it half changed.
  // Callers therefore hand in a new object or a copy and drop it when a response comes back;
  // undefined means accepted.
  if (creating || 'name' in body) {
    const name = body['name'];
    if (!isText(name) || name.trim() === '') return invalid('name', '请输入资料名称');
    p.name = name.trim();
  }
  for (const key of textKeys) {
    if (!(key in body)) continue;
    const v = body[key];
    if (v !== null && !isText(v)) return invalid(key, `${key} 必须是文本`);
    // Null or blank text clears the field. Other text is kept with its outer spaces, whereas the
    // name is trimmed.
    p[key] = v === null || (v as string).trim() === '' ? undefined : (v as string);
  }
  for (const key of ['isDefault', 'isActive'] as const) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean') return invalid(key, `${key} 必须是布尔值`);
    p[key] = body[key];
  }
  // Checked after both flags are applied, so the combination counts: isActive false alone is
  // refused for the default, but passes when isDefault false comes with it.
  if (p.isDefault && !p.isActive) return fail(400, '默认资料不能停用');
  return undefined;
}

/**
 * Takes the flag from all other profiles once p has it. Call it only after validation, or a
 * refused request would cost the current default its flag. Clearing the flag on p appoints no
 * successor.
 */
function makeDefault(p: FakeLabelProfile): void {
  if (!p.isDefault) return;
  for (const other of labelProfileStore.profiles) if (other !== p) other.isDefault = false;
}

// ---------------------------------------------------------------------------------------------
// Multipart

interface FilePart {
  name?: string;
  /**
   * Undefined for an ordinary form field; the logo route uses this to tell a file from plain text.
   */
  filename?: string;
  contentType?: string;
  bytes: Uint8Array;
}

/** Splits a multipart/form-data body into its parts; undefined when it is not one. */
function parseMultipart(contentType: string, bytes: Uint8Array): FilePart[] | undefined {
  // The boundary may be quoted or bare, which fills group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return undefined;
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // latin1 keeps one character per byte, so offsets map back onto the bytes
  const text = new TextDecoder('latin1').decode(bytes);
  const parts: FilePart[] = [];
  // The first piece is whatever precedes the first delimiter and is dropped. With no delimiter in
  // the body, the result is an empty list.
  const chunks = text.split(delimiter).slice(1);
  // Position in the bytes where the current chunk begins, just behind its delimiter. It must
  // advance for every chunk, or later parts would be cut from the wrong place.
  let offset = text.indexOf(delimiter) + delimiter.length;
  for (const chunk of chunks) {
    // The closing delimiter is followed by two more dashes, so nothing after it is a part.
    if (chunk.startsWith('--')) break;
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd < 0) return undefined;
    // part headers are UTF-8 (a file name may hold any text)
    const head = new TextDecoder().decode(Uint8Array.from(chunk.slice(2, headEnd), (c) => c.charCodeAt(0)));
    // Skips the four characters of the blank line that ends the headers: with offset 40 and
    // headEnd 100, the content starts at byte 144.
    const start = offset + headEnd + 4;
    const end = offset + chunk.length - 2; // the CRLF before the next delimiter
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      bytes: bytes.slice(start, end),
    });
    offset += chunk.length + delimiter.length;
  }
  return parts;
}

/**
 * Judges the image by its leading bytes and ignores the declared type, which the logo route
 * compares separately.
 */
function imageType(bytes: Uint8Array): string | undefined {
  const at = (sig: number[], from = 0) => sig.every((b, i) => bytes[from + i] === b);
  // The WebP test reads up to index 11, so anything shorter than 12 bytes is turned down at once.
  if (bytes.length < 12) return undefined;
  if (at([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (at([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (at([0x52, 0x49, 0x46, 0x46]) && at([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole image into one call could exceed the engine's argument limit, so it goes in
  // slices of 32768 bytes; a file of 70000 bytes takes three.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// ---------------------------------------------------------------------------------------------
// Handlers

function profileOr404(id: string): FakeLabelProfile | Response {
  // Returns either the stored profile itself or a finished 404, so callers test for Response
  // before using it.
  return labelProfileStore.profiles.find((p) => p.id === id) ?? fail(404, '标签公共资料不存在');
}

export const labelProfileHandlers: HttpHandler[] = [
  route('get', '/inventory/label-profiles', ({ query }) => {
    // Copied because the sort below works in place and would otherwise reorder the store.
    let list = [...labelProfileStore.profiles];
    const isActive = query.get('isActive') ?? 'all';
    if (isActive === 'true' || isActive === 'false')
      list = list.filter((p) => String(p.isActive) === isActive);
    else if (isActive !== 'all') return invalid('isActive', 'isActive 只能是 all、true 或 false');
    const keyword = query.get('keyword')?.trim().toLowerCase();
    if (keyword) {
      list = list.filter((p) =>
        [p.name, p.brandName, p.manufacturer].some((t) => t?.toLowerCase().includes(keyword)),
      );
    }
    // The default comes first; the others tie at 0 and fall through to the most recently updated.
    list.sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.updatedAt.localeCompare(a.updatedAt));
    const { data, meta } = pageOf(list, query);
    return ok(data.map(profileJson), { meta });
  }),

  route('get', '/inventory/label-profiles/:id', ({ params }) => {
    const p = profileOr404(params['id']!);
    return p instanceof Response ? p : ok(profileJson(p));
  }),

  route(
    'post',
    '/inventory/label-profiles',
    (ctx) => {
      const now = nowIso();
      // The empty name never reaches the store: applyProfile demands a real one when creating, and
      // the push happens only after it accepts.
      const p: FakeLabelProfile = {
        id: nextId('lp'),
        factoryId: ctx.user.factoryId,
        name: '',
        isDefault: false,
        isActive: true,
        createdAt: now,
        updatedAt: now,
      };
      const refused = applyProfile(p, bodyOf(ctx), true);
      if (refused) return refused;
      makeDefault(p);
      labelProfileStore.profiles.push(p);
      return ok(profileJson(p), {}, 201);
    },
    { roles: managers },
  ),

  route(
    'patch',
    '/inventory/label-profiles/:id',
    (ctx) => {
      const p = profileOr404(ctx.params['id']!);
      if (p instanceof Response) return p;
      // Changes go to a copy first, so a refused update leaves the stored profile as it was.
      const draft = { ...p };
      const refused = applyProfile(draft, bodyOf(ctx), false);
      if (refused) return refused;
      // Copies into the existing object, which keeps its identity for makeDefault. Cleared fields
      // carry over too, since Object.assign also copies undefined values.
      Object.assign(p, draft, { updatedAt: nowIso() });
      makeDefault(p);
      return ok(profileJson(p));
    },
    { roles: managers },
  ),

  route(
    'post',
    '/inventory/label-profiles/:id/logo',
    (ctx) => {
      const p = profileOr404(ctx.params['id']!);
      if (p instanceof Response) return p;
      const parts = parseMultipart(ctx.request.headers.get('content-type') ?? '', ctx.bodyBytes);
      if (!parts) return fail(400, '请以 multipart/form-data 上传 Logo');
      const logo = parts.find((part) => part.name === 'logo' && part.filename !== undefined);
      // The upload must consist of exactly one part; an extra form field beside the logo is
      // refused.
      if (!logo || parts.length !== 1) return fail(400, '请在字段 logo 中上传一个文件');
      if (logo.bytes.length > maxLogoBytes) return fail(400, 'Logo 不能超过 2MB');
      const type = imageType(logo.bytes);
      // The declared type must equal the detected one, so a JPEG sent as "image/jpg" is refused.
      if (!type || logo.contentType !== type) return fail(400, 'Logo 仅支持 PNG、JPEG、WebP 格式');
      p.brandLogoKey = `label-logos/${p.id}/${logo.filename}`;
      // a data URL lets the demo show the logo without an object store
      p.brandLogoUrl = `data:${type};base64,${base64(logo.bytes)}`;
      p.updatedAt = nowIso();
      return ok(profileJson(p));
    },
    { roles: managers },
  ),

  route(
    'delete',
    '/inventory/label-profiles/:id/logo',
    ({ params }) => {
      const p = profileOr404(params['id']!);
      if (p instanceof Response) return p;
      p.brandLogoKey = undefined;
      p.brandLogoUrl = undefined;
      p.updatedAt = nowIso();
      return ok(profileJson(p));
    },
    { roles: managers },
  ),

  route('get', '/inventory/skus/:skuId/label-info', ({ params }) => {
    const sku = skuStore.find(params['skuId']!);
    return sku ? ok(labelInfoJson(sku)) : fail(404, 'SKU 不存在');
  }),

  route(
    'patch',
    '/inventory/skus/:skuId/label-info',
    (ctx) => {
      const sku = skuStore.find(ctx.params['skuId']!);
      if (!sku) return fail(404, 'SKU 不存在');
      const body = bodyOf(ctx);
      // Required in every update of the label information, even when only a text changes.
      const days = body['shelfLifeDays'];
      if (typeof days !== 'number' || !Number.isInteger(days) || days <= 0) {
        return invalid('shelfLifeDays', '保质期必须是正整数（天）');
      }
      // Collects the changes so that a refusal further down leaves the SKU untouched; they are
      // applied together at the end.
      const next: Partial<FakeSku> = { shelfLifeDays: days };
      if ('labelProfileId' in body) {
        const id = body['labelProfileId'];
        if (id !== null && !isText(id)) return invalid('labelProfileId', 'labelProfileId 必须是文本');
        // Only a change of profile is checked. A SKU whose profile was deactivated later can still
        // be saved with the same id.
        if (isText(id) && id !== sku.labelProfileId) {
          const profile = labelProfileStore.profiles.find((p) => p.id === id);
          if (!profile) return fail(404, '标签公共资料不存在');
          if (!profile.isActive) return fail(400, '该标签公共资料已停用');
        }
        next.labelProfileId = id === null ? undefined : (id as string);
      }
      for (const key of [
        'labelFlavorDescription',
        'labelProductIntroduction',
        'labelQrContent',
        'labelNote',
      ] as const) {
        if (!(key in body)) continue;
        const v = body[key];
        if (v !== null && !isText(v)) return invalid(key, `${key} 必须是文本`);
        // Null clears the text, while an empty string is stored as it is.
        next[key] = v === null ? undefined : (v as string);
      }
      Object.assign(sku, next, { updatedAt: nowIso() });
      return ok(labelInfoJson(sku));
    },
    { roles: managers },
  ),
];
