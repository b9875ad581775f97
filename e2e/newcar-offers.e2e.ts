/*
 * Walks a browser through two new-car journeys: asking dealers for offers, and looking through a
 * car's gallery. Both start from the first trending car's details. The small helpers inside the
 * suite act on one shared `page` variable, which is set for them before a test body runs. What the
 * server was asked is read from the app's request log, while pictures are answered by a route with
 * fixed bytes. The offers journey depends on its order, since the second request passes without a
 * code only after the first has gone through.
 */
import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';
import { AppUnderTest, describeInBrowser, freshPagePerTest, waitForScreen } from './support/app';
import { expectScreen } from './support/screen';
import { scrollToPage, tap, visible } from './usedcar-details-helpers';
import { tapToNavigate, openFirstTrendingCar as openTrendingCar } from './usedcars-helpers';

const app = new AppUnderTest();

/** A 1 by 1 grey PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/** Palette pairs of these screens below the contrast rule, kept as the design has them. */
const PALETTE = {
  allowContrast: [
    { fg: '#abd6bd', bg: '#2e985b', why: 'the inactive tab labels (translucent white on primary)' },
    { fg: '#999999', bg: '#f5f5f5', why: 'hint captions on the grey rows of the striped tables' },
    { fg: '#2e985b', bg: '#f5f5f5', why: 'the primary "Get offers" link on a grey price row' },
    { fg: '#fe2701', bg: '#ffffff', why: 'the required mark of a field label' },
    { fg: '#eb5757', bg: '#ffffff', why: 'the error text style under fields' },
  ],
  // The clickable city field is a button over the text field (the shared field's known nesting).
  exclude: ['[data-testid="new-car-review-page"]', 'button[data-testid$="-picker"]'],
};

