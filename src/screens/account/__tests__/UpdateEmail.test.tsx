/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { scriptSocialAccount } from '@/platform/socialLogin';
import { SessionStore } from '@/services/SessionStore';
import {
  ASHA,
  errorOf,
  flush,
  overlayShown,
  press,
  requestsTo,
  startFromListing,
  startInAuth,
  type,
  withStandInServer,
  waitFor,
} from '../testing/harness';

/**
 * Called at module level because it registers the hooks that run around each test here. Read
 * `trail.events` through this object: the array is replaced before each test, so a copy taken here
 * would go stale.
 */
const trail = withStandInServer();

const UPDATE_PATH = '/api/Account/login-request-email';
const FIELD = 'update-email-field';
/**
 * Reads the prop at call time, so use it after `flush`, once the redraw has landed.
 */
const fieldText = () => screen.getByTestId(FIELD).props.value;

/** A Facebook login without e-mail, from the given start, up to the e-mail completion. */
async function openCompletion(start: typeof startInAuth = startInAuth) {
  const nav = await start();
  // The account has to be scripted before the press that uses it. The name after `new:` is the
  // `DisplayName` that an accepted address later sends.
  scriptSocialAccount('facebook', 'new:Meera Iyer');
  press('login-facebook');
  await waitFor(() => expect(screen.getByTestId('update-email-screen')).toBeTruthy());
  return nav;
}

describe('UpdateEmail', () => {
  it('removes blanks typed anywhere in the address at once', async () => {
    await openCompletion();
    // Blanks stand at both ends, before the dot and after the "@", so trimming alone would leave
    // two of the four in place.
    type(FIELD, ' meera .iyer@ mail.in ');
    await flush();
    expect(fieldText()).toBe('meera.iyer@mail.in');
  });

  it.each([
    ['an empty field', '', 'Please enter your email'],
    ['no dot part after "@"', 'meera@mail', 'Invalid email'],
  ])('Send with %s shows the message and sends nothing', async (_case, typed, message) => {
    await openCompletion();
    type(FIELD, typed);
    press('update-email-send');
    await flush();
    expect(errorOf(FIELD)).toBe(message);
    // An empty log shows that the address was turned down in the app, before any request.
    expect(await requestsTo(UPDATE_PATH)).toHaveLength(0);
  });

  it("a refused address shows the server's message under the field, which stays while typing", async () => {
    const nav = await openCompletion();
    type(FIELD, ASHA.email);
    press('update-email-send');
    await waitFor(() =>
      expect(errorOf(FIELD)).toBe('Email already registered. Please sign in with your password'),
    );
    expect(overlayShown()).toBe(false);
    // This address has a proper form, yet the old message has to stay: nothing has been sent again
    // since the refusal.
    type(FIELD, 'meera@mail.in');
    await flush();
    expect(errorOf(FIELD)).toBe('Email already registered. Please sign in with your password');
    expect(SessionStore.accessToken).toBeFalsy();
    expect(nav.stack('Auth')).toEqual(['Login', 'UpdateEmail']);
  });

  it('an accepted address sends the sign-up data, logs the user in and shows the tab bar', async () => {
    const nav = await openCompletion();
    type(FIELD, 'meera.iyer@mail.in');
    press('update-email-send');

    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
    const [sent] = await requestsTo(UPDATE_PATH);
    // `toEqual` also fails on an additional key with a value. The checksum and provider id are
    // compared by type alone, as their values are not fixed here.
    expect(sent.body).toEqual({
      CheckSum: expect.any(String),
      DisplayName: 'Meera Iyer',
      Email: 'meera.iyer@mail.in',
      ProviderId: expect.any(String),
      LoginProvider: 'facebook',
    });
    expect(SessionStore.accessToken).toBeTruthy();
    // The token is expected as soon as the tabs show, while the user record may land later, so it
    // is waited for.
    await waitFor(() => expect(SessionStore.userInfo?.Email).toBe('meera.iyer@mail.in'));
    expect(trail.events).not.toContain('CHECK_LOGIN');
  });

  it('opened over a listing, the completion ends on the tab bar with the account routes closed', async () => {
    const nav = await openCompletion(() => startFromListing());
    type(FIELD, 'meera.iyer@mail.in');
    press('update-email-send');
    // The start leaves TabNavigator, UsedCarsDetails and Login on this stack, so the listing has
    // to close along with the account routes.
    await waitFor(() => expect(nav.stack('App')).toEqual(['TabNavigator']));
  });

  it('the back arrow returns to Login without logging in', async () => {
    const nav = await openCompletion();
    press('header-bar-left');
    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login']));
    expect(await requestsTo(UPDATE_PATH)).toHaveLength(0);
    expect(SessionStore.accessToken).toBeFalsy();
  });
});
