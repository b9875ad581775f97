/*
 * Offers Facebook and Google sign-in, e-mail sign-in, sign-up and a way to skip, and routes each
 * outcome. Both social paths get a token from the platform, trade it with the server and meet in
 * one success handler, which goes back or shows the tab bar depending on whether Login was opened
 * in the same stack. Facebook has an extra branch that collects a missing e-mail address. State
 * changes after an await go through a guard that ignores an unmounted screen.
 */
import debounce from 'lodash.debounce';
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TintedIcon } from '@/components/TintedIcon';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName, TAB_NAVIGATOR } from '@/constants/ScreenName';
import { BuildSettings } from '@/constants/Settings';
import { Styles } from '@/constants/Styles';
import { socialLogin } from '@/platform/socialLogin';
import { ApiService, type ApiResult } from '@/services/api/ApiService';
import type { SocialSignupData } from '@/services/api/types';
import { EventEmitter } from '@/services/EventEmitter';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { LoginParams, UpdateEmailData } from '../types';

const logo = require('@/assets/images/account/logo.png');
const facebookIcon = require('@/assets/images/account/facebook.png');
const googleIcon = require('@/assets/images/account/google.png');
const emailIcon = require('@/assets/images/account/email.png');
const profileIcon = require('@/assets/images/account/profile.png');

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const SKIP_DEBOUNCE_MS = 200;

type Provider = 'facebook' | 'google';

/**
 * A refused social login's data: the sign-up data of an account without e-mail. Without its
 * checksum or provider id it cannot complete a sign-up, so it counts as no data.
 */
function isSignupData(data: unknown): data is SocialSignupData {
  // typeof null is 'object', so null needs its own test before the fields are read.
  if (typeof data !== 'object' || data === null) return false;
  // Partial because nothing is known about the fields yet. Data with ProviderId '12' and Checksum
  // '' is rejected, and the Facebook flow then shows its toast.
  const { Checksum, ProviderId } = data as Partial<SocialSignupData>;
  return (
    typeof Checksum === 'string' &&
    Checksum !== '' &&
    typeof ProviderId === 'string' &&
    ProviderId !== ''
  );
}

type Props = {
  navigation: object;
  route: { key: string; name?: string; params?: LoginParams };
};

type State = {
  isLoading: boolean;
};

/** Route "Login": the entry of the account, with the social sign-ins, e-mail, sign-up and skip. */
export class Login extends Component<Props, State> {
  /**
   * Set by the lifecycle methods and read by safeSetState, because sign-in requests can finish
   * after the screen has gone.
   */
  mounted = false;
  /**
   * Read once from the route parameters in the constructor; only the e-mail sign-in receives it.
   */
  readonly callback: (() => void) | undefined;
  readonly isSameStack: boolean;

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    this.callback = params.callback;
    // Only a literal true counts; a missing parameter means Login was not opened from the same
    // stack.
    this.isSameStack = params.sameStack === true;
    this.state = { isLoading: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.configGoogle();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // A skip still waiting out its 200 ms would otherwise navigate on behalf of a screen that is
    // gone.
    this.onSkip.cancel();
  }

  /**
   * When the screen is unmounted, "then" is dropped together with the state. Whatever is passed
   * there, such as the navigation in goToHomeScreen, does not run either.
   */
  safeSetState(next: Partial<State>, then?: () => void): void {
    if (this.mounted) this.setState(next as State, then);
  }

  /**
   * Runs once per mount, ahead of any tap. Without Play services, or if the check fails, Google is
   * left unconfigured and the user is told nothing here.
   */
  configGoogle = (): void => {
    socialLogin.google
      .hasPlayServices({ showPlayServicesUpdateDialog: true })
      .then((available) => {
        if (!available) return;
        socialLogin.google.configure({
          iosClientId: Configs.FIREBASE.iosClientID,
          webClientId: Configs.FIREBASE.webClientID,
          offlineAccess: false,
        });
      })
      .catch(() => undefined);
  };

