// The used-car list's query: its starting values, the parameter shapes it is opened with, the
// request it sends, the filter badge and the hand-over to and from the filter screen.
import { FilterOptions } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import type { UsedCarQuery } from '@/services/api/types';
import { asRupees, lakhToRupees, rupeesToLakh, type Rupees } from '@/services/api/units';
import { SessionStore } from '@/services/SessionStore';
import type { IdName, UsedCarFilterResult, UsedCarFilterSelection } from '../UsedCarsFilter/types';
import type { UsedCarsListParams } from './types';

export type { UsedCarsListParams } from './types';

export const PAGE_SIZE = 18;

/** The part of the list's state that makes up its query. */
export type ListQueryState = {
  brand: IdName;
  model: IdName;
  stateId: number;
  city: IdName;
  transmissionId: number;
  minYear: number;
  maxYear: number;
  minPrice: Rupees;
  maxPrice: Rupees;
  colorId: number;
  bodyTypeId: number;
  sortBy: number;
  numOfKmMin: number;
  numOfKmMax: number;
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** The buyer's city from the session, or any city. */
export function buyerCity(): IdName {
  const city = SessionStore.validUserInfo?.city;
  const id = Number(city?.CityId);
  if (!city || !Number.isFinite(id)) return { id: 0, name: Languages.common.allCities };
  return { id, name: text(city.CityName) };
}

export function initialQueryState(sortBy: number): ListQueryState {
  return {
    brand: { id: 0, name: '' },
    model: { id: 0, name: '' },
    stateId: 0,
    city: buyerCity(),
    transmissionId: 0,
    minYear: FilterOptions.Year.MIN_YEAR,
    maxYear: FilterOptions.Year.MAX_YEAR,
    minPrice: asRupees(FilterOptions.Price.MIN_PRICE),
    maxPrice: asRupees(FilterOptions.Price.MAX_PRICE),
    colorId: -1,
    bodyTypeId: 0,
    sortBy,
    numOfKmMin: 0,
    numOfKmMax: 0,
  };
}

/** Present means given; a present null reads as 0. Undefined is absent. */
const given = (params: UsedCarsListParams, key: string): boolean => params[key] !== undefined;
const num = (value: unknown): number => (value === null ? 0 : Number(value));
const atLeastZero = (params: UsedCarsListParams, ...keys: string[]): boolean =>
  keys.every((key) => given(params, key) && num(params[key]) >= 0);

const cityWithFallback = (id: unknown, name: unknown): IdName => {
  const cityName = text(name);
  return { id: num(id ?? 0) || 0, name: cityName || Languages.common.allCities };
};

/**
 * Takes the first parameter shape whose test holds; the fields a shape does not name keep their
 * values. Without parameters, or when no shape fits, the state stays as it is.
 */
export function applyRouteParams(
  state: ListQueryState,
  params: UsedCarsListParams | undefined | null,
): ListQueryState {
  if (!params || typeof params !== 'object') return state;
  const p = params;
  const brand = (): IdName => ({ id: num(p.BrandId), name: text(p.BrandName) });
  const model = (): IdName => ({ id: num(p.ModelId), name: text(p.ModelName) });

  // A search suggestion.
  if (atLeastZero(p, 'BrandId', 'ModelId', 'cityId', 'BodyTypeId')) {
    return {
      ...state,
      brand: brand(),
      model: model(),
      city: cityWithFallback(p.cityId, p.cityName),
      bodyTypeId: num(p.BodyTypeId),
    };
  }
  // Brand and model in a city: a recommendation card, a new car's used-car link.
  if (atLeastZero(p, 'BrandId', 'ModelId', 'cityId')) {
    return {
      ...state,
      brand: brand(),
      model: model(),
      city: cityWithFallback(p.cityId, p.cityName),
    };
  }
  // A price band in a city.
  if (atLeastZero(p, 'MinPrice', 'MaxPrice', 'cityId')) {
    return {
      ...state,
      minPrice: asRupees(num(p.MinPrice)),
      maxPrice: asRupees(num(p.MaxPrice)),
      city: { id: num(p.cityId), name: text(p.cityName) },
    };
  }
  // A body type; also a search suggestion that lacks a model or city id, which keeps its brand
  // (and model) rather than opening every brand.
  if (atLeastZero(p, 'BodyTypeId')) {
    const next: ListQueryState = {
      ...state,
      bodyTypeId: num(p.BodyTypeId),
      city: given(p, 'cityId') ? cityWithFallback(p.cityId, p.cityName) : cityWithFallback(0, ''),
    };
    if (num(p.BrandId) > 0) {
      next.brand = brand();
      if (num(p.ModelId) > 0) next.model = model();
    }
    return next;
  }
  // A big city.
  if (atLeastZero(p, 'CityId') && text(p.CityName) !== '') {
    return { ...state, city: { id: num(p.CityId), name: text(p.CityName) } };
  }
  // A brand tile.
  if (atLeastZero(p, 'BrandId') && text(p.Name) !== '') {
    return { ...state, brand: { id: num(p.BrandId), name: text(p.Name) } };
  }
  // A budget chip.
  if (atLeastZero(p, 'MinPrice')) {
    return {
      ...state,
      minPrice: asRupees(num(p.MinPrice)),
      maxPrice: asRupees(num(p.MaxPrice ?? 0)),
    };
  }
  return state;
}

export function buildQuery(state: ListQueryState, pageIndex: number): UsedCarQuery {
  return {
    brandId: state.brand.id,
    modelId: state.model.id,
    stateId: state.stateId,
    cityId: state.city.id,
    transmissionId: state.transmissionId,
    minYear: state.minYear,
    maxYear: state.maxYear,
    minPrice: state.minPrice,
    maxPrice: state.maxPrice,
    colorId: state.colorId,
    bodyTypeId: state.bodyTypeId,
    pageSize: PAGE_SIZE,
    pageIndex,
    sortBy: state.sortBy,
    numOfKmMin: state.numOfKmMin,
    numOfKmMax: state.numOfKmMax,
  };
}

/**
 * The number in the Filters badge; the state and the kilometre minimum never count, nor does a
 * choice the query leaves out (an id or bound of 0 or less is not sent).
 */
export function countFilters(state: ListQueryState): number {
  const { MIN_PRICE, MAX_PRICE } = FilterOptions.Price;
  const { MIN_YEAR, MAX_YEAR } = FilterOptions.Year;
  return [
    state.city.id > 0,
    state.minPrice > MIN_PRICE || (state.maxPrice > 0 && state.maxPrice < MAX_PRICE),
    state.brand.id > 0,
    state.minYear > MIN_YEAR || (state.maxYear > 0 && state.maxYear < MAX_YEAR),
    state.numOfKmMax > 0,
    state.bodyTypeId > 0,
    state.transmissionId > 0,
    state.colorId > 0,
  ].filter(Boolean).length;
}

export function toFilterSelection(state: ListQueryState): UsedCarFilterSelection {
  return {
    selectedStateId: state.stateId,
    selectedCity: state.city,
    selectedMinPrice: rupeesToLakh(state.minPrice),
    selectedMaxPrice: rupeesToLakh(state.maxPrice),
    selectedBrand: state.brand,
    selectedModel: state.model,
    selectedMinYear: state.minYear,
    selectedMaxYear: state.maxYear,
    selectedNumOfKmMin: state.numOfKmMin,
    selectedNumOfKmMax: state.numOfKmMax,
    selectedBodyTypeId: state.bodyTypeId,
    selectedTransmissionId: state.transmissionId,
    selectedColorId: state.colorId,
  };
}

/** The filter's result taken into the query; its prices come in lakh. The sort order stays. */
export function fromFilterResult(
  state: ListQueryState,
  result: UsedCarFilterResult,
): ListQueryState {
  return {
    ...state,
    brand: result.brand,
    model: { id: result.model.id ?? 0, name: result.model.name },
    stateId: result.stateId,
    city: result.city,
    transmissionId: result.transmissionId,
    minYear: result.minYear,
    maxYear: result.maxYear,
    minPrice: lakhToRupees(result.minPrice),
    maxPrice: lakhToRupees(result.maxPrice),
    colorId: result.colorId,
    bodyTypeId: result.bodyTypeId,
    numOfKmMin: result.numOfKmMin,
    numOfKmMax: result.numOfKmMax,
  };
}
