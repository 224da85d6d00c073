// Label profiles (the brand and legal facts printed on consumer labels) and a product's label texts.
import { formatIsoDateTime, jsonWriter, JsonReader, type Json } from '../core/json_reader';
import { readFlatMeta, readDataList } from '../core/service_support';

export interface LabelProfile {
  readonly id: string;
  readonly factoryId: string;
  readonly name: string;
  readonly brandName?: string;
  readonly brandLogoKey?: string;
  readonly brandLogoUrl?: string;
  readonly scCode?: string;
  readonly executionStandard?: string;
  readonly manufacturer?: string;
  readonly productionAddress?: string;
  readonly contact?: string;
  readonly isDefault: boolean;
  /** An inactive profile cannot be chosen anew; linked products keep it. */
  readonly isActive: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly linkedSkuCount?: number;
}

export const LabelProfile = {
  fromJson(json: Json): LabelProfile {
    const r = new JsonReader(json, 'LabelProfile');
    return {
      id: r.text('id'),
      factoryId: r.textOr('factoryId', ''),
      name: r.text('name'),
      brandName: r.optText('brandName'),
      brandLogoKey: r.optText('brandLogoKey'),
      brandLogoUrl: r.optText('brandLogoUrl'),
      scCode: r.optText('scCode'),
      executionStandard: r.optText('executionStandard'),
      manufacturer: r.optText('manufacturer'),
      productionAddress: r.optText('productionAddress'),
      contact: r.optText('contact'),
      isDefault: r.boolOr('isDefault', false),
      isActive: r.boolOr('isActive', true),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      linkedSkuCount: r.optInt('linkedSkuCount'),
    };
  },
  toJson(p: LabelProfile): Json {
    return jsonWriter()
      .put('id', p.id)
      .put('factoryId', p.factoryId)
      .put('name', p.name)
      .opt('brandName', p.brandName)
      .opt('brandLogoKey', p.brandLogoKey)
      .opt('brandLogoUrl', p.brandLogoUrl)
      .opt('scCode', p.scCode)
      .opt('executionStandard', p.executionStandard)
      .opt('manufacturer', p.manufacturer)
      .opt('productionAddress', p.productionAddress)
      .opt('contact', p.contact)
      .put('isDefault', p.isDefault)
      .put('isActive', p.isActive)
      .put('createdAt', formatIsoDateTime(p.createdAt))
      .put('updatedAt', formatIsoDateTime(p.updatedAt))
      .opt('linkedSkuCount', p.linkedSkuCount)
      .build();
  },
};

export interface LabelProfileListResponse {
  readonly profiles: readonly LabelProfile[];
  readonly page: number;
  readonly total: number;
  readonly totalPages: number;
}

export const LabelProfileListResponse = {
  fromJson(answer: Json): LabelProfileListResponse {
    const profiles = readDataList(answer, LabelProfile.fromJson);
    const { page, total, totalPages } = readFlatMeta(answer, { limit: 20 });
    return { profiles, page, total, totalPages };
  },
};

/** A product's label texts with its linked profile. */
export interface SkuLabelInfo {
  readonly name: string;
  readonly shelfLifeDays: number;
  readonly labelProfileId?: string;
  readonly labelFlavorDescription?: string;
  readonly labelProductIntroduction?: string;
  /** A link or plain text, in any form. */
  readonly labelQrContent?: string;
  readonly labelNote?: string;
  readonly labelProfile?: LabelProfile;
}

function blank(text: string | undefined): boolean {
  return text === undefined || text === '';
}

export const SkuLabelInfo = {
  fromJson(json: Json): SkuLabelInfo {
    const r = new JsonReader(json, 'SkuLabelInfo');
    r.text('skuId');
    return {
      name: r.text('name'),
      shelfLifeDays: r.intOr('shelfLifeDays', 90),
      labelProfileId: r.optText('labelProfileId'),
      labelFlavorDescription: r.optText('labelFlavorDescription'),
      labelProductIntroduction: r.optText('labelProductIntroduction'),
      labelQrContent: r.optText('labelQrContent'),
      labelNote: r.optText('labelNote'),
      labelProfile: r.optObject('labelProfile', LabelProfile.fromJson),
    };
  },
  /** No linked profile, or one without brand name, SC number or manufacturer (not trimmed). */
  needsCompletion(info: SkuLabelInfo): boolean {
    const p = info.labelProfile;
    return p === undefined || blank(p.brandName) || blank(p.scCode) || blank(p.manufacturer);
  },
};
