/*
 * Drives the details of a new car through its overview, review and specs tabs, the review form,
 * scrolling by wheel and by finger, and the layout at three window widths. The helpers read one
 * shared `page` variable at the time they run. Nested groups put a page of their own in it before
 * a test and restore the outer one afterwards, so the same helpers serve both. What the app
 * requested is read back from the test's server, while pictures are answered inside the browser.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { dragUntilVisible, touchContext, wheelUntilVisible } from './newcar-helpers';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  freshPagePerTest,
  waitForScreen,
  wheelIntoView,
} from './support/app';
import { NEW_CAR_DETAILS_CONTRAST } from './support/axe';
import { expectScreen } from './support/screen';
import {
  openUsedCarsTab,
  tapToNavigate,
  openFirstTrendingCar as openTrendingCar,
} from './usedcars-helpers';

const app = new AppUnderTest();

/** A 1 by 1 grey PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

const SPECS = '/api/newcar/getdetailspecifications';

/** Palette pairs of these screens below the contrast rule, kept as the design has them. */
const PALETTE = {
  allowContrast: NEW_CAR_DETAILS_CONTRAST,
  // The expert review is the server's page, not drawn by the app.
  exclude: ['[data-testid="new-car-review-page"]'],
};

/** The pictures answered at once with a small one (the stand-in draws each on first request). */
async function answerImagesQuickly(page: Page): Promise<void> {
  // A route belongs to the page it was set on, so each page a nested group opens needs this call
  // too, before it loads the app.
  await page.route('**/images/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TINY_PNG }),
  );
}

