import { Component, createRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../../components/ActionButton';
import type { ConfirmPopupRef } from '../../../components/ConfirmPopup';
import { FormScrollView } from '../../../components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '../../../components/HeaderBar';
import { TextField } from '../../../components/TextField';
import { Colors } from '../../../constants/Colors';
import { Languages } from '../../../constants/Languages';
import { Styles } from '../../../constants/Styles';
import { ApiService } from '../../../services/api/ApiService';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import { ResendButtons, ResentPopup, SentTo } from '../common/MailSentParts';

const securityIcon = require('../../../assets/images/account/icon_security.png');

/** `ActionType` of the password-reset mail. */
const RESET_MAIL = 2;

type Props = {
  navigation: object;
  route: { key: string; name?: string };
};

type State = {
  /** 0: the address is asked for; 1: the mail was sent. */
  step: 0 | 1;
  /** The address last accepted and sent. */
  email: string;
  error: string;
  isLoading: boolean;
};

/** Route "ForgotPassword": asks for the password-reset mail, then offers to send it again. */
export class ForgotPassword extends Component<Props, State> {
  mounted = false;
  /** Set with the request, so a second Send before the redraw is dropped too. */
  busy = false;
  /** The message of the accepted reset request, shown again by the resend popup. */
  sentMsg: string | undefined;
  emailField = createRef<TextField>();
  popupResend = createRef<ConfirmPopupRef>();

  constructor(props: Props) {
    super(props);
    this.state = { step: 0, email: '', error: '', isLoading: false };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState(next: Partial<State>, then?: () => void): void {
    if (this.mounted) this.setState(next as State, then);
  }

  clearText = (): void => {
    this.safeSetState({ email: '' });
  };

  validateInput = (): void => {
    const email = this.emailField.current?.getValue() ?? '';
    if (ValidationUtils.isStringEmpty(email)) {
      this.safeSetState({ error: Languages.errorMessage.emptyEmail });
    } else if (ValidationUtils.isEmail(email)) {
      this.safeSetState({ email, error: '' }, () => {
        void this.submitEmail();
      });
    } else {
      this.safeSetState({ error: Languages.errorMessage.invalidEmail });
    }
  };

  submitEmail = async (): Promise<void> => {
    if (this.busy || this.state.isLoading) return;
    this.busy = true;
    this.safeSetState({ isLoading: true });
    const result = await ApiService.forgotPassword({ Email: this.state.email });
    this.busy = false;
    if (result.isSuccess) {
      this.sentMsg = result.msg;
      this.safeSetState({ step: 1, isLoading: false });
      return;
    }
    this.safeSetState({ isLoading: false, error: result.msg ?? '' });
  };

  resendEmail = async (): Promise<void> => {
    const result = await ApiService.resendEmail({
      ActionType: RESET_MAIL,
      Email: this.state.email,
    });
    if (result.isSuccess && this.mounted) this.popupResend.current?.openPopup();
  };

  gotIt = (): void => {
    NavigationUtils.goBack(this);
  };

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
          keyboardType="email-address"
          autoCapitalize="none"
          isDone
          errorMsg={this.state.error}
          onClear={this.clearText}
          onSubmitEditing={this.validateInput}
          style={styles.field}
        />
      </View>
    );
  }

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

  renderPopup() {
    return <ResentPopup ref={this.popupResend} message={this.sentMsg} />;
  }

  render() {
    return (
      <View style={styles.screen} testID="forgot-password-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          noBackground
          onLeftPress={() => NavigationUtils.goBack(this)}
        />
        <FormScrollView contentContainerStyle={styles.form}>
          <Image
            source={securityIcon}
            style={styles.picture}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
          {this.renderContent()}
          {this.renderButton()}
        </FormScrollView>
        {this.renderPopup()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 20, paddingVertical: 20, alignItems: 'center' },
  picture: { width: '35%', height: 120, marginBottom: 16 },
  content: { width: '100%', alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8 },
  field: { width: '100%', marginTop: 16 },
  send: { marginTop: 20 },
});

export default ForgotPassword;
