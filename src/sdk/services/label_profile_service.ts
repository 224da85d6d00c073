import { pathSegment, type ApiClient } from '../core/api_client';
import { ValidationException } from '../core/api_exception';
import { jsonWriter } from '../core/json_reader';
import { readDataObject } from '../core/service_support';
import { LabelProfile, LabelProfileListResponse, SkuLabelInfo } from '../models/label_profile';

export interface ListProfilesArgs {
  limit: number;
  page?: number;
  keyword?: string;
  /** "all", "true" or "false". */
  isActive?: string;
}

export interface CreateProfileArgs {
  name: string;
  isDefault: boolean;
  isActive: boolean;
  brandName?: string;
  scCode?: string;
  executionStandard?: string;
  manufacturer?: string;
  productionAddress?: string;
  contact?: string;
}

export interface UpdateProfileArgs extends CreateProfileArgs {
  clearBrandName?: boolean;
  clearScCode?: boolean;
  clearExecutionStandard?: boolean;
  clearManufacturer?: boolean;
  clearProductionAddress?: boolean;
  clearContact?: boolean;
}

export interface UpdateSkuLabelInfoArgs {
  shelfLifeDays: number;
  labelProfileId?: string;
  clearLabelProfileId?: boolean;
  labelFlavorDescription?: string;
  clearLabelFlavorDescription?: boolean;
  labelProductIntroduction?: string;
  clearLabelProductIntroduction?: boolean;
  labelQrContent?: string;
  clearLabelQrContent?: boolean;
  labelNote?: string;
  clearLabelNote?: boolean;
}

/** The largest logo the backend takes (2 MiB; exactly this many bytes is accepted). */
export const maxLogoBytes = 2 * 1024 * 1024;
export const logoTooLargeMessage = 'Logo 不能超过 2MB';
export const logoTypeMessage = 'Logo 仅支持 PNG、JPEG、WebP 格式';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

/** The image type by its signature; the file name is never trusted for it. */
export function logoContentTypeFromBytes(bytes: Uint8Array): string | undefined {
  if (bytes.length < 12) return undefined;
  if (startsWith(bytes, pngSignature)) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  return undefined;
}

function extensionForMediaType(mediaType: string): string {
  switch (mediaType.toLowerCase()) {
    case 'image/jpeg':
      return 'jpg';
    case 'image/webp':
      return 'webp';
    default:
      return 'png';
  }
}

/** The stem of the name (its case kept) with the extension of the real type; "logo" when empty. */
export function filenameWithExtension(fileName: string, mediaType: string): string {
  const dot = fileName.toLowerCase().lastIndexOf('.');
  let stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  if (stem === '') stem = 'logo';
  return `${stem}.${extensionForMediaType(mediaType)}`;
}

const profiles = '/inventory/label-profiles';

/** Label profiles with their logo, and a product's label information. */
export class LabelProfileService {
  constructor(private readonly client: ApiClient) {}

  async listProfiles(args: ListProfilesArgs): Promise<LabelProfileListResponse> {
    const answer = await this.client.get(profiles, [
      ['page', args.page],
      ['limit', args.limit],
      ['keyword', args.keyword],
      ['isActive', args.isActive],
    ]);
    return LabelProfileListResponse.fromJson(answer);
  }

  async getProfile(id: string): Promise<LabelProfile> {
    const answer = await this.client.get(`${profiles}/${pathSegment(id)}`);
    return readDataObject(answer, '标签公共资料详情响应格式错误', LabelProfile.fromJson);
  }

  async createProfile(args: CreateProfileArgs): Promise<LabelProfile> {
    const body = jsonWriter()
      .put('name', args.name)
      .opt('brandName', args.brandName)
      .opt('scCode', args.scCode)
      .opt('executionStandard', args.executionStandard)
      .opt('manufacturer', args.manufacturer)
      .opt('productionAddress', args.productionAddress)
      .opt('contact', args.contact)
      .put('isDefault', args.isDefault)
      .put('isActive', args.isActive)
      .build();
    const answer = await this.client.post(profiles, body);
    return readDataObject(answer, '创建标签公共资料响应格式错误', LabelProfile.fromJson);
  }

  async updateProfile(id: string, args: UpdateProfileArgs): Promise<LabelProfile> {
    const body = jsonWriter()
      .put('name', args.name)
      .clearable('brandName', args.brandName, args.clearBrandName)
      .clearable('scCode', args.scCode, args.clearScCode)
      .clearable('executionStandard', args.executionStandard, args.clearExecutionStandard)
      .clearable('manufacturer', args.manufacturer, args.clearManufacturer)
      .clearable('productionAddress', args.productionAddress, args.clearProductionAddress)
      .clearable('contact', args.contact, args.clearContact)
      .put('isDefault', args.isDefault)
      .put('isActive', args.isActive)
      .build();
    const answer = await this.client.patch(`${profiles}/${pathSegment(id)}`, body);
    return readDataObject(answer, '更新标签公共资料响应格式错误', LabelProfile.fromJson);
  }

  /**
   * Uploads a PNG, JPEG or WebP logo as the one file part "logo". An image over 2 MiB, or bytes
   * that are none of the three, are refused before anything is sent.
   */
  async uploadLogo(id: string, bytes: Uint8Array, fileName: string): Promise<LabelProfile> {
    if (bytes.length > maxLogoBytes) throw new ValidationException(logoTooLargeMessage);
    const contentType = logoContentTypeFromBytes(bytes);
    if (!contentType) throw new ValidationException(logoTypeMessage);
    const answer = await this.client.postMultipart(`${profiles}/${pathSegment(id)}/logo`, [
      { field: 'logo', filename: filenameWithExtension(fileName, contentType), contentType, bytes },
    ]);
    return readDataObject(answer, '上传 Logo 响应格式错误', LabelProfile.fromJson);
  }

  async deleteLogo(id: string): Promise<LabelProfile> {
    const answer = await this.client.delete(`${profiles}/${pathSegment(id)}/logo`);
    return readDataObject(answer, '删除 Logo 响应格式错误', LabelProfile.fromJson);
  }

  async getSkuLabelInfo(skuId: string): Promise<SkuLabelInfo> {
    const answer = await this.client.get(`/inventory/skus/${pathSegment(skuId)}/label-info`);
    return readDataObject(answer, '豆单标签信息响应格式错误', SkuLabelInfo.fromJson);
  }

  /** Clearing "labelProfileId" unlinks the product from its profile. */
  async updateSkuLabelInfo(skuId: string, args: UpdateSkuLabelInfoArgs): Promise<SkuLabelInfo> {
    const body = jsonWriter()
      .clearable('labelProfileId', args.labelProfileId, args.clearLabelProfileId)
      .clearable('labelFlavorDescription', args.labelFlavorDescription, args.clearLabelFlavorDescription)
      .clearable(
        'labelProductIntroduction',
        args.labelProductIntroduction,
        args.clearLabelProductIntroduction,
      )
      .clearable('labelQrContent', args.labelQrContent, args.clearLabelQrContent)
      .clearable('labelNote', args.labelNote, args.clearLabelNote)
      .put('shelfLifeDays', args.shelfLifeDays)
      .build();
    const answer = await this.client.patch(`/inventory/skus/${pathSegment(skuId)}/label-info`, body);
    return readDataObject(answer, '更新豆单标签信息响应格式错误', SkuLabelInfo.fromJson);
  }
}
