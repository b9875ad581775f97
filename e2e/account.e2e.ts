/*
 * Drives the account journeys of the app in a real browser: sign-in, skipping it, the Facebook
 * sign-up, registration and password reset. Each test starts from the Login screen on a fresh
 * page, acts through controls found by test ID, and waits for the named screen before the next
 * step. The browser side shows what the user sees, while the request log and the server's state
 * show what was really sent. Those lists are compared exactly, so a test relies on finding no
 * requests or mails left by another one.
 */
import type { Locator, Page } from 'playwright-core';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  freshPagePerTest,
  lastScreenView,
  PHONE,
  USED_CARS_TAB,
  waitForScreen,
} from './support/app';
import type { ColourPair } from './support/axe';
import { expectScreen } from './support/screen';
import { answerPhotosQuickly } from './usedcars-helpers';

const app = new AppUnderTest();

/** Palette pairs of the account screens that fall short of the contrast rule and stay. */
const ACCOUNT_CONTRAST: ColourPair[] = [
  { fg: '#ffffff', bg: '#fe2701', why: "white title on the Google button's brand red" },
  { fg: '#eb5757', bg: '#ffffff', why: 'the error text style under fields and forms' },
];
/**
 * For the account screens only: the used-car screens call expectScreen directly, so these contrast
 * exceptions never excuse a fault there.
 */
const checkScreen = (page: Page, screen: string) =>
  expectScreen(page, screen, { allowContrast: ACCOUNT_CONTRAST });

/**
 * Both accounts must already exist on the server with these passwords, since no test registers
 * them. ASHA also serves as the taken e-mail in registration and as the known address in the
 * password reset.
 */
const ASHA = { email: 'asha.verma@example.in', password: 'asha1234' };
const ROHAN = { email: 'rohan.mehta@example.in', password: 'rohan1234' };

/**
 * Presses a control that navigates. The app drops a navigation that follows another of its kind
 * within 400 ms, as it does for a quick second tap, so the journey waits that long first.
 */
async function tap(target: Locator) {
  // 450 ms clears the 400 ms window with 50 to spare. Waiting before the click rather than after
  // it lets the caller watch for the new screen at once.
  await target.page().waitForTimeout(450);
  await target.click();
}

