/*
 * Converts between a saved profile, the editable form and the params the profile service takes.
 * The form holds every text as a plain string, with '' for nothing, and the two param builders
 * trim and turn blanks into undefined on the way out. Creating simply leaves blanks out, whereas
 * updating pairs each optional value with a clear flag. All functions return new objects and leave
 * the form they are given unchanged.
 */
import type { FlavorItem } from '../../../../sdk/models/common';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import type {
  CreateProfileParams,
  UpdateProfileParams,
} from '../../../../sdk/services/green_bean_profile_service';

/** The profile form's texts; the category lives in its own field controller. */
export interface ProfileFormValues {
  readonly name: string;
  readonly category: string;
  readonly origin: string;
  readonly variety: string;
  readonly process: string;
  readonly grade: string;
  readonly supplier: string;
  readonly note: string;
  /**
   * Unlike the texts, no colour is undefined rather than '', and the param builders test for or
   * pass on exactly that.
   */
  readonly labelColor?: string;
  readonly flavors: readonly FlavorItem[];
}

export const emptyProfileForm: ProfileFormValues = {
  name: '',
  category: '',
  origin: '',
  variety: '',
  process: '',
  grade: '',
  supplier: '',
  note: '',
  flavors: [],
};

/**
 * Fields the profile lacks become '', so that inputs always have a string; the flavors are copied
 * into a new array, apart from the profile's own.
 */
export function profileFormFrom(p: GreenBeanProfile): ProfileFormValues {
  return {
    name: p.name,
    category: p.category ?? '',
    origin: p.origin ?? '',
    variety: p.variety ?? '',
    process: p.process ?? '',
    grade: p.grade ?? '',
    supplier: p.defaultSupplierName ?? '',
    note: p.note ?? '',
    labelColor: p.labelColor,
    flavors: [...p.flavors],
  };
}

/**
 * Gives the trimmed text, or undefined when nothing is left: ' n ' becomes 'n' and '  ' becomes
 * undefined.
 */
const given = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** A new profile: the name and whatever else is filled in. */
export function createProfileParams(v: ProfileFormValues): CreateProfileParams {
  // The name is trimmed but not passed through given, so a blank one goes out as '' and has to be
  // caught before this call.
  return {
    name: v.name.trim(),
    category: given(v.category),
    origin: given(v.origin),
    variety: given(v.variety),
    process: given(v.process),
    grade: given(v.grade),
    defaultSupplierName: given(v.supplier),
    labelColor: v.labelColor,
    flavors: v.flavors.length > 0 ? v.flavors : undefined,
    note: given(v.note),
  };
}

/** Every optional field goes with its value or as null, so an emptied field is emptied. */
export function updateProfileParams(v: ProfileFormValues): UpdateProfileParams {
  // Exactly one half of the pair speaks: ' G1 ' gives ['G1', false] and '' gives [undefined,
  // true]. Without the flag, an emptied field would look the same as one not mentioned.
  const pair = (text: string) => [given(text), given(text) === undefined] as const;
  const [category, clearCategory] = pair(v.category);
  const [origin, clearOrigin] = pair(v.origin);
  const [variety, clearVariety] = pair(v.variety);
  const [process, clearProcess] = pair(v.process);
  const [grade, clearGrade] = pair(v.grade);
  const [defaultSupplierName, clearDefaultSupplierName] = pair(v.supplier);
  const [note, clearNote] = pair(v.note);
  // Colour and flavors are not texts, so their flags are worked out here: an undefined colour or
  // an empty list means clear. A new optional field needs both its value and its flag.
  return {
    name: v.name.trim(),
    category,
    clearCategory,
    origin,
    clearOrigin,
    variety,
    clearVariety,
    process,
    clearProcess,
    grade,
    clearGrade,
    defaultSupplierName,
    clearDefaultSupplierName,
    labelColor: v.labelColor,
    clearLabelColor: v.labelColor === undefined,
    flavors: v.flavors.length > 0 ? v.flavors : undefined,
    clearFlavors: v.flavors.length === 0,
    note,
    clearNote,
  };
}

/** What a bag photo recognised replaces what it found; category, colour and note stay. */
export function applyParsedToProfileForm(
  v: ProfileFormValues,
  r: {
    name: string;
    origin: string;
    variety: string;
    process: string;
    grade: string;
    supplier: string;
    flavors: readonly FlavorItem[];
  },
): ProfileFormValues {
  // An empty string means the photo gave nothing for that field, so the held text survives.
  const pick = (found: string, held: string) => (found !== '' ? found : held);
  // The held form is spread first, so fields not named below it keep their values; an empty flavor
  // list likewise keeps the held one, and a found list replaces it whole rather than being merged.
  return {
    ...v,
    name: pick(r.name, v.name),
    origin: pick(r.origin, v.origin),
    variety: pick(r.variety, v.variety),
    process: pick(r.process, v.process),
    grade: pick(r.grade, v.grade),
    supplier: pick(r.supplier, v.supplier),
    flavors: r.flavors.length > 0 ? [...r.flavors] : v.flavors,
  };
}
