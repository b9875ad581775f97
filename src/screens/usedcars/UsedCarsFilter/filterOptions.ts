// The filter screen's stops and its single-choice lists, apart from the screen so they can be
// read and tested on their own.
import { arrBudgets, arrKmDriven, FilterOptions, type RangeChoice } from '@/constants/Constants';

const LAKH = 100000;

/** Price stops in lakh: by 1 below 10, by 5 below 50, by 10 below 100, then by 100. */
export function buildPriceStops(maxLakh: number = FilterOptions.Price.MAX_PRICE_LAKH): number[] {
  const stops: number[] = [];
  for (let value = 0; value <= maxLakh;) {
    stops.push(value);
    if (value < 10) value += 1;
    else if (value < 50) value += 5;
    else if (value < 100) value += 10;
    else value += 100;
  }
  return stops;
}

export function buildYearStops(
  minYear: number = FilterOptions.Year.MIN_YEAR,
  maxYear: number = FilterOptions.Year.MAX_YEAR,
): number[] {
  const stops: number[] = [];
  for (let year = minYear; year <= maxYear; year++) stops.push(year);
  return stops;
}

export const freshBudgets = (): RangeChoice[] => arrBudgets.map((chip) => ({ ...chip }));
export const freshKmDriven = (): RangeChoice[] => arrKmDriven.map((option) => ({ ...option }));

/** The lakh range a budget chip stands for. */
export const chipRange = (chip: RangeChoice): [number, number] => [
  chip.min / LAKH,
  chip.max / LAKH,
];

/** Ticks the chip whose range is exactly `values`, and no other. */
export function tickChipOfRange(chips: RangeChoice[], values: readonly [number, number]) {
  return chips.map((chip) => {
    const [min, max] = chipRange(chip);
    return { ...chip, checked: min === values[0] && max === values[1] };
  });
}

export type Checkable = { checked?: boolean };

/**
 * The single-choice toggle: the ticked row unticks, leaving the group empty; any other row
 * becomes the only ticked one.
 */
export function toggleSingle<T extends Checkable>(list: T[], row: T): T[] {
  const wasTicked = row.checked === true;
  return list.map((item) => ({ ...item, checked: item === row ? !wasTicked : false }));
}

export const untickAll = <T extends Checkable>(list: T[]): T[] =>
  list.map((item) => ({ ...item, checked: false }));

export const tickedRow = <T extends Checkable>(list: T[]): T | undefined =>
  list.find((item) => item.checked === true);
