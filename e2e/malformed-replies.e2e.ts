// A server that sends broken records: the good ones are drawn, the bad ones left out, and the
// app stays usable (no page error, the back button works).
import type { Locator, Page } from 'playwright-core';
import {
  AppUnderTest,
  describeInBrowser,
  freshPagePerTest,
  USED_CARS_TAB,
  waitForScreen,
} from './support/app';
import { expectScreen } from './support/screen';

const app = new AppUnderTest();

/**
 * These types name just the fields the test works with; nothing checks them at run time, since
 * `getData` casts the reply.
 */
type Listing = { ProductId: number; Title: string; Image: string };
type Detail = { ProductId: number; Title: string; ImageColection: string[] };

/**
 * Fetches straight from the test's server, outside the page, and unwraps `Data`. It is called
 * before the faults are set, so the good records are the server's own.
 */
async function getData<T>(path: string): Promise<T> {
  const response = await fetch(`${app.url}${path}`);
  return ((await response.json()) as { Data: T }).Data;
}

/**
 * Code 200 and an empty message make the reply look successful, so the broken part is confined to
 * `Data`.
 */
const envelope = (Data: unknown) => ({ Code: 200, Message: '', Data });

/** Waits out the app's 400 ms guard against a quick second navigation, then presses. */
async function tap(target: Locator) {
  await target.page().waitForTimeout(450);
  await target.click();
}

describeInBrowser('malformed replies in the browser', () => {
  let page: Page;
  const pageErrors: string[] = [];

  freshPagePerTest(
    app,
    (p) => (page = p),
    async (p) => {
      // Emptied in place because the array is shared by the tests of this group; errors left from
      // one test would otherwise fail the next. The listener collects exceptions the page didn't
      // catch.
      pageErrors.length = 0;
      p.on('pageerror', (error) => pageErrors.push(error.message));
    },
  );

  it('draws the good listings and details around broken records, and the app stays usable', async () => {
    const page1 = await getData<{ Products: Listing[] }>('/api/product?PageSize=2&PageIndex=1');
    const [first, second] = page1.Products;
    const detail = await getData<Detail>(`/api/product/detail?ProductId=${first.ProductId}`);

    // Of the six entries, two are listing records: `first`, which is intact, and `second`, whose
    // image, title and price have the wrong types. The null, the number, the string and the array
    // must be left out, which gives cards 0 and 1 and no card 2.
    await app.control('POST', '/fault', {
      path: '/api/product',
      method: 'GET',
      envelope: envelope({
        Products: [
          null,
          1,
          'x',
          first,
          { ...second, Image: 5, Title: { text: second.Title }, PriceFormat: { value: 1 } },
          [first],
        ],
        TotalRecord: 2,
        TotalRecordSuggest: 0,
      }),
    });
    // One of the four pictures is a usable string, so the photo counter has to read "1 / 1". The
    // broken technical data and model must not keep the title from being drawn.
    await app.control('POST', '/fault', {
      path: '/api/product/detail',
      envelope: envelope({
        ...detail,
        ImageColection: [5, {}, detail.ImageColection[0], null],
        TechnicalInfo: [null, 'x'],
        Model: 'not a record',
      }),
    });

    await app.seedSession(page, await app.session('rohan.mehta@example.in'));
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await tap(page.getByTestId('used-cars-view-all'));
    await waitForScreen(page, 'UsedCarsList');

    // The two listings, the second without the title and price it did not have.
    await page.getByTestId('used-car-card-1').waitFor();
    expect(await page.getByTestId('used-car-card-0').getAttribute('aria-label')).toContain(
      first.Title,
    );
    // The count doesn't wait, so it comes after the wait for card 1, when the list is already
    // drawn.
    expect(await page.locator('[data-testid="used-car-card-2"]').count()).toBe(0);

    await tap(page.getByTestId('used-car-card-0'));
    await waitForScreen(page, 'UsedCarsDetails');
    // Limits a match to what is shown, as a screen left behind may stay in the page with the same
    // test ids.
    const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
    await visible('details-title').getByText(detail.Title, { exact: true }).waitFor();
    await visible('details-photos-counter').getByText('1 / 1').waitFor();

    await tap(visible('details-back'));
    await waitForScreen(page, 'UsedCarsList');
    await page.getByTestId('used-car-card-1').waitFor();
    // Checked last, so it covers the list, the details and the way back.
    expect(pageErrors).toEqual([]);
  });

  // Whole replies that fail three ways: each list says so with a retry, never a blank page.
  const FAILED_REPLIES: { kind: string; fault: Record<string, unknown> }[] = [
    { kind: 'Data that is not a list', fault: { envelope: envelope('not a list') } },
    {
      kind: 'a body cut off',
      fault: { rawBody: '{"Code":200,"Message":"","Data":[{"BrandId":1,' },
    },
    {
      kind: 'an HTML page with HTTP 200',
      fault: { status: 200, rawBody: '<html><body>Error</body></html>' },
    },
  ];

  it.each(FAILED_REPLIES)(
    'the brand and model lists answer $kind with a retry',
    async ({ fault }) => {
      await app.seedSession(page, await app.session('rohan.mehta@example.in'));
      await page.goto(app.url);
      await page.waitForSelector(USED_CARS_TAB);
      await tap(page.getByTestId('used-cars-view-all'));
      await waitForScreen(page, 'UsedCarsList');
      await tap(page.getByTestId('used-cars-list-filter'));
      await waitForScreen(page, 'UsedCarsFilter');
      const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
      // A locator is looked up anew at each use, so this one serves both the brand failure and the
      // later model failure.
      const failure = visible('brand-model-picker-failure');

      // `times: 1` breaks a single reply, so the retry gets the real list. The fault is set right
      // before the tap that opens the picker, so requests made earlier can't use it up.
      await app.control('POST', '/fault', { path: '/api/brand', times: 1, ...fault });
      await tap(visible('filter-brand-box'));
      await waitForScreen(page, 'BrandModelPicker');
      await failure.getByText('Could not reach the server', { exact: false }).waitFor();
      await expectScreen(page, 'BrandModelPicker, brands failed');
      await tap(visible('brand-model-picker-failure-retry'));
      const row = visible('brand-model-picker-row-0');
      await row.waitFor();
      // Read after a brand row has appeared; checked right after the retry press, the old message
      // might still be there.
      expect(await failure.count()).toBe(0);

      await app.control('POST', '/fault', { path: '/api/model/bybrand', times: 1, ...fault });
      await tap(row);
      await failure.getByText('Could not reach the server', { exact: false }).waitFor();
      await tap(visible('brand-model-picker-failure-retry'));
      // The search stays inside the second list because brand rows share the same id prefix and
      // would end the wait before the models arrive.
      await visible('brand-model-picker-list-1')
        .locator('[data-testid^="brand-model-picker-row-"]')
        .first()
        .waitFor();
      expect(await failure.count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );
});
