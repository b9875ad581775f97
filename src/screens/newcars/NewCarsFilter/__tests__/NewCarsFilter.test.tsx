/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BrandRecord } from '@/services/api/types';
import { NewCarsFilter } from '..';
import type { NewCarFilterSelection } from '../../types';
import {
  flush,
  press,
  queryOf,
  requestsTo,
  startApp,
  waitForRequests,
  withStandInServer,
  type UsedCarsHarness,
} from '../../testing/harness';

withStandInServer();

const BRANDS = '/api/brand';
const BODY_TYPES = '/api/common/getlistbodytype';
const SUV = 3;

/**
 * Reads the tick from the accessibility props, so the tests check what a screen reader is told.
 * `??` matters here: a `checked` of false is kept as the answer, and just a missing one falls
 * through to `aria-checked`.
 */
const ticked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return Boolean(props.accessibilityState?.checked ?? props['aria-checked']);
};
/**
 * Price rows are addressed by position in the table, while brand rows and body tiles are addressed
 * by the id of their record.
 */
const price = (i: number) => `new-car-filter-price-${i}`;
const brandRow = (id: number) => `new-car-filter-brand-${id}`;
const bodyTile = (id: number) => `new-car-filter-body-${id}`;
const searchText = () => screen.getByTestId('new-car-filter-brand-name').props.children;

/**
 * `handedBack` collects the selections the filter returns, and `stackAtCall` the navigation stack
 * at the moment of each return.
 */
type Opened = UsedCarsHarness & { handedBack: NewCarFilterSelection[]; stackAtCall: string[][] };

async function openFilter(params: {
  fromWhere: number;
  selected?: NewCarFilterSelection;
}): Promise<Opened> {
  const nav = await startApp({ NewCarsFilter });
  const handedBack: NewCarFilterSelection[] = [];
  const stackAtCall: string[][] = [];
  // Copying the stack inside the callback is what lets a test prove that the filter was still open
  // when it handed its choice back.
  const callback = (selection: NewCarFilterSelection) => {
    handedBack.push(selection);
    stackAtCall.push(nav.stack('App'));
  };
  await nav.open('NewCarsFilter', { ...params, callback });
  await waitForRequests(BRANDS, 1);
  // Waiting for the full lists keeps a test from pressing rows that are not there yet. The pattern
  // ends in digits, so `new-car-filter-brand-search` and `new-car-filter-brand-name` are not
  // counted as brand rows below.
  await waitFor(() => expect(screen.queryAllByTestId(/^new-car-filter-body-\d+$/).length).toBe(8));
  await waitFor(() => expect(screen.queryAllByTestId(/^new-car-filter-brand-\d+$/).length).toBe(5));
  return { ...nav, handedBack, stackAtCall };
}

async function apply() {
  press('new-car-filter-apply');
  await flush();
}

it('loads five popular brands and the body types once', async () => {
  await openFilter({ fromWhere: 1 });
  // Query values come back as strings, hence '5' and '2' for the numbers the screen passes to
  // `getListBrands`.
  expect((await requestsTo(BRANDS)).map(queryOf)).toEqual([{ Top: '5', Type: '2' }]);
  expect(await requestsTo(BODY_TYPES)).toHaveLength(1);
  expect(screen.getByText('Set Your Filters')).toBeTruthy();
});

it('opened from the home with nothing chosen, Apply opens the list with nothing chosen', async () => {
  const nav = await openFilter({ fromWhere: 2 });
  const rows = screen.queryAllByTestId(/^new-car-filter-(price|brand|body)-\d+$/);
  // Six price bands, five brands and eight body types make 19 rows, so the check for no ticks
  // covers all three sections.
  expect(rows.length).toBe(6 + 5 + 8);
  expect(rows.filter((row) => ticked(row.props.testID))).toHaveLength(0);
  await apply();
  expect(nav.stack('App')).toEqual(['TabNavigator', 'NewCarsFilter', 'NewCarsList']);
  // Untouched fields keep their starting values, 0 and the empty name; null would appear after a
  // row was unticked.
  expect(nav.paramsOf('NewCarsList')).toEqual({
    fromWhere: 1,
    BrandId: 0,
    rangePrice: 0,
    bodyTypeId: 0,
    Name: '',
  });
});

