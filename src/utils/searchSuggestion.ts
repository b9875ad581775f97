// The search bar's suggestion as the tabs route it, shared by the tab screens and the screens a
// suggestion opens.
import type { SearchSuggestion as WireSearchSuggestion } from '@/services/api/types';
import { ValidationUtils } from './ValidationUtils';

/**
 * The search bar's suggestion record as the tabs read it: the wire record with every field
 * optional, and whatever else an event carries.
 */
export type SearchSuggestion = Partial<WireSearchSuggestion> & { [field: string]: unknown };

/** What the used-car list takes from a suggestion. */
export type UsedCarsListQuery = {
  BrandId: number | undefined;
  BrandName: string;
  ModelId: number | undefined;
  ModelName: string;
  cityId: number | undefined;
  cityName: string;
  BodyTypeId: number;
};

const textOrEmpty = (value: unknown): string =>
  ValidationUtils.isStringEmpty(value) ? '' : String(value);

/** The used-car list's query for a suggestion. */
export function suggestionToUsedCarsQuery(suggestion: SearchSuggestion): UsedCarsListQuery {
  return {
    BrandId: suggestion.brand_id,
    BrandName: textOrEmpty(suggestion.brand_name),
    ModelId: suggestion.model_id,
    ModelName: textOrEmpty(suggestion.model_name),
    cityId: suggestion.city_id,
    cityName: textOrEmpty(suggestion.city_name),
    BodyTypeId: suggestion.bodytype_id || 0,
  };
}
