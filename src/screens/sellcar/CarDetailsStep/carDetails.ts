// The car details' checks, year list and suggested titles, apart from the form that shows them.
import { Languages } from '../../../constants/Languages';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import type { SellCarDraft } from '../types';
import type { ListOption } from './ListPicker';

export type CarErrorKey =
  | 'brand'
  | 'model'
  | 'year'
  | 'transmission'
  | 'color'
  | 'ownership'
  | 'km'
  | 'price'
  | 'title'
  | 'description';
export type CarErrors = Partial<Record<CarErrorKey, string>>;

/** What the server takes: it refuses anything outside these without a word to the seller. */
export const LISTING_BOUNDS = {
  minPrice: 10000,
  maxPrice: 1000000000,
  maxKm: 2000000,
  maxTitle: 200,
} as const;

const FIRST_YEAR = 1990;

/** A km or price field's digits; commas are only grouping. */
export const digitsOf = (value: string | number | null | undefined): string =>
  String(value ?? '').replace(/,/g, '');

/** Empty, or zeros alone. */
function isZeroOrEmpty(value: string | number | null | undefined): boolean {
  const digits = digitsOf(value).trim();
  return digits === '' || /^0+$/.test(digits) || Number(digits) === 0;
}

/** Every check at once, in the form's order; an empty map means the step is complete. */
export function checkCarDetails(data: SellCarDraft): CarErrors {
  const messages = Languages.errorMessage;
  const errors: CarErrors = {};
  if (!data.brand) errors.brand = messages.emptyBrand;
  if (!data.model) errors.model = messages.emptyModel;
  if (data.year === undefined || data.year === null || data.year === '') {
    errors.year = messages.emptyYear;
  }
  if (!data.transmission) errors.transmission = messages.emptyTransmission;
  if (!data.color) errors.color = messages.emptyColor;
  if (!data.ownership) errors.ownership = messages.emptyOwnership;

  if (isZeroOrEmpty(data.km)) errors.km = messages.emptyKm;
  else if (Number(digitsOf(data.km)) > LISTING_BOUNDS.maxKm) errors.km = messages.highKm;

  if (isZeroOrEmpty(data.price)) errors.price = messages.emptyPrice;
  else if (Number(digitsOf(data.price)) < LISTING_BOUNDS.minPrice) errors.price = messages.lowPrice;
  else if (Number(digitsOf(data.price)) > LISTING_BOUNDS.maxPrice) {
    errors.price = messages.highPrice;
  }

  if (ValidationUtils.isStringEmpty(data.title)) errors.title = messages.emptyTitle;
  else if (data.title.length > LISTING_BOUNDS.maxTitle) errors.title = messages.longTitle;
  if (ValidationUtils.isStringEmpty(data.description)) {
    errors.description = messages.emptyDescription;
  }
  return errors;
}

/** Next year's model year down to 1990, newest first. */
export function yearOptions(today: Date): ListOption[] {
  const options: ListOption[] = [];
  for (let year = today.getFullYear() + 1; year >= FIRST_YEAR; year--) {
    options.push({ id: year, value: year });
  }
  return options;
}

/** The six suggested titles, or null while brand, model, year or city is missing. */
export function suggestionTitles(data: SellCarDraft): string[] | null {
  const { brand, model, year, city } = data;
  if (!brand || !model || year === '' || year === null || year === undefined || !city) {
    return null;
  }
  return Languages.postNews.suggestionTitles.map((template) =>
    template
      .split('<brand>')
      .join(brand.Name)
      .split('<model>')
      .join(model.Name)
      .split('<year>')
      .join(String(year))
      .split('<city>')
      .join(city.CityName),
  );
}
