/*
 * Browses the new-car list from a brand through sorting and filtering to its last page, and opens
 * a used-car list from the page of all brands. What the user sees is checked against what the
 * server was asked: `listQueries` waits for list requests and returns their queries, and
 * `rowsOnPage` reads the drawn rows. The request log is cleared once the starting screen is ready,
 * so request numbers in the first test count from there. Each later step relies on the requests
 * made before it.
 */
import type { Page } from 'playwright-core';
import { AppUnderTest, describeInBrowser, freshPagePerTest, waitForScreen } from './support/app';
import { wheelToEnd } from './support/wheel';
import { expectScreen } from './support/screen';
import { cardsOnPage, openUsedCarsTab, tapToNavigate } from './usedcars-helpers';

const app = new AppUnderTest();

/**
 * Compared with the whole path, so requests to longer paths below it, such as
 * `/api/newcar/checkoffer`, are not counted as list requests.
 */
const NEW_CAR_LIST = '/api/newcar';

/** A 1 by 1 grey PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * `index` is the row's position in the list, while `key` tells cars apart by picture address, or
 * by test id when the row has no picture.
 */
type RowSeen = { index: number; key: string; name: string; body: string };

describeInBrowser('browsing new cars in the browser', () => {
  let page: Page;

  // The stand-in server draws every picture on its first request, in the test's own process;
  // these journeys are about the lists, so pictures come back small and at once.
  freshPagePerTest(
    app,
    (p) => (page = p),
    async (p) => {
      await p.route('**/images/**', (route) =>
        route.fulfill({ contentType: 'image/png', body: TINY_PNG }),
      );
    },
  );

  const text = (testID: string) => page.getByTestId(testID).innerText();
  // Gives the attribute's text, so callers compare with 'true' and 'false' as strings.
  const checked = (testID: string) => page.getByTestId(testID).getAttribute('aria-checked');

  // Waits until at least `count` list requests are in the log since it was last cleared, then
  // returns all of them in order, so `queries[count - 1]` is the newest one expected. It may
  // return more than `count`, which lets a caller notice a surplus request. The pauses add up to
  // about 15 seconds (150 times 100 ms) before it gives up.
  async function listQueries(count: number): Promise<URLSearchParams[]> {
    let queries: URLSearchParams[] = [];
    for (let tries = 0; tries < 150; tries++) {
      queries = (await app.apiRequests())
        .filter((r) => r.path === NEW_CAR_LIST && r.method === 'GET')
        .map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));
      if (queries.length >= count) break;
      await page.waitForTimeout(100);
    }
    if (queries.length < count) throw new Error(`${queries.length} of ${count} list requests came`);
    // A request is in the log before its answer is drawn. Once the cover and the footer have gone,
    // the rows can be read.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('new-cars-list-footer').waitFor({ state: 'detached' });
    return queries;
  }

  function rowsOnPage(): Promise<RowSeen[]> {
    // The callback runs inside the browser, so it can use nothing from this scope and must return
    // plain data. The prefix selector also matches parts of a row, such as `new-car-row-3-name`;
    // the pattern keeps only `new-car-row-3` itself.
    return page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="new-car-row-"]'))
        .filter((el) => /^new-car-row-\d+$/.test(el.getAttribute('data-testid') ?? ''))
        .map((row) => {
          // The row's id leads to the rest: `new-car-row-12` gives index 12, and its name is
          // looked up as `new-car-row-12-name`.
          const id = row.getAttribute('data-testid') ?? '';
          const img = row.querySelector('img[src*="/images/newcars/"]');
          return {
            index: Number(id.slice('new-car-row-'.length)),
            key: img?.getAttribute('src') ?? id,
            name: row.querySelector(`[data-testid="${id}-name"]`)?.textContent ?? '',
            body: row.querySelector(`[data-testid="${id}-body"]`)?.textContent ?? '',
          };
        }),
    );
  }

  /** Scrolls the list to its end a screen at a time, noting every row drawn on the way. */
  async function scrollToEnd(seen: Map<number, RowSeen>): Promise<void> {
    // Keyed by position, so a row met on several screens is stored once, and rows are kept even if
    // the list stops drawing them after they scroll away.
    const note = async () => {
      for (const row of await rowsOnPage()) seen.set(row.index, row);
    };
    await note();
    await wheelToEnd(page, page.getByTestId('new-cars-list'), { each: note });
    // Catches rows that were drawn after the last wheel step had been noted.
    await note();
  }

  async function openNewCarsTab() {
    await openUsedCarsTab(app, page);
    await page.getByTestId('tab-NewCars').click();
    await waitForScreen(page, 'NewCars');
    await page.getByTestId('new-cars-brand-1').waitFor();
    await page.getByTestId('new-cars-latest-card-0').waitFor();
    await expectScreen(page, 'NewCars');
    // Must come last: whatever the tab asked for while opening would otherwise count towards the
    // numbers given to `listQueries`.
    await app.clearRequests();
  }

  it('goes from a brand into its list, sorts, filters by band and body type and pages to the end', async () => {
    await openNewCarsTab();

    await tapToNavigate(page, 'new-cars-brand-1');
    await waitForScreen(page, 'NewCarsList');
    let queries = await listQueries(1);
    expect(queries[0].get('BrandId')).toBe('1');
    await expect(text('new-cars-list-header-title')).resolves.toBe('Maruti Cars');
    await expect(text('new-cars-list-filter-count')).resolves.toBe('1');
    const maruti = await rowsOnPage();
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(maruti.length).toBeGreaterThan(0);
    expect(maruti.every((row) => row.name.startsWith('Maruti'))).toBe(true);
    await expectScreen(page, 'NewCarsList');

    await page.getByTestId('new-cars-list-sort').click();
    await page.getByTestId('new-cars-sort-2').click();
    queries = await listQueries(2);
    expect(queries[1].get('SortId')).toBe('2');
    // A new order starts the list again from its first page.
    expect(queries[1].get('PageIndex')).toBe('1');

    // The filter shows the list's brand; it is taken back for a band and a body type.
    await tapToNavigate(page, 'new-cars-list-filter');
    await waitForScreen(page, 'NewCarsFilter');
    await page.getByTestId('new-car-filter-body-3').waitFor();
    await expect(checked('new-car-filter-brand-1')).resolves.toBe('true');
    await expectScreen(page, 'NewCarsFilter');
    // The brand is already ticked, so this click clears it, and the request below carries an empty
    // `BrandId`.
    await page.getByTestId('new-car-filter-brand-1').click();
    await page.getByTestId('new-car-filter-price-2').click(); // 10 - 20 Lakh
    await page.getByTestId('new-car-filter-body-3').click(); // SUV
    await expect(checked('new-car-filter-body-3')).resolves.toBe('true');
    await tapToNavigate(page, 'new-car-filter-apply');
    await waitForScreen(page, 'NewCarsList');

    queries = await listQueries(3);
    // The whole query is compared, so an extra or missing parameter fails too. A lakh is 100,000,
    // so the band of 10 to 20 lakh becomes 1000000 to 2000000, and the order picked before
    // filtering is still sent.
    expect(Object.fromEntries(queries[2])).toEqual({
      BrandId: '',
      MinPrice: '1000000',
      MaxPrice: '2000000',
      PageIndex: '1',
      PageSize: '10',
      SortId: '2',
      BodyTypeId: '3',
    });
    await expect(text('new-cars-list-header-title')).resolves.toBe('New Cars');
    // The price band and the body type count as one filter each; the brand no longer counts.
    await expect(text('new-cars-list-filter-count')).resolves.toBe('2');

    const seen = new Map<number, RowSeen>();
    // Reaching the end asks for the next page. That is request four, waited for below, and the
    // second scroll then covers the rows it added to the same map.
    await scrollToEnd(seen);
    await listQueries(4);
    await scrollToEnd(seen);
    // Leaves time for an unwanted further request to reach the log before it is read again.
    await page.waitForTimeout(300);

    // A full page, then a short one that is the last: nothing is asked past it.
    queries = await listQueries(4);
    // The first two requests were the brand's list and its sorting, so `slice(2)` leaves the
    // filtered ones. With a page size of 10, sixteen cars come as 10 and then 6.
    expect(queries.slice(2).map((q) => q.get('PageIndex'))).toEqual(['1', '2']);
    expect(queries.slice(2).every((q) => q.get('SortId') === '2')).toBe(true);
    // Sixteen SUVs in the band: each drawn once, at positions 0 to 15.
    const indexes = [...seen.keys()].sort((a, b) => a - b);
    expect(indexes).toEqual(Array.from({ length: 16 }, (_, i) => i));
    // Sixteen different pictures show that no car came back a second time at another position,
    // which the indexes alone could not tell.
    expect(new Set(indexes.map((i) => seen.get(i)!.key)).size).toBe(16);
    expect(indexes.every((i) => seen.get(i)!.body === 'SUV')).toBe(true);

    // The order chosen before the filter is still the one ticked.
    await page.getByTestId('new-cars-list-sort').click();
    await expect(checked('new-cars-sort-2')).resolves.toBe('true');
    await expect(checked('new-cars-sort-1')).resolves.toBe('false');
  });

  it('opens a used-car list from all brands', async () => {
    await openUsedCarsTab(app, page);
    await tapToNavigate(page, 'used-cars-view-all-brands');
    await waitForScreen(page, 'AllBrands');
    await page.getByTestId('all-brands-tile-3').waitFor();
    // The prefix also matches each tile's logo, so those are left out. `count()` does not wait,
    // which is why a tile is awaited first.
    await expect(
      page.locator('[data-testid^="all-brands-tile-"]:not([data-testid$="-logo"])').count(),
    ).resolves.toBe(18);

    await expectScreen(page, 'AllBrands');
    // Cleared here so that the first `/api/product` request found below is the one the tapped
    // brand caused.
    await app.clearRequests();
    await tapToNavigate(page, 'all-brands-tile-3');
    await waitForScreen(page, 'UsedCarsList');
    await page.getByTestId('used-car-card-0').waitFor();
    const used = (await app.apiRequests()).find((r) => r.path === '/api/product');
    // If no request was made, the query is empty and `get` returns null, so the test fails on this
    // comparison.
    expect(new URLSearchParams(used?.query.replace(/^\?/, '')).get('BrandId')).toBe('3');
    await page.getByTestId('used-car-card-0').waitFor();
    const titles = (await cardsOnPage(page)).map((card) => card.title);
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((title) => title.includes('Kairo'))).toBe(true);

    // Back from the list shows all brands again, and back from there the tab.
    await tapToNavigate(page, 'used-cars-list-back');
    await waitForScreen(page, 'AllBrands');
    await tapToNavigate(page, 'all-brands-header-left');
    await waitForScreen(page, 'UsedCars');
  });
});