describe('handing the choice back', () => {
  it('finds the band by its start and hands back the band itself, callback first', async () => {
    // The incoming range ends at 800000, which is not where the matching band ends. The match is
    // made on the start, 500000, so the band's own end of 1000000 is what comes back.
    const nav = await openFilter({
      fromWhere: 1,
      selected: {
        brandId: 0,
        rangePrice: { min: 500000, max: 800000 },
        bodyTypeId: 0,
        brandName: '',
      },
    });
    expect(ticked(price(1))).toBe(true); // "5 - 10 Lakh"
    await apply();
    expect(nav.handedBack).toEqual([
      { brandId: 0, rangePrice: { min: 500000, max: 1000000 }, bodyTypeId: 0, brandName: '' },
    ]);
    expect(nav.stackAtCall[0]).toEqual(['TabNavigator', 'NewCarsFilter']);
    expect(nav.stack('App')).toEqual(['TabNavigator']);
  });

  // Both ways leave the band unticked but hand back different values: unticking stores null, Reset
  // stores 0.
  it.each([
    [
      'a band ticked again is taken back: null',
      () => fireEvent.press(screen.getByTestId(price(1))),
      null,
    ],
    ['Reset clears it: 0', () => press('new-car-filter-header-right'), 0],
  ])('%s', async (_name, act1, expected) => {
    const nav = await openFilter({
      fromWhere: 1,
      selected: {
        brandId: 0,
        rangePrice: { min: 500000, max: 1000000 },
        bodyTypeId: 0,
        brandName: '',
      },
    });
    // The band is already ticked from the params, so a single press takes it back.
    act1();
    await flush();
    expect(ticked(price(1))).toBe(false);
    await apply();
    expect(nav.handedBack[0].rangePrice).toBe(expected);
  });

  it('ticks the chosen brand and body type once they load; one choice per section', async () => {
    const nav = await openFilter({
      fromWhere: 1,
      selected: { brandId: 2, rangePrice: 0, bodyTypeId: SUV, brandName: 'Veltra' },
    });
    // The ticks are set after the rows arrive, so this one is waited for instead of checked at
    // once.
    await waitFor(() => expect(ticked(brandRow(2))).toBe(true));
    expect(ticked(bodyTile(SUV))).toBe(true);
    expect(searchText()).toBe('Veltra');

    // Choosing another tile, and then a second price, has to drop the earlier tick in the same
    // section and leave the other sections alone.
    fireEvent.press(screen.getByTestId(bodyTile(1)));
    fireEvent.press(screen.getByTestId(price(0)));
    fireEvent.press(screen.getByTestId(price(5)));
    expect(ticked(bodyTile(SUV))).toBe(false);
    expect(ticked(price(0))).toBe(false);

    fireEvent.press(screen.getByTestId(brandRow(2))); // unticking clears the search row
    expect(searchText()).toBe('Search brand name');
    await apply();
    expect(nav.handedBack[0]).toEqual({
      brandId: null,
      rangePrice: { min: 10000000, max: 990000000 },
      bodyTypeId: 1,
      brandName: '',
    });
  });
});

describe('a brand from the full list', () => {
  // Plays the picker's part by calling the callback from its route params, then goes back to the
  // filter. The call sits inside `act` because it updates the filter's state while that screen
  // lies underneath.
  async function pickInPicker(nav: UsedCarsHarness, brand: BrandRecord) {
    press('new-car-filter-brand-search');
    await flush();
    const params = nav.paramsOf<{ fromWhere: number; callback: (b: BrandRecord) => void }>(
      'BrandOrPricePicker',
    );
    expect(params.fromWhere).toBe(1);
    act(() => params.callback(brand));
    await nav.back('BrandOrPricePicker');
  }

  it('outside the five rows: shown in the search row, no row ticked, handed back', async () => {
    const nav = await openFilter({ fromWhere: 1 });
    // Ticking a row first proves that a brand from outside the list clears it; otherwise two
    // brands would seem chosen.
    fireEvent.press(screen.getByTestId(brandRow(1)));
    await pickInPicker(nav, { BrandId: 17, Name: 'Lumen', ImageUrl: '' });
    expect(searchText()).toBe('Lumen');
    expect(ticked(brandRow(1))).toBe(false);
    await apply();
    expect(nav.handedBack[0]).toMatchObject({ brandId: 17, brandName: 'Lumen' });
  });

  it('among the rows: ticks that row alone', async () => {
    const nav = await openFilter({ fromWhere: 1 });
    fireEvent.press(screen.getByTestId(brandRow(1)));
    await pickInPicker(nav, { BrandId: 3, Name: 'Kairo', ImageUrl: '' });
    expect(ticked(brandRow(3))).toBe(true);
    expect(ticked(brandRow(1))).toBe(false);
    fireEvent.press(screen.getByTestId(brandRow(4))); // a later row tap replaces it
    await apply();
    expect(nav.handedBack[0]).toMatchObject({ brandId: 4 });
  });
});

it('Reset keeps the screen open and a folded section folded', async () => {
  const nav = await openFilter({ fromWhere: 1 });
  fireEvent.press(screen.getByTestId('new-car-filter-section-price-title'));
  // A folded section unmounts its rows, so their absence is the sign of folding; the same check
  // after Reset shows that the section stayed folded.
  expect(screen.queryByTestId(price(0))).toBeNull();
  fireEvent.press(screen.getByTestId(bodyTile(SUV)));
  press('new-car-filter-header-right');
  await flush();
  expect(screen.queryByTestId(price(0))).toBeNull();
  expect(ticked(bodyTile(SUV))).toBe(false);
  expect(nav.stack('App')).toEqual(['TabNavigator', 'NewCarsFilter']);
  expect(nav.handedBack).toHaveLength(0);
});

it('leaving by back hands nothing back', async () => {
  const nav = await openFilter({ fromWhere: 1 });
  fireEvent.press(screen.getByTestId(bodyTile(SUV)));
  press('new-car-filter-header-left');
  await flush();
  expect(nav.stack('App')).toEqual(['TabNavigator']);
  // Only Apply calls the callback, so a tick made before leaving is lost along with the screen.
  expect(nav.handedBack).toHaveLength(0);
});
