/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { EVENT } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import {
  ASHA,
  errorOf,
  fault,
  flush,
  overlayShown,
  press,
  requestsTo,
  startFromListing,
  startInAuth,
  submitSignIn,
  type,
  withStandInServer,
  waitFor,
} from '../testing/harness';

/**
 * Its events tell whether and how often the login was announced: not at all after a refusal, once
 * after a success.
 */
const trail = withStandInServer();

const LOGIN_PATH = '/api/account/login';
/**
 * Gives null both when the message element is absent and when it has no content, so tests can use
 * toBeNull for either.
 */
const apiMessage = () => screen.queryByTestId('sign-in-api-message')?.props.children ?? null;

async function openSignInFromAuth() {
  const nav = await startInAuth();
  press('login-email');
  // Confirms that SignIn lies directly over Login; the tests that stay on the form or leave it
  // start from this stack.
  await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login', 'SignIn']));
  return nav;
}

describe('SignIn checks the fields before sending', () => {
  // The last two values are the messages expected under the e-mail and the password, null for
  // none. The fields are judged separately: three blanks count as no password even beside a valid
  // address, and a bad address leaves 'secret' without a message.
  it.each([
    ['both empty', '', '', 'Please enter your email', 'Please enter your password'],
    ['no "@"', 'asha.example.in', 'secret', 'Invalid email', null],
    ['a blank inside the address', 'asha @example.in', 'secret', 'Invalid email', null],
    ['no dot part', 'asha@example', 'secret', 'Invalid email', null],
    ['a password of blanks', ASHA.email, '   ', null, 'Please enter your password'],
  ])('%s', async (_case, email, password, emailError, passwordError) => {
    await openSignInFromAuth();
    submitSignIn(email, password);
    await flush();
    expect(errorOf('sign-in-email')).toBe(emailError);
    expect(errorOf('sign-in-password')).toBe(passwordError);
    expect(await requestsTo(LOGIN_PATH)).toHaveLength(0);
  });

  it('editing the e-mail removes only its error', async () => {
    await openSignInFromAuth();
    submitSignIn('', '');
    await flush();
    // A single 'a' is still no valid address, yet the message goes: editing clears it without
    // checking again until the next submit.
    type('sign-in-email', 'a');
    await flush();
    expect(errorOf('sign-in-email')).toBeNull();
    expect(errorOf('sign-in-password')).toBe('Please enter your password');
  });
});

describe('a refused login', () => {
  it("shows the server's message above the button until the next submit, and clears the field errors", async () => {
    const nav = await openSignInFromAuth();
    // Raises both field errors first, so that their absence after the refused login shows they
    // were cleared.
    submitSignIn('', '');
    await flush();
    submitSignIn(ASHA.email, 'wrong-password');
    await waitFor(() => expect(apiMessage()).toBe('Incorrect email or password'));
    expect(errorOf('sign-in-email')).toBeNull();
    expect(errorOf('sign-in-password')).toBeNull();
    expect(overlayShown()).toBe(false);

    // Editing removes a field's own error but leaves the server's message, which stays until the
    // next submit.
    type('sign-in-email', 'asha.verma@example.com');
    await flush();
    expect(apiMessage()).toBe('Incorrect email or password');

    // A field error on the next submit replaces the server's message.
    type('sign-in-password', '');
    press('sign-in-submit');
    await flush();
    expect(apiMessage()).toBeNull();
    expect(nav.stack('Auth')).toEqual(['Login', 'SignIn']);
    expect(SessionStore.accessToken).toBeFalsy();
    // A refused login must not announce itself, or listeners would act on a session that doesn't
    // exist.
    expect(trail.events).not.toContain('CHECK_LOGIN');
  });

  it('a network failure removes the overlay and shows nothing', async () => {
    await openSignInFromAuth();
    await fault({ path: LOGIN_PATH, status: 500, rawBody: '<html>down</html>' });
    submitSignIn(ASHA.email, ASHA.password);
    // The message is also absent before the reply, so the test waits for the request and then for
    // the overlay to go before it checks.
    await waitFor(async () => expect(await requestsTo(LOGIN_PATH)).toHaveLength(1));
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(apiMessage()).toBeNull();
  });

  it('a success reply without a token pair logs nobody in and leaves the form open', async () => {
    const nav = await openSignInFromAuth();
    // The code says success but there is no data, so the form must look for the tokens and not
    // trust the code alone.
    await fault({ path: LOGIN_PATH, envelope: { Code: 200, Message: 'Success', Data: null } });
    submitSignIn(ASHA.email, ASHA.password);
    await waitFor(async () => expect(await requestsTo(LOGIN_PATH)).toHaveLength(1));
    await waitFor(() => expect(overlayShown()).toBe(false));
    // Leaves time for a late change of screen before the route and the token are checked.
    await flush(50);
    expect(SessionStore.accessToken).toBeFalsy();
    expect(nav.focusedPath()).toEqual(['Auth', 'SignIn']);
    expect(trail.events).not.toContain('CHECK_LOGIN');
  });
});

describe('a successful login', () => {
  it('from Auth: sends the trimmed password encrypted, shows the App stack, then announces the login', async () => {
    const nav = await openSignInFromAuth();
    submitSignIn(`  ${ASHA.email} `, `  ${ASHA.password}  `);
    // Checked with no wait in between: the overlay is up as soon as the submit returns, before the
    // server has answered.
    expect(overlayShown()).toBe(true);

    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
    const [sent] = await requestsTo(LOGIN_PATH);
    // The server decrypted the cipher and accepted it: the blanks were not sent.
    expect(sent.body).toEqual({ UserName: ASHA.email, Password: '<rsa:ok>' });
    expect(SessionStore.accessToken).toBeTruthy();
    // The user record is waited for on its own, as it may arrive after the App stack is already
    // showing.
    await waitFor(() => expect(SessionStore.userInfo?.Email).toBe(ASHA.email));
    // Counts the events, because toContain would also accept a login announced twice.
    expect(trail.events.filter((e) => e === 'CHECK_LOGIN')).toHaveLength(1);
  });

  it('from a listing: calls the callback, closes both Login and SignIn, and ends on the listing', async () => {
    // Each entry records the route on top at that moment, so one comparison covers both the order
    // of the two calls and the screen each of them saw.
    const order: string[] = [];
    // The callback uses nav, which is assigned only once startFromListing has resolved. That works
    // because it runs later, at the login.
    const nav = await startFromListing(() =>
      order.push(`callback, top ${nav.topRoute('App').name}`),
    );
    const subscription = EventEmitter.addListener(EVENT.CHECK_LOGIN, () =>
      order.push(`CHECK_LOGIN, top ${nav.topRoute('App').name}`),
    );
    press('login-email');
    // Started from a listing, Login and SignIn lie in the App stack, above the listing, and not in
    // Auth.
    await waitFor(() =>
      expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails', 'Login', 'SignIn']),
    );

    submitSignIn(ASHA.email, ASHA.password);

    await waitFor(() => expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails']));
    expect(nav.focusedPath()).toEqual(['App', 'UsedCarsDetails']);
    // The callback runs before the back; the login is announced once the listing shows again.
    expect(order).toEqual(['callback, top SignIn', 'CHECK_LOGIN, top UsedCarsDetails']);
    // A second, late back would close the listing as well, so the stack is compared again after
    // 500 ms.
    await flush(500);
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails']);
    // The emitter is shared by the whole module, so a listener left on it would keep writing to
    // this test's list.
    subscription.remove();
  });
});
