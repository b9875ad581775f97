// The sell wizard's data object, its photos and the contract between the wizard and its steps.
import type { ParamListBase, NavigationProp, RouteProp } from '@react-navigation/native';

import type { CityRecord, ColorRecord, StateRecord } from '@/services/api/types';

export type { CityRecord, ColorRecord, StateRecord };

/** A photo the picker gave: an address of its local copy, and what it knows. */
export type PickedImage = {
  path: string;
  /** The photo's key in the photo store, where its bytes are kept while it is in a draft. */
  storeKey?: string;
  mime?: string;
  width?: number;
  height?: number;
  fileName?: string;
};

export type SellCarPhoto = {
  /** A picked photo, or the address of one already on the image host (a listing being edited). */
  img: PickedImage | string;
  /** The turn in degrees. */
  deg: number;
  /** Identifies the photo in the grid. */
  key: string;
};

export type DraftBrand = { BrandId: number | string; Name: string };
export type DraftModel = { ModelId: number | string; Name: string };
/** `VersionId` "0" marks a model that has no versions. */
export type DraftVersion = { VersionId: number | string; Name?: string };
export type DraftTransmission = { TransmissionId: number; TransmissionName: string };
export type DraftColor = { ColorId: number | string; ColorName: string; ImageUrl?: string };
export type DraftOwnership = { OwnerId: number; OwnerName: string };

export type SellCarDraft = {
  state: StateRecord | null;
  city: CityRecord | null;
  address: string;
  name: string;
  phone: string;
  email: string;
  brand: DraftBrand | null;
  model: DraftModel | null;
  version: DraftVersion | null;
  /** A number, or the empty text when none was chosen. */
  year: number | string;
  transmission: DraftTransmission | null;
  color: DraftColor | null;
  ownership: DraftOwnership | null;
  /** Digits, possibly with grouping commas, or a number. */
  km: string | number;
  price: string | number;
  title: string;
  description: string;
  images: SellCarPhoto[];
  imgPaths: string[];
  /** The listing being changed; 0 for a new one. */
  productId: number;
  status: number;
  signatureChecksum?: string;
};

/** The listing My listings hands over for editing; only its id is read. */
export type SellCarsEditListing = { ProductId: number | string } & Record<string, unknown>;

export type SellCarsParams = { data?: SellCarsEditListing | null } | undefined;

export type SellCarsNavigation = NavigationProp<ParamListBase>;

export type SellCarsScreenProps = {
  navigation: SellCarsNavigation;
  route: RouteProp<ParamListBase> & { params?: SellCarsParams };
};

/** What the wizard gives a form step. */
export type SellCarStepProps = SellCarsScreenProps & {
  data: SellCarDraft;
  onNext: () => void;
  /** Stores the draft after a change (the wizard knows which slot it belongs in). */
  onDraftChange: () => void;
};

/** What the wizard calls on the step shown. */
export interface SellCarStep {
  validate(): boolean;
  fillData?(): void;
  reset?(): void;
}
