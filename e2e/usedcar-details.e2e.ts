import type { Locator, Page } from 'playwright-core';
import {
  AppUnderTest,
  describeInBrowser,
  USED_CARS_TAB,
  waitForScreen,
  freshPagePerTest,
} from './support/app';
import { expectAccessible } from './support/axe';

const app = new AppUnderTest();

const ASHA = 'asha.verma@example.in';
// Logged in without a mobile number and without a stored user record: the gate treats this
// buyer as it treats a guest.
const ROHAN = 'rohan.mehta@example.in';
const DAY_MS = 86400000;

type Detail = {
  ProductId: number;
  Title: string;
  BrandName: string;
  VersionName: string;
  Year: number;
  PriceFormat: string;
  Link: string;
  PhoneSeller: string;
  Model: { ModelName: string };
  ImageColection: string[];
};

/** What the server holds for a listing. */
async function detailOf(productId: number): Promise<Detail> {
  const response = await fetch(`${app.url}/api/product/detail?ProductId=${productId}`);
  return ((await response.json()) as { Data: Detail }).Data;
}

/** The addresses the app asked the phone to open, from the web links log. */
const openedUrls = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as { __quorvane?: { links?: { getOpenedUrls(): string[] } } }
    ).__quorvane!.links!.getOpenedUrls(),
  );

/** Scrolls a horizontal list to a page (the list's own scrollTo takes other arguments). */
async function scrollToPage(list: Locator, page: number) {
  await list.evaluate((element, index) => {
    element.scrollLeft = element.clientWidth * index;
  }, page);
}

/**
 * Presses a control that navigates. The app drops a navigation that follows another of its kind
 * within 400 ms, as it does for a quick second tap, so the journey waits that long first.
 */
async function tap(target: Locator) {
  await target.page().waitForTimeout(450);
  await target.click();
}

describeInBrowser('used-car details in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  /** Starts logged in and opens the list of all used cars. */
  async function openList(email: string) {
    await app.seedSession(page, await app.session(email));
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await tap(page.getByTestId('used-cars-view-all'));
    await waitForScreen(page, 'UsedCarsList');
    await page.getByTestId('used-car-card-0').waitFor();
  }

  /** Opens the listing of a card; answers its id, read from the server's log. */
  async function openCard(index: number): Promise<Detail> {
    await app.clearRequests();
    await tap(page.getByTestId(`used-car-card-${index}`));
    await waitForScreen(page, 'UsedCarsDetails');
    let id = 0;
    for (let tries = 0; tries < 100 && !id; tries += 1) {
      const sent = (await app.apiRequests()).find((r) => r.path === '/api/product/detail');
      id = Number(new URLSearchParams(sent?.query ?? '').get('ProductId'));
      if (!id) await page.waitForTimeout(50);
    }
    const detail = await detailOf(id);
    await page.getByTestId('details-title').getByText(detail.Title).waitFor();
    return detail;
  }

  const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

  it('pages the photos, opens the viewer there, expands a group and opens a similar car', async () => {
    await openList(ASHA);
    const detail = await openCard(0);
    const count = detail.ImageColection.length;
    const counter = visible('details-photos-counter');
    await counter.getByText(`1 / ${count}`).waitFor();

    await scrollToPage(visible('details-photos-list'), 1);
    await counter.getByText(`2 / ${count}`).waitFor();

    await tap(visible('details-photos-page-1'));
    await waitForScreen(page, 'UsedCarDetailsImage');
    const gallery = visible('photo-viewer-gallery');
    await page.waitForFunction(
      (element) => element !== null && element.scrollLeft === element.clientWidth,
      await gallery.elementHandle(),
    );
    await expectAccessible(page, 'UsedCarDetailsImage');
    await tap(visible('photo-viewer-close'));
    await waitForScreen(page, 'UsedCarsDetails');

    const firstGroup = visible('details-spec-groups-header-0');
    await firstGroup.scrollIntoViewIfNeeded();
    expect(await visible('details-spec-groups-section-0').innerText()).not.toContain('Length');
    await firstGroup.click();
    await visible('details-spec-groups-section-0').getByText('Length').waitFor();
    await expectAccessible(page, 'UsedCarsDetails, a spec group open');

    const similar = visible('details-similar-0');
    await similar.scrollIntoViewIfNeeded();
    const similarTitle = (await similar.getAttribute('aria-label')) ?? '';
    await tap(similar);
    await visible('details-title').getByText(similarTitle, { exact: true }).waitFor();
    await tap(visible('details-back'));
    await visible('details-title').getByText(detail.Title, { exact: true }).waitFor();
  });

  it('saves a listing with a stored session and the list shows its star after coming back', async () => {
    await openList(ASHA);
    const card = page.getByTestId('used-car-card-1-star');
    expect(await card.getAttribute('aria-label')).toBe('Save this car');
    await openCard(1);

    const star = visible('details-star');
    expect(await star.getAttribute('aria-label')).toBe('Save this car');
    await star.click();
    await page
      .locator('[data-testid="details-star"][aria-label="Remove from saved cars"]')
      .waitFor();

    await tap(visible('details-back'));
    await waitForScreen(page, 'UsedCarsList');
    await page
      .locator('[data-testid="used-car-card-1-star"][aria-label="Remove from saved cars"]')
      .waitFor();
  });

  it('contacts a seller after the phone check, again within the week without it, and asks again after 8 days', async () => {
    await openList(ROHAN);
    const detail = await openCard(0);

    await tap(visible('details-whatsapp'));
    await waitForScreen(page, 'GetSellerDetails');
    await visible('get-seller-name').fill('Kiran Rao');
    await visible('get-seller-phone').fill('9822012345');
    await tap(visible('get-seller-submit'));

    const code = page.getByTestId('otp-input');
    await page.getByTestId('otp-mobile').getByText('9822012345').waitFor();
    await expectAccessible(page, 'the OTP popup');
    await code.fill('0000');
    await page.getByTestId('otp-proceed').getByText('Incorrect OTP').waitFor();
    await code.fill('1234');
    await waitForScreen(page, 'UsedCarsDetails');
    await page.getByTestId('otp-popup').waitFor({ state: 'detached' });

    const message =
      `${detail.BrandName} ${detail.Model.ModelName} ${detail.VersionName} ${detail.Year} ` +
      `at Rs ${detail.PriceFormat} listed at ${new URL(app.url).host}. I'm interested in buying this car ` +
      `${app.url.replace(/\/$/, '')}${detail.Link}`;
    await page.waitForFunction(
      () =>
        (
          globalThis as { __quorvane?: { links?: { getOpenedUrls(): string[] } } }
        ).__quorvane!.links!.getOpenedUrls().length > 0,
    );
    expect(await openedUrls(page)).toEqual([
      `whatsapp://send?text=${encodeURIComponent(message)}&phone=+91${detail.PhoneSeller}`,
    ]);

    // Within the week: straight to the seller.
    await tap(visible('details-get-seller'));
    await waitForScreen(page, 'UsedCarSellerDetails');
    await visible('seller-phone-text').waitFor();
    await expectAccessible(page, 'UsedCarSellerDetails');
    await tap(visible('header-bar-left'));
    await waitForScreen(page, 'UsedCarsDetails');

    // Eight days later by the server's clock: the form again.
    await app.control('POST', '/clock', { offsetMs: 8 * DAY_MS });
    await tap(visible('details-get-seller'));
    await waitForScreen(page, 'GetSellerDetails');
    await visible('get-seller-submit').waitFor();
  });
});
