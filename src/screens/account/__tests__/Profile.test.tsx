/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api/ApiService';
import { textsOutsideAppFont } from '@/testing/fonts';
import { SessionStore } from '@/services/SessionStore';
import {
  ASHA,
  fault,
  logInAs,
  overlayShown,
  press,
  startOnProfile,
  waitFor,
  withStandInServer,
} from '../testing/harness';

// Icons are hidden from screen readers; a query for one has to ask for hidden elements.
const HIDDEN_ICONS = { includeHiddenElements: true };

withStandInServer();

/**
 * Returns the raw children, so a counter is compared as the value it was given. It throws while
 * the element is missing, which makes waitFor try again.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Probes the ids 0 to 4 and keeps those on screen. The result follows the order of this list, so
 * it tells which rows exist, not how they are arranged.
 */
const menuIds = () =>
  [0, 1, 2, 3, 4].filter((id) => screen.queryByTestId(`profile-menu-${id}`) !== null);

describe('Profile tab', () => {
  it('shows the record, the counters and the menu of a user with a password', async () => {
    const user = await logInAs();
    const nav = await startOnProfile();
    await waitFor(() => expect(text('profile-name')).toBe(user.DisplayName));
    expect(text('profile-email')).toBe(ASHA.email);
    // The counters below are read without waiting, so the loading has to be over first.
    await waitFor(() => expect(overlayShown()).toBe(false));
    // The expected numbers come from the same server call result, not from constants, so the test
    // holds when the server's data changes.
    const counts = await ApiService.getCountInfo();
    expect(text('profile-count-1')).toBe(counts.data?.TotalProductSave);
    expect(text('profile-count-2')).toBe(counts.data?.TotalProduct);
    expect(menuIds()).toEqual([0, 1, 2, 3, 4]);
    // Every row but "Log out" carries the arrow.
    expect(screen.queryByTestId('profile-menu-3-arrow', HIDDEN_ICONS)).toBeTruthy();
    // Without the hidden-elements option this query would return null even if the arrow were
    // there.
    expect(screen.queryByTestId('profile-menu-4-arrow', HIDDEN_ICONS)).toBeNull();
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'Profile']);
    expect(textsOutsideAppFont(screen.getByTestId('profile-screen'))).toEqual([]);
  });

  it('a social account without password has no password row', async () => {
    await logInAs('priya.social@example.in');
    await startOnProfile();
    await waitFor(() => expect(text('profile-email')).toBe('priya.social@example.in'));
    // Id 3 is the password row: it is the one missing here compared with the five rows of a user
    // with a password.
    expect(menuIds()).toEqual([0, 1, 2, 4]);
  });

  it('a failed record load shows the stored record', async () => {
    const user = await logInAs();
    // Set after the login, whose record is the one the tab must fall back on. The fault is limited
    // to GET on this path.
    await fault({ path: '/api/account-manage', method: 'GET', status: 500, rawBody: 'down' });
    await startOnProfile();
    await waitFor(() => expect(text('profile-name')).toBe(user.DisplayName));
  });

  it('without a token the tab sends the user to Login', async () => {
    const nav = await startOnProfile({ loggedIn: false });
    await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('each menu row opens its screen with its params', async () => {
    const user = await logInAs();
    const nav = await startOnProfile();
    await waitFor(() => expect(text('profile-name')).toBe(user.DisplayName));
    press('profile-menu-0');
    await waitFor(() => expect(nav.topRoute('App').name).toBe('UserProfileChangeMobile'));
    expect(nav.topRoute('App').params).toEqual({ mobile: user.MobileAlias });
    act(() => nav.ref.goBack());
    // The next press is on the Profile tab itself, so the test waits until the first edit screen
    // has gone.
    await waitFor(() => expect(nav.topRoute('App').name).toBe('TabNavigator'));
    press('profile-change-name');
    await waitFor(() => expect(nav.topRoute('App').name).toBe('UserProfileChangeName'));
    expect(nav.topRoute('App').params).toEqual({ name: user.DisplayName });
  });

  it('"Proceed" logs out and ends on Login, even when the server fails', async () => {
    await logInAs();
    const nav = await startOnProfile();
    // The logout request gets a 500, so reaching Login with no access token shows that the local
    // session is cleared whatever the server answers.
    await fault({ path: '/api/Account/logout', status: 500, rawBody: 'down' });
    press('profile-menu-4');
    press('logout-confirm-right');
    await waitFor(() => expect(nav.focusedPath()).toEqual(['Auth', 'Login']));
    expect(SessionStore.accessToken).toBeFalsy();
  });
});