describeInBrowser('dealer offers and the gallery in the browser', () => {
  let page: Page;

  // The second argument stores the page in `page`, so the helpers below must read that variable
  // when they run and not copy it earlier. The third prepares the page with its picture route.
  freshPagePerTest(
    app,
    (p) => (page = p),
    async (p) => {
      // Every picture gets the same bytes, which is what lets the gallery journey compare the
      // downloaded file with `TINY_PNG` exactly.
      await p.route('**/images/**', (route) =>
        route.fulfill({ contentType: 'image/png', body: TINY_PNG }),
      );
    },
  );

  // Counts over the whole log, whatever the method, so a caller either knows the total so far or
  // compares with a count it took earlier.
  const pathsAsked = async (path: string) =>
    (await app.apiRequests()).filter((r) => r.path === path).length;

  // The import is renamed so that this wrapper can keep the plain name. Waiting for the key specs
  // means the details are drawn before a test reads the car's name.
  async function openFirstTrendingCar() {
    await openTrendingCar(app, page);
    await page.getByTestId('overview-key-specs').waitFor();
  }

  // Fills in nothing, so it works only when the form opens with values it can send, as it does
  // after a first completed request.
  async function sendFromDetails() {
    await tap(visible(page, 'overview-get-offers'));
    await waitForScreen(page, 'NewCarsGetOffers');
    await tap(visible(page, 'get-offers-send'));
  }

  async function expectThankYou(carName: string) {
    await waitForScreen(page, 'NewCarsGetOffersSuccess');
    await visible(page, 'offers-success-car').getByText(carName, { exact: true }).waitFor();
    await visible(page, 'offers-success-grid').waitFor();
  }

  it('asks for offers as a guest through the phone check, then again within the week without it', async () => {
    await openFirstTrendingCar();
    const carName = await page.getByTestId('overview-name').innerText();

    await tap(visible(page, 'overview-get-offers'));
    await waitForScreen(page, 'NewCarsGetOffers');
    await visible(page, 'get-offers-header').getByText(carName).waitFor();
    // Sent without a city on purpose, so that the screen check below sees the form with its error
    // text showing.
    await tap(visible(page, 'get-offers-send'));
    await visible(page, 'get-offers-city-error').getByText('Please choose a city').waitFor();
    await expectScreen(page, 'NewCarsGetOffers', PALETTE);

    await tap(visible(page, 'get-offers-city-picker'));
    await waitForScreen(page, 'CityPicker');
    await page.getByTestId('city-picker-list').getByText('Pune', { exact: true }).first().click();
    await waitForScreen(page, 'NewCarsGetOffers');
    await expect(visible(page, 'get-offers-city').inputValue()).resolves.toBe('Pune');
    await visible(page, 'get-offers-name').fill('Kiran Rao');
    await visible(page, 'get-offers-phone').fill('9822012345');
    // Leaving the field checks the number under the loading cover.
    await visible(page, 'get-offers-phone').blur();
    // The number check has to finish first, as a tap made while the cover is up could land on the
    // cover and not on the button.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await tap(visible(page, 'get-offers-send'));

    await page.getByTestId('otp-mobile').getByText('9822012345').waitFor();
    // The dialog takes its role once its slide-in has ended.
    await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
    await expectScreen(page, 'the OTP popup', PALETTE);
    // No button follows: entering the four digits is enough to send the code and move on to the
    // thank-you screen.
    await page.getByTestId('otp-input').fill('1234');
    await expectThankYou(carName);
    // The popup may outlast the arrival of the next screen, so it has to be gone before that
    // screen is checked.
    await page.getByTestId('otp-popup').waitFor({ state: 'detached' });
    await expectScreen(page, 'NewCarsGetOffersSuccess', PALETTE);
    // Send was tapped twice but one call is expected: the attempt without a city must stop at the
    // form.
    expect(await pathsAsked('/api/newcar/checkoffer')).toBe(1);

    // Back goes to the details, not to the form; the second request needs no code.
    await tap(visible(page, 'offers-success-header-back'));
    await waitForScreen(page, 'NewCarsDetails');
    // Taken after the first request, so the later comparison holds however many codes that request
    // needed.
    const codesAsked = await pathsAsked('/api/product/request-opt');
    await sendFromDetails();
    await expectThankYou(carName);
    // The log is not cleared in between, so two means one call from each request.
    expect(await pathsAsked('/api/newcar/checkoffer')).toBe(2);
    expect(await pathsAsked('/api/product/request-opt')).toBe(codesAsked);
    expect(await page.getByTestId('otp-popup').count()).toBe(0);
  });

  it('pages the gallery, jumps by a thumbnail, saves a picture and plays a video', async () => {
    await openFirstTrendingCar();
    await tapToNavigate(page, 'overview-cover');
    await waitForScreen(page, 'NewCarsGallery');
    await page.getByTestId('gallery-slide-0').waitFor();
    // A thumbnail carries a cover unless its slide is the current one, so waiting for a cover to
    // detach means waiting for that slide to become current. This count does not wait, so call it
    // only after such a wait.
    const covered = (index: number) =>
      page
        .getByTestId(`gallery-thumb-${index}-cover`)
        .count()
        .then((n) => n > 0);
    // The first report of the pager makes the first slide current.
    await page.getByTestId('gallery-thumb-0-cover').waitFor({ state: 'detached' });
    await expectScreen(page, 'NewCarsGallery', PALETTE);

    // A swipe to the third slide.
    await scrollToPage(page.getByTestId('gallery-pager'), 2);
    // Pages count from 0, so page 2 is the third slide. Its thumbnail loses the cover and the
    // first one gets its own back.
    await page.getByTestId('gallery-thumb-2-cover').waitFor({ state: 'detached' });
    expect(await covered(0)).toBe(true);

    // A thumbnail jumps the pager.
    await page.getByTestId('gallery-thumb-4').click();
    await page.getByTestId('gallery-thumb-4-cover').waitFor({ state: 'detached' });
    // The cover can go before the scrolling ends, so this polls the real offset. With a pager 390
    // wide, slide 4 sits at 1560, and a difference under 2 pixels passes.
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="gallery-pager"]') as HTMLElement;
      return Math.abs(pager.scrollLeft - pager.clientWidth * 4) < 2;
    });

    // The picture shown is saved: the browser receives the file.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('gallery-download').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    expect(readFileSync((await download.path())!)).toEqual(TINY_PNG);
    await page.getByText('Image saved', { exact: true }).waitFor();
    await page.getByText('Image saved', { exact: true }).waitFor({ state: 'detached' });

    // Videos: the pager moves to the first video, which plays in the stand-in player.
    await page.getByTestId('gallery-tab-3').click();
    // The download button belongs to pictures, so its leaving shows that the gallery has moved on
    // to a video.
    await page.getByTestId('gallery-download').waitFor({ state: 'detached' });
    // The player sits two frames deep, and each `frameLocator` enters one of them. `first()` picks
    // one when several slides hold a video frame.
    const player = page
      .frameLocator('[data-testid$="-video-frame"]')
      .first()
      .frameLocator('iframe')
      .locator('#player');
    // The timeout covers waiting for the player element. The attribute is then read once, not
    // polled.
    await expect(player.getAttribute('data-state', { timeout: 15000 })).resolves.toBe('playing');
    await expect(player.getAttribute('data-video-id')).resolves.toMatch(/^[\w-]{11}$/);
    await expectScreen(page, 'NewCarsGallery video', PALETTE);

    // Get offers from the gallery opens the form over it.
    await tapToNavigate(page, 'gallery-get-offers');
    await waitForScreen(page, 'NewCarsGetOffers');
  });
});
