/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FilterOptions } from '@/constants/Constants';
import type { PickedBrand, PickedModel } from '../../../pickers/types';
import {
  fault,
  press,
  startApp,
  withStandInServer,
  type UsedCarsHarness,
} from '@/testing/appHarness';
import { initialQueryState, toFilterSelection } from '../../UsedCarsList/listQuery';
import { UsedCarsFilter } from '..';
import type { UsedCarFilterResult, UsedCarFilterSelection } from '../types';
import { asLakh } from '@/services/api/units';

withStandInServer();

/**
 * Read from the constant that buildYearStops uses as its default last year, so the expected
 * maximum follows it.
 */
const YEAR = FilterOptions.Year.MAX_YEAR;

/** The filter as the list opens it from its starting state. */
function selection(over: Partial<UsedCarFilterSelection> = {}): UsedCarFilterSelection {
  // The city goes in before the conversion, while `over` is spread last and so has to use the
  // converted `selected...` names; whatever it holds wins over the starting state.
  return {
    ...toFilterSelection({ ...initialQueryState(9), city: { id: 3, name: 'Pune' } }),
    ...over,
  };
}

/** The result of an untouched filter opened from `selection()`. */
const untouched: UsedCarFilterResult = {
  brand: { id: 0, name: '' },
  model: { id: 0, name: '' },
  stateId: 0,
  city: { id: 3, name: 'Pune' },
  transmissionId: 0,
  minYear: 1990,
  maxYear: YEAR,
  minPrice: asLakh(0),
  maxPrice: asLakh(500),
  colorId: -1,
  bodyTypeId: 0,
  numOfKmMin: 0,
  numOfKmMax: 0,
};

/**
 * Hands back the raw `children` prop, so content built as one template string is compared whole,
 * including a trailing space as in `'Maruti '`.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * getByTestId throws when the row is not drawn, so a missing row fails the test instead of
 * counting as unticked.
 */
const ticked = (testID: string) => {
  const state = screen.getByTestId(testID).props.accessibilityState;
  // `??` moves on only from null or undefined: a `checked` of false is the answer and `selected`
  // is not consulted. A control that reports neither counts as unticked.
  return state?.checked ?? state?.selected ?? false;
};
/**
 * Chips are taken by position, so an expected array reads in list order: true in the second entry
 * means `budget-chip-1` is ticked.
 */
const chipsTicked = () => [0, 1, 2, 3, 4].map((i) => ticked(`budget-chip-${i}`));

/**
 * Returns without waiting for the server lists, so a test that touches their rows calls loaded()
 * first. The mock is created per call, so its count starts at zero.
 */
async function openFilter(over: Partial<UsedCarFilterSelection> = {}) {
  const callback = jest.fn<void, [UsedCarFilterResult]>();
  const nav = await startApp({ UsedCarsFilter });
  await nav.open('UsedCarsFilter', { callback, selectedFilter: selection(over) });
  return { nav, callback };
}

/** Waits until the four option groups have drawn their rows. */
async function loaded() {
  // Each getByTestId throws until its row exists, and waitFor retries the block until none does.
  // The popular rows are numbered by position, the other three groups by server id.
  await waitFor(() => {
    screen.getByTestId('top-brand-model-0');
    screen.getByTestId('body-type-1');
    screen.getByTestId('transmission-1');
    screen.getByTestId('color-1');
  });
}

/**
 * onSearch runs the callback before it goes back, so once the list is focused again the result is
 * already in the mock. Expecting exactly one call also means a test can apply just once per mock.
 */
async function apply(nav: UsedCarsHarness, callback: jest.Mock) {
  press('filter-apply');
  await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0][0] as UsedCarFilterResult;
}

/**
 * Moves a thumb one stop per accessibility action: from 10 lakh, eight decrements end on 2. The
 * thumb is looked up again on each round, so an action meets the props left by the one before.
 */
