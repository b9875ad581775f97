import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { OTPPopup, type OTPParams } from '../components/OTPPopup';
import { RatingPopup } from '../components/rating/RatingPopup';
import { SearchBarOverlay } from '../components/SearchBarOverlay';
import { StatusBarStrip } from '../components/StatusBarStrip';
import { Colors } from '../constants/Colors';
import { Configs } from '../constants/Configs';
import { EVENT } from '../constants/Constants';
import { Languages } from '../constants/Languages';
import { ScreenName } from '../constants/ScreenName';
import { BuildSettings } from '../constants/Settings';
import { Styles } from '../constants/Styles';
import { Analytics } from '../platform/analytics';
import { Reachability, type ReachabilitySubscription } from '../platform/reachability';
import { Splash } from '../platform/splash';
import { EventEmitter, type EventSubscription } from '../services/EventEmitter';
import { NavigationUtils } from '../utils/NavigationUtils';
import { cutText, TOAST_MAX_CHARS } from '../utils/TextUtils';
import { ValidationUtils } from '../utils/ValidationUtils';
import { AppNavigator, type Screens } from './navigation/AppNavigator';
import type { LauncherComponent } from './screens';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes under the search bar: the three browsing tabs (not the stack route "Article"). */
const SEARCH_BAR_ROUTES: readonly string[] = [
  ScreenName.usedCars,
  ScreenName.newCars,
  ScreenName.article,
];

const SPLASH_MS = 1500;
const TOAST_MS = 3000;

type Props = {
  /** Tests hand in their own screens and launcher. */
  screens?: Screens;
  launcher?: LauncherComponent;
};

type State = {
  enableSearchBar: boolean;
  isConnected: boolean;
};

/** The root: the navigator tree and the app-wide overlays, for the whole life of the process. */
export class AppRoot extends Component<Props, State> {
  RootNavigator = createNavigationContainerRef();
  searchBar = createRef<SearchBarOverlay>();
  otp_pop = createRef<OTPPopup>();
  rating_pop = createRef<RatingPopup>();

  onShowToast: EventSubscription;
  onShowOTP: EventSubscription;
  onShowRating: EventSubscription;
  private reachability?: ReachabilitySubscription;
  private splashTimer?: ReturnType<typeof setTimeout>;
  private lastNavigationState?: AnyState;

  constructor(props: Props) {
    super(props);
    this.state = { enableSearchBar: false, isConnected: true };
    NavigationUtils.lastTabBeforeClickSellCar = ScreenName.usedCars;
    this.onShowToast = EventEmitter.addListener(EVENT.TOAST, this.showToast);
    this.onShowOTP = EventEmitter.addListener(EVENT.OTP, this.showOTP);
    this.onShowRating = EventEmitter.addListener(EVENT.RATING, this.showRating);
  }

  componentDidMount(): void {
    this.checkInternet();
    this.splashTimer = setTimeout(() => Splash.hide(), SPLASH_MS);
  }

  componentWillUnmount(): void {
    this.onShowToast.remove();
    this.onShowOTP.remove();
    this.onShowRating.remove();
    this.reachability?.remove();
    if (this.splashTimer) clearTimeout(this.splashTimer);
  }

  checkInternet = (): void => {
    this.reachability = Reachability.addListener((isConnected) => this.setState({ isConnected }));
  };

  /** The name of the route in front: the leaf under every navigator's current route. */
  getCurrentRouteName = (navigationState?: AnyState): string | undefined => {
    if (!navigationState) return undefined;
    const route =
      navigationState.routes[navigationState.index ?? navigationState.routes.length - 1];
    if (route?.state) return this.getCurrentRouteName(route.state as AnyState);
    return route?.name;
  };

  toggleSearchBar = (enableSearchBar: boolean): void => {
    this.setState({ enableSearchBar });
  };

  showToast = (text?: string): void => {
    if (ValidationUtils.isStringEmpty(text)) return;
    const shown = cutText(String(text), TOAST_MAX_CHARS);
    Toast.show({ type: 'info', text1: shown, position: 'top', visibilityTime: TOAST_MS });
  };

  showOTP = (params: OTPParams): void => {
    this.otp_pop.current?.setParam(params);
  };

  showRating = (): void => {
    this.rating_pop.current?.display(true);
  };

  onNavigationStateChange = (prevState?: AnyState, currentState?: AnyState): void => {
    const previous = this.getCurrentRouteName(prevState);
    const current = this.getCurrentRouteName(currentState);
    if (!current || previous === current) return;
    this.trackScreenView(current);
    this.toggleSearchBar(SEARCH_BAR_ROUTES.includes(current));
  };

  trackScreenView = (routeName: string): void => {
    Analytics.setCurrentScreen(routeName, routeName);
    Analytics.logEvent('screen_view', { firebase_screen: routeName });
  };

  private onReady = (): void => {
    // The first route shown ("Launcher") is not a change.
    this.lastNavigationState = this.RootNavigator.getRootState();
  };

  private onStateChange = (state?: AnyState): void => {
    const previous = this.lastNavigationState;
    this.lastNavigationState = state;
    this.onNavigationStateChange(previous, state);
  };

  render() {
    const { enableSearchBar, isConnected } = this.state;
    return (
      <View style={styles.root}>
        <StatusBarStrip backgroundColor={Colors.primaryDark} />
        <View style={styles.root}>
          <View
            style={[styles.root, { marginTop: enableSearchBar ? Configs.heightHeader : 0 }]}
            testID="navigator-frame"
          >
            <NavigationContainer
              ref={this.RootNavigator}
              onReady={this.onReady}
              onStateChange={this.onStateChange}
              documentTitle={{ formatter: () => BuildSettings.REGISTERED_NAME }}
            >
              <AppNavigator screens={this.props.screens} launcher={this.props.launcher} />
            </NavigationContainer>
          </View>
          {enableSearchBar && <SearchBarOverlay ref={this.searchBar} style={styles.searchBar} />}
          {!isConnected && (
            <View style={styles.noInternet} testID="no-internet" accessibilityRole="alert">
              <Text style={Styles.white18RegularNormal}>{Languages.common.noInternet}</Text>
            </View>
          )}
        </View>
        <Toast topOffset={Configs.TOP_HEIGHT} visibilityTime={TOAST_MS} position="top" />
        <OTPPopup ref={this.otp_pop} />
        <RatingPopup ref={this.rating_pop} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  searchBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  noInternet: {
    position: 'absolute',
    top: Configs.heightHeader,
    left: 0,
    right: 0,
    height: 40,
    zIndex: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.blackTrans1,
  },
});

export default AppRoot;
