/*
 * Checks what the tab bar draws as the user logs in and moves between tabs, and when a tab's
 * screen is created and kept. Each test enters the tabs through `startInApp`, then navigates on
 * behalf of a named host screen. Timers are faked, so each move is followed by `settle` before the
 * tree is read.
 */
import { act, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Colors } from '@/constants/Colors';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { textsOutsideAppFont } from '@/testing/fonts';
import { renderNavigation, settle } from './testing/NavigationHarness';

jest.useFakeTimers();

// Debounce state outlives a single test, so it is reset before each one navigates.
beforeEach(() => resetNavigationDebounce());

function startInApp() {
  const nav = renderNavigation();
  act(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
  settle();
  return nav;
}

/** The tint of the tab's icon that shows (the bar draws both forms and fades between them). */
const tabIconTint = (nav: ReturnType<typeof renderNavigation>, tab: string) => {
  const icons = within(nav.getByTestId(`tab-${tab}`)).UNSAFE_getAllByType(Image);
  // An icon whose parent sets no opacity counts as shown, since undefined is not 0; only the fully
  // faded form drops out, leaving one tint per tab.
  const shown = icons.filter((icon) => StyleSheet.flatten(icon.parent?.props.style)?.opacity !== 0);
  return shown.map((icon) => StyleSheet.flatten(icon.props.style).tintColor);
};

describe('the tab bar', () => {
  it('labels the Profile tab "Login" without a token and "Profile" after a login, without a restart', () => {
    SessionStore.accessToken = '';
    const nav = startInApp();
    expect(within(nav.getByTestId('tab-Profile')).getByText('Login')).toBeTruthy();

    // A login over the tabs, then back to them.
    act(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), 'Login', { sameStack: true }));
    settle();
    SessionStore.accessToken = 'access';
    // Setting the token redraws nothing by itself. Going back gives the tabs focus again, which
    // redraws the bar, and the label is worked out anew from the token.
    act(() => NavigationUtils.goBack(nav.host('Login')));
    settle();
    expect(within(nav.getByTestId('tab-Profile')).getByText('Profile')).toBeTruthy();
  });

  it("draws every label in the app's face", () => {
    const nav = startInApp();
    for (const tab of ['UsedCars', 'NewCars', 'Articles', 'SellCars', 'Profile']) {
      expect(textsOutsideAppFont(nav.getByTestId(`tab-${tab}`))).toEqual([]);
    }
  });

  it('tints the active tab in the primary colour and the others in the inactive one', () => {
    const nav = startInApp();
    expect(tabIconTint(nav, 'UsedCars')).toEqual([Colors.primary]);
    expect(tabIconTint(nav, 'NewCars')).toEqual([Colors.iconCtr]);
    act(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'NewCars'));
    settle();
    expect(tabIconTint(nav, 'NewCars')).toEqual([Colors.primary]);
    expect(tabIconTint(nav, 'UsedCars')).toEqual([Colors.iconCtr]);
  });

  it('creates a tab screen the first time it shows and keeps it', () => {
    const nav = startInApp();
    // Tabs are lazy, so a tab not yet visited has no screen in the tree.
    expect(nav.queryByTestId('screen-Articles')).toBeNull();
    act(() => NavigationUtils.gotoScreenNavigate(nav.host('UsedCars'), 'Articles'));
    settle();
    act(() => NavigationUtils.gotoScreenNavigate(nav.host('Articles'), 'UsedCars'));
    settle();
    // Articles is now behind UsedCars, and a default query may skip hidden elements, so the lookup
    // has to include them.
    expect(nav.getByTestId('screen-Articles', { includeHiddenElements: true })).toBeTruthy();
  });
});
