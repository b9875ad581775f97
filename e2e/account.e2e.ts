import type { Locator, Page } from 'playwright-core';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  freshPagePerTest,
  USED_CARS_TAB,
  waitForScreen,
} from './support/app';
import { expectAccessible, type ColourPair } from './support/axe';
import { answerPhotosQuickly } from './usedcars-helpers';

const app = new AppUnderTest();

/** Palette pairs of the account screens that fall short of the contrast rule and stay. */
const ACCOUNT_CONTRAST: ColourPair[] = [
  { fg: '#ffffff', bg: '#fe2701', why: "white title on the Google button's brand red" },
  { fg: '#eb5757', bg: '#ffffff', why: 'the error text style under fields and forms' },
];
const checkScreen = (page: Page, screen: string) =>
  expectAccessible(page, screen, { allowContrast: ACCOUNT_CONTRAST });

const ASHA = { email: 'asha.verma@example.in', password: 'asha1234' };
const ROHAN = { email: 'rohan.mehta@example.in', password: 'rohan1234' };

/**
 * Presses a control that navigates. The app drops a navigation that follows another of its kind
 * within 400 ms, as it does for a quick second tap, so the journey waits that long first.
 */
async function tap(target: Locator) {
  await target.page().waitForTimeout(450);
  await target.click();
}

describeInBrowser('sign-in in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p), answerPhotosQuickly);

  const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
  const mounted = (testID: string) => page.locator(`[data-testid="${testID}"]`);

  async function openLogin() {
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
  }

  async function signInWith(email: string, password: string) {
    await tap(visible('login-email'));
    await waitForScreen(page, 'SignIn');
    await visible('sign-in-email').fill(email);
    await visible('sign-in-password').fill(password);
    await visible('sign-in-submit').click();
  }

  it('logs in by e-mail from the start, and the session survives a reload', async () => {
    await openLogin();
    await page.screenshot({ path: artifactPath('login.png') });
    await checkScreen(page, 'Login');
    await signInWith(ASHA.email, ASHA.password);
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    await visible('tab-Profile').getByText('Profile').waitFor();

    await page.reload();
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    await visible('tab-Profile').getByText('Profile').waitFor();
    const paths = (await app.apiRequests()).map((r) => r.path);
    expect(paths.filter((p) => p === '/api/account/login')).toHaveLength(1);
  });

  it("a wrong password shows the server's message and stays on the form", async () => {
    await openLogin();
    await signInWith(ASHA.email, 'not-her-password');
    await visible('sign-in-api-message').getByText('Incorrect email or password').waitFor();
    expect(await mounted('loading-overlay').count()).toBe(0);
    await waitForScreen(page, 'SignIn');
    await page.screenshot({ path: artifactPath('sign-in-refused.png') });
    await checkScreen(page, 'SignIn');
  });

  it("SKIP leads to the UsedCars tab; a login asked for by a listing's star ends back on it, starred", async () => {
    await openLogin();
    await tap(visible('login-skip'));
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    await visible('tab-Profile').getByText('Login').waitFor();

    await tap(visible('used-cars-view-all'));
    await waitForScreen(page, 'UsedCarsList');
    await tap(visible('used-car-card-1'));
    await waitForScreen(page, 'UsedCarsDetails');
    const title = await visible('details-title').innerText();

    await tap(visible('details-star'));
    await waitForScreen(page, 'Login');
    await signInWith(ROHAN.email, ROHAN.password);

    await waitForScreen(page, 'UsedCarsDetails');
    // Both account routes closed: neither is drawn anywhere in the stack.
    await mounted('sign-in-screen').waitFor({ state: 'detached' });
    expect(await mounted('login-screen').count()).toBe(0);
    expect(await visible('details-title').innerText()).toBe(title);

    const star = visible('details-star');
    await page
      .locator('[data-testid="details-star"][aria-label="Save this car"]:visible')
      .waitFor();
    await star.click();
    await page
      .locator('[data-testid="details-star"][aria-label="Remove from saved cars"]:visible')
      .waitFor();

    // One back step leaves the listing for the list it came from.
    await tap(visible('details-back'));
    await waitForScreen(page, 'UsedCarsList');
  });

  it('a Facebook account without an e-mail completes the sign-up through the e-mail step', async () => {
    await openLogin();
    // The web build's stand-in for the Facebook dialog asks which test account to use.
    page.once('dialog', (dialog) => {
      expect(dialog.type()).toBe('prompt');
      void dialog.accept('new:Meera Iyer');
    });
    await visible('login-facebook').click();
    await waitForScreen(page, 'UpdateEmail');
    await page.screenshot({ path: artifactPath('update-email.png') });
    await checkScreen(page, 'UpdateEmail');

    await visible('update-email-field').fill('meera.iyer@mail.in');
    await visible('update-email-send').click();
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    await visible('tab-Profile').getByText('Profile').waitFor();

    const completion = (await app.apiRequests()).filter(
      (r) => r.path === '/api/Account/login-request-email',
    );
    expect(completion).toHaveLength(1);
  });
});