describeInBrowser('a new car in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p), answerImagesQuickly);

  // `innerText` waits for the element and throws when several match, so this is for ids that occur
  // once on the page.
  const text = (testID: string) => page.getByTestId(testID).innerText();
  // Counts the matches present at this moment, without waiting, so callers first wait for the last
  // element they expect. The pattern needs its anchors: `^user-review-\d+$` leaves out longer ids
  // that merely start the same way.
  const count = (pattern: string) =>
    page.evaluate(
      (p) =>
        Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
          new RegExp(p).test(el.getAttribute('data-testid') ?? ''),
        ).length,
      pattern,
    );

  // Gives the parsed query of each recorded request to one path, which lets a test check how often
  // and with what values the app asked.
  async function queriesTo(path: string): Promise<URLSearchParams[]> {
    return (await app.apiRequests())
      .filter((r) => r.path === path)
      .map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));
  }

  // Adds a wait for the key specifications, so a test starts on an overview whose data has been
  // drawn.
  async function openFirstTrendingCar() {
    await openTrendingCar(app, page);
    await page.getByTestId('overview-key-specs').waitFor();
  }

  it('switches tabs, picks another version, reads the measured review and pages the reviews', async () => {
    await openFirstTrendingCar();
    const name = await text('overview-name');
    await expect(text('new-car-details-header-title')).resolves.toBe(name);
    await expectScreen(page, 'NewCarsDetails overview', PALETTE);

    // Specs: the first version is chosen at start; the picker lists them all and changes it.
    await page.getByTestId('new-car-details-tab-2').click();
    await page.getByTestId('new-car-specs-section-0').waitFor();
    let specs = await queriesTo(SPECS);
    // Exactly one request at this point is what makes `specs[1]` below the request caused by the
    // picker.
    expect(specs).toHaveLength(1);
    const first = specs[0].get('SubModelId');
    await tapToNavigate(page, 'specs-version');
    await waitForScreen(page, 'BrandOrPricePicker');
    await expect(text('brand-or-price-label')).resolves.toBe('Price');
    // Read before the click, because choosing a row leaves the picker and its rows can't be read
    // afterwards.
    const second = await text('brand-or-price-row-1');
    await page.getByTestId('brand-or-price-row-1').click();
    await waitForScreen(page, 'NewCarsDetails');
    // Polls the server's record for up to 50 × 100 ms, about 5 seconds, and stops at the second
    // request. The screen being back doesn't prove that the request has arrived yet.
    for (let i = 0; i < 50 && specs.length < 2; i++) {
      await page.waitForTimeout(100);
      specs = await queriesTo(SPECS);
    }
    expect(specs[1].get('SubModelId')).not.toBe(first);
    await expect(text('specs-version-name')).resolves.toBe(second);
    await page.getByText('Engine and transmission').click();
    await page.getByTestId('spec-row-0').first().waitFor();
    await expectScreen(page, 'NewCarsDetails specs', PALETTE);

    // Review: the expert review's frame takes the height its page reports.
    await page.getByTestId('new-car-details-tab-1').click();
    const frame = page.getByTestId('new-car-review-page');
    await frame.waitFor();
    // The box gets its final height once the framed page has reported its own, so measuring while
    // the loading mark is up could give a passing size.
    await page.getByTestId('review-loading').waitFor({ state: 'detached', timeout: 10000 });
    const boxHeight = await page.evaluate(
      () =>
        document.querySelector('[data-testid="new-car-review-page"]')!.getBoundingClientRect()
          .height,
    );
    const pageHeight = await page
      .frameLocator('[data-testid="new-car-review-page-frame"]')
      .locator('html')
      .evaluate((root) => root.scrollHeight);
    // Rules out an empty frame: with both heights near 0 the comparison below would hold as well.
    expect(pageHeight).toBeGreaterThan(300);
    // The box height can be fractional while `scrollHeight` is a whole number, so 2 px are
    // allowed. A box of 812.4 px around a page of 812 px passes; one of 815 px doesn't.
    expect(Math.abs(boxHeight - pageHeight)).toBeLessThanOrEqual(2);
    await expect(
      page.frameLocator('[data-testid="new-car-review-page-frame"]').locator('h1').innerText(),
    ).resolves.not.toBe('');

    // User reviews come five to a page; the last, short page takes the button away.
    await page.getByTestId('user-review-4').waitFor();
    // Ids count from 0, so `user-review-4` is the fifth. The pages bring 5, 5 and then 4 reviews,
    // which makes the 14 checked below; the short third page is what removes the button.
    expect(await count('^user-review-\\d+$')).toBe(5);
    const loadMore = page.getByTestId('review-load-more');
    await wheelIntoView(page, loadMore);
    await loadMore.click();
    await page.getByTestId('user-review-9').waitFor();
    await wheelIntoView(page, loadMore);
    await loadMore.click();
    await page.getByTestId('review-load-more').waitFor({ state: 'detached' });
    expect(await count('^user-review-\\d+$')).toBe(14);
    const pages = (await queriesTo('/api/newcar/getuserreviews')).map((q) => q.get('PageIndex'));
    // Proves that each page was asked for once and in order; a double load would show up as a
    // repeated index.
    expect(pages).toEqual(['1', '2', '3']);
    await expectScreen(page, 'NewCarsDetails review', PALETTE);
  });

  // The form is opened with three stars and sent with four, so the stars on the overview can tell
  // which of the two values came back.
  it('writes a review from the stars and shows the notice', async () => {
    await openFirstTrendingCar();
    await page.getByTestId('overview-stars-3').click();
    await waitForScreen(page, 'NewCarsWriteReview');
    await page.getByTestId('write-review-title').waitFor();
    await expectScreen(page, 'NewCarsWriteReview');

    // Empty fields are named; a heading of blanks counts as empty.
    await page.getByTestId('write-review-title').fill('   ');
    await page.getByTestId('write-review-submit').click();
    await page.getByTestId('write-review-content-error').waitFor();
    await page.getByTestId('write-review-title-error').waitFor();

    await page.getByTestId('write-review-stars-4').click();
    await page
      .getByTestId('write-review-content')
      .fill('Smooth engine, light steering and a roomy cabin.');
    await page.getByTestId('write-review-title').fill('Great city car');
    // From here the record holds what the valid form sends; the attempt with empty fields above is
    // no longer in it.
    await app.clearRequests();
    await page.getByTestId('write-review-submit').click();
    await waitForScreen(page, 'NewCarsDetails');
    await page
      .getByText('You review will appear on our app in a few hours after submission')
      .waitFor();

    const sent = (await app.apiRequests()).find((r) => r.path === '/api/newcar/createuserreview');
    expect(sent).toBeDefined();
    // The opener's stars follow the stars chosen on the form: four drawn full, the fifth empty.
    const glyph = (n: number) => text(`overview-stars-${n}`);
    // Stars are text glyphs, so full and empty can be told apart by their characters. The first
    // star is full for any rating and serves as the reference. Had the opener kept its three
    // stars, the fourth would differ from the first and fail here.
    await expect(glyph(4)).resolves.toBe(await glyph(1));
    await expect(glyph(5)).resolves.not.toBe(await glyph(1));
  });
  /** The tab marked active and the page the pager stands on. */
  const tabAndPage = () =>
    page.evaluate(() => {
      const pager = document.querySelector('[data-testid="new-car-details-pager"]') as HTMLElement;
      // Kept as a list so that a wrong state stays visible: two tabs marked at once give `[0, 1]`
      // and none gives `[]`, and neither equals `[1]`.
      const tab = [0, 1, 2].filter(
        (i) =>
          document
            .querySelector(`[data-testid="new-car-details-tab-${i}"]`)
            ?.getAttribute('aria-selected') === 'true',
      );
      // Rounds to the nearest page, so a pager 390 px wide that stands at 200 px already counts as
      // page 1. Callers therefore wait for it to rest first.
      return { tab, page: Math.round(pager.scrollLeft / pager.clientWidth) };
    });

  /** Waits for the pager to come to rest on page `index`. */
  const pagerAt = (index: number) =>
    page.waitForFunction((i) => {
      const pager = document.querySelector('[data-testid="new-car-details-pager"]') as HTMLElement;
      // Demands the exact offset, for example 780 px for page 2 at a width of 390, so a pager
      // still gliding at 779 px keeps the wait going.
      return pager.scrollLeft === i * pager.clientWidth;
    }, index);

  /** Scrolls every tab to its last block, with the given gesture; Specs with a group opened. */
  async function scrollEveryTab(
    scroll: (scroller: string, target: string, startOn?: string) => Promise<void>,
  ) {
    // The gesture is passed in, so wheel and finger go through the same steps. Each tab is at rest
    // before it is scrolled; otherwise the gesture could land on a page that is still moving
    // sideways.
    await openFirstTrendingCar();
    await scroll('new-car-overview', 'overview-used-cars');
    await page.getByTestId('overview-trending-card-1').waitFor();

    await page.getByTestId('new-car-details-tab-1').click();
    await pagerAt(1);
    await page.getByTestId('review-loading').waitFor({ state: 'detached', timeout: 10000 });
    await scroll('new-car-review', 'review-used-cars');
    // A vertical gesture must not swipe the pager, so the tab and the page are checked again after
    // the scroll.
    await expect(tabAndPage()).resolves.toEqual({ tab: [1], page: 1 });

    await page.getByTestId('new-car-details-tab-2').click();
    await pagerAt(2);
    // Opening the group makes the tab longer and provides the rows on which the drag starts.
    await page.getByText('Engine and transmission').click();
    await page.getByTestId('spec-row-5').waitFor();
    // The finger goes down on the opened group's rows.
    await scroll('new-car-specs', 'specs-used-cars', 'spec-row-3');
    await expect(tabAndPage()).resolves.toEqual({ tab: [2], page: 2 });
  }

  it('scrolls each tab of the details to its end with the mouse wheel', async () => {
    // The wheel needs no starting element, so the third argument of the callback is left out here.
    await scrollEveryTab((scroller, target) => wheelUntilVisible(page, scroller, target));
    await expectScreen(page, 'NewCarsDetails specs at its end', PALETTE);
  });

  describe('with a finger', () => {
    let touch: BrowserContext;
    const mouse = { page: undefined as Page | undefined };
    beforeEach(async () => {
      // The outer hook has already stored its page by now. It is kept aside and put back after the
      // test, so the outer clean-up and the next test don't meet a page whose context is closed.
      mouse.page = page;
      touch = await touchContext(app);
      page = await touch.newPage();
      await answerImagesQuickly(page);
    });
    afterEach(async () => {
      await touch.close();
      page = mouse.page!;
    });

    it('drags each tab of the details to its end', async () => {
      await scrollEveryTab((scroller, target, startOn) =>
        dragUntilVisible(page, scroller, target, { startOn }),
      );
    });
  });

  it('keeps the tab row on the page shown after back from the review form opened mid-swipe', async () => {
    await openFirstTrendingCar();
    await page.getByTestId('new-car-details-tab-1').click();
    // The star is pressed while the pages still move; the form covers them before they stop.
    await page.waitForTimeout(100);
    await page.getByTestId('review-stars-3').click();
    await waitForScreen(page, 'NewCarsWriteReview');
    await page.getByTestId('write-review-header-back').click();
    await waitForScreen(page, 'NewCarsDetails');
    // Gives a late scroll or tab change time to happen. The expected result is that nothing moves,
    // so there is no event to wait for.
    await page.waitForTimeout(600);
    await expect(tabAndPage()).resolves.toEqual({ tab: [1], page: 1 });
  });

  it('draws an overview that comes without user reviews: name, price, prices and specifications', async () => {
    // The genuine reply is fetched first and then altered, so apart from the two changed fields
    // the app receives the server's own data for the car it will open.
    const cars = await (await fetch(`${app.url}/api/newcar/trending?Top=3`)).json();
    const car = cars.Data[0];
    const reply = await (
      await fetch(`${app.url}/api/newcar/overview?NewsId=${car.ProductId}`)
    ).json();
    // The rest pattern copies the record without `UserReview`, so the field is absent rather than
    // empty.
    const { UserReview, ...overview } = reply.Data.News;
    // If the server had sent no reviews to begin with, removing them would prove nothing.
    expect(UserReview.length).toBeGreaterThan(0);
    // A short review of few characters on more lines than the block shows at first.
    const lines = Array.from({ length: 9 }, (_, i) => `Point ${i + 1}.`);
    // Nine short lines come to under 100 characters, so a "Read more" decided by text length alone
    // could overlook that they are clamped.
    const news = { ...overview, ShortContent: lines.join('\n') };
    await app.control('POST', '/fault', {
      path: '/api/newcar/overview',
      envelope: { Code: 200, Message: '', Data: { News: news } },
    });

    await openFirstTrendingCar();
    await expect(text('overview-name')).resolves.toBe(news.BrandModel);
    await expect(text('overview-price')).resolves.toBe(`₹ ${news.PriceFormat}`);
    await page.getByTestId('variant-row-0').waitFor();
    await expect(text('review-info-name')).resolves.toBe(news.BrandModel);
    expect(await count('^overview-first-review$')).toBe(0);

    // "Read more" is there for the clamped lines and shows them.
    const short = page.getByTestId('overview-short');
    const shownHeight = async () => (await short.boundingBox())!.height;
    // Measured before the toggle is pressed, as the later comparison needs the closed height.
    const clamped = await shownHeight();
    await page.getByTestId('overview-short-toggle').click();
    await expect(page.getByTestId('overview-short-toggle').innerText()).resolves.toBe('See less');
    // The 20 px margin keeps a small shift in layout from passing as an opened text.
    expect(await shownHeight()).toBeGreaterThan(clamped + 20);
    await expectScreen(page, 'NewCarsDetails overview without user reviews', PALETTE);
  });
  // Each width gets a context of its own, so the app starts at that size instead of being resized
  // after it was drawn.
  describe.each([360, 390, 412])('%i wide', (width) => {
    let sized: BrowserContext;
    const before = { page: undefined as Page | undefined };
    beforeEach(async () => {
      before.page = page;
      sized = await app.browser.newContext({ viewport: { width, height: 844 } });
      page = await sized.newPage();
      await answerImagesQuickly(page);
    });
    afterEach(async () => {
      await sized.close();
      page = before.page!;
    });

    /** Whether every element whose test id matches shows its text whole (nothing clamped). */
    const allWhole = (pattern: string) =>
      page.evaluate(
        (p) =>
          Array.from(document.querySelectorAll('[data-testid]'))
            .filter((el) => new RegExp(p).test(el.getAttribute('data-testid') ?? ''))
            .map((el) => {
              const box = el as HTMLElement;
              // One pixel of overflow is put down to rounding. A cut element yields its text, so a
              // failure shows which value was clamped. The result is also empty when no element
              // matches, so the caller waits for the block before asking.
              const whole =
                box.scrollHeight <= box.clientHeight + 1 && box.scrollWidth <= box.clientWidth + 1;
              return whole ? '' : box.innerText;
            })
            .filter(Boolean),
        pattern,
      );

    it('draws the home rows, the price list and the key specifications whole', async () => {
      await openUsedCarsTab(app, page);
      await page.getByTestId('tab-NewCars').click();
      await waitForScreen(page, 'NewCars');
      await page.getByTestId('new-cars-upcoming-card-0').waitFor();
      // Every card of the three rows ends inside its row.
      const cut = await page.evaluate(() =>
        ['trending', 'latest', 'upcoming'].flatMap((row) => {
          const area = document.querySelector(`[data-testid="new-cars-${row}"]`)!;
          // The row's lower edge is the limit: a price that ends more than 1 px below it is
          // reported with the row's name, and the empty list expected below means none was cut.
          const bottom = area.getBoundingClientRect().bottom;
          return Array.from(area.querySelectorAll('[data-testid$="-price"]'))
            .filter((price) => price.getBoundingClientRect().bottom > bottom + 1)
            .map((price) => `${row}: ${(price as HTMLElement).innerText}`);
        }),
      );
      expect(cut).toEqual([]);
      await wheelUntilVisible(page, 'new-cars-home', 'new-cars-upcoming');
      await page.screenshot({ path: artifactPath(`newcars-home-${width}.png`) });

      await tapToNavigate(page, 'new-cars-trending-card-0');
      await waitForScreen(page, 'NewCarsDetails');
      await page.getByTestId('overview-key-specs').waitFor();
      await expect(allWhole('^overview-key-spec-value$')).resolves.toEqual([]);
      // The two feature bullets of a version start on one line.
      const staggered = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="variant-row-"]'))
          .filter((row) => /^variant-row-\d+$/.test(row.getAttribute('data-testid') ?? ''))
          .filter((row) => {
            // The highlights carry the row's own id plus a suffix, so the search is built from it.
            // The filter before has already dropped those nested elements, whose ids start the
            // same way.
            const id = row.getAttribute('data-testid');
            const tops = Array.from(row.querySelectorAll(`[data-testid="${id}-highlight"]`)).map(
              (el) => Math.round(el.getBoundingClientRect().top),
            );
            // Versions with fewer or more than two bullets have no pair to compare and are passed
            // over. Tops of 410 and 411 count as one line; 410 and 428 are reported.
            return tops.length === 2 && Math.abs(tops[0] - tops[1]) > 1;
          })
          .map((row) => row.getAttribute('data-testid')),
      );
      expect(staggered).toEqual([]);
      // Brings the block into view first, as the screenshot holds just the visible part of the
      // window.
      await wheelUntilVisible(page, 'new-car-overview', 'overview-key-specs');
      await page.screenshot({ path: artifactPath(`newcar-overview-${width}.png`) });
      await page.getByTestId('new-car-details-tab-1').click();
      // Waits for the swipe to end, so the picture shows one tab and not two halves.
      await pagerAt(1);
      await page.getByTestId('review-loading').waitFor({ state: 'detached', timeout: 10000 });
      await page.screenshot({ path: artifactPath(`newcar-review-${width}.png`) });
      await page.getByTestId('new-car-details-tab-2').click();
      await pagerAt(2);
      await page.getByText('Engine and transmission').click();
      await page.getByTestId('spec-row-5').waitFor();
      await page.screenshot({ path: artifactPath(`newcar-specs-${width}.png`) });
    });
  });
});