function step(slider: 'price' | 'year', thumb: 'min' | 'max', action: string, times = 1) {
  for (let i = 0; i < times; i++) {
    fireEvent(screen.getByTestId(`filter-${slider}-slider-thumb-${thumb}`), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
  }
}

describe('opening', () => {
  it("shows the list's defaults with nothing ticked", async () => {
    const { nav, callback } = await openFilter();
    await loaded();
    expect(text('filter-city-name')).toBe('Pune');
    expect(text('filter-price-min')).toBe('Min: 0 ');
    expect(text('filter-price-max')).toBe('Max: 5 Crore');
    expect(chipsTicked()).toEqual([false, false, false, false, false]);
    expect(text('filter-brand-text')).toBe('Search brand and model name');
    expect(text('filter-year-min')).toBe('Min: 1990');
    expect(text('filter-year-max')).toBe(`Max: ${YEAR}`);
    const rows = screen.queryAllByRole('checkbox');
    // Without this lower bound the next check, that no row is ticked, would also pass on a screen
    // with no rows.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.filter((row) => row.props.accessibilityState?.checked)).toHaveLength(0);
    expect(await apply(nav, callback)).toEqual(untouched);
  });

  it('ticks what the list had chosen, and hands it back unchanged', async () => {
    // Prices are in lakh here, and 2 to 5 is exactly the range of `budget-chip-1`.
    const choice = {
      selectedMinPrice: asLakh(2),
      selectedMaxPrice: asLakh(5),
      selectedBrand: { id: 1, name: 'Maruti' },
      selectedModel: { id: 23, name: 'Swift' },
      selectedMinYear: 2010,
      selectedNumOfKmMax: 50000,
      selectedBodyTypeId: 3,
      selectedTransmissionId: 2,
      selectedColorId: 4,
    };
    const { nav, callback } = await openFilter(choice);
    await loaded();
    // The popular rows are first stored unticked and the matching one is ticked by a second
    // update, so this waits for the tick and not just for the row.
    await waitFor(() => expect(ticked('top-brand-model-0')).toBe(true));
    // No chip is passed in; the tick is worked out from the 2 to 5 range.
    expect(chipsTicked()).toEqual([false, true, false, false, false]);
    expect(text('filter-brand-text')).toBe('Maruti Swift');
    expect(ticked('km-option-2')).toBe(true);
    expect(ticked('body-type-3')).toBe(true);
    expect(ticked('transmission-2')).toBe(true);
    expect(ticked('color-4')).toBe(true);
    expect(await apply(nav, callback)).toEqual({
      ...untouched,
      brand: { id: 1, name: 'Maruti' },
      model: { id: 23, name: 'Swift' },
      minYear: 2010,
      minPrice: 2,
      maxPrice: 5,
      numOfKmMax: 50000,
      bodyTypeId: 3,
      transmissionId: 2,
      colorId: 4,
    });
  });
});

describe('budget', () => {
  it('a chip moves the thumbs to its range; pressed again it frees the whole range', async () => {
    await openFilter();
    press('budget-chip-2');
    expect(chipsTicked()).toEqual([false, false, true, false, false]);
    expect([text('filter-price-min'), text('filter-price-max')]).toEqual([
      'Min: 5 Lakh',
      'Max: 8 Lakh',
    ]);
    // The second press meets a ticked chip, which gives the full range and not whatever range
    // stood before the first press.
    press('budget-chip-2');
    expect(chipsTicked()).toEqual([false, false, false, false, false]);
    expect(text('filter-price-max')).toBe('Max: 5 Crore');
  });

  it('releasing the thumbs ticks the chip of exactly that range, or none', async () => {
    await openFilter();
    press('budget-chip-3'); // 8 - 10 Lakh
    // The min thumb goes down first, from 8 to 0, so the max thumb can come from 10 to 2 without
    // having to pass it.
    step('price', 'min', 'decrement', 8);
    step('price', 'max', 'decrement', 8);
    expect(text('filter-price-max')).toBe('Max: 2 Lakh');
    expect(chipsTicked()).toEqual([true, false, false, false, false]);

    press('budget-chip-3');
    // One stop below 10 is 9, and no chip covers 8 to 9, so even the chip just pressed loses its
    // tick.
    step('price', 'max', 'decrement');
    expect([text('filter-price-min'), text('filter-price-max')]).toEqual([
      'Min: 8 Lakh',
      'Max: 9 Lakh',
    ]);
    expect(chipsTicked()).toEqual([false, false, false, false, false]);
  });

  it('hands back both thumbs on one stop as they stand', async () => {
    const { nav, callback } = await openFilter();
    press('budget-chip-1'); // 2 to 5
    // Stops are one lakh apart here, so min goes 2, 3, 4, 5 and meets max.
    step('price', 'min', 'increment', 3);
    const result = await apply(nav, callback);
    expect([result.minPrice, result.maxPrice]).toEqual([5, 5]);
  });
});

describe('brand and model', () => {
  // Plays the picker's part by calling the callback it was given in its route params, without
  // pressing rows there. The picker has to be open, since its params are read at this point.
  const pick = (nav: UsedCarsHarness, brand: PickedBrand, model: PickedModel) => {
    const { callback } = nav.paramsOf<{
      callback: (b: PickedBrand, m: PickedModel) => void;
    }>('BrandModelPicker');
    act(() => callback(brand, model));
  };

  it('opens the picker with the choice and takes "All models" as any model', async () => {
    const { nav, callback } = await openFilter();
    await loaded();
    press('filter-brand-box');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'BrandModelPicker']));
    expect(nav.paramsOf('BrandModelPicker')).toMatchObject({
      selectedBrandModel: { brandId: 0, modelId: 0, brandName: '', modelName: '' },
    });
    expect(nav.paramsOf('BrandModelPicker')).not.toHaveProperty('hasVersion', true);
    pick(nav, { BrandId: 1, Name: 'Maruti' }, { ModelId: -1, Name: 'All models' });
    await nav.back('BrandModelPicker');
    // The box joins brand and model with a space, which stays behind when the model name is empty.
    expect(text('filter-brand-text')).toBe('Maruti ');
    // Model id -1 matches no popular row, so even the first Maruti row stays unticked.
    expect(ticked('top-brand-model-0')).toBe(false);
    const result = await apply(nav, callback);
    expect(result.brand).toEqual({ id: 1, name: 'Maruti' });
    // The id -1 is handed back as it came, but the name "All models" is dropped so that it is not
    // shown as a model.
    expect(result.model).toEqual({ id: -1, name: '' });
  });

  it('ticks the popular row of a picked brand and model', async () => {
    const { nav } = await openFilter();
    await loaded();
    press('filter-brand-box');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'BrandModelPicker']));
    pick(nav, { BrandId: 1, Name: 'Maruti' }, { ModelId: 23, Name: 'Swift' });
    await nav.back('BrandModelPicker');
    // The row was never pressed: the picked ids 1 and 23 are matched against the loaded rows.
    expect(ticked('top-brand-model-0')).toBe(true);
  });

  it('unticking the popular row clears brand and model together', async () => {
    const { nav, callback } = await openFilter();
    await loaded();
    press('top-brand-model-1');
    expect(text('filter-brand-text')).toBe('Maruti Arcus');
    // Pressing another row moves the tick instead of adding one, and brand and model move with it.
    press('top-brand-model-0');
    expect([ticked('top-brand-model-0'), ticked('top-brand-model-1')]).toEqual([true, false]);
    press('top-brand-model-0');
    expect(text('filter-brand-text')).toBe('Search brand and model name');
    const result = await apply(nav, callback);
    expect([result.brand, result.model]).toEqual([
      { id: 0, name: '' },
      { id: 0, name: '' },
    ]);
  });
});

