/*
 * These journeys open the used-car list in different ways and compare two things: the queries the
 * server logged and the cards drawn on the page. Each starts by clearing the request log, so a
 * query's place in the log tells which step sent it. They cover the filters set by shortcuts,
 * loading further pages by scrolling, and sorting by price.
 */
import type { Page } from 'playwright-core';
import { AppUnderTest, describeInBrowser, waitForScreen, freshPagePerTest } from './support/app';
import { expectScreen } from './support/screen';
import {
  answerPhotosQuickly,
  tapToNavigate,
  backFromList,
  cardsOnPage,
  openUsedCarsTab,
  rupees,
  scrollToEnd,
  waitForListQueries,
  type CardSeen,
} from './usedcars-helpers';

const app = new AppUnderTest();

describeInBrowser('browsing used cars in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p), answerPhotosQuickly);

  // Clearing comes after the tab has opened, so that requests made while it loads are not counted
  // by the tests.
  async function openTab() {
    await openUsedCarsTab(app, page);
    await app.clearRequests();
  }

  it('opens the list from a big city, a brand tile and a budget chip', async () => {
    await openTab();

    await tapToNavigate(page, 'big-city-1');
    await waitForScreen(page, 'UsedCarsList');
    // The log is not cleared between the three lists, so the expected count grows from 1 to 3 and
    // each list is checked at its own index.
    let queries = await waitForListQueries(app, page, 1);
    expect(queries[0].get('CityId')).toBe('1');
    await expect(page.getByTestId('used-cars-list-city-name').innerText()).resolves.toBe('Delhi');
    await expect(page.getByTestId('used-cars-list-filter-count').innerText()).resolves.toBe('1');
    const inDelhi = await cardsOnPage(page);
    // `every` holds for an empty array, so without this check a list with no cards would pass the
    // next one.
    expect(inDelhi.length).toBeGreaterThan(0);
    expect(inDelhi.every((card) => card.city === 'Delhi')).toBe(true);
    await backFromList(page);

    await tapToNavigate(page, 'brand-tile-1');
    await waitForScreen(page, 'UsedCarsList');
    queries = await waitForListQueries(app, page, 2);
    expect(queries[1].get('BrandId')).toBe('1');
    // `get` answers null for a parameter that was not sent: the city chosen before must not carry
    // over into the brand's list.
    expect(queries[1].get('CityId')).toBeNull();
    const maruti = await cardsOnPage(page);
    expect(maruti.length).toBeGreaterThan(0);
    expect(maruti.every((card) => card.title.includes('Maruti'))).toBe(true);
    await backFromList(page);

    await tapToNavigate(page, 'tab-budget-1'); // Under 3 Lakh
    await waitForScreen(page, 'UsedCarsList');
    queries = await waitForListQueries(app, page, 3);
    // A lakh is 100,000, so "Under 3 Lakh" is sent as 300000, with no lower bound.
    expect(queries[2].get('MaxPrice')).toBe('300000');
    expect(queries[2].get('MinPrice')).toBeNull();
    const cheap = await cardsOnPage(page);
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((card) => rupees(card.price) <= 300000)).toBe(true);
  });

  it('scrolls through three pages without showing a card twice', async () => {
    await openTab();
    await tapToNavigate(page, 'used-cars-view-all');
    await waitForScreen(page, 'UsedCarsList');
    await waitForListQueries(app, page, 1);

    // Shared by all the scrolls and keyed by position, so what one scroll saw is kept for the
    // checks at the end.
    const seen = new Map<number, CardSeen>();
    for (let pages = 2; pages <= 3; pages++) {
      await scrollToEnd(page, seen);
      await waitForListQueries(app, page, pages);
    }
    // The third page has been asked for but its cards still have to be scrolled through to be
    // recorded.
    await scrollToEnd(page, seen);

    const queries = await waitForListQueries(app, page, 3);
    // This last scroll may ask for a fourth page, so only the first three queries are compared.
    expect(queries.slice(0, 3).map((q) => q.get('PageIndex'))).toEqual(['1', '2', '3']);
    expect(queries.slice(0, 3).every((q) => q.get('PageSize') === '18')).toBe(true);
    // Every position up to three pages was drawn, each with a listing of its own.
    const indexes = [...seen.keys()].sort((a, b) => a - b);
    // Three pages of 18 make 54 cards, at positions 0 to 53; a position that was never drawn
    // breaks the match.
    expect(indexes.slice(0, 54)).toEqual(Array.from({ length: 54 }, (_, i) => i));
    const keys = indexes.slice(0, 54).map((i) => seen.get(i)!.key);
    // A listing shown at two positions would leave 53 distinct keys.
    expect(new Set(keys).size).toBe(54);
  });

  it('sorts by price from low to high', async () => {
    await openTab();
    await tapToNavigate(page, 'used-cars-view-all');
    await waitForScreen(page, 'UsedCarsList');
    await waitForListQueries(app, page, 1);

    await page.getByTestId('used-cars-list-sort').click();
    await page.getByTestId('sort-option-2').waitFor();
    await expectScreen(page, 'the sort popup');
    await page.getByTestId('sort-option-2').click();
    // The first query came from opening the list, the second from the new order, which has to
    // start again at page 1.
    const queries = await waitForListQueries(app, page, 2);
    expect(queries[1].get('ArrangeId')).toBe('2');
    expect(queries[1].get('PageIndex')).toBe('1');

    await page.getByTestId('used-car-card-0').waitFor();
    // Put the cards in list order first, so the prices are compared by position and not by the
    // order in which they were collected.
    const prices = (await cardsOnPage(page))
      .sort((a, b) => a.index - b.index)
      .map((card) => rupees(card.price));
    // A single price is in order whatever the sorting did.
    expect(prices.length).toBeGreaterThan(1);
    // `sort` changes its array in place, so a copy is sorted; sorting `prices` itself would
    // compare it with itself. Prices of 300000 then 250000 would fail, equal neighbours pass.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);

    // The popup shows the order now ticked.
    await page.getByTestId('used-cars-list-sort').click();
    await expect(page.getByTestId('sort-option-2').getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
  });
});