  /**
   * Goes from dialog to token to server. The overlay appears only once the dialog has closed with
   * a result, so cancelling never shows it.
   */
  onLoginFB = async (): Promise<void> => {
    const { facebook } = socialLogin;
    let token: string | null = null;
    try {
      // Ends the previous Facebook session before the dialog opens. A throw here ends the attempt
      // just as a failed dialog does.
      facebook.logOut();
      const result = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      // A cancelled or failed dialog shows nothing.
      if (result.isCancelled) return;
    } catch {
      return;
    }
    this.safeSetState({ isLoading: true });
    try {
      token = await facebook.getCurrentAccessToken();
    } catch {
      // A failed token read is treated like a missing token: the overlay goes away and the server
      // is not asked.
      token = null;
    }
    if (!token) {
      this.safeSetState({ isLoading: false });
      return;
    }
    const result = await ApiService.loginFacebook({ Tooken: token });
    this.safeSetState({ isLoading: false });
    // Three outcomes: success enters the app; a refusal carrying usable sign-up data opens the
    // e-mail form; any other refusal shows the "no data" toast.
    if (result.isSuccess) this.onSocialLoggedIn();
    else if (isSignupData(result.data)) this.gotoUpdateEmail(result.data, 'facebook');
    else EventEmitter.emit(EVENT.TOAST, Languages.Login.msgFacebookNoData);
  };

  /**
   * Unlike the Facebook flow, the overlay is up during the sign-in itself. Cancelling, a missing
   * idToken and a thrown error all leave result null, so they end with the overlay removed and no
   * navigation.
   */
  onLoginGG = async (): Promise<void> => {
    const { google } = socialLogin;
    this.safeSetState({ isLoading: true });
    let result: ApiResult<unknown> | null = null;
    try {
      // Not awaited, so it needs its own catch: the surrounding try would not see a later
      // rejection.
      google.signOut().catch(() => undefined);
      const signedIn = await google.signIn();
      // Both checks are needed, since only a successful sign-in that carries an idToken has
      // something to send to the server.
      if (signedIn.type === 'success' && signedIn.idToken) {
        result = await ApiService.loginGoogle({ Tooken: signedIn.idToken });
      }
    } catch {
      result = null;
    }
    this.safeSetState({ isLoading: false });
    // A refused Google login shows nothing of its own: the response rules toast the message.
    if (result?.isSuccess) this.onSocialLoggedIn();
  };

  /** A social login never calls the opener's callback nor announces the login. */
  onSocialLoggedIn(): void {
    // In the same stack, going back returns to the screen that opened Login; otherwise the tab bar
    // has to be brought up.
    if (this.isSameStack) NavigationUtils.goBack(this);
    else this.goToHomeScreen();
  }

  /** Shows the App stack's tab bar; the overlay stays on the Login left behind. */
  goToHomeScreen = (): void => {
    // Navigation waits in the setState callback, so the overlay is already rendered when the
    // screen changes.
    this.safeSetState({ isLoading: true }, () => {
      NavigationUtils.gotoScreenNavigate(this, TAB_NAVIGATOR);
    });
  };

  gotoUpdateEmail(data: SocialSignupData, provider: Provider): void {
    // LoginProvider comes after the spread, so it wins over any value the server's data may hold.
    const completed: UpdateEmailData = {
      ...data,
      LoginProvider: provider === 'facebook' ? 'facebook' : 'google',
    };
    // goToHomeScreen is an arrow property and stays bound to this Login when the next screen calls
    // it. It works only while Login is still mounted underneath, because safeSetState does nothing
    // otherwise.
    NavigationUtils.gotoScreen(this, ScreenName.updateEmail, {
      data: completed,
      callback: this.goToHomeScreen,
    });
  }

