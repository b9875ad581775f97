/*
 * Registers a new account in two steps: the form is checked and a phone code is asked for, then
 * the code is sent along with the form. Leaving the e-mail or phone field looks its value up, and
 * what is found joins the messages kept in `messages`, which mirrors them into state for display.
 * Register merges those with its own checks and asks for a code just when none remain. The form
 * waits in objRegister until processRegister receives the code, and is dropped there or on
 * unmount.
 */
import { createRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, type ActionButtonRef } from '@/components/ActionButton';
import { FormScrollView } from '@/components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TextField } from '@/components/TextField';
import { TickBox } from '@/components/TickBox';
import {
  FieldMessages,
  FormScreen,
  PHONE_MAX_LENGTH,
  askPhoneCode,
  checkFields,
  email as emailRules,
  emailNote,
  hasErrors,
  minLength,
  phone as phoneRules,
  phoneNote,
  required,
  sameAs,
  type FieldErrors as Errors,
  type FieldNote,
  type FormRules,
  EMAIL_FIELD,
} from '@/components/form';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { RegisterRequest } from '@/services/api/types';
import { RsaUtils } from '@/services/RsaUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';

type Props = {
  navigation: object;
  route: { key: string; name?: string };
};

/**
 * Besides naming rules and messages, each key becomes part of its field's testID, such as
 * 'sign-up-email'.
 */
type FieldKey = 'fullname' | 'email' | 'phone' | 'password' | 'repassword';
type FieldErrors = Errors<FieldKey>;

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

/**
 * The order is a contract: render passes 0 to 4 to renderField and to the clear handlers, and each
 * number is looked up here. Moving an entry without changing those calls would put messages on the
 * wrong field.
 */
const FIELD_KEYS: FieldKey[] = ['fullname', 'email', 'phone', 'password', 'repassword'];
const FULL_NAME_MAX_LENGTH = 100;
const PASSWORD_MIN_LENGTH = 6;

const E = Languages.errorMessage;
/**
 * sameAs names another field, so both passwords have to be passed to checkFields in one call, as
 * validateData does.
 */
const RULES: FormRules<FieldKey> = [
  ['fullname', [required(E.emptyFullName)]],
  ['email', emailRules(E.emptyEmail, E.invalidEmail)],
  ['phone', phoneRules(E.emptyPhone, E.invalidPhone)],
  ['password', [required(E.emptyPassword), minLength(PASSWORD_MIN_LENGTH, E.shortPassword)]],
  ['repassword', [required(E.emptyRePass), sameAs('password', E.notMatchPass)]],
];

/** Route "SignUp": a new account, its phone proved by a one-time code. */
export class SignUp extends FormScreen<Props, State> {
  /** True while the terms box is ticked. */
  isArgeed = false;
  /**
   * Owns the field messages; state.error is the copy that gets rendered. Changes have to go
   * through this object, because a message written straight to state would be missing from
   * `messages.all` when Register reads it.
   */
  readonly messages = new FieldMessages<FieldKey>((error) => this.safeSetState({ error }));
  /**
   * Set by register and consumed by processRegister; null means no registration is waiting for a
   * code.
   */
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

  /**
   * Drops the plain passwords together with the screen. A code that arrives afterwards finds no
   * form and sends nothing.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.objRegister = null;
  }

  onChangeText = (_text: string, index: number): void => {
    // An index outside the list gives undefined and is ignored.
    const key = FIELD_KEYS[index];
    if (key) this.messages.edited(key);
  };

  agreeChanged = (): void => {
    // The box's change handler is used as a plain toggle, starting from false to match the
    // button's initial `disabled`. It stays in step as long as one call comes per change of the
    // box.
    this.isArgeed = !this.isArgeed;
    // Switched through the ref, so ticking the box does not render the whole form again.
    this.btnAgree.current?.enable(this.isArgeed);
  };

  gotoPolicy = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.termCondition);
  };

  /**
   * Looks the value up when the field is left. Only a finding is written: a failed lookup, or a
   * free address or number, leaves the field's message as it was.
   */
  private checkOnLeave(
    value: string | undefined,
    key: 'email' | 'phone',
    note: (text: string) => Promise<FieldNote>,
  ): Promise<void> {
    // An empty field is not looked up; that it must be filled in is reported on sending.
    if (ValidationUtils.isStringEmpty(value)) return Promise.resolve();
    // Run through form.check rather than form.submit: render passes form.isChecking to the overlay
    // as passTouches, which distinguishes a lookup from a send.
    return this.form.check(async () => {
      this.safeSetState({ isLoading: true });
      const found = await note(value ?? '');
      // Runs whether or not something was found, so a lookup also removes the server's message
      // from an earlier attempt.
      this.safeSetState({ isLoading: false, apiMsg: '' });
      if (found) this.messages.note(key, found);
    });
  }

