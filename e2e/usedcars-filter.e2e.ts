/*
 * One long journey sets filters on the used-car list, applies them, then resets them. At each
 * stage it compares what the filter form shows, the query the server received, the count on the
 * filter badge and the cards drawn. The order matters: choices build up on the form until Apply,
 * and the request log is cleared just before each Apply so that the first query found afterwards
 * is the one it sent.
 */
import type { Page } from 'playwright-core';
import { AppUnderTest, describeInBrowser, waitForScreen, freshPagePerTest } from './support/app';
import { expectScreen } from './support/screen';
import {
  answerPhotosQuickly,
  tapToNavigate,
  cardsOnPage,
  expectInWindow,
  openUsedCarsTab,
  rupees,
  waitForListQueries,
  type CardSeen,
} from './usedcars-helpers';

const app = new AppUnderTest();

/**
 * The upper year in the queries below is the current one, so it is worked out when the tests load
 * instead of being written in.
 */
const YEAR = String(new Date().getFullYear());

describeInBrowser('the used-car filter in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p), answerPhotosQuickly);

  // These helpers read `page` when called, not when defined, so they follow the page given to the
  // running test. They answer promises, hence the `resolves` in the checks.
  const text = (testID: string) => page.getByTestId(testID).innerText();
  const checked = (testID: string) => page.getByTestId(testID).getAttribute('aria-checked');
  const badge = () => text('used-cars-list-filter-count');

  // Has to be called from the list screen. It waits for one body type and one brand shortcut, both
  // of which the journey uses later, before handing the form over.
  async function openFilter() {
    await tapToNavigate(page, 'used-cars-list-filter');
    await waitForScreen(page, 'UsedCarsFilter');
    await page.getByTestId('body-type-2').waitFor();
    await page.getByTestId('top-brand-model-0').waitFor();
    // The body scrolls under a fixed Apply button.
    await expectInWindow(page, 'filter-apply');
  }

  /** Drags a thumb of a slider sideways with the mouse, in small steps. */
  async function dragThumb(testID: string, dx: number) {
    const box = await page.getByTestId(testID).boundingBox();
    if (!box) throw new Error(`${testID} is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The move is split into 12 so the slider receives movement while the button is down, not one
    // jump: a `dx` of -180 goes 15 px left at a time.
    await page.mouse.move(x + dx, y, { steps: 12 });
    await page.mouse.up();
  }

  it('narrows the list by budget, body type, transmission, colour, brand and model, then resets', async () => {
    await openUsedCarsTab(app, page);
    await app.clearRequests();
    await tapToNavigate(page, 'used-cars-view-all');
    await waitForScreen(page, 'UsedCarsList');
    await waitForListQueries(app, page, 1);
    await expect(badge()).resolves.toBe('0');
    // Kept to show later that applying the filter really changed the cards.
    const before: CardSeen[] = await cardsOnPage(page);

    await openFilter();
    await expect(text('filter-price-max')).resolves.toBe('Max: 5 Crore');

    // The two-thumb slider follows the mouse: the upper thumb pulled most of the way left.
    const track = await page.getByTestId('filter-price-slider-track').boundingBox();
    // A negative distance pulls left: on a track 300 px wide this is 180 px. The exact price it
    // lands on is not checked, just that the maximum moved and the minimum did not.
    await dragThumb('filter-price-slider-thumb-max', -(track!.width * 0.6));
    await expect(text('filter-price-max')).resolves.not.toBe('Max: 5 Crore');
    await expect(text('filter-price-min')).resolves.toBe('Min: 0 ');

    // The chip must overwrite both ends, including the maximum just dragged.
    await page.getByTestId('budget-chip-1').click(); // 2 - 5 Lakh
    await expect(text('filter-price-min')).resolves.toBe('Min: 2 Lakh');
    await expect(text('filter-price-max')).resolves.toBe('Max: 5 Lakh');
    await expect(page.getByTestId('budget-chip-1').getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );

    await page.getByTestId('body-type-2').click();
    await page.getByTestId('transmission-2').click();
    await page.getByTestId('color-1').click();
    await expect(checked('body-type-2')).resolves.toBe('true');

    // Brand and model through the picker.
    await tapToNavigate(page, 'filter-brand-box');
    await waitForScreen(page, 'BrandModelPicker');
    const picker = page.getByTestId('brand-model-picker');
    await picker.getByText('Maruti', { exact: true }).waitFor();
    await expectScreen(page, 'BrandModelPicker');
    await picker.getByText('Maruti', { exact: true }).click();
    // The models slide in; a click during the slide can land on the brand list.
    await picker.getByText('All models').waitFor();
    await page.waitForTimeout(500);
    await expectScreen(page, 'BrandModelPicker, models');
    await picker.getByText('Swift', { exact: true }).click();
    await waitForScreen(page, 'UsedCarsFilter');
    await expect(text('filter-brand-text')).resolves.toBe('Maruti Swift');
    // The shortcut on the form has to show the choice made in the picker.
    await expect(checked('top-brand-model-0')).resolves.toBe('true');

    await app.clearRequests();
    await tapToNavigate(page, 'filter-apply');
    await waitForScreen(page, 'UsedCarsList');
    let [query] = await waitForListQueries(app, page, 1);
    // The whole query is compared, so a missing or an extra parameter fails as well. The ids match
    // the controls pressed, such as `color-1` for ColorId 1. The year range is sent although the
    // journey never sets it, and the badge leaves it out; brand and model count there as one.
    expect(Object.fromEntries(query.entries())).toEqual({
      BrandId: '1',
      ModelId: '23',
      MinYear: '1990',
      MaxYear: YEAR,
      MinPrice: '200000',
      MaxPrice: '500000',
      // Manual: the seeded Swifts in that budget are manual ones.
      TransmissionId: '2',
      ColorId: '1',
      BodyTypeId: '2',
      PageSize: '18',
      PageIndex: '1',
      ArrangeId: '9',
    });
    // Price, brand, body type, transmission and colour.
    await expect(badge()).resolves.toBe('5');
    const after = await cardsOnPage(page);
    // The loop below checks nothing when there are no cards, so an empty list has to fail here.
    expect(after.length).toBeGreaterThan(0);
    for (const card of after) {
      expect(card.title).toContain('Maruti Swift');
      expect(rupees(card.price)).toBeGreaterThanOrEqual(200000);
      expect(rupees(card.price)).toBeLessThanOrEqual(500000);
    }
    // Fails if the same listings come back in the same order.
    expect(after.map((c) => c.key)).not.toEqual(before.map((c) => c.key));

    // The filter opens again with that choice; Reset and Apply open the list up again.
    await openFilter();
    await expect(page.getByTestId('budget-chip-1').getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await expect(checked('transmission-2')).resolves.toBe('true');
    await page.getByTestId('filter-header-right').click();
    // Reset is checked on the form first, before Apply sends anything.
    await expect(text('filter-brand-text')).resolves.toBe('Search brand and model name');
    await expect(checked('body-type-2')).resolves.toBe('false');
    await app.clearRequests();
    await tapToNavigate(page, 'filter-apply');
    await waitForScreen(page, 'UsedCarsList');
    [query] = await waitForListQueries(app, page, 1);
    // The chosen ids and the minimum price are gone. The maximum price is still sent at the
    // slider's top, 5 Crore = 5 × 10,000,000, and the badge must not count it.
    expect(Object.fromEntries(query.entries())).toEqual({
      MinYear: '1990',
      MaxYear: YEAR,
      MaxPrice: '50000000',
      PageSize: '18',
      PageIndex: '1',
      ArrangeId: '9',
    });
    await expect(badge()).resolves.toBe('0');
  });
});
