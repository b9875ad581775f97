/*
 * Drives the search bar in a real browser and checks both the screens and the requests the app
 * under test records. Each test first opens the app with a session and a city already stored, so
 * the bar has its city from the first load. One test follows typed text through suggestions to the
 * list request; the other only checks that the city button leads to the picker.
 */
import type { Page } from 'playwright-core';
import {
  AppUnderTest,
  describeInBrowser,
  USED_CARS_TAB,
  waitForScreen,
  freshPagePerTest,
} from './support/app';
import { expectScreen } from './support/screen';

const app = new AppUnderTest();

const PUNE = { CityId: 3, CityName: 'Pune' };

describeInBrowser('the search bar in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  /** Opens the app logged in on the UsedCars tab, with the buyer's city stored. */
  async function openUsedCarsTab() {
    await app.seedSession(page, await app.session('rohan.mehta@example.in'));
    await page.evaluate((city) => {
      localStorage.setItem(
        'KEY_USER_VALIDATION',
        JSON.stringify({ name: '', phone: '', address: '', state: null, city, validationTime: 0 }),
      );
    }, PUNE);
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
  }

  it('typing a model and picking its used-car suggestion opens the list of that brand and model', async () => {
    await openUsedCarsTab();
    await expect(page.getByTestId('search-bar-city-name').innerText()).resolves.toBe('Pune');

    const input = page.getByTestId('search-bar-input');
    await input.click();
    await input.pressSequentially('swift', { delay: 30 });
    const row = page.getByTestId('search-suggestion-0');
    await row.getByText('Used Maruti Swift').waitFor();
    await expectScreen(page, 'the search suggestions');

    // Five keys typed 30 ms apart must give five requests, one per prefix and in typing order. A
    // search that waited for a pause in typing would fail here.
    const keywords = (await app.apiRequests())
      .filter((r) => r.path === '/api/common/search-common')
      .map((r) => new URLSearchParams(r.query).get('Keyword'));
    expect(keywords).toEqual(['s', 'sw', 'swi', 'swif', 'swift']);

    // Emptied before the click, so the product request found below can only come from opening the
    // suggestion.
    await app.clearRequests();
    await row.click();
    await waitForScreen(page, 'UsedCarsList');
    await page.getByTestId('search-bar').waitFor({ state: 'detached' });

    // The list's first page asks for the suggestion's brand and model.
    let query: string | null = null;
    // Polls for about ten seconds, 100 tries with 100 ms between them. If no request comes, the
    // parameters stay empty and the brand check fails on null.
    for (let tries = 0; tries < 100 && query === null; tries += 1) {
      query = (await app.apiRequests()).find((r) => r.path === '/api/product')?.query ?? null;
      if (query === null) await page.waitForTimeout(100);
    }
    const params = new URLSearchParams(query ?? '');
    expect(params.get('BrandId')).toBe('1');
    expect(params.get('ModelId')).toBe('23');
  });

  it('the city button opens the city picker', async () => {
    await openUsedCarsTab();
    await page.getByTestId('search-bar-city').click();
    await waitForScreen(page, 'CityPicker');
    await page.getByTestId('search-bar').waitFor({ state: 'detached' });
    await expectScreen(page, 'CityPicker');
  });
});
