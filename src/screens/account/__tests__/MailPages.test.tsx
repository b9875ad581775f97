/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/constants/Colors';

import { pressBack } from '@/platform/backHandler';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';
import { termsContent } from '../TermsConditions/content';
import {
  ASHA,
  control,
  errorOf,
  fault,
  flush,
  press,
  requestsTo,
  startInAuth,
  type,
  withStandInServer,
  waitFor,
} from '../testing/harness';

withStandInServer();

const RESEND_PATH = '/api/Account/resendemail';
const FORGOT_PATH = '/api/Account/forgotpassword';
/**
 * An absent popup gives undefined here, and the strict comparison turns that into false, so an
 * unmounted popup and a mounted but invisible one both count as not shown.
 */
const popupShown = () => screen.queryByTestId('mail-resent-popup')?.props.visible === true;
/**
 * Asks the server for its state at each call, so the list is current when a test reads it. It
 * shows which mails resulted, which the recorded requests alone can't tell.
 */
const mails = async () =>
  (await control<{ mails: { kind: string; Email: string }[] }>('GET', '/state')).mails;

describe('SignUpSuccess', () => {
  /** Login → SignIn → SignUp → SignUpSuccess, as after a registration started from SignIn. */
  async function openPage(email = ASHA.email) {
    const nav = await startInAuth();
    press('login-email');
    await flush();
    press('sign-in-sign-up');
    await flush();
    resetNavigationDebounce();
    // The registration itself is covered by its own tests; here the page opens as it would after.
    const signUpRoute = nav.topRoute('Auth');
    // Guards the starting point: had the walk ended on another screen, the push below would build
    // a different stack, and the return tests would no longer prove that the sign-up form is
    // closed too.
    expect(signUpRoute.name).toBe('SignUp');
    act(() =>
      nav.ref.dispatch({ type: 'PUSH', payload: { name: 'SignUpSuccess', params: { email } } }),
    );
    await waitFor(() => expect(screen.getByTestId('sign-up-success-screen')).toBeTruthy());
    return nav;
  }

  it('shows the address; a resend answered, the next press asks again', async () => {
    await openPage();
    expect(screen.getByTestId('mail-sent-address').props.children).toBe(ASHA.email);
    fireEvent.press(screen.getByTestId('mail-sent-resend'));
    await waitFor(() => expect(popupShown()).toBe(true));
    // Pressed while the popup of the first resend is still visible; it is closed at the end of the
    // test. Two recorded requests then show that the first answer released the button.
    fireEvent.press(screen.getByTestId('mail-sent-resend'));
    await waitFor(async () => expect(await requestsTo(RESEND_PATH)).toHaveLength(2));
    const sent = await requestsTo(RESEND_PATH);
    // ActionType 1 belongs to the activation mail; the resend in the ForgotPassword tests sends 2
    // through the same path.
    expect(sent.map((r) => r.body)).toEqual([
      { ActionType: 1, Email: ASHA.email },
      { ActionType: 1, Email: ASHA.email },
    ]);
    expect((await mails()).map((m) => m.kind)).toEqual(['activation', 'activation']);

    fireEvent.press(screen.getByTestId('mail-resent-popup-backdrop'));
    await waitFor(() => expect(popupShown()).toBe(false));
  });

  it('draws "Resend email" in the title colour of its variant, not the primary colour', async () => {
    await openPage();
    const title = within(screen.getByTestId('mail-sent-resend')).getByText('Resend email');
    // The style prop may be a nested array in which later entries win, so it is flattened to get
    // the colour that takes effect.
    expect(StyleSheet.flatten(title.props.style).color).toBe(Colors.title);
  });

  it('a refused resend opens no popup', async () => {
    await openPage();
    await fault({
      path: RESEND_PATH,
      envelope: { Code: 4004, Message: 'Invalid email', Data: null },
    });
    fireEvent.press(screen.getByTestId('mail-sent-resend'));
    // The popup is hidden before the reply as well, so an immediate check would pass without
    // testing anything. The test first waits until the request has arrived, then gives the reply
    // 50 ms to be handled.
    await waitFor(async () => expect(await requestsTo(RESEND_PATH)).toHaveLength(1));
    await flush(50);
    expect(popupShown()).toBe(false);
  });

  // The ways back are functions because they can run only after openPage has mounted the page. The
  // void drops the result of pressBack, so act gets a callback that returns nothing.
  it.each([
    ['Got it', () => press('mail-sent-got-it')],
    ['the back arrow', () => press('header-bar-left')],
    ['the back key', () => act(() => void pressBack())],
  ])('%s returns to the one Login, closing SignIn, the form and the page', async (_c, goBack) => {
    const nav = await openPage();
    goBack();
    // Three routes go in one step: Login, SignIn, SignUp, SignUpSuccess becomes Login. A plain pop
    // would leave SignUp on top.
    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login']));
  });
});