describeInBrowser('sign-in in the browser', () => {
  let page: Page;

  // The callback puts each test's new page in the shared variable. The helpers below read that
  // variable when they are called, so they follow the current test's page.
  freshPagePerTest(app, (p) => (page = p), answerPhotosQuickly);

  // Screens lower in the stack can stay in the document, so an ID may match a hidden element too.
  // Use this one to act on what the user sees, and mounted to prove that something is gone
  // altogether.
  const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
  const mounted = (testID: string) => page.locator(`[data-testid="${testID}"]`);

  async function openLogin() {
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
  }

  // Expects the Login screen in front, not the e-mail form. It returns right after the submit
  // press without waiting for a result, so the same helper serves accepted and refused passwords;
  // the caller waits for the outcome.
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
    // The log spans the reload, so a single login request means the second start restored the
    // session instead of signing in again.
    const paths = (await app.apiRequests()).map((r) => r.path);
    expect(paths.filter((p) => p === '/api/account/login')).toHaveLength(1);
  });

  it("a wrong password shows the server's message and stays on the form", async () => {
    await openLogin();
    await signInWith(ASHA.email, 'not-her-password');
    await visible('sign-in-api-message').getByText('Incorrect email or password').waitFor();
    // Counted with mounted, so even an overlay left hidden in the document fails the test. The
    // count does not wait, which is why the server's message is awaited first.
    expect(await mounted('loading-overlay').count()).toBe(0);
    await waitForScreen(page, 'SignIn');
    await page.screenshot({ path: artifactPath('sign-in-refused.png') });
    await checkScreen(page, 'SignIn');
  });

  it('a guest sent to Login by the Profile tab presses SKIP, lands on the UsedCars tab and browses', async () => {
    await openLogin();
    await checkScreen(page, 'Login');
    await tap(visible('login-skip'));
    await page.waitForSelector(USED_CARS_TAB);
    await tap(visible('tab-Profile'));
    await waitForScreen(page, 'Login');
    await tap(visible('login-skip'));
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    // Nothing sends the guest back to Login afterwards.
    await page.waitForTimeout(1000);
    // The wait for UsedCars above has already passed, so only the pause before this line gives a
    // late redirect the time to show up.
    expect(await lastScreenView(page)).toBe('UsedCars');
    await expectScreen(page, 'UsedCars');

    // Browsing: the wheel over the tab, then a listing from the list.
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    // The wheel acts on whatever lies under the pointer, hence the move to the middle of the
    // window first.
    await page.mouse.wheel(0, 400);
    await tap(visible('used-cars-view-all'));
    await waitForScreen(page, 'UsedCarsList');
    await visible('used-car-card-0').waitFor();
    await expectScreen(page, 'UsedCarsList');
    await tap(visible('used-car-card-0'));
    await waitForScreen(page, 'UsedCarsDetails');
    await visible('details-title').waitFor();
    await expectScreen(page, 'UsedCarsDetails');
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
    // Kept from before the login, to prove afterwards that the same listing is in front and not
    // just the same kind of screen.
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
    // The press that led to Login did not save the car: the label still offers to save it, so the
    // star is pressed again. This press does not navigate, so it needs no tap delay.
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
      // The listener has to be in place before the button is pressed, because Playwright dismisses
      // a dialog that nobody listens for.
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

    // The comparison is case-sensitive, and this path has a capital "Account", unlike the login
    // and register paths.
    const completion = (await app.apiRequests()).filter(
      (r) => r.path === '/api/Account/login-request-email',
    );
    expect(completion).toHaveLength(1);
  });

  describe('registration and password reset', () => {
    const MEERA = {
      fullname: 'Meera Pillai',
      email: 'meera.pillai@example.in',
      phone: '9811122233',
      password: 'meera123',
    };

    async function openSignUp() {
      await openLogin();
      await tap(visible('login-register'));
      await waitForScreen(page, 'SignUp');
    }

    // Leaves the form ready to submit but does not submit it. Leaving the e-mail field matters:
    // the test with a taken address expects its error before the submit button is pressed.
    async function fillForm(values: typeof MEERA) {
      await visible('sign-up-fullname').fill(values.fullname);
      await visible('sign-up-email').fill(values.email);
      await visible('sign-up-email').blur();
      await visible('sign-up-phone').fill(values.phone);
      await visible('sign-up-phone').blur();
      await visible('sign-up-password').fill(values.password);
      await visible('sign-up-repassword').fill(values.password);
      await visible('sign-up-agree').click();
    }

    it('registers with the phone check, resends the mail, and goes back to a single Login', async () => {
      await openSignUp();
      await fillForm(MEERA);
      await page.screenshot({ path: artifactPath('sign-up.png') });
      await checkScreen(page, 'SignUp');
      await visible('sign-up-submit').click();

      await page.getByTestId('otp-mobile').getByText(MEERA.phone).waitFor();
      // Filling in the four digits is enough; no button is pressed before the success screen is
      // awaited.
      await page.getByTestId('otp-input').fill('1234');
      await waitForScreen(page, 'SignUpSuccess');
      await visible('mail-sent-address').getByText(MEERA.email).waitFor();
      await page.screenshot({ path: artifactPath('sign-up-success.png') });
      await checkScreen(page, 'SignUpSuccess');

      const [register] = (await app.apiRequests()).filter(
        (r) => r.path === '/api/account/register',
      ) as unknown as { body: Record<string, unknown> }[];
      // Only the encrypted passwords travel, and the server could read them.
      expect(Object.keys(register.body)).toEqual([
        'FullName',
        'Email',
        'PhoneNumber',
        'Code',
        'Password',
        'ConfirmPassword',
      ]);
      // The log shows this marker in place of the password. ConfirmPassword is checked only by its
      // key in the list above.
      expect(register.body.Password).toBe('<rsa:ok>');

      await visible('mail-sent-resend').click();
      await visible('mail-resent-popup-backdrop').waitFor();
      // A click lands in the middle by default, where the popup may cover the backdrop; 5 by 5
      // pixels from the corner hits the backdrop itself.
      await visible('mail-resent-popup-backdrop').click({ position: { x: 5, y: 5 } });
      await visible('mail-resent-popup-backdrop').waitFor({ state: 'detached' });
      const { mails } = await app.control<{ mails: { kind: string; Email: string }[] }>(
        'GET',
        '/state',
      );
      // One mail comes from the registration and one from the resend, so a resend that only showed
      // its popup would leave a single entry.
      expect(mails.map((m) => `${m.kind} ${m.Email}`)).toEqual([
        `activation ${MEERA.email}`,
        `activation ${MEERA.email}`,
      ]);

      await tap(visible('mail-sent-got-it'));
      await waitForScreen(page, 'Login');
      await mounted('sign-up-screen').waitFor({ state: 'detached' });
      // Hidden copies count too, so a second Login pushed over the first would give 2 here.
      expect(await mounted('login-screen').count()).toBe(1);
      expect(await mounted('sign-up-success-screen').count()).toBe(0);

      // The new account logs in with the password typed.
      await signInWith(MEERA.email, MEERA.password);
      await page.waitForSelector(USED_CARS_TAB);
    });

    it('a registered e-mail stops the registration before any code is sent', async () => {
      await openSignUp();
      await fillForm({ ...MEERA, email: ASHA.email });
      await visible('sign-up-email-error').getByText('Email already registered').waitFor();
      await visible('sign-up-submit').click();
      // Checks for absence pass at once if made too early; the pause gives a code prompt or a
      // request time to appear.
      await page.waitForTimeout(300);
      expect(await mounted('otp-input').count()).toBe(0);
      const paths = (await app.apiRequests()).map((r) => r.path);
      expect(paths).not.toContain('/api/product/request-opt');
      expect(paths).not.toContain('/api/account/register');
    });

    it('sends the reset mail for a known and an unknown address alike', async () => {
      await openLogin();
      await tap(visible('login-email'));
      await waitForScreen(page, 'SignIn');
      await tap(visible('sign-in-forgot'));
      await waitForScreen(page, 'ForgotPassword');
      await checkScreen(page, 'ForgotPassword');
      await visible('forgot-email').fill(ASHA.email);
      await visible('forgot-send').click();
      await visible('mail-sent-address').getByText(ASHA.email).waitFor();
      // This leads back to SignIn, not Login, so the second round starts straight from the
      // forgotten-password link.
      await tap(visible('mail-sent-got-it'));
      await waitForScreen(page, 'SignIn');

      await tap(visible('sign-in-forgot'));
      await waitForScreen(page, 'ForgotPassword');
      await visible('forgot-email').fill('nobody.here@example.in');
      await visible('forgot-send').click();
      await visible('mail-sent-address').getByText('nobody.here@example.in').waitFor();

      const { mails } = await app.control<{ mails: { kind: string; Email: string }[] }>(
        'GET',
        '/state',
      );
      // The server mails only the known address, but answers both the same way.
      expect(mails.map((m) => `${m.kind} ${m.Email}`)).toEqual([`password-reset ${ASHA.email}`]);
    });
  });
});
