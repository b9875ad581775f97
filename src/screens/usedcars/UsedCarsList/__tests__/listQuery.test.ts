/*
 * Checks that the filter badge counts the choices that narrow the query, and that prices keep
 * their value when they pass between the list's rupees and the filter's lakh. Cases push a reset
 * result with a few overrides through `fromFilterResult` on top of a neutral starting state, then
 * look at the merged state or at its count.
 */
import { FilterOptions } from '@/constants/Constants';
import {
  countFilters,
  fromFilterResult,
  initialQueryState,
  toFilterSelection,
  type ListQueryState,
} from '../listQuery';
import type { UsedCarFilterResult } from '../../UsedCarsFilter/types';
import { asLakh, asRupees } from '@/services/api/units';

/**
 * Taken from the constant `countFilters` compares with, so the year cases still hold when the
 * maximum moves.
 */
const YEAR = FilterOptions.Year.MAX_YEAR;
/**
 * `initialQueryState` takes the city from the session; pinning it to id 0 keeps a session city
 * from adding one to the counts.
 */
const initial = (): ListQueryState => ({
  ...initialQueryState(9),
  city: { id: 0, name: 'All cities' },
});

/** What the filter hands back after a Reset: everything open. */
const resetResult = (over: Partial<UsedCarFilterResult> = {}): UsedCarFilterResult => ({
  brand: { id: 0, name: '' },
  model: { id: 0, name: '' },
  stateId: 0,
  city: { id: 0, name: 'All cities' },
  transmissionId: 0,
  minYear: 1990,
  maxYear: YEAR,
  minPrice: asLakh(0),
  maxPrice: asLakh(500),
  colorId: -1,
  bodyTypeId: 0,
  numOfKmMin: 0,
  numOfKmMax: 0,
  ...over,
});

describe('the filter badge', () => {
  it.each<[string, Partial<UsedCarFilterResult>, number]>([
    ['nothing chosen', {}, 0],
    ['a city', { city: { id: 3, name: 'Pune' } }, 1],
    ['0 to 500 lakh', { minPrice: asLakh(0), maxPrice: asLakh(500) }, 0],
    ['0 to 499 lakh', { minPrice: asLakh(0), maxPrice: asLakh(499) }, 1],
    ['1 to 500 lakh', { minPrice: asLakh(1), maxPrice: asLakh(500) }, 1],
    [
      'a brand and its model count once',
      { brand: { id: 1, name: 'M' }, model: { id: 23, name: 'S' } },
      1,
    ],
    ['a minimum year', { minYear: 2000 }, 1],
    ['the current year as maximum', { maxYear: YEAR }, 0],
    ['an earlier maximum year', { maxYear: YEAR - 1 }, 1],
    ['a kilometre bound', { numOfKmMax: 10000 }, 1],
    ['a kilometre minimum alone', { numOfKmMin: 10000 }, 0],
    ['a body type', { bodyTypeId: 3 }, 1],
    ['a transmission', { transmissionId: 1 }, 1],
    ['a colour', { colorId: 2 }, 1],
    // Neither is sent with the query, so neither filters anything.
    ['colour 0', { colorId: 0 }, 0],
    ['a maximum price of 0', { minPrice: asLakh(0), maxPrice: asLakh(0) }, 0],
    ['a state alone', { stateId: 4 }, 0],
    [
      'everything',
      {
        city: { id: 3, name: 'Pune' },
        minPrice: asLakh(2),
        brand: { id: 1, name: 'M' },
        minYear: 2000,
        numOfKmMax: 50000,
        bodyTypeId: 3,
        transmissionId: 1,
        colorId: 2,
      },
      8,
    ],
  ])('%s counts %i', (_name, over, expected) => {
    // For "0 to 499 lakh", 499 becomes 49900000 rupees, which is above 0 and below the maximum, so
    // the price pair counts once.
    expect(countFilters(fromFilterResult(initial(), resetResult(over)))).toBe(expected);
  });
});

describe('the lakh boundary', () => {
  it('opens the filter in lakh and takes its result back in rupees', () => {
    // The prices going out and coming back differ, so a value left unconverted or kept from the
    // old state fails.
    const state = { ...initial(), minPrice: asRupees(0), maxPrice: asRupees(200000) };
    expect(toFilterSelection(state)).toMatchObject({ selectedMinPrice: 0, selectedMaxPrice: 2 });
    const back = fromFilterResult(state, resetResult({ minPrice: asLakh(5), maxPrice: asLakh(5) }));
    expect([back.minPrice, back.maxPrice]).toEqual([500000, 500000]);
  });

  // Sort 2 differs from the 9 in `initial()`, which shows that it comes from the state passed in.
  it('keeps the sort order and reads a model without an id as any model', () => {
    const state = { ...initial(), sortBy: 2 };
    const back = fromFilterResult(state, resetResult({ model: { name: '' } }));
    expect(back.sortBy).toBe(2);
    expect(back.model).toEqual({ id: 0, name: '' });
  });
});
