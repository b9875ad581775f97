/*
 * Pins the values in the shared constant tables that filters, sort orders, stored data and server
 * requests depend on. Most tests read the tables as built when this module was imported, checking
 * order, bounds and uniqueness, and one tries to write to a frozen row. The model-year test
 * instead builds a second copy of the module under a fake clock, because the year is computed once
 * at load.
 */
import Constants, {
  ARTICLE_CATE,
  EVENT,
  FilterOptions,
  MANAGE_NEWS_STATUS,
  SEARCH_BAR_ACTION_TYPES,
  StorageKey,
  USER_PRODUCT_STATUS,
  arrBudgets,
  arrBudgetsNewCars,
  arrKmDriven,
  arrSortUsedCar,
  type RangeChoice,
} from '../Constants';
import * as ConstantsModule from '../Constants';

describe('names that double as stored or sent texts', () => {
  it('gives every storage key and every event the text of its own name', () => {
    for (const table of [StorageKey, EVENT]) {
      for (const [name, text] of Object.entries(table)) expect(text).toBe(name);
    }
  });

  it('holds every named table in the default export', () => {
    // Types leave no trace at run time, so the namespace holds just the exported values; `default`
    // is the container under test and is left out.
    const named = Object.entries(ConstantsModule).filter(([name]) => name !== 'default');
    expect(Object.keys(Constants).sort()).toEqual(named.map(([name]) => name).sort());
    for (const [name, table] of named) {
      // Compares by identity for the tables, so a copy with equal contents would fail.
      expect(Constants[name as keyof typeof Constants]).toBe(table);
    }
  });
});

describe('used-car filter choices', () => {
  it('offers budgets that run without gaps from the lowest to the highest filter price', () => {
    expect(arrBudgets.map((row) => row.name)).toEqual([
      'Under 2 Lakh',
      '2 - 5 Lakh',
      '5 - 8 Lakh',
      '8 - 10 Lakh',
      'Above 10 Lakh',
    ]);
    expect(arrBudgets[0].min).toBe(FilterOptions.Price.MIN_PRICE);
    expect(arrBudgets[arrBudgets.length - 1].max).toBe(FilterOptions.Price.MAX_PRICE);
    arrBudgets.forEach((row, i) => {
      expect(row.min).toBeLessThan(row.max);
      // Neighbouring bands share their boundary: the first ends at 200000 and the second starts
      // there.
      if (i > 0) expect(row.min).toBe(arrBudgets[i - 1].max);
    });
  });

  it('offers kilometre bounds from 0 to a growing maximum', () => {
    // Unlike the budgets, these ranges overlap: each starts at 0 and contains the ones before it.
    expect(arrKmDriven.map((row) => [row.name, row.min, row.max])).toEqual([
      ['Less than 10K', 0, 10000],
      ['Less than 25K', 0, 25000],
      ['Less than 50K', 0, 50000],
      ['Less than 75K', 0, 75000],
      ['Less than 1L', 0, 100000],
    ]);
  });

  it('starts every choice unticked', () => {
    expect([...arrBudgets, ...arrKmDriven].every((row) => row.checked === false)).toBe(true);
  });

  it('keeps the price bounds in step: the lakh bound is the rupee bound / 100000', () => {
    // With the present values, 500 * 100000 = 50000000.
    expect(FilterOptions.Price.MAX_PRICE_LAKH * 100000).toBe(FilterOptions.Price.MAX_PRICE);
    expect(FilterOptions.Year.MIN_YEAR).toBe(1990);
  });
});

describe('used-car sort orders', () => {
  it('defaults to newest first (server code 9), the only ticked row', () => {
    expect(arrSortUsedCar[0]).toEqual({ id: 9, name: 'Newest first', checked: true });
    expect(arrSortUsedCar.filter((row) => row.checked)).toHaveLength(1);
  });

  it('sends the server sort codes as given', () => {
    expect(arrSortUsedCar.map((row) => [row.id, row.name])).toEqual([
      [9, 'Newest first'],
      [8, 'Oldest first'],
      [2, 'Price low to high'],
      [3, 'Price high to low'],
    ]);
  });
});