describe('option groups, sections, city', () => {
  it('each group is a single choice that can be emptied again', async () => {
    const { nav, callback } = await openFilter();
    await loaded();
    press('body-type-1');
    // The later press wins: 3 replaces 1 in the same group.
    press('body-type-3');
    press('transmission-1');
    // The same row twice ends empty, which is handed back as 0.
    press('transmission-1');
    press('color-2');
    press('km-option-0');
    const result = await apply(nav, callback);
    expect(result).toMatchObject({
      bodyTypeId: 3,
      transmissionId: 0,
      colorId: 2,
      numOfKmMax: 10000,
    });
  });

  it('folding a section hides it and keeps its choice', async () => {
    const { nav, callback } = await openFilter();
    await loaded();
    press('km-option-1');
    press('filter-section-km-title');
    expect(screen.queryByTestId('km-option-1')).toBeNull();
    press('filter-section-km-title');
    // The row was taken off the screen and drawn anew, so this shows that the tick is held in the
    // screen's state and not in the row.
    expect(ticked('km-option-1')).toBe(true);
    expect((await apply(nav, callback)).numOfKmMax).toBe(25000);
  });

  it('takes the city picked in the city picker', async () => {
    const { nav, callback } = await openFilter();
    press('filter-city');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'CityPicker']));
    // Both params are read while the picker is open; onSelect is then called after it has closed,
    // when the filter below is still mounted and takes the update.
    const { selectedCity, onSelect } = nav.paramsOf<{
      selectedCity: object;
      onSelect: (c: object) => void;
    }>('CityPicker');
    expect(selectedCity).toEqual({ CityId: 3, CityName: 'Pune' });
    await nav.back('CityPicker');
    act(() => onSelect({ CityId: 1, CityName: 'Delhi' }));
    expect(text('filter-city-name')).toBe('Delhi');
    expect((await apply(nav, callback)).city).toEqual({ id: 1, name: 'Delhi' });
  });
});

