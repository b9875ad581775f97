// Account screens under test: the app's real navigator tree with the account screens in place and
// probes everywhere else, over the stand-in server. Tests read the navigation state, the session,
// the server's request log and the events the screens emit.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderNavigation } from '../../../app/navigation/testing/NavigationHarness';
import type { Screens } from '../../../app/navigation/AppNavigator';
import { EVENT } from '../../../constants/Constants';
import { resetSocialLogin } from '../../../platform/socialLogin';
import {
  requests,
  withStandInServer as withSharedStandInServer,
  type LoggedRequest,
} from '../../../testing/standInServer';
import { EventEmitter } from '../../../services/EventEmitter';
import { NavigationUtils, resetNavigationDebounce } from '../../../utils/NavigationUtils';
import {
  ForgotPassword,
  Login,
  SignIn,
  SignUp,
  SignUpSuccess,
  TermsConditions,
  UpdateEmail,
} from '..';

export { control, fault, requests } from '../../../testing/standInServer';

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
};

/** What the screens announced: toasts and "CHECK_LOGIN", in order. */
export type EventTrail = string[];

/** One stand-in server for the file; a fresh seed, store, session and social double per test. */
export function withStandInServer(): { events: EventTrail } {
  withSharedStandInServer();
  const trail: { events: EventTrail } = { events: [] };
  let subs: { remove(): void }[] = [];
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

export async function requestsTo(path: string, method = 'POST'): Promise<LoggedRequest[]> {
  return (await requests()).filter((r) => r.path === path && r.method === method);
}

/** Lets replies and redraws land. */
export async function flush(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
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
  const nav = renderNavigation({ overrides: ACCOUNT_SCREENS });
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
  const nav = renderNavigation({ overrides: ACCOUNT_SCREENS });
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
