/*
 * Logs the user in with e-mail and password, then returns to wherever the login was asked for. The
 * text fields hold the typed text and are read through refs on sending, while state holds just the
 * messages and the overlay flag. A press on the button or the keyboard's submit goes through
 * form.submit to login, which checks the fields, encrypts the password and calls the server. On
 * success the caller's callbacks run first, then the navigation, then the CHECK_LOGIN event.
 */
import { createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { FormScrollView } from '@/components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TextField } from '@/components/TextField';
import {
  FormScreen,
  checkFields,
  email as emailRules,
  hasErrors,
  required,
  withoutError,
  type FieldErrors as Errors,
  type FormRules,
  EMAIL_FIELD,
} from '@/components/form';
import { Colors } from '@/constants/Colors';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { LoginRequest } from '@/services/api/types';
import { EventEmitter } from '@/services/EventEmitter';
import { RsaUtils } from '@/services/RsaUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import type { SignInParams } from '../types';

type Props = {
  navigation: object;
  route: { key: string; name?: string; params?: SignInParams };
};

/**
 * These keys tie together the rules, the error messages and the values passed to checkFields.
 */
type FieldKey = 'email' | 'password';
type FieldErrors = Errors<FieldKey>;

type State = {
  error: FieldErrors;
  isLoading: boolean;
  /** The server's message after a refused login. */
  apiMsg: string;
};

/**
 * Positions passed to onChangeText, which turns them back into a FieldKey.
 */
const FIELD_EMAIL = 0;
const FIELD_PASSWORD = 1;

/**
 * Read when the module loads, so the rules keep the texts that were current at that moment.
 */
const E = Languages.errorMessage;
/** Both fields, always both; the password has no rule beyond being there. */
const RULES: FormRules<FieldKey> = [
  ['email', emailRules(E.emptyEmail, E.invalidEmail)],
  ['password', [required(E.emptyPassword1)]],
];

/** Route "SignIn": login with e-mail and password. */
export class SignIn extends FormScreen<Props, State> {
  email = createRef<TextField>();
  password = createRef<TextField>();
  /**
   * The three values from the route are copied once in the constructor; route params that change
   * later have no effect on this instance.
   */
  readonly callback: (() => void) | undefined;
  readonly goback: (() => void) | undefined;
  readonly isSameStack: boolean;

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    this.callback = params.callback;
    this.goback = params.goback;
    // Strict comparison, so a route without params counts as false and a successful login switches
    // to the app stack.
    this.isSameStack = params.isSameStack === true;
    this.state = { error: {}, isLoading: false, apiMsg: '' };
  }

  /**
   * The text itself is ignored, since login reads the field directly; an edit matters here just
   * for removing that field's old message. An index other than FIELD_EMAIL counts as the password.
   */
  onChangeText = (_text: string, index: number): void => {
    const key: FieldKey = index === FIELD_EMAIL ? 'email' : 'password';
    // With no message to remove, typing causes no state update and so no new render of the form.
    if (!this.state.error[key]) return;
    // Starts from the latest state, so a message changed since the last render is not overwritten
    // by a stale copy.
    this.safeSetState((state) => ({ error: withoutError(state.error, key) }));
  };

  /**
   * Shared by the button and the password field's submit key, so both ways of sending pass through
   * the same form.submit.
   */
  submitLogin = (): Promise<void> => this.form.submit(this.login);

  private login = async (): Promise<void> => {
    // A field that is not mounted counts as empty text.
    const email = this.email.current?.getValue() ?? '';
    const password = this.password.current?.getValue() ?? '';
    const error = checkFields(RULES, { email, password });
    // A failed check ends here without a request. It also clears the server's earlier message,
    // which belonged to the previous attempt.
    if (hasErrors(error)) {
      this.safeSetState({ error, apiMsg: '' });
      return;
    }

    this.safeSetState({ isLoading: true });
    const request: LoginRequest = {
      UserName: email.trim(),
      Password: RsaUtils.encryptRSA(password.trim()),
    };
    const result = await ApiService.login(request);
    if (!result.isSuccess) {
      // `error` holds no messages at this point, so writing it clears the old field messages and
      // leaves the server's text alone on the form. A refusal without a text gives '', for which
      // render shows no line.
      this.safeSetState({ isLoading: false, error, apiMsg: result.msg ?? '' });
      return;
    }
    // The overlay is taken down before leaving, while this screen is still there to update.
    this.safeSetState({ isLoading: false });
    this.callback?.();
    this.goback?.();
    // In the same stack the screen that opened the login lies below, so going back is enough;
    // otherwise the whole stack is replaced by the app's.
    if (this.isSameStack) NavigationUtils.goBack(this);
    else NavigationUtils.switchStack(this, ScreenName.AppStack);
    // Emitted last, so listeners run after the callbacks have been called and the navigation has
    // been requested.
    EventEmitter.emit(EVENT.CHECK_LOGIN);
  };

  gotoSignUp = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.signUp);
  };

  gotoForgotPassword = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.forgotPassword);
  };

  render() {
    const { Login: texts } = Languages;
    // An edit changes neither apiMsg nor isLoading, so the server's message stays visible while
    // the user corrects a field, until a later attempt replaces or clears it.
    const { error, apiMsg, isLoading } = this.state;
    return (
      <View style={styles.screen} testID="sign-in-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          noBackground
          onLeftPress={() => NavigationUtils.goBack(this)}
        />
        <FormScrollView contentContainerStyle={styles.form}>
          <Text style={[Styles.black16Regular500, styles.desc]}>{texts.lbLoginDesc}</Text>
          <TextField
            ref={this.email}
            testID="sign-in-email"
            label={texts.pldEmail}
            {...EMAIL_FIELD}
            errorMsg={error.email}
            onChangeText={(text) => this.onChangeText(text, FIELD_EMAIL)}
            onClear={() => this.onChangeText('', FIELD_EMAIL)}
          />
          <TextField
            ref={this.password}
            testID="sign-in-password"
            label={texts.pldPassword}
            isPassword
            isDone
            errorMsg={error.password}
            onChangeText={(text) => this.onChangeText(text, FIELD_PASSWORD)}
            onSubmitEditing={this.submitLogin}
          />
          {ValidationUtils.isStringEmpty(apiMsg) ? null : (
            <Text
              testID="sign-in-api-message"
              style={[Styles.regularFace, Styles.textError, styles.apiMsg]}
            >
              {apiMsg}
            </Text>
          )}
          <ActionButton
            testID="sign-in-submit"
            style={0}
            title={texts.lbLogin}
            containerStyle={styles.submit}
            onPress={this.submitLogin}
          />
          <View style={styles.signUpLine}>
            <Text style={Styles.content14RegularNormal}>{texts.lbRSignUpDesc}</Text>
            <TouchableOpacity
              testID="sign-in-sign-up"
              accessibilityRole="link"
              accessibilityLabel={texts.lbSignUp}
              onPress={this.gotoSignUp}
            >
              <Text style={Styles.green14Regular}>{texts.lbSignUp}</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            testID="sign-in-forgot"
            accessibilityRole="link"
            accessibilityLabel={texts.lbForgot}
            style={styles.forgot}
            onPress={this.gotoForgotPassword}
          >
            <Text style={Styles.green14Regular}>{texts.lbForgot}</Text>
          </TouchableOpacity>
        </FormScrollView>
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }
}

/**
 * The form stretches its children to full width; `forgot` centres itself instead, so its touch
 * area is the text plus 4 of padding, not the whole row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 20, paddingVertical: 20, alignItems: 'stretch' },
  desc: { textAlign: 'left', marginBottom: 16 },
  apiMsg: { textAlign: 'left', width: '100%', marginTop: 4 },
  submit: { marginTop: 20 },
  signUpLine: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  forgot: { alignSelf: 'center', marginTop: 12, padding: 4 },
});

export default SignIn;