describe('shared tick tables', () => {
  it('cannot be ticked in place, while a deep copy can', () => {
    // The cast drops the readonly typing so that the write compiles and the freeze itself is what
    // gets tested.
    const row = arrBudgets[1] as RangeChoice;
    try {
      row.checked = true; // throws in strict code, ignored otherwise
    } catch {}
    expect(arrBudgets[1].checked).toBe(false);
    expect(Object.isFrozen(arrSortUsedCar)).toBe(true);
    // A budget's `value` is a nested object, so this shows that the freeze goes below the rows.
    expect(Object.isFrozen(arrBudgetsNewCars[0].value)).toBe(true);

    // A structured clone does not carry over the frozen state, so its rows can be ticked while the
    // shared ones stay as they were.
    const copy: RangeChoice[] = structuredClone(arrBudgets) as RangeChoice[];
    copy[1].checked = true;
    expect(copy[1].checked).toBe(true);
    expect(arrBudgets[1].checked).toBe(false);
  });
});

describe('new-car price bands', () => {
  it('run without gaps from 0, each below its maximum', () => {
    expect(arrBudgetsNewCars[0].value.min).toBe(0);
    arrBudgetsNewCars.forEach((row, i) => {
      expect(row.name).not.toBe('');
      expect(row.value.min).toBeLessThan(row.value.max);
      if (i > 0) expect(row.value.min).toBe(arrBudgetsNewCars[i - 1].value.max);
    });
    expect(arrBudgetsNewCars.map((row) => row.name)).toContain('50 Lakh - 1 Crore');
  });
});

describe('status and action codes', () => {
  it('gives every listing status flag its own bit', () => {
    const bits = Object.values(MANAGE_NEWS_STATUS);
    // Values come in declaration order, so position decides the expected bit: `SOLD` is at index
    // 8, and 2 ** 8 = 256. A flag inserted in the middle or a skipped bit fails here.
    bits.forEach((bit, i) => expect(bit).toBe(2 ** i));
    expect(MANAGE_NEWS_STATUS.SOLD).toBe(256);
  });

  it('numbers the own-listing tabs 1 to 4 in tab order', () => {
    expect(Object.values(USER_PRODUCT_STATUS)).toEqual([1, 2, 3, 4]);
  });

  it('keeps search action codes unique', () => {
    const codes = Object.values(SEARCH_BAR_ACTION_TYPES);
    // A set drops duplicates, so a repeated code would make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('article categories', () => {
  it.each([
    [1, 'News'],
    [2, 'Compare'],
    [3, 'Tips'],
    [4, 'New Cars'],
    [5, 'Gallery'],
    [6, 'Stories'],
    [7, 'Used Cars'],
  ])('labels category %i "%s"', (id, label) => {
    expect(ARTICLE_CATE[id]).toBe(label);
  });

  // 0 and 8 lie just outside the labelled ids 1 to 7.
  it.each([0, 8, -1])('gives category %i no label', (id) => {
    expect(ARTICLE_CATE[id]).toBeUndefined();
  });
});

describe('latest model year', () => {
  // Gives the real clock back even when a test fails, since the next test compares with today's
  // year.
  afterEach(() => jest.useRealTimers());

  it('is the year the table was built in, also after New Year', () => {
    // Months count from 0, so this is 31 December 2031, one minute before midnight in local time,
    // the same zone `getFullYear` uses.
    jest.useFakeTimers({ now: new Date(2031, 11, 31, 23, 59, 0) });
    let options: typeof FilterOptions | undefined;
    // The copy imported above was built under the real clock; a separate registry evaluates the
    // module again at the faked time.
    jest.isolateModules(() => {
      options = jest.requireActual<typeof ConstantsModule>('../Constants').FilterOptions;
    });
    // Two minutes later it is 2032, but the year already stored in the table must not move.
    jest.setSystemTime(new Date(2032, 0, 1, 0, 1, 0));
    expect(options?.Year.MAX_YEAR).toBe(2031);
  });

  it('follows the phone clock at start', () => {
    expect(FilterOptions.Year.MAX_YEAR).toBe(new Date().getFullYear());
  });
});
