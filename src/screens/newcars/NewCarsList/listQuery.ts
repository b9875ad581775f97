// The new-car list's filter and order as state, and what goes to the server from it.
import { Languages } from '@/constants/Languages';
import type { NewCarQuery } from '@/services/api/types';
import type { NewCarFilterSelection, NewCarsListParams, PriceRange } from '../types';

export const PAGE_SIZE = 10;

export type SortRow = { SortId: number; SortName: string; isSelected: boolean };

export const SORT_ROWS: readonly Readonly<SortRow>[] = [
  { SortId: 1, SortName: Languages.newCarList.newestFist, isSelected: true },
  { SortId: 2, SortName: Languages.newCarList.mostViews, isSelected: false },
  { SortId: 3, SortName: Languages.newCarList.mostComments, isSelected: false },
];

export type ListFilterState = {
  brandId: number | null;
  minPrice: number | '';
  maxPrice: number | '';
  rangePrice: PriceRange | 0 | null;
  bodyTypeId: number | null;
  brandName: string;
  sortId: number;
};

export const initialFilterState = (): ListFilterState => ({
  brandId: 0,
  minPrice: 0,
  maxPrice: 0,
  rangePrice: 0,
  bodyTypeId: 0,
  brandName: '',
  sortId: SORT_ROWS[0].SortId,
});

/** Only the filter and order of a larger record (the screen's state). */
export function filterOf(state: ListFilterState): ListFilterState {
  const { brandId, minPrice, maxPrice, rangePrice, bodyTypeId, brandName, sortId } = state;
  return { brandId, minPrice, maxPrice, rangePrice, bodyTypeId, brandName, sortId };
}

const wholeOr = (value: unknown, fallback: number | null): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};

function isRange(value: unknown): value is PriceRange {
  if (!value || typeof value !== 'object') return false;
  const { min, max } = value as Partial<PriceRange>;
  return typeof min === 'number' && typeof max === 'number';
}

/** The route params over the initial state, each only when set; a suggestion's brand wins. */
export function applyRouteParams(
  state: ListFilterState,
  params: NewCarsListParams,
): ListFilterState {
  if (!params) return state;
  const next = { ...state };
  if (params.BrandId) next.brandId = wholeOr(params.BrandId, 0);
  if (isRange(params.rangePrice)) {
    next.minPrice = params.rangePrice.min;
    next.maxPrice = params.rangePrice.max;
    next.rangePrice = { ...params.rangePrice };
  }
  if (params.bodyTypeId) next.bodyTypeId = wholeOr(params.bodyTypeId, 0);
  if (typeof params.Name === 'string' && params.Name) next.brandName = params.Name;
  if (params.brand_id) next.brandId = wholeOr(params.brand_id, 0);
  return next;
}

/**
 * A filter hand-back: the new choice, page 1 follows. The order the user picked stays, so the
 * popup's tick and the order of the list keep agreeing.
 */
export function applyFilterSelection(
  state: ListFilterState,
  selection: NewCarFilterSelection,
): ListFilterState {
  const range = isRange(selection.rangePrice) ? selection.rangePrice : null;
  return {
    ...state,
    brandId: selection.brandId,
    rangePrice: range ?? selection.rangePrice,
    bodyTypeId: selection.bodyTypeId,
    brandName: selection.brandName ?? '',
    minPrice: range ? range.min : '',
    maxPrice: range ? range.max : '',
  };
}

/** Brand, band and body type count one each; the order does not count. */
export function countFilters(state: ListFilterState): number {
  return [state.brandId, state.rangePrice, state.bodyTypeId].filter(Boolean).length;
}

/** The filter as the filter screen shows it. */
export function toFilterSelection(state: ListFilterState): NewCarFilterSelection {
  return {
    brandId: state.brandId,
    rangePrice: state.rangePrice,
    bodyTypeId: state.bodyTypeId,
    brandName: state.brandName,
  };
}

/** The query of one page; a choice taken back goes as the empty text (no filter). */
export function buildQuery(state: ListFilterState, pageIndex: number): NewCarQuery {
  return {
    BrandId: state.brandId ?? '',
    MinPrice: state.minPrice,
    MaxPrice: state.maxPrice,
    PageIndex: pageIndex,
    PageSize: PAGE_SIZE,
    SortId: state.sortId,
    BodyTypeId: state.bodyTypeId ?? '',
  };
}

export function listTitle(brandName: string): string {
  return brandName ? `${brandName}${Languages.newCarList.cars}` : Languages.newCarList.newCars;
}
