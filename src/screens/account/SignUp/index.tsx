import { Component, createRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, type ActionButtonRef } from '../../../components/ActionButton';
import { FormScrollView } from '../../../components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '../../../components/HeaderBar';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { TextField } from '../../../components/TextField';
import { TickBox } from '../../../components/TickBox';
import { Colors } from '../../../constants/Colors';
import { EVENT } from '../../../constants/Constants';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { Styles } from '../../../constants/Styles';
import { ApiService } from '../../../services/api/ApiService';
import type { RegisterRequest } from '../../../services/api/types';
import { EventEmitter } from '../../../services/EventEmitter';
import { RsaUtils } from '../../../services/RsaUtils';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';

type Props = {
  navigation: object;
  route: { key: string; name?: string };
};

type FieldKey = 'fullname' | 'email' | 'phone' | 'password' | 'repassword';
type FieldErrors = Partial<Record<FieldKey, string>>;

type State = {
  error: FieldErrors;
  isLoading: boolean;
  apiMsg: string;
};

/** What the form holds between Register and the phone check; the passwords never leave the app. */
type RegisterForm = {
  FullName: string;
  Email: string;
  PhoneNumber: string;
  RawPassword: string;
  RawConfirmPassword: string;
};

const FIELD_KEYS: FieldKey[] = ['fullname', 'email', 'phone', 'password', 'repassword'];
const FULL_NAME_MAX_LENGTH = 100;
const PHONE_MAX_LENGTH = 11;
const PASSWORD_MIN_LENGTH = 6;

/** Route "SignUp": a new account, its phone proved by a one-time code. */
export class SignUp extends Component<Props, State> {
  mounted = false;
  /** True while the terms box is ticked. */
  isArgeed = false;
  /** Set with a request or a check, so a press before the redraw is refused too. */
  busy = false;
  objRegister: RegisterForm | null = null;
  fullname = createRef<TextField>();
  email = createRef<TextField>();
  phone = createRef<TextField>();
  password = createRef<TextField>();
  repassword = createRef<TextField>();
  btnAgree = createRef<ActionButtonRef>();

  constructor(props: Props) {
    super(props);
    this.state = { error: {}, isLoading: false, apiMsg: '' };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.objRegister = null;
  }

  safeSetState(next: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(next as State);
  }

  private setLoading(isLoading: boolean): void {
    this.busy = isLoading;
    this.safeSetState({ isLoading });
  }

  onChangeText = (_text: string, index: number): void => {
    const key = FIELD_KEYS[index];
    if (!key || !this.state.error[key]) return;
    this.safeSetState((state) => {
      const error = { ...state.error };
      delete error[key];
      return { error };
    });
  };

  agreeChanged = (): void => {
    this.isArgeed = !this.isArgeed;
    this.btnAgree.current?.enable(this.isArgeed);
  };

