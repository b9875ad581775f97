// A number typed last and the form sent with one click: the click that leaves the phone field
// starts the field's lookup, and still goes on to the phone check once the lookup answered.
import type { Page } from 'playwright-core';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  freshPagePerTest,
  USED_CARS_TAB,
  waitForScreen,
} from './support/app';
import { expectScreen } from './support/screen';
import type { ColourPair } from './support/axe';
import { tap, visible } from './usedcar-details-helpers';
import { answerPhotosQuickly, openFirstTrendingCar } from './usedcars-helpers';

const app = new AppUnderTest();

const CONTRAST: ColourPair[] = [
  { fg: '#eb5757', bg: '#ffffff', why: 'the error text style under fields' },
  { fg: '#fe2701', bg: '#ffffff', why: 'the required mark of a field label' },
  { fg: '#abd6bd', bg: '#2e985b', why: 'the inactive tab labels (translucent white on primary)' },
];
// The clickable city field is a button over the text field (the shared field's known nesting);
// the tabs left behind stay in the page hidden from assistive technology.
const EXCLUDE = ['button[data-testid$="-picker"]', '[aria-hidden="true"]'];
const check = (page: Page, name: string) =>
  expectScreen(page, name, { allowContrast: CONTRAST, exclude: EXCLUDE });

const WIDTHS = [360, 390, 412];
const PHONE_NUMBER = '+91 98111 22233';

/** A click as a finger or a mouse makes it: the press lasts a little before it lets go. */
const HUMAN_CLICK = { delay: 120 };

describeInBrowser('forms in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p), answerPhotosQuickly);

  /** The lookups answer slowly, so the overlay of a lookup is up while the click is let go. */
  const slowPhoneLookup = () =>
    app.control('POST', '/fault', {
      path: '/api/account-manage/existphone',
      method: 'GET',
      delayMs: 400,
    });

  const codesAsked = async () =>
    (await app.apiRequests()).filter((r) => r.path === '/api/product/request-opt').length;

  async function shoot(name: string) {
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      // The floating labels settle after the new layout.
      await page.waitForTimeout(400);
      await page.screenshot({ path: artifactPath(`form-${name}-${width}.png`) });
    }
    await page.setViewportSize({ width: 390, height: 844 });
  }

  it('registration: the number typed last and one click on Register open the code popup', async () => {
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
    await tap(visible(page, 'login-register'));
    await waitForScreen(page, 'SignUp');
    await visible(page, 'sign-up-fullname').fill('Meera Pillai');
    await visible(page, 'sign-up-email').fill('meera.pillai@example.in');
    await visible(page, 'sign-up-password').fill('meera123');
    await visible(page, 'sign-up-repassword').fill('meera123');
    await visible(page, 'sign-up-agree').click();
    await slowPhoneLookup();
    await visible(page, 'sign-up-phone').click();
    await page.keyboard.type(PHONE_NUMBER);
    // Every character of the international form stays.
    expect(await visible(page, 'sign-up-phone').inputValue()).toBe(PHONE_NUMBER);
    await shoot('sign-up');
    await check(page, 'SignUp');

    await visible(page, 'sign-up-submit').click(HUMAN_CLICK);
    await page.getByTestId('otp-mobile').getByText(PHONE_NUMBER).waitFor();
    expect(await codesAsked()).toBe(1);
  });

  it('get offers: the number typed last and one click on send open the code popup', async () => {
    await openFirstTrendingCar(app, page);
    await page.getByTestId('overview-key-specs').waitFor();
    await tap(visible(page, 'overview-get-offers'));
    await waitForScreen(page, 'NewCarsGetOffers');

    await tap(visible(page, 'get-offers-city-picker'));
    await waitForScreen(page, 'CityPicker');
    await page.getByTestId('city-picker-list').getByText('Pune', { exact: true }).first().click();
    await waitForScreen(page, 'NewCarsGetOffers');
    await visible(page, 'get-offers-name').fill('Kiran Rao');
    await slowPhoneLookup();
    await visible(page, 'get-offers-phone').click();
    await page.keyboard.type(PHONE_NUMBER);
    expect(await visible(page, 'get-offers-phone').inputValue()).toBe(PHONE_NUMBER);
    await shoot('get-offers');
    await check(page, 'NewCarsGetOffers');

    await visible(page, 'get-offers-send').click(HUMAN_CLICK);
    await page.getByTestId('otp-mobile').getByText(PHONE_NUMBER).waitFor();
    expect(await codesAsked()).toBe(1);
  });

  it('the sell contact step holds the international form of a number', async () => {
    await app.seedSession(page, await app.session('rohan.mehta@example.in'));
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await tap(page.getByTestId('tab-SellCars'));
    await waitForScreen(page, 'SellCars');
    await visible(page, 'sell-landing').waitFor();
    await tap(visible(page, 'sell-landing-start'));
    await visible(page, 'sell-contact').waitFor();
    await visible(page, 'sell-contact-phone').click();
    await page.keyboard.type(PHONE_NUMBER);
    expect(await visible(page, 'sell-contact-phone').inputValue()).toBe(PHONE_NUMBER);
    await visible(page, 'sell-contact-email').click();
    await shoot('sell-contact');
    await check(page, 'sell contact step');
  });
});