  onEndMailTyping = (value: string | undefined): Promise<void> =>
    this.checkOnLeave(value, 'email', emailNote);

  onEndMobileTyping = (value: string | undefined): Promise<void> =>
    this.checkOnLeave(value, 'phone', phoneNote);

  /** The checks on sending, over the messages already shown (those of leaving a field stay). */
  validateData(form: RegisterForm, current: FieldErrors): FieldErrors {
    const checked = checkFields(RULES, {
      fullname: form.FullName,
      email: form.Email,
      phone: form.PhoneNumber,
      password: form.RawPassword,
      repassword: form.RawConfirmPassword,
    });
    // Fresh results win over messages already shown, and the others survive. Take { email: 'in
    // use', repassword: 'differs' } with the passwords now equal and the rest valid: the check
    // finds nothing, the repassword message is deleted below, and { email: 'in use' } remains.
    // That still stops the sending until the e-mail is edited.
    const error: FieldErrors = { ...current, ...checked };
    // A retyped password that matches takes its old message away.
    if (checked.repassword === undefined) delete error.repassword;
    return error;
  }

  submitRegister = (): Promise<void> => this.form.submit(this.register);

  private register = async (): Promise<void> => {
    // Reads a field's current text; one that is not mounted counts as empty.
    const value = (field: { current: TextField | null }) => field.current?.getValue() ?? '';
    const form: RegisterForm = {
      FullName: value(this.fullname),
      Email: value(this.email),
      PhoneNumber: value(this.phone),
      RawPassword: value(this.password),
      RawConfirmPassword: value(this.repassword),
    };
    // Has to be stored before the code is asked for, since processRegister gets just the code and
    // takes the rest from here. If the check fails, the next press simply overwrites it.
    this.objRegister = form;
    const error = this.validateData(form, this.messages.all);
    // The send stays under way while the code popup is open: a second press asks no second code.
    const phoneChecked = hasErrors(error)
      ? undefined
      : askPhoneCode(form.PhoneNumber, this.processRegister);
    // Both updates run before the wait, on either path, so the messages appear at once. With
    // errors phoneChecked is undefined and the await ends immediately; otherwise it lasts as long
    // as askPhoneCode's promise.
    this.safeSetState({ isLoading: false });
    this.messages.replace(error);
    await phoneChecked;
  };

  processRegister = async (code: string): Promise<void> => {
    const form = this.objRegister;
    // Stops a code that comes after the screen has closed, or a second one for a form already
    // sent.
    if (!form || !this.mounted) return;
    this.safeSetState({ isLoading: true });
    // Only the encrypted passwords are sent; the plain ones are dropped once encrypted.
    const request: RegisterRequest = {
      FullName: form.FullName,
      Email: form.Email,
      PhoneNumber: form.PhoneNumber,
      Code: String(code),
      Password: RsaUtils.encryptRSA(form.RawPassword),
      ConfirmPassword: RsaUtils.encryptRSA(form.RawConfirmPassword),
    };
    // Cleared before the request, not after it, so a repeated callback cannot send the same form
    // twice. After a refusal too, the next attempt starts from Register with a new code.
    this.objRegister = null;
    const result = await ApiService.register(request);
    if (result.isSuccess) {
      // The overlay stays up on the form left behind.
      NavigationUtils.gotoScreen(this, ScreenName.signUpSuccess, { email: request.Email });
      return;
    }
    // Just the refused case gets here. The typed values stay in their fields, and the server's
    // message appears above the button.
    this.safeSetState({ isLoading: false, apiMsg: result.msg ?? '' });
  };

  renderField(
    index: number,
    ref: RefObject<TextField | null>,
    label: string,
    extra: Partial<TextField['props']> = {},
  ) {
    // The same index picks the key for the testID and the message and is handed to onChangeText,
    // so one wrong number would shift all three.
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
    // Builds a handler for one field. Clearing goes the same way as typing, so it also marks the
    // field as edited.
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
            ...EMAIL_FIELD,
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
        {isLoading ? <LoadingOverlay passTouches={this.form.isChecking} /> : null}
      </View>
    );
  }
}

/**
 * termsText takes the width left beside the tick box, which makes the long sentence wrap instead
 * of running off the row.
 */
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