  gotoPolicy = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.termCondition);
  };

  /** Looks the value up when the field is left; a failed lookup marks nothing. */
  private async checkOnLeave(
    value: string | undefined,
    key: 'email' | 'phone',
    isValid: (text: string) => boolean,
    lookUp: (text: string) => ReturnType<typeof ApiService.checkExistEmail>,
    takenMessage: string,
    invalidMessage: string,
  ): Promise<void> {
    if (ValidationUtils.isStringEmpty(value)) return;
    const text = value ?? '';
    this.setLoading(true);
    let message: string | undefined;
    if (isValid(text)) {
      const result = await lookUp(text);
      if (result.isSuccess && result.data) message = takenMessage;
    } else {
      message = invalidMessage;
    }
    this.setLoading(false);
    this.safeSetState((state) => ({
      apiMsg: '',
      error: message ? { ...state.error, [key]: message } : state.error,
    }));
  }

  onEndMailTyping = (value: string | undefined): Promise<void> =>
    this.checkOnLeave(
      value,
      'email',
      ValidationUtils.isEmail,
      ApiService.checkExistEmail,
      Languages.errorMessage.existEmail,
      Languages.errorMessage.invalidEmail,
    );

  onEndMobileTyping = (value: string | undefined): Promise<void> =>
    this.checkOnLeave(
      value,
      'phone',
      ValidationUtils.isPhone,
      ApiService.checkExistPhoneNumber,
      Languages.errorMessage.existPhone,
      Languages.errorMessage.invalidPhone,
    );

  validateData(form: RegisterForm, current: FieldErrors): FieldErrors {
    const { errorMessage } = Languages;
    const error: FieldErrors = { ...current };
    if (ValidationUtils.isStringEmpty(form.FullName)) error.fullname = errorMessage.emptyFullName;
    if (ValidationUtils.isStringEmpty(form.Email)) error.email = errorMessage.emptyEmail;
    else if (!ValidationUtils.isEmail(form.Email)) error.email = errorMessage.invalidEmail;
    if (ValidationUtils.isStringEmpty(form.PhoneNumber)) error.phone = errorMessage.emptyPhone;
    else if (!ValidationUtils.isPhone(form.PhoneNumber)) error.phone = errorMessage.invalidPhone;
    if (ValidationUtils.isStringEmpty(form.RawPassword))
      error.password = errorMessage.emptyPassword;
    else if (form.RawPassword.length < PASSWORD_MIN_LENGTH) {
      error.password = errorMessage.shortPassword;
    }
    if (ValidationUtils.isStringEmpty(form.RawConfirmPassword)) {
      error.repassword = errorMessage.emptyRePass;
    } else if (form.RawConfirmPassword === form.RawPassword) delete error.repassword;
    else error.repassword = errorMessage.notMatchPass;
    return error;
  }

  submitRegister = (): void => {
    if (this.busy || this.state.isLoading) return;
    this.busy = true;
    const value = (field: { current: TextField | null }) => field.current?.getValue() ?? '';
    const form: RegisterForm = {
      FullName: value(this.fullname),
      Email: value(this.email),
      PhoneNumber: value(this.phone),
      RawPassword: value(this.password),
      RawConfirmPassword: value(this.repassword),
    };
    this.objRegister = form;
    const error = this.validateData(form, this.state.error);
    if (Object.keys(error).length === 0) {
      EventEmitter.emit(EVENT.OTP, { mobile: form.PhoneNumber, callback: this.processRegister });
    }
    this.busy = false;
    this.safeSetState({ isLoading: false, error });
  };

  processRegister = async (code: string): Promise<void> => {
    const form = this.objRegister;
    if (!form || !this.mounted) return;
    this.setLoading(true);
    // Only the encrypted passwords are sent; the plain ones are dropped once encrypted.
    const request: RegisterRequest = {
      FullName: form.FullName,
      Email: form.Email,
      PhoneNumber: form.PhoneNumber,
      Code: String(code),
      Password: RsaUtils.encryptRSA(form.RawPassword),
      ConfirmPassword: RsaUtils.encryptRSA(form.RawConfirmPassword),
    };
    this.objRegister = null;
    const result = await ApiService.register(request);
    if (result.isSuccess) {
      // The overlay stays up on the form left behind.
      NavigationUtils.gotoScreen(this, ScreenName.signUpSuccess, { email: request.Email });
      return;
    }
    this.setLoading(false);
    this.safeSetState({ apiMsg: result.msg ?? '' });
  };

  renderField(
    index: number,
    ref: RefObject<TextField | null>,
    label: string,
    extra: Partial<TextField['props']> = {},
  ) {
    const key = FIELD_KEYS[index];
    return (
      <TextField
        ref={ref}
        testID={`sign-up-${key}`}
        label={label}
        errorMsg={this.state.error[key]}
        onChangeText={(text) => this.onChangeText(text, index)}
        {...extra}
      />
    );
  }

  render() {
    const { Login: texts } = Languages;
    const { apiMsg, isLoading } = this.state;
    const clear = (index: number) => () => this.onChangeText('', index);
    return (
      <View style={styles.screen} testID="sign-up-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          noBackground
          onLeftPress={() => NavigationUtils.goBack(this)}
        />
        <FormScrollView contentContainerStyle={styles.form}>
          <Text style={[Styles.black16Regular500, styles.desc]}>{texts.lbRegisterDesc}</Text>
          {this.renderField(0, this.fullname, texts.pldFullName, {
            maxLength: FULL_NAME_MAX_LENGTH,
            onClear: clear(0),
          })}
          {this.renderField(1, this.email, texts.pldEmail, {
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            onClear: clear(1),
            onEndEditing: this.onEndMailTyping,
          })}
          {this.renderField(2, this.phone, texts.pldPhone, {
            keyboardType: 'phone-pad',
            maxLength: PHONE_MAX_LENGTH,
            onClear: clear(2),
            onEndEditing: this.onEndMobileTyping,
          })}
          {this.renderField(3, this.password, texts.pldPassword, { isPassword: true })}
          {this.renderField(4, this.repassword, texts.pldRePass, {
            isPassword: true,
            isDone: true,
          })}
          <View style={styles.terms}>
            <TickBox
              testID="sign-up-agree"
              accessibilityLabel={`${texts.lbAgree}${texts.lbTerm}${texts.lbAgree2}`}
              onChange={this.agreeChanged}
            />
            <Text style={[Styles.content12RegularNormal, styles.termsText]}>
              {texts.lbAgree}
              <Text
                testID="sign-up-terms"
                accessibilityRole="link"
                style={Styles.green12Regular500}
                onPress={this.gotoPolicy}
              >
                {texts.lbTerm}
              </Text>
              {texts.lbAgree2}
            </Text>
          </View>
          {ValidationUtils.isStringEmpty(apiMsg) ? null : (
            <Text
              testID="sign-up-api-message"
              style={[Styles.regularFace, Styles.textError, styles.apiMsg]}
            >
              {apiMsg}
            </Text>
          )}
          <ActionButton
            ref={this.btnAgree}
            testID="sign-up-submit"
            style={0}
            title={texts.lbRegister}
            disabled
            containerStyle={styles.submit}
            onPress={this.submitRegister}
          />
        </FormScrollView>
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 20, paddingVertical: 20, alignItems: 'stretch' },
  desc: { textAlign: 'left', marginBottom: 16 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  termsText: { flex: 1, marginLeft: 8 },
  apiMsg: { textAlign: 'left', width: '100%', marginTop: 8 },
  submit: { marginTop: 20 },
});

export default SignUp;
