/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';

import {
  getSocialLoginLog,
  scriptSocialAccount,
  setPlayServicesAvailable,
} from '@/platform/socialLogin';
import { TabScreenBase } from '../../TabScreenBase';
import type { Harness } from '@/app/navigation/testing/NavigationHarness';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import {
  ASHA,
  fault,
  flush,
  overlayShown,
  press,
  requestsTo,
  startFromListing,
  startInAuth,
  startOnProfile,
  withStandInServer,
  waitFor,
} from '../testing/harness';

/**
 * trail.events collects toasts and events such as CHECK_LOGIN in order, so an exact comparison
 * also proves that nothing else was announced.
 */
const trail = withStandInServer();

const FACEBOOK_PATH = '/api/account/loginfacebook';
const GOOGLE_PATH = '/api/account/logingoogle';
/**
 * Names of the kit calls made for one provider, in order. Google is configured on mount, so
 * without the filter its calls would mix into the Facebook sequence.
 */
const calls = (provider: 'facebook' | 'google') =>
  getSocialLoginLog()
    .filter((c) => c.provider === provider)
    .map((c) => c.call);

describe('Login with Facebook', () => {
  it('from Auth: forgets the earlier session, asks for the two permissions, and shows the tab bar', async () => {
    const nav = await startInAuth();
    scriptSocialAccount('facebook', ASHA.email);
    press('login-facebook');

    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
    // The order matters: logOut has to come before logIn so that the dialog does not carry on with
    // an earlier account, and the token is read only after the dialog has closed.
    expect(calls('facebook')).toEqual(['logOut', 'logIn', 'getCurrentAccessToken']);
    expect(getSocialLoginLog().find((c) => c.call === 'logIn')?.detail).toEqual([
      'public_profile',
      'email',
    ]);
    const [sent] = await requestsTo(FACEBOOK_PATH);
    // The key really is spelt "Tooken" in the request; correcting the spelling on the client alone
    // would change what the server receives.
    expect(sent.body).toEqual({ Tooken: `fb:${ASHA.email}` });
    expect(SessionStore.accessToken).toBeTruthy();
    // The user record is waited for separately, as it may arrive later than the access token.
    await waitFor(() => expect(SessionStore.userInfo?.Email).toBe(ASHA.email));
    expect(trail.events).not.toContain('CHECK_LOGIN');
  });

  it('a cancelled dialog leaves the screen as it was, without overlay or request', async () => {
    const nav = await startInAuth();
    // A null account scripts a dialog the user cancels; an Error, as in the next test, scripts one
    // that fails.
    scriptSocialAccount('facebook', null);
    press('login-facebook');
    // Nothing visible marks the end of a cancelled login, so there is no condition to wait for;
    // the short flush lets pending work settle first.
    await flush(50);
    expect(overlayShown()).toBe(false);
    expect(await requestsTo(FACEBOOK_PATH)).toHaveLength(0);
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('a failed dialog shows nothing either', async () => {
    await startInAuth();
    scriptSocialAccount('facebook', new Error('dialog failed'));
    press('login-facebook');
    await flush(50);
    expect(overlayShown()).toBe(false);
    expect(trail.events).toEqual([]);
  });

  it('an account without e-mail goes on to the e-mail completion with its sign-up data', async () => {
    const nav = await startInAuth();
    // The "new:" prefix scripts an account without an e-mail address; the rest of the string comes
    // back as FullName below.
    scriptSocialAccount('facebook', 'new:Meera Iyer');
    press('login-facebook');

    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login', 'UpdateEmail']));
    const { params } = nav.topRoute('Auth') as { params: Record<string, unknown> };
    // toEqual pins the full set of keys handed on. Checksum and ProviderId come from the server,
    // so only their type is checked.
    expect(params.data).toEqual({
      Checksum: expect.any(String),
      FullName: 'Meera Iyer',
      ProviderId: expect.any(String),
      LoginProvider: 'facebook',
    });
    expect(typeof params.callback).toBe('function');
    // The login is not complete at this point: no access token may be stored before the e-mail has
    // been supplied.
    expect(SessionStore.accessToken).toBeFalsy();
  });

  it('a refusal without sign-up data says so after the server message', async () => {
    const nav = await startInAuth();
    scriptSocialAccount('facebook', 'not-an-address');
    press('login-facebook');
    await waitFor(() =>
      expect(trail.events).toContain('TOAST Cannot get data from Facebook. Please try again later'),
    );
    // Both the number and the order of the toasts are fixed: the server's message first, then the
    // screen's own.
    expect(trail.events).toEqual([
      'TOAST We could not verify your Facebook sign-in. Please try again',
      'TOAST Cannot get data from Facebook. Please try again later',
    ]);
    expect(overlayShown()).toBe(false);
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('a refusal whose sign-up data is malformed is treated as one without data', async () => {
    await startInAuth();
    // Checksum is an object instead of a string and ProviderId is missing, so the data cannot be
    // passed on to the e-mail completion.
    await fault({
      path: FACEBOOK_PATH,
      envelope: { Code: 4010, Message: 'No e-mail', Data: { Checksum: { bad: 1 }, FullName: 'X' } },
    });
    scriptSocialAccount('facebook', 'new:Meera');
    press('login-facebook');
    // The list holds a single toast, so the envelope's own message "No e-mail" must not be shown
    // in this case.
    await waitFor(() =>
      expect(trail.events).toEqual(['TOAST Cannot get data from Facebook. Please try again later']),
    );
  });

  it('opened from a listing: a login returns to the listing without its callback or "CHECK_LOGIN"', async () => {
    const callback = jest.fn();
    const nav = await startFromListing(callback);
    scriptSocialAccount('facebook', ASHA.email);
    press('login-facebook');
    // The Login route is gone from the App stack and the listing is on top again, rather than a
    // fresh tab bar.
    await waitFor(() => expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails']));
    expect(callback).not.toHaveBeenCalled();
    expect(trail.events).not.toContain('CHECK_LOGIN');
  });
});

describe('Login with Google', () => {
  it('configures the kit on mount with both client ids and no offline access', async () => {
    await startInAuth();
    // Play services are checked before the kit is configured, and both happen without any button
    // being pressed.
    await waitFor(() => expect(calls('google')).toEqual(['hasPlayServices', 'configure']));
    const log = getSocialLoginLog();
    expect(log[0].detail).toEqual({ showPlayServicesUpdateDialog: true });
    // The pattern asks for at least one non-blank character, so an empty client id fails without
    // the test fixing its value.
    expect(log[1].detail).toEqual({
      iosClientId: expect.stringMatching(/\S/),
      webClientId: expect.stringMatching(/\S/),
      offlineAccess: false,
    });
  });

  it('shows the overlay while the login runs, then the tab bar', async () => {
    const nav = await startInAuth();
    // The delayed reply keeps the login running while the overlay is checked.
    await fault({ path: GOOGLE_PATH, delayMs: 300, times: 1 });
    scriptSocialAccount('google', ASHA.email);
    press('login-google');
    // Checked without waiting: the overlay must be up as soon as the press has been handled,
    // before the kit or the server answers.
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']));
    // configure appears once, from the mount; the press adds signOut and then signIn, so an
    // earlier Google session is dropped first.
    expect(calls('google')).toEqual(['hasPlayServices', 'configure', 'signOut', 'signIn']);
    const [sent] = await requestsTo(GOOGLE_PATH);
    expect(sent.body).toEqual({ Tooken: `google:${ASHA.email}` });
  });

  it('a cancelled sign-in only removes the overlay', async () => {
    const nav = await startInAuth();
    scriptSocialAccount('google', null);
    press('login-google');
    // Unlike the Facebook login, this one raises the overlay before its dialog ends, so a
    // cancelled dialog has to take it down again.
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(await requestsTo(GOOGLE_PATH)).toHaveLength(0);
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('without Play services the kit stays unconfigured and the sign-in fails quietly', async () => {
    // This must precede startInAuth, because the check for Play services runs when the screen
    // mounts.
    setPlayServicesAvailable(false);
    await startInAuth();
    await flush();
    scriptSocialAccount('google', ASHA.email);
    press('login-google');
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(calls('google')).not.toContain('configure');
    expect(await requestsTo(GOOGLE_PATH)).toHaveLength(0);
    // Failing quietly means no toast at all, even though the user pressed the button and no login
    // followed.
    expect(trail.events).toEqual([]);
  });

  it('a refused login shows no message of its own and does not go on to the e-mail completion', async () => {
    const nav = await startInAuth();
    // The sign-up data is complete and well formed here, so staying on Login cannot be put down to
    // missing fields.
    await fault({
      path: GOOGLE_PATH,
      envelope: {
        Code: 4010,
        Message: 'No e-mail',
        Data: { Checksum: 'c', FullName: 'Meera', ProviderId: 'p' },
      },
    });
    scriptSocialAccount('google', ASHA.email);
    press('login-google');
    await waitFor(() => expect(overlayShown()).toBe(false));
    // The overlay may go before a navigation would begin, so a little more time is given for an
    // unwanted one to show up.
    await flush(50);
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
    expect(trail.events).toEqual([]);
  });
});

describe('the other ways out', () => {
  it('"Continue with Email" pushes SignIn with the opener\'s callback and sameStack', async () => {
    const callback = jest.fn();
    const nav = await startFromListing(callback);
    press('login-email');
    await waitFor(() => expect(nav.topRoute('App').name).toBe('SignIn'));
    const params = nav.topRoute('App').params as Record<string, unknown>;
    // toBe compares identity: the opener's own function must be passed through, not a wrapper
    // around it.
    expect(params.callback).toBe(callback);
    expect(params.isSameStack).toBe(true);
    expect(typeof params.goback).toBe('function');
  });

  it('"Create your account" pushes SignUp', async () => {
    const nav = await startInAuth();
    press('login-register');
    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login', 'SignUp']));
  });

  describe('SKIP', () => {
    // The app starts on real timers (it talks to the server); the taps run on a fake clock.
    afterEach(() => jest.useRealTimers());

    it('from Auth: two taps 100 ms apart make one skip, 200 ms after the second, onto the UsedCars tab', async () => {
      const nav = await startInAuth();
      // Fake timers start only now, since starting the app needs real ones for its requests.
      jest.useFakeTimers();
      press('login-skip');
      act(() => jest.advanceTimersByTime(100));
      press('login-skip');
      act(() => jest.advanceTimersByTime(150));
      // 250 ms after the first tap and 150 ms after the second. A skip timed from the first tap
      // would have fired at 200 ms, so still being on Login shows that the second tap restarted
      // the wait.
      expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
      // This brings the clock to 310 ms, past the 300 ms at which the restarted wait ends.
      act(() => jest.advanceTimersByTime(60));
      expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
      expect(screen.getByTestId('screen-UsedCars')).toBeTruthy();
    });

    const ON_USED_CARS = ['App', 'TabNavigator', 'UsedCars'];

    /** A guest opens the Profile tab, which sends them to Login. */
    async function openProfileAsGuest(nav: Harness) {
      // Clears the debounce left by the navigation just made; otherwise the one that follows could
      // be swallowed as a double tap.
      resetNavigationDebounce();
      press('tab-Profile');
      await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
    }

    /** The ways a guest meets Login, each from the state of the tree it leaves behind. */
    const GUEST_WAYS: { way: string; reach: () => Promise<Harness>; ends: string[] }[] = [
      { way: 'at the first start', reach: startInAuth, ends: ON_USED_CARS },
      {
        way: 'from the Profile tab',
        reach: async () => {
          // Starting on the Profile tab logged out redirects to Login by itself, leaving Profile
          // as the tab last shown beneath it.
          const nav = await startOnProfile({ loggedIn: false });
          await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
          return nav;
        },
        ends: ON_USED_CARS,
      },
      {
        way: 'from the star of a listing',
        // Login was opened over a listing in this case, so SKIP should uncover that listing
        // instead of the UsedCars tab.
        reach: () => startFromListing(),
        ends: ['App', 'UsedCarsDetails'],
      },
      {
        way: "after the sell wizard's post ended the session",
        // The guest first skips Login to reach the tabs, then opens the wizard, and is logged out
        // from there. Login thus lies over a tab bar that last showed SellCars, and SKIP must
        // still end on UsedCars.
        reach: async () => {
          const nav = await startOnProfile({ loggedIn: false });
          await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
          press('login-skip');
          await waitFor(() => expect(nav.focusedPath()).toEqual(ON_USED_CARS));
          resetNavigationDebounce();
          act(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'SellCars'));
          await waitFor(() =>
            expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'SellCars']),
          );
          // A refused token during the upload logs out through the tab base of the wizard.
          resetNavigationDebounce();
          // Calls logout on a base built from the wizard's own props, which gives the same
          // navigation context without running an upload.
          act(() => new TabScreenBase(nav.host('SellCars').props).logout());
          await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
          return nav;
        },
        ends: ON_USED_CARS,
      },
    ];

    it.each(GUEST_WAYS)(
      '$way: SKIP shows the App stack where it should, and it stays',
      async ({ reach, ends }) => {
        const nav = await reach();
        press('login-skip');
        await waitFor(() => expect(nav.focusedPath()).toEqual(ends));
        // Nothing sends the guest back: the tab shown is not the Profile tab left behind.
        await flush(500);
        expect(nav.focusedPath()).toEqual(ends);
      },
    );

    it('a guest can leave Login by SKIP every time the Profile tab sends them there, and browse', async () => {
      const nav = await startInAuth();
      // Three rounds, each ending on Login again, show that repeated redirects leave nothing
      // behind that blocks a later SKIP; the fourth skip is the one that stays.
      for (let round = 0; round < 3; round++) {
        press('login-skip');
        await waitFor(() => expect(nav.focusedPath()).toEqual(ON_USED_CARS));
        await openProfileAsGuest(nav);
      }
      press('login-skip');
      await waitFor(() => expect(nav.focusedPath()).toEqual(ON_USED_CARS));
      // Switching to another tab proves that the tab bar still responds and is not merely drawn.
      press('tab-NewCars');
      await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'NewCars']));
      expect(screen.getByTestId('screen-NewCars')).toBeTruthy();
    });

    it('opened from a listing: back to the listing', async () => {
      const nav = await startFromListing();
      jest.useFakeTimers();
      press('login-skip');
      // 250 ms is past the 200 ms that SKIP waits after a single tap.
      act(() => jest.advanceTimersByTime(250));
      // The stack is compared as well as the focus, so a second copy of the listing pushed on top
      // would be noticed.
      expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails']);
      expect(nav.focusedPath()).toEqual(['App', 'UsedCarsDetails']);
    });
  });
});
