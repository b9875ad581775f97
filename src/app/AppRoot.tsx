import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Component, createRef, Suspense, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { OTPParams, OTPPopup } from '@/components/OTPPopup';
import type { RatingPopup } from '@/components/rating/RatingPopup';
import { SearchBarOverlay } from '@/components/SearchBarOverlay';
import { StatusBarStrip } from '@/components/StatusBarStrip';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { BuildSettings } from '@/constants/Settings';
import { Styles } from '@/constants/Styles';
import { Analytics } from '@/platform/analytics';
import { backHandler } from '@/platform/backHandler';
import { Reachability, type ReachabilitySubscription } from '@/platform/reachability';
import { Splash } from '@/platform/splash';
import { EventEmitter, type EventSubscription } from '@/services/EventEmitter';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { cutText, TOAST_MAX_CHARS } from '@/utils/TextUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { AppNavigator, type Screens } from './navigation/AppNavigator';
import { loadLaterScreens } from './laterCode';
import { lazyExport, ModuleLoadError } from './lazyScreen';
import { linking } from './navigation/linking';
import type { LauncherComponent } from './screens';

// The two popups are loaded the first time they are asked for; neither shows at start. They come
// with the later screens, whose widgets they share (see ./laterScreens).
const LazyOTPPopup = lazyExport(loadLaterScreens, 'OTPPopup');
const LazyRatingPopup = lazyExport(loadLaterScreens, 'RatingPopup');

/** A popup whose code could not be fetched draws nothing, so that the next ask loads it again. */
class PopupLoadBoundary extends Component<
  { onFailed: () => void; children: ReactNode },
  { error: unknown }
> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ModuleLoadError) this.props.onFailed();
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other error is the popup's own, for the boundaries above.
    if (!(error instanceof ModuleLoadError)) throw error;
    return null;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes under the search bar: the three browsing tabs (not the stack route "Article"). */
const SEARCH_BAR_ROUTES: readonly string[] = [
  ScreenName.usedCars,
  ScreenName.newCars,
  ScreenName.article,
];

const SPLASH_MS = 1500;
const TOAST_MS = 3000;
// The toast kit draws its text in the platform's face; the app's own takes its place.
type Props = {
  /** Tests hand in their own screens and launcher. */
  screens?: Screens;
  launcher?: LauncherComponent;
};

type State = {
  enableSearchBar: boolean;
  isConnected: boolean;
  /** Set on the first ask: the popup is drawn (and its code loaded) from then on. */
  otpWanted: boolean;
  ratingWanted: boolean;
  /** The toast's code, loaded with the first message: most starts show none. */
  toast: typeof import('@/components/AppToast') | null;
};

const loadToast = () => import('@/components/AppToast');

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
  private pendingOTP?: OTPParams;
  private pendingRating = false;
  private pendingToast?: string;

  constructor(props: Props) {
    super(props);
    this.state = {
      enableSearchBar: false,
      isConnected: true,
      otpWanted: false,
      ratingWanted: false,
      toast: null,
    };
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
    const { toast } = this.state;
    if (toast) {
      toast.showAppToast(shown, TOAST_MS);
      return;
    }
    // The newest message waits for the code; older ones would have been replaced on screen anyway.
    const loading = this.pendingToast !== undefined;
    this.pendingToast = shown;
    if (loading) return;
    loadToast().then(
      (module) =>
        this.setState({ toast: module }, () => {
          const pending = this.pendingToast;
          this.pendingToast = undefined;
          if (pending !== undefined) this.showToast(pending);
        }),
      () => {
        // No code, no toast; the next message tries again.
        this.pendingToast = undefined;
      },
    );
  };

  showOTP = (params: OTPParams): void => {
    const popup = this.otp_pop.current;
    if (popup) {
      popup.setParam(params);
      return;
    }
    // Asked again while the popup loads: the earlier opener's check is over.
    this.pendingOTP?.onClose?.();
    this.pendingOTP = params;
    if (!this.state.otpWanted) this.setState({ otpWanted: true });
  };

  showRating = (): void => {
    const popup = this.rating_pop.current;
    if (popup) {
      popup.display(true);
      return;
    }
    this.pendingRating = true;
    if (!this.state.ratingWanted) this.setState({ ratingWanted: true });
  };

  /** The popup once loaded: it takes what was asked of it while it loaded. */
  private attachOTP = (popup: OTPPopup | null): void => {
    this.otp_pop.current = popup;
    const params = this.pendingOTP;
    if (popup && params) {
      this.pendingOTP = undefined;
      popup.setParam(params);
    }
  };

  private attachRating = (popup: RatingPopup | null): void => {
    this.rating_pop.current = popup;
    if (popup && this.pendingRating) {
      this.pendingRating = false;
      popup.display(true);
    }
  };

  private otpLoadFailed = (): void => {
    LazyOTPPopup.retry();
    this.pendingOTP?.onClose?.();
    this.pendingOTP = undefined;
    this.setState({ otpWanted: false });
    this.showToast(Languages.common.screenLoadFailed);
  };

  private ratingLoadFailed = (): void => {
    LazyRatingPopup.retry();
    this.pendingRating = false;
    this.setState({ ratingWanted: false });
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
    const { enableSearchBar, isConnected, otpWanted, ratingWanted, toast } = this.state;
    const OTPPopupScreen = LazyOTPPopup.get();
    const RatingPopupScreen = LazyRatingPopup.get();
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
              linking={backHandler.usesBrowserHistory ? linking : undefined}
              documentTitle={{ formatter: () => BuildSettings.REGISTERED_NAME }}
            >
              <AppNavigator screens={this.props.screens} launcher={this.props.launcher} />
            </NavigationContainer>
          </View>
          {enableSearchBar && <SearchBarOverlay ref={this.searchBar} style={styles.searchBar} />}
          {!isConnected && (
            // The band only tells: taps reach the controls beneath it.
            <View
              style={styles.noInternet}
              pointerEvents="none"
              testID="no-internet"
              accessibilityRole="alert"
            >
              <Text style={Styles.white18RegularNormal}>{Languages.common.noInternet}</Text>
            </View>
          )}
        </View>
        {toast && <toast.AppToast visibilityTime={TOAST_MS} />}
        {otpWanted && (
          <PopupLoadBoundary onFailed={this.otpLoadFailed}>
            <Suspense fallback={null}>
              <OTPPopupScreen ref={this.attachOTP} />
            </Suspense>
          </PopupLoadBoundary>
        )}
        {ratingWanted && (
          <PopupLoadBoundary onFailed={this.ratingLoadFailed}>
            <Suspense fallback={null}>
              <RatingPopupScreen ref={this.attachRating} />
            </Suspense>
          </PopupLoadBoundary>
        )}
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
