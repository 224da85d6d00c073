// Bean profiles: list, read, write, their lots and lot recommendations.
import { pathSegment, type ApiClient } from '../core/api_client';
import { jsonWriter, realText } from '../core/json_reader';
import { readDataList, readDataObject } from '../core/service_support';
import { FlavorItem } from '../models/common';
import {
  BatchRecommendation,
  GreenBeanProfile,
  GreenBeanProfileBatchesResponse,
  GreenBeanProfileCategoryOption,
  GreenBeanProfileListResponse,
} from '../models/green_bean_profile';

/**
 * Root of every path in this service; listing and creating use it as it is.
 */
const base = '/inventory/green-bean-profile';
/**
 * The batches and recommendation paths are built on this result, so the id goes through
 * `pathSegment` for them too.
 */
const profilePath = (id: string) => `${base}/${pathSegment(id)}`;

/**
 * Only `name` is required. A field left undefined is not sent at all, and this type offers no way
 * to send null.
 */
export interface CreateProfileParams {
  name: string;
  category?: string;
  origin?: string;
  variety?: string;
  process?: string;
  grade?: string;
  defaultSupplierName?: string;
  labelColor?: string;
  flavors?: readonly FlavorItem[];
  note?: string;
}

/**
 * Most fields have three states: left out, the key is not sent; given, the value is sent; with its
 * clear flag set, null is sent. The flag wins, so `note: 'x'` with `clearNote: true` sends `note:
 * null`. `name` and `isActive` have no flag and can't be cleared. An empty object is accepted and
 * sends no fields.
 */
export interface UpdateProfileParams {
  name?: string;
  category?: string;
  clearCategory?: boolean;
  origin?: string;
  clearOrigin?: boolean;
  variety?: string;
  clearVariety?: boolean;
  process?: string;
  clearProcess?: boolean;
  grade?: string;
  clearGrade?: boolean;
  defaultSupplierName?: string;
  clearDefaultSupplierName?: boolean;
  labelColor?: string;
  clearLabelColor?: boolean;
  /** Replaces the profile's tags. */
  flavors?: readonly FlavorItem[];
  /**
   * Sends null even when `flavors` is given as well.
   */
  clearFlavors?: boolean;
  note?: string;
  clearNote?: boolean;
  /** false disables the profile. */
  isActive?: boolean;
}

/**
 * Only `limit` is required; an undefined field adds nothing to the query, not even a default page.
 */
export interface ProfileBatchesParams {
  limit: number;
  page?: number;
  hasStock?: boolean;
  /** A field name such as "arrival_date". */
  sortBy?: string;
  sortOrder?: 'asc' | 'desc';
}

export class GreenBeanProfileService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The page size is fixed at 20, and only active profiles are asked for, so one disabled through
   * `updateProfile` is not requested here.
   */
  async listProfiles(
    page: number,
    keyword?: string,
    category?: string,
  ): Promise<GreenBeanProfileListResponse> {
    // Pairs go out in this order, and those with an undefined value are dropped.
    const answer = await this.client.get(base, [
      ['page', page],
      ['limit', 20],
      ['keyword', keyword],
      ['category', category],
      ['isActive', 'true'],
    ]);
    // The reader gets the whole answer, not just its `data`, and turns a missing `data` into an
    // empty page 1 of 1 instead of failing.
    return GreenBeanProfileListResponse.fromJson(answer);
  }

  async getProfile(id: string): Promise<GreenBeanProfile> {
    return readDataObject(
      await this.client.get(profilePath(id)),
      '豆款详情响应格式错误',
      GreenBeanProfile.fromJson,
    );
  }

  async createProfile(p: CreateProfileParams): Promise<GreenBeanProfile> {
    // `put` writes the name unconditionally, while `opt` skips undefined values, so the body holds
    // just what the caller gave.
    const body = jsonWriter()
      .put('name', p.name)
      .opt('category', p.category)
      .opt('origin', p.origin)
      .opt('variety', p.variety)
      .opt('process', p.process)
      .opt('grade', p.grade)
      .opt('defaultSupplierName', p.defaultSupplierName)
      .opt('labelColor', p.labelColor)
      .opt('flavors', p.flavors?.map(FlavorItem.toJson))
      .opt('note', p.note)
      .build();
    return readDataObject(
      await this.client.post(base, body),
      '创建豆款响应格式错误',
      GreenBeanProfile.fromJson,
    );
  }

  async updateProfile(id: string, p: UpdateProfileParams): Promise<GreenBeanProfile> {
    // `clearable` takes the value together with its flag, so a new clearable field needs both
    // passed here; with `opt` alone its flag would have no effect.
    const body = jsonWriter()
      .opt('name', p.name)
      .clearable('category', p.category, p.clearCategory)
      .clearable('origin', p.origin, p.clearOrigin)
      .clearable('variety', p.variety, p.clearVariety)
      .clearable('process', p.process, p.clearProcess)
      .clearable('grade', p.grade, p.clearGrade)
      .clearable('defaultSupplierName', p.defaultSupplierName, p.clearDefaultSupplierName)
      .clearable('labelColor', p.labelColor, p.clearLabelColor)
      .clearable('flavors', p.flavors?.map(FlavorItem.toJson), p.clearFlavors)
      .clearable('note', p.note, p.clearNote)
      .opt('isActive', p.isActive)
      .build();
    const answer = await this.client.patch(profilePath(id), body);
    return readDataObject(answer, '更新豆款响应格式错误', GreenBeanProfile.fromJson);
  }

  /** Linked lots, plans and records stay; they are no longer grouped under the profile. */
  async deleteProfile(id: string): Promise<void> {
    await this.client.delete(profilePath(id));
  }

  /**
   * An answer without `data` gives an empty list, so callers can't tell it from having no
   * categories.
   */
  async getCategoryOptions(): Promise<GreenBeanProfileCategoryOption[]> {
    const answer = await this.client.get(`${base}/category-options`);
    return readDataList(answer, GreenBeanProfileCategoryOption.fromJson);
  }

  async getProfileBatches(id: string, p: ProfileBatchesParams): Promise<GreenBeanProfileBatchesResponse> {
    // `hasStock` is tested for being undefined, not for being false, so leaving it out is how to
    // ask for lots regardless of stock.
    const answer = await this.client.get(`${profilePath(id)}/batches`, [
      ['page', p.page],
      ['limit', p.limit],
      ['hasStock', p.hasStock],
      ['sortBy', p.sortBy],
      ['sortOrder', p.sortOrder],
    ]);
    return GreenBeanProfileBatchesResponse.fromJson(answer);
  }

  /** Lots to draw `weight` kg from, as the backend proposes them. */
  async recommendBatches(id: string, weight: number): Promise<BatchRecommendation[]> {
    // `realText` keeps a decimal point on whole numbers: 5 goes out as "5.0" and 2.5 as "2.5".
    const answer = await this.client.get(`${profilePath(id)}/recommend-batches`, [
      ['weight', realText(weight)],
    ]);
    return readDataList(answer, BatchRecommendation.fromJson);
  }
}