describe('TermsConditions', () => {
  it('the text has the form of the terms: p and b only, seven sections, the site named', () => {
    const html = termsContent('cars.example.in');
    // The bounds catch a text that was cut short or put in twice: any text over 4000 characters
    // would exceed 8000 when doubled.
    expect(html.length).toBeGreaterThan(4000);
    expect(html.length).toBeLessThan(5200);
    // Opening and closing tags fall together once the brackets and slash are stripped: "<b>" and
    // "</b>" both become "b". A tag with an attribute keeps it, as in 'p class="x"', and so fails
    // the comparison below.
    const tags = new Set(html.match(/<\/?([a-z]+)[^>]*>/g)?.map((t) => t.replace(/[</>]/g, '')));
    expect([...tags].sort()).toEqual(['b', 'p']);
    expect(html).not.toMatch(/&|@|https?:/);
    // One digit, a dot and a blank must follow the bold tag directly, so this counts section
    // headings and not other bold text.
    expect(html.match(/<b>\d\. /g)).toHaveLength(7);
    // Splitting yields one piece more than there are occurrences, so more than 10 pieces means the
    // site is named at least 10 times.
    expect(html.split('cars.example.in').length).toBeGreaterThan(10);
  });

  it('renders the terms: an introduction and seven numbered sections naming the site', async () => {
    const nav = await startInAuth();
    press('login-register');
    await flush();
    press('sign-up-terms');
    await waitFor(() => expect(screen.getByTestId('terms-content')).toBeTruthy());
    expect(screen.getByText('Terms And Conditions')).toBeTruthy();
    // For n = 1 the pattern is /^1\. /. getByText throws on no match and on several, so each
    // number must open exactly one text.
    for (let n = 1; n <= 7; n++) {
      expect(screen.getByText(new RegExp(`^${n}\\. `))).toBeTruthy();
    }
    press('header-bar-left');
    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login', 'SignUp']));
  });
});

describe('ForgotPassword', () => {
  async function openReset() {
    const nav = await startInAuth();
    press('login-email');
    await flush();
    press('sign-in-forgot');
    await waitFor(() => expect(screen.getByTestId('forgot-password-screen')).toBeTruthy());
    return nav;
  }

  it.each([
    ['an empty field', '', 'Please enter your email'],
    ['no dot part', 'asha@example', 'Invalid email'],
  ])('Send with %s shows the message and sends nothing', async (_c, typed, message) => {
    await openReset();
    type('forgot-email', typed);
    press('forgot-send');
    await flush();
    expect(errorOf('forgot-email')).toBe(message);
    expect(await requestsTo(FORGOT_PATH)).toHaveLength(0);
  });

  // Both addresses lead to the same page and the same popup message; the difference lies in the
  // mails, one for the known address and none for the unknown.
  it.each([
    ['a known address', ASHA.email, ['password-reset']],
    ['an unknown address', 'nobody.here@example.in', []],
  ])(
    '%s: step 1 shows the address as sent, and a resend shows the first message',
    async (_c, email, kinds) => {
      await openReset();
      // Blanks are typed around the address, two before and one after; the page and the request
      // body must both hold it without them.
      type('forgot-email', `  ${email} `);
      press('forgot-send');
      await waitFor(() =>
        expect(screen.getByTestId('mail-sent-address').props.children).toBe(email),
      );
      const [sent] = await requestsTo(FORGOT_PATH);
      expect(sent.body).toEqual({ Email: email });
      // Read before the resend is pressed, so the list covers the first Send alone.
      expect((await mails()).map((m) => m.kind)).toEqual(kinds);

      fireEvent.press(screen.getByTestId('mail-sent-resend'));
      await waitFor(() => expect(popupShown()).toBe(true));
      expect(screen.getByTestId('mail-resent-message').props.children).toBe(
        `If ${email} is registered, a password reset email is on its way`,
      );
      const [resent] = await requestsTo(RESEND_PATH);
      expect(resent.body).toEqual({ ActionType: 2, Email: email });
    },
  );

  it("a refusal shows the server's message under the field and stays at step 0", async () => {
    await openReset();
    await fault({
      path: FORGOT_PATH,
      envelope: { Code: 4010, Message: 'Account not found', Data: null },
    });
    type('forgot-email', ASHA.email);
    press('forgot-send');
    await waitFor(() => expect(errorOf('forgot-email')).toBe('Account not found'));
    // The sent address belongs to step 1, so its absence shows that the page did not move on.
    expect(screen.queryByTestId('mail-sent-address')).toBeNull();
  });

  it('a second Send while the request runs is dropped', async () => {
    await openReset();
    // The 300 ms delay keeps the first request running while the second press lands. With a quick
    // reply the page could already be at step 1, and the press would test nothing.
    await fault({ path: FORGOT_PATH, delayMs: 300, times: 1 });
    type('forgot-email', ASHA.email);
    press('forgot-send');
    await flush();
    press('forgot-send');
    await waitFor(() => expect(screen.getByTestId('mail-sent-address')).toBeTruthy());
    expect(await requestsTo(FORGOT_PATH)).toHaveLength(1);
  });

  it.each([
    ['Got it', 'mail-sent-got-it'],
    ['the back arrow', 'header-bar-left'],
  ])('%s returns to the sign-in', async (_c, testID) => {
    const nav = await openReset();
    type('forgot-email', ASHA.email);
    press('forgot-send');
    await waitFor(() => expect(screen.getByTestId('mail-sent-address')).toBeTruthy());
    press(testID);
    // The back arrow is pressed at step 1, yet it leaves the whole screen and does not go back to
    // the address field of step 0.
    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login', 'SignIn']));
  });
});
