import type { LabelProfile, SkuLabelInfo } from '../../../sdk/models/label_profile';
import type {
  CreateProfileArgs,
  UpdateProfileArgs,
  UpdateSkuLabelInfoArgs,
} from '../../../sdk/services/label_profile_service';

/** The label profile list's filter; `isActive` "true", "false" or absent for all. */
export interface LabelProfileFilter {
  readonly keyword?: string;
  readonly isActive?: string;
}

export function hasProfileFilter(f: LabelProfileFilter): boolean {
  return (f.keyword !== undefined && f.keyword !== '') || (f.isActive !== undefined && f.isActive !== 'all');
}

/** Brand, manufacturer and "SC " code, those present, joined with " · "; absent when none is. */
export function profileSubtitle(p: LabelProfile): string | undefined {
  const parts = [p.brandName, p.manufacturer, p.scCode ? `SC ${p.scCode}` : undefined].filter(
    (x): x is string => x !== undefined && x !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The label profile form's values as typed. */
export interface ProfileFormValues {
  readonly name: string;
  readonly brandName: string;
  readonly scCode: string;
  readonly executionStandard: string;
  readonly manufacturer: string;
  readonly productionAddress: string;
  readonly contact: string;
  readonly isDefault: boolean;
  readonly isActive: boolean;
}

export const emptyProfileForm: ProfileFormValues = {
  name: '',
  brandName: '',
  scCode: '',
  executionStandard: '',
  manufacturer: '',
  productionAddress: '',
  contact: '',
  isDefault: false,
  isActive: true,
};

export function profileFormFrom(p: LabelProfile): ProfileFormValues {
  return {
    name: p.name,
    brandName: p.brandName ?? '',
    scCode: p.scCode ?? '',
    executionStandard: p.executionStandard ?? '',
    manufacturer: p.manufacturer ?? '',
    productionAddress: p.productionAddress ?? '',
    contact: p.contact ?? '',
    isDefault: p.isDefault,
    isActive: p.isActive,
  };
}

/** A default profile is always active: turning default on turns active on, active off turns default off. */
export function withSwitch(
  v: ProfileFormValues,
  key: 'isDefault' | 'isActive',
  on: boolean,
): ProfileFormValues {
  if (key === 'isDefault') return { ...v, isDefault: on, isActive: on ? true : v.isActive };
  return { ...v, isActive: on, isDefault: on ? v.isDefault : false };
}

const given = (text: string) => (text.trim() === '' ? undefined : text.trim());
const optionalKeys = [
  'brandName',
  'scCode',
  'executionStandard',
  'manufacturer',
  'productionAddress',
  'contact',
] as const;

export function createProfileArgs(v: ProfileFormValues): CreateProfileArgs {
  const args: CreateProfileArgs = { name: v.name.trim(), isDefault: v.isDefault, isActive: v.isActive };
  for (const key of optionalKeys) {
    const text = given(v[key]);
    if (text !== undefined) args[key] = text;
  }
  return args;
}

/** Every optional text is sent: its trimmed value, or null when emptied. */
export function updateProfileArgs(v: ProfileFormValues): UpdateProfileArgs {
  const value = (key: (typeof optionalKeys)[number]) => given(v[key]);
  return {
    ...createProfileArgs(v),
    clearBrandName: value('brandName') === undefined,
    clearScCode: value('scCode') === undefined,
    clearExecutionStandard: value('executionStandard') === undefined,
    clearManufacturer: value('manufacturer') === undefined,
    clearProductionAddress: value('productionAddress') === undefined,
    clearContact: value('contact') === undefined,
  };
}

/** The product label form's texts. */
export interface LabelInfoValues {
  readonly flavorDescription: string;
  readonly productIntroduction: string;
  readonly qrContent: string;
  readonly labelNote: string;
  readonly shelfLifeDays: string;
}

export function labelInfoValuesFrom(info: SkuLabelInfo): LabelInfoValues {
  return {
    flavorDescription: info.labelFlavorDescription ?? '',
    productIntroduction: info.labelProductIntroduction ?? '',
    qrContent: info.labelQrContent ?? '',
    labelNote: info.labelNote ?? '',
    shelfLifeDays: String(info.shelfLifeDays),
  };
}

/** Whole days above 0 ("007" is 7); absent for anything else. */
export function shelfLifeDays(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** All six keys: an emptied text or no profile is sent as null. */
export function labelInfoArgs(
  v: LabelInfoValues,
  profileId: string | undefined,
  days: number,
): UpdateSkuLabelInfoArgs {
  return {
    labelProfileId: profileId,
    clearLabelProfileId: profileId === undefined,
    labelFlavorDescription: given(v.flavorDescription),
    clearLabelFlavorDescription: given(v.flavorDescription) === undefined,
    labelProductIntroduction: given(v.productIntroduction),
    clearLabelProductIntroduction: given(v.productIntroduction) === undefined,
    labelQrContent: given(v.qrContent),
    clearLabelQrContent: given(v.qrContent) === undefined,
    labelNote: given(v.labelNote),
    clearLabelNote: given(v.labelNote) === undefined,
    shelfLifeDays: days,
  };
}

/** The active profiles offered, with the linked one first when it is not among them. */
export function offeredProfiles(active: readonly LabelProfile[], info: SkuLabelInfo): LabelProfile[] {
  const linked = info.labelProfile;
  if (linked && !active.some((p) => p.id === linked.id)) return [linked, ...active];
  return [...active];
}

/** The selector's text: the name with "默认" and "已停用" tags, or absent when nothing offered is selected. */
export function profileChoiceText(
  profiles: readonly LabelProfile[],
  selected: string | undefined,
  tags: { defaultBadge: string; inactive: string },
): string | undefined {
  const p = selected === undefined ? undefined : profiles.find((x) => x.id === selected);
  if (!p) return undefined;
  const parts = [p.isDefault ? tags.defaultBadge : undefined, p.isActive ? undefined : tags.inactive].filter(
    Boolean,
  );
  return parts.length > 0 ? `${p.name} (${parts.join(' · ')})` : p.name;
}