describe('reset, apply and back', () => {
  it('reset empties every choice but keeps the screen open with its lists', async () => {
    const { nav, callback } = await openFilter({
      selectedMinPrice: asLakh(2),
      selectedMaxPrice: asLakh(5),
      selectedBrand: { id: 1, name: 'Maruti' },
      selectedModel: { id: 23, name: 'Swift' },
      selectedMinYear: 2010,
      selectedNumOfKmMax: 50000,
      selectedBodyTypeId: 3,
      selectedTransmissionId: 2,
      selectedColorId: 4,
    });
    await loaded();
    // Folds the body type section first, so that its rows can be found after the reset only if the
    // reset unfolds it.
    press('filter-section-body-title');
    press('filter-header-right');
    expect(nav.focusedPath()).toEqual(['App', 'UsedCarsFilter']);
    expect(callback).not.toHaveBeenCalled();
    expect(ticked('body-type-3')).toBe(false); // expanded again, unticked
    expect(screen.getByTestId('top-brand-model-0')).toBeTruthy();
    // Reset goes to all cities, not back to the Pune the filter was opened with, so the city is
    // the one difference from an untouched filter.
    expect(await apply(nav, callback)).toEqual({
      ...untouched,
      city: { id: 0, name: 'All cities' },
    });
  });

  it('leaving by the back arrow hands nothing back', async () => {
    const { nav, callback } = await openFilter();
    // Makes a real change first, so that the missing callback is not just the result of having
    // nothing to report.
    press('budget-chip-0');
    press('filter-header-left');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a reference list that fails to load', () => {
  const incoming = { selectedBodyTypeId: 3, selectedTransmissionId: 2, selectedColorId: 4 };

  // The faults are set before the screen opens because it sends its requests on mounting. The
  // popular list is left working, which gives the tests a row to wait for.
  beforeEach(async () => {
    for (const path of [
      '/api/common/getlistbodytype',
      '/api/common/transmission',
      '/api/common/color',
    ]) {
      await fault({ path, status: 500, rawBody: 'down' });
    }
  });

  it('keeps the choice it could not show', async () => {
    const { nav, callback } = await openFilter(incoming);
    await waitFor(() => screen.getByTestId('top-brand-model-0'));
    expect(screen.queryByTestId('body-type-3')).toBeNull();
    const result = await apply(nav, callback);
    // No row exists to carry a tick, so these ids come from the choice the screen held on to when
    // it opened.
    expect(result).toMatchObject({ bodyTypeId: 3, transmissionId: 2, colorId: 4 });
  });

  it('still clears it on reset', async () => {
    const { nav, callback } = await openFilter(incoming);
    await waitFor(() => screen.getByTestId('top-brand-model-0'));
    press('filter-header-right');
    const result = await apply(nav, callback);
    // Reset replaces the held ids with the empty values, 0 for the first two and -1 for colour,
    // although there are no rows to untick.
    expect(result).toMatchObject({ bodyTypeId: 0, transmissionId: 0, colorId: -1 });
  });
});
