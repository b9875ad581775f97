/*
 * Asks for an e-mail address, requests a password-reset mail for it and then switches to a page
 * that can send the mail again. The step in state picks both the content and the buttons. The
 * typed text lives in the field and is read through a ref; only an address that passes the rules
 * is copied into state, where the second step and the resend find it. The server's message is kept
 * on the instance for the popup that confirms a resend.
 */
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import type { ConfirmPopupRef } from '@/components/ConfirmPopup';
import {
  FormScreen,
  FormSubmit,
  checkFields,
  email as emailRules,
  type FormRules,
  EMAIL_FIELD,
} from '@/components/form';
import { TextField } from '@/components/TextField';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ResendButtons, ResentPopup, SentTo } from '../common/MailSentParts';
import { PictureForm } from '../common/PictureForm';

const securityIcon = require('@/assets/images/account/icon_security.png');

/** `ActionType` of the password-reset mail. */
const RESET_MAIL = 2;

type Props = {
  navigation: object;
  route: { key: string; name?: string };
};

/**
 * Checked by checkFields, which gives the message for a failing field and undefined for one that
 * passes.
 */
const RULES: FormRules<'email'> = [
  ['email', emailRules(Languages.errorMessage.emptyEmail, Languages.errorMessage.invalidEmail)],
];

type State = {
  /** 0: the address is asked for; 1: the mail was sent. */
  step: 0 | 1;
  /** The address last accepted and sent. */
  email: string;
  /**
   * Shown under the field: either a rule's message or the server's refusal. An empty string means
   * no error.
   */
  error: string;
  isLoading: boolean;
};

/** Route "ForgotPassword": asks for the password-reset mail, then offers to send it again. */
export class ForgotPassword extends FormScreen<Props, State> {
  /** "Resend email" sends one request at a time. */
  readonly resend = new FormSubmit();
  /** The message of the accepted reset request, shown again by the resend popup. */
  sentMsg: string | undefined;
  emailField = createRef<TextField>();
  popupResend = createRef<ConfirmPopupRef>();

  constructor(props: Props) {
    super(props);
    this.state = { step: 0, email: '', error: '', isLoading: false };
  }

  /**
   * Clears only the accepted address; an error already shown stays until the next submit.
   */
  clearText = (): void => {
    this.safeSetState({ email: '' });
  };

  /**
   * Serves both the send button and the keyboard's submit key. The request is awaited inside the
   * submit callback, so the submission lasts until the server has answered.
   */
  validateInput = (): Promise<void> =>
    this.form.submit(async () => {
      // A missing field reads as an empty string, which then goes through the same rules as typed
      // text.
      const email = this.emailField.current?.getValue() ?? '';
      const error = checkFields(RULES, { email }).email;
      if (error !== undefined) {
        this.safeSetState({ error });
        return;
      }
      // Must happen before the step changes: step 1 no longer renders the field, so from then on
      // the address can be read from state only. The old error is cleared in the same update.
      this.safeSetState({ email, error: '' });
      await this.submitEmail(email);
    });

  /**
   * Success moves to step 1; a refusal stays on step 0 with the typed text still in the field.
   */
  submitEmail = async (email: string): Promise<void> => {
    this.safeSetState({ isLoading: true });
    const result = await ApiService.forgotPassword({ Email: email });
    if (result.isSuccess) {
      // An instance field does not cause a render, so it is set before the state update whose
      // render hands it to the popup.
      this.sentMsg = result.msg;
      this.safeSetState({ step: 1, isLoading: false });
      return;
    }
    // A refusal without a message leaves the error empty, so no text appears.
    this.safeSetState({ isLoading: false, error: result.msg ?? '' });
  };

  /**
   * Uses its own FormSubmit, apart from the one that guards the first request.
   */
  resendEmail = (): Promise<void> =>
    this.resend.submit(async () => {
      const result = await ApiService.resendEmail({
        ActionType: RESET_MAIL,
        Email: this.state.email,
      });
      // The user may have left during the request, so the popup opens only while the screen is
      // mounted. A refused resend opens nothing.
      if (result.isSuccess && this.mounted) this.popupResend.current?.openPopup();
    });

  gotIt = (): void => {
    NavigationUtils.goBack(this);
  };

  /**
   * Step 1 replaces the whole form, which unmounts the text field and empties its ref.
   */
  renderContent() {
    const { Login: texts } = Languages;
    if (this.state.step === 1) {
      return <SentTo email={this.state.email} description={texts.lbSentForgotDesc} />;
    }
    return (
      <View style={styles.content}>
        <Text style={[Styles.black18Regular, styles.centred]}>{texts.lbTrouble}</Text>
        <Text style={[Styles.content14RegularNormal, styles.centred, styles.gap]}>
          {texts.lbEmailDesc}
        </Text>
        <TextField
          ref={this.emailField}
          testID="forgot-email"
          label={texts.pldEmailInput}
          {...EMAIL_FIELD}
          isDone
          errorMsg={this.state.error}
          onClear={this.clearText}
          onSubmitEditing={this.validateInput}
          style={styles.field}
        />
      </View>
    );
  }

  /**
   * Has to branch on the same step as renderContent, or the buttons would not fit the page above
   * them.
   */
  renderButton() {
    if (this.state.step === 1) {
      return <ResendButtons onResend={this.resendEmail} onGotIt={this.gotIt} />;
    }
    return (
      <ActionButton
        testID="forgot-send"
        style={0}
        title={Languages.common.send}
        containerStyle={styles.send}
        onPress={this.validateInput}
      />
    );
  }

  /**
   * Rendered in both steps, so the popup's ref is already set when a resend succeeds.
   */
  renderPopup() {
    return <ResentPopup ref={this.popupResend} message={this.sentMsg} />;
  }

  render() {
    return (
      <PictureForm
        testID="forgot-password-screen"
        navigation={this.props.navigation}
        onBack={() => NavigationUtils.goBack(this)}
        picture={securityIcon}
        pictureStyle={styles.picture}
        formStyle={styles.form}
        over={this.renderPopup()}
      >
        {this.renderContent()}
        {this.renderButton()}
      </PictureForm>
    );
  }
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingVertical: 20, alignItems: 'center' },
  picture: { width: '35%', height: 120, marginBottom: 16 },
  content: { width: '100%', alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8 },
  field: { width: '100%', marginTop: 16 },
  send: { marginTop: 20 },
});

export default ForgotPassword;
