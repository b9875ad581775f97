// Account screens under test: the app's real navigator tree with the account screens in place and
// probes everywhere else, over the stand-in server. Tests read the navigation state, the session,
// the server's request log and the events the screens emit.
import {
  act,
  fireEvent,
  screen,
  waitFor as waitForExpectation,
} from '@testing-library/react-native';

import { renderNavigation } from '@/app/navigation/testing/NavigationHarness';
import type { Screens } from '@/app/navigation/AppNavigator';
import { EVENT } from '@/constants/Constants';
import { resetSocialLogin } from '@/platform/socialLogin';
import {
  requests,
  withStandInServer as withSharedStandInServer,
  type LoggedRequest,
} from '@/testing/standInServer';
import { EventEmitter } from '@/services/EventEmitter';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import {
  ForgotPassword,
  Login,
  Profile,
  SignIn,
  SignUp,
  SignUpSuccess,
  TermsConditions,
  UpdateEmail,
  UserManageNews,
  UserNotify,
  UserProfileChangeMobile,
  UserProfileChangeName,
  UserProfileChangePass,
  UserSavedNews,
} from '..';
import { SessionStore } from '@/services/SessionStore';
import { signIn as mintSession } from '@/testing/session';
import type { UserInfoRecord } from '@/services/api/types';

export { control, fault, requests } from '@/testing/standInServer';

export const ASHA = { email: 'asha.verma@example.in', password: 'asha1234' };
export const ROHAN = { email: 'rohan.mehta@example.in', password: 'rohan1234' };

export const ACCOUNT_SCREENS: Partial<Screens> = {
  Login,
  SignIn,
  SignUp,
  SignUpSuccess,
  TermsConditions,
  ForgotPassword,
  UpdateEmail,
  Profile,
  UserProfileChangeName,
  UserProfileChangePass,
  UserProfileChangeMobile,
  UserSavedNews,
  UserManageNews,
  UserNotify,
};

/** What the screens announced: toasts and "CHECK_LOGIN", in order. */
export type EventTrail = string[];

/**
 * Frames run inside act(), as a real frame commits what it changed: the stack opens a card two
 * frames after drawing it, and without this that redraw could land between a test's awaits (a
 * reply read from the server) and be reported as an update outside act().
 */
function drawFramesInAct(): void {
  let frame: typeof requestAnimationFrame;
  beforeAll(() => {
    frame = global.requestAnimationFrame;
    global.requestAnimationFrame = (callback) => frame((time) => act(() => callback(time)));
  });
  afterAll(() => {
    global.requestAnimationFrame = frame;
  });
}

/** One stand-in server for the file; a fresh seed, store, session and social double per test. */
export function withStandInServer(): { events: EventTrail } {
  withSharedStandInServer();
  const trail: { events: EventTrail } = { events: [] };
  let subs: { remove(): void }[] = [];
  drawFramesInAct();
  beforeEach(() => {
    resetSocialLogin();
    trail.events = [];
    subs = [
      EventEmitter.addListener<string>(EVENT.TOAST, (text) => trail.events.push(`TOAST ${text}`)),
      EventEmitter.addListener(EVENT.CHECK_LOGIN, () => trail.events.push(EVENT.CHECK_LOGIN)),
    ];
  });
  afterEach(() => subs.forEach((s) => s.remove()));
  return trail;
}

/**
 * The server's log of one path. Read inside act(): the timers the navigators start after a
 * change (the tab bar's, 32 ms after it switched) may end while the log is on its way.
 */
export async function requestsTo(path: string, method = 'POST'): Promise<LoggedRequest[]> {
  let log: LoggedRequest[] = [];
  await act(async () => {
    log = await requests();
  });
  return log.filter((r) => r.path === path && r.method === method);
}

/** A phone check the screen asked for; `verify` answers it as the code popup would. */
export type OtpRequest = { mobile: string; verify(code: string): Promise<void> };

/** Records the "OTP" events of each test in place of the popup. */
export function recordOtpRequests(): OtpRequest[] {
  const asked: OtpRequest[] = [];
  let sub: { remove(): void } | undefined;
  beforeEach(() => {
    asked.length = 0;
    sub = EventEmitter.addListener(
      EVENT.OTP,
      (r: { mobile: string; callback(code: string): unknown }) =>
        asked.push({
          mobile: r.mobile,
          // The screen's answer redraws it: inside act(), as the popup's own tap would be.
          verify: (code) =>
            act(async () => {
              await r.callback(code);
            }),
        }),
    );
  });
  afterEach(() => sub?.remove());
  return asked;
}

/** Lets replies and redraws land. */
export async function flush(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Waits for what a test expects, then lets the navigators finish what the change started (the
 * card's opening frames, the tab bar's clean-up after its animation) inside act(), so none
 * of it lands after the test as an unwrapped redraw.
 */
export async function waitFor<T>(
  expectation: () => T,
  options?: Parameters<typeof waitForExpectation>[1],
): Promise<T> {
  const result = await waitForExpectation(expectation, options);
  // Two steps: an animation's end (16 ms in the test build) is run by the first, and the tab
  // bar's 32 ms timer that it starts is then due before the second ends.
  await flush(20);
  await flush(40);
  return result;
}

/** Presses a control after forgetting the navigation debounce of the previous press. */
export function press(testID: string) {
  resetNavigationDebounce();
  fireEvent.press(screen.getByTestId(testID));
}

export function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export const errorOf = (testID: string): string | null =>
  screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

export const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

/** The tree with the account screens, started as the launcher would: on "Auth" (Login alone). */
export async function startInAuth() {
  const nav = renderNavigation({ overrides: ACCOUNT_SCREENS, animated: false });
  act(() => NavigationUtils.switchStack(nav.host('Launcher'), 'Auth'));
  await flush();
  resetNavigationDebounce();
  await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login']));
  return nav;
}

/**
 * The tree on "App" with a used-car listing open over the tabs, and Login opened from it as the
 * listing's star does: navigate with an empty callback and `sameStack`.
 */
export async function startFromListing(callback: () => void = () => undefined) {
  const nav = renderNavigation({ overrides: ACCOUNT_SCREENS, animated: false });
  act(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
  await flush();
  resetNavigationDebounce();
  act(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'UsedCarsDetails', { id: 1045 }));
  await flush();
  resetNavigationDebounce();
  act(() =>
    NavigationUtils.gotoScreenNavigate(nav.host('UsedCarsDetails'), 'Login', {
      callback,
      sameStack: true,
    }),
  );
  await flush();
  resetNavigationDebounce();
  await waitFor(() =>
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsDetails', 'Login']),
  );
  return nav;
}

/** Fills and sends the e-mail sign-in. */
export function submitSignIn(email: string, password: string) {
  type('sign-in-email', email);
  type('sign-in-password', password);
  press('sign-in-submit');
}

/** Logs a seeded user in as a finished login leaves it: both tokens and the stored record. */
export async function logInAs(email = ASHA.email): Promise<UserInfoRecord> {
  let user: UserInfoRecord | undefined;
  await act(async () => {
    const session = await mintSession(email);
    user = session.user as UserInfoRecord;
    SessionStore.setUserInfo(user);
  });
  return user as UserInfoRecord;
}

/** The tree on "App" with the Profile tab shown, for a user logged in before. */
export async function startOnProfile({ loggedIn = true } = {}) {
  const nav = renderNavigation({ overrides: ACCOUNT_SCREENS, animated: false });
  act(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
  await flush();
  act(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'Profile'));
  resetNavigationDebounce();
  if (loggedIn) await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
  else await flush();
  return nav;
}
