// Route params of the new-car screens, and the records they hand each other.
import type {
  BrandRecord,
  NewCarOverview,
  NewCarSummary,
  NewCarVersion,
} from '@/services/api/types';

/** A price band in rupees. */
export type PriceRange = { min: number; max: number };

/**
 * The new-car filter's choice. 0 (or the empty name) means nothing chosen; null a choice the user
 * took back.
 */
export type NewCarFilterSelection = {
  brandId: number | null;
  rangePrice: PriceRange | 0 | null;
  bodyTypeId: number | null;
  brandName: string;
};

/** Every way into the new-car list; all optional, read once. */
export type NewCarsListParams =
  | {
      BrandId?: number | null;
      Name?: string;
      ImageUrl?: string;
      rangePrice?: PriceRange | 0 | null;
      bodyTypeId?: number | null;
      /** A search suggestion's brand; wins over `BrandId`. */
      brand_id?: number;
      /** 1: opened by the filter, whose entry closes together with the list. */
      fromWhere?: number;
      [field: string]: unknown;
    }
  | undefined;

export type NewCarsFilterParams = {
  /** 1: hand the choice back; 2: open the list; anything else: Apply does nothing. */
  fromWhere: number;
  selected?: NewCarFilterSelection;
  callback?: (selection: NewCarFilterSelection) => void;
};

/** 1: a tile opens the used-car list; 2: the new-car list. */
export type AllBrandsParams = { fromWhere: number };

export type BrandOrPricePickerParams = {
  /** 1: the brand list; anything else: the versions of `listVersion`. */
  fromWhere?: number;
  listVersion?: NewCarVersion[];
  /** Gets the picked record whole. */
  callback?: ((brand: BrandRecord) => void) | ((version: NewCarVersion) => void);
};

export type NewCarsDetailsParams = { dataItem: NewCarSummary };

/** The write-review form: the stars tapped on the opener, and how it keeps the opener in step. */
export type NewCarsWriteReviewParams = {
  params: {
    rating: number;
    /** Called at each star change with false, and once with true after a submission. */
    callback?: (rating: number, isShow: boolean) => void;
    infoCars: Partial<NewCarSummary>;
  };
};

/**
 * The dealer-offers form: the car (a summary from the details screen, the overview from the
 * gallery; only `BrandModel`, `BrandId` and `ModelId` are read) and what runs after a sent request.
 */
export type NewCarsGetOffersParams = {
  infoCars?: Partial<NewCarSummary> | Partial<NewCarOverview>;
  /** Called once the form has closed after a request the server accepted. */
  callback?: () => void;
};

/** The thank-you page; the overview may still be loading when it opens. */
export type NewCarsGetOffersSuccessParams = { infoCars?: Partial<NewCarOverview> } | undefined;

/** The gallery of one car, keyed by the overview's `Id`. */
export type NewCarsGalleryParams = { infoCars?: Partial<NewCarOverview> } | undefined;
