import type {
  BrandRecord,
  CityRecord,
  ModelRecord,
  StateRecord,
  VersionRecord,
} from '@/services/api/types';

export type { BrandRecord, CityRecord, ModelRecord, StateRecord, VersionRecord };

export type StatePickerParams = {
  /** The opener's state: only decides which row is highlighted. */
  selectedState?: StateRecord | null;
  /** Receives the state picked, after the back has been asked for. */
  onSelect?: (state: StateRecord) => void;
};

export type CityPickerParams = {
  /** With a state, only its cities are listed and the stored state is kept on a pick. */
  selectedState?: StateRecord | null;
  /** Only decides which row is highlighted. */
  selectedCity?: CityRecord | null;
  /** Receives the city picked (or located), after the back has been asked for. */
  onSelect?: (city: CityRecord) => void;
};

/** The opener's current choice; any field may be absent, and 0 or "" means none. */
export type SelectedBrandModel = {
  brandId?: number | string;
  brandName?: string;
  modelId?: number | string;
  modelName?: string;
  versionId?: number | string;
  versionName?: string;
};

/** A brand as handed back: a row of the list or the opener's own choice; {} once undone. */
export type PickedBrand = Omit<Partial<BrandRecord>, 'BrandId'> & { BrandId?: number | string };
export type PickedModel = Omit<Partial<ModelRecord>, 'ModelId'> & { ModelId?: number | string };
/** {VersionId: "0"} means the chosen model has no versions. */
export type PickedVersion = Omit<Partial<VersionRecord>, 'VersionId'> & {
  VersionId?: number | string;
};

export type BrandModelPickerCallback = (
  brand: PickedBrand | undefined,
  model: PickedModel | undefined,
  version: PickedVersion | undefined,
) => void;

export type BrandModelStep = 0 | 1 | 2;

export type BrandModelPickerParams = {
  selectedBrandModel?: SelectedBrandModel | null;
  /** The version step exists (sell wizard); brand and model only without it (used-car filter). */
  hasVersion?: boolean;
  /** Receives the three choices when the screen closes by a pick or by its arrow. */
  callback: BrandModelPickerCallback;
  /** The step shown first; only with a preselected brand. */
  initStep?: BrandModelStep;
};

export type PickerParamList = {
  StatePicker: StatePickerParams | undefined;
  CityPicker: CityPickerParams | undefined;
  BrandModelPicker: BrandModelPickerParams;
};

/** Ids from the server and from the opener's state may be numbers or their text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
