// The car details' checks, year list and suggested titles, apart from the form that shows them.
import { Languages } from '@/constants/Languages';
import { checkFields, required, type FieldRule, type FormRules } from '@/components/form';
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

const E = Languages.errorMessage;

/** A number field holds more than zeros (commas are only grouping). */
const notZero =
  (message: string): FieldRule =>
  (value) => {
    const digits = digitsOf(value).trim();
    return digits === '' || /^0+$/.test(digits) || Number(digits) === 0 ? message : undefined;
  };

const atMost =
  (bound: number, message: string): FieldRule =>
  (value) =>
    Number(digitsOf(value)) > bound ? message : undefined;

const atLeast =
  (bound: number, message: string): FieldRule =>
  (value) =>
    Number(digitsOf(value)) < bound ? message : undefined;

const RULES: FormRules<CarErrorKey> = [
  ['brand', [required(E.emptyBrand)]],
  ['model', [required(E.emptyModel)]],
  ['year', [required(E.emptyYear)]],
  ['transmission', [required(E.emptyTransmission)]],
  ['color', [required(E.emptyColor)]],
  ['ownership', [required(E.emptyOwnership)]],
  ['km', [notZero(E.emptyKm), atMost(LISTING_BOUNDS.maxKm, E.highKm)]],
  [
    'price',
    [
      notZero(E.emptyPrice),
      atLeast(LISTING_BOUNDS.minPrice, E.lowPrice),
      atMost(LISTING_BOUNDS.maxPrice, E.highPrice),
    ],
  ],
  [
    'title',
    [
      required(E.emptyTitle),
      (value) => (value.length > LISTING_BOUNDS.maxTitle ? E.longTitle : undefined),
    ],
  ],
  ['description', [required(E.emptyDescription)]],
];

/** A picked record counts as its mark; the checks read only whether it is there. */
const picked = (record: object | null | undefined) => (record ? 'picked' : '');

/** Every check at once, in the form's order; an empty map means the step is complete. */
export function checkCarDetails(data: SellCarDraft): CarErrors {
  return checkFields(RULES, {
    brand: picked(data.brand),
    model: picked(data.model),
    year: data.year === undefined || data.year === null ? '' : String(data.year),
    transmission: picked(data.transmission),
    color: picked(data.color),
    ownership: picked(data.ownership),
    km: digitsOf(data.km),
    price: digitsOf(data.price),
    title: data.title,
    description: data.description,
  });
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