  /**
   * Hands the opener's callback on to the e-mail sign-in, which the social logins do not call.
   */
  onSubmitLogin = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.signIn, {
      callback: this.callback,
      // Bound to Login, not to the sign-in screen, so calling it goes back on Login's behalf.
      goback: () => NavigationUtils.goBack(this),
      isSameStack: this.isSameStack,
    });
  };

  gotoRegister = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.signUp);
  };

  /** Taps less than 200 ms apart make one skip, 200 ms after the last. */
  onSkip = debounce(
    (): void => {
      // Taps at 0, 150 and 300 ms each restart the wait, so this body runs once, at 500 ms. It
      // first settles which screen will show: the opener in the same stack, the UsedCars tab
      // otherwise.
      if (this.isSameStack) NavigationUtils.goBack(this);
      else NavigationUtils.gotoScreenNavigate(this, ScreenName.usedCars);
      // Runs in both cases, so skipping ends on the App stack wherever Login was opened from.
      NavigationUtils.switchStack(this, ScreenName.AppStack);
    },
    SKIP_DEBOUNCE_MS,
    { leading: false, trailing: true },
  );

  /**
   * The overlay comes last among the children, so it is drawn above the buttons.
   */
  render() {
    const { Login: texts } = Languages;
    return (
      <View style={styles.screen} testID="login-screen">
        <View style={styles.upper}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={BuildSettings.REGISTERED_NAME}
          />
        </View>
        <View style={styles.lower}>
          <View style={styles.column}>
            <ActionButton
              testID="login-facebook"
              title={texts.btnLoginFB}
              containerStyle={[styles.button, { backgroundColor: Colors.blueFB }]}
              titleStyle={styles.whiteTitle}
              leftIcon={
                <TintedIcon
                  icon={facebookIcon}
                  size={{ width: 10, height: 16 }}
                  color={Colors.white}
                />
              }
              onPress={this.onLoginFB}
            />
            <ActionButton
              testID="login-google"
              title={texts.btnLoginGG}
              containerStyle={[styles.button, { backgroundColor: Colors.redGG }]}
              titleStyle={styles.whiteTitle}
              leftIcon={<TintedIcon icon={googleIcon} size={{ width: 16 }} color={Colors.white} />}
              onPress={this.onLoginGG}
            />
            <ActionButton
              testID="login-email"
              style={1}
              title={texts.btnLogin}
              containerStyle={[styles.button, styles.outlined]}
              titleStyle={{ color: Colors.title }}
              leftIcon={<TintedIcon icon={emailIcon} size={{ width: 16 }} color={Colors.title} />}
              onPress={this.onSubmitLogin}
            />
            <View style={styles.divider}>
              <View style={styles.rule} />
              <Text style={[Styles.content14RegularNormal, styles.or]}>{texts.lbOr}</Text>
            </View>
            <ActionButton
              testID="login-register"
              style={0}
              title={texts.btnRegister}
              containerStyle={styles.button}
              leftIcon={<TintedIcon icon={profileIcon} size={{ width: 22 }} color={Colors.white} />}
              onPress={this.gotoRegister}
            />
          </View>
          <TouchableOpacity
            testID="login-skip"
            accessibilityRole="button"
            accessibilityLabel={texts.lbSkip}
            style={styles.skip}
            onPress={() => this.onSkip()}
          >
            <Text style={Styles.content14RegularNormal}>{texts.lbSkip}</Text>
          </TouchableOpacity>
        </View>
        {this.state.isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }
}

/**
 * The divider draws its line at top 21, half of its height of 42, across the full width. The "or"
 * label comes later in the tree and has a white background with padding, which makes the gap in
 * the line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '65%', aspectRatio: 2 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  column: { width: '80%' },
  button: { marginBottom: 12 },
  whiteTitle: { color: Colors.white },
  outlined: { borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.white },
  divider: { height: 42, justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 21,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.line,
  },
  or: { backgroundColor: Colors.white, paddingHorizontal: 10 },
  skip: { position: 'absolute', right: 20, bottom: 20, padding: 8 },
});

export default Login;
