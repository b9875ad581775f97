import type { Page } from 'playwright-core';
import { AppUnderTest, describeInBrowser, freshPagePerTest, waitForScreen } from './support/app';
import { expectScreen } from './support/screen';
import { openUsedCarsTab, tapToNavigate } from './usedcars-helpers';

const app = new AppUnderTest();

/** A 1 by 1 grey PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

const SPECS = '/api/newcar/getdetailspecifications';

/** Palette pairs of these screens below the contrast rule, kept as the design has them. */
const PALETTE = {
  allowContrast: [
    { fg: '#abd6bd', bg: '#2e985b', why: 'the inactive tab labels (translucent white on primary)' },
    { fg: '#999999', bg: '#f5f5f5', why: 'hint captions on the grey rows of the striped tables' },
    { fg: '#2e985b', bg: '#f5f5f5', why: 'the primary "Get offers" link on a grey price row' },
  ],
  // The expert review is the server's page, not drawn by the app.
  exclude: ['[data-testid="new-car-review-page"]'],
};

describeInBrowser('a new car in the browser', () => {
  let page: Page;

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
  const count = (pattern: string) =>
    page.evaluate(
      (p) =>
        Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
          new RegExp(p).test(el.getAttribute('data-testid') ?? ''),
        ).length,
      pattern,
    );

  async function queriesTo(path: string): Promise<URLSearchParams[]> {
    return (await app.apiRequests())
      .filter((r) => r.path === path)
      .map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));
  }

  async function openFirstTrendingCar() {
    await openUsedCarsTab(app, page);
    await page.getByTestId('tab-NewCars').click();
    await waitForScreen(page, 'NewCars');
    await page.getByTestId('new-cars-trending-card-0').waitFor();
    await tapToNavigate(page, 'new-cars-trending-card-0');
    await waitForScreen(page, 'NewCarsDetails');
    await page.getByTestId('overview-key-specs').waitFor();
  }

  it('switches tabs, picks another version, reads the measured review and pages the reviews', async () => {
    await openFirstTrendingCar();
    const name = await text('overview-name');
    await expect(text('new-car-details-header-title')).resolves.toBe(name);
    await expectScreen(page, 'NewCarsDetails overview', PALETTE);

    // Specs: the first version is chosen at start; the picker lists them all and changes it.
    await page.getByTestId('new-car-details-tab-2').click();
    await page.getByTestId('specs-groups').waitFor();
    let specs = await queriesTo(SPECS);
    expect(specs).toHaveLength(1);
    const first = specs[0].get('SubModelId');
    await tapToNavigate(page, 'specs-version');
    await waitForScreen(page, 'BrandOrPricePicker');
    await expect(text('brand-or-price-label')).resolves.toBe('Price');
    const second = await text('brand-or-price-row-1');
    await page.getByTestId('brand-or-price-row-1').click();
    await waitForScreen(page, 'NewCarsDetails');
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
    await page.getByTestId('review-loading').waitFor({ state: 'detached', timeout: 10000 });
    const [boxHeight, pageHeight] = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="new-car-review-page"]') as HTMLElement;
      const iframe = box.querySelector('iframe') as HTMLIFrameElement;
      return [
        box.getBoundingClientRect().height,
        iframe.contentDocument!.documentElement.scrollHeight,
      ];
    });
    expect(pageHeight).toBeGreaterThan(300);
    expect(Math.abs(boxHeight - pageHeight)).toBeLessThanOrEqual(2);
    await expect(
      page.frameLocator('[data-testid="new-car-review-page-frame"]').locator('h1').innerText(),
    ).resolves.not.toBe('');

    // User reviews come five to a page; the last, short page takes the button away.
    await page.getByTestId('user-review-4').waitFor();
    expect(await count('^user-review-\\d+$')).toBe(5);
    await page.getByTestId('review-load-more').click();
    await page.getByTestId('user-review-9').waitFor();
    await page.getByTestId('review-load-more').click();
    await page.getByTestId('review-load-more').waitFor({ state: 'detached' });
    expect(await count('^user-review-\\d+$')).toBe(14);
    const pages = (await queriesTo('/api/newcar/getuserreviews')).map((q) => q.get('PageIndex'));
    expect(pages).toEqual(['1', '2', '3']);
    await expectScreen(page, 'NewCarsDetails review', PALETTE);
  });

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
    await expect(glyph(4)).resolves.toBe(await glyph(1));
    await expect(glyph(5)).resolves.not.toBe(await glyph(1));
  });
});
