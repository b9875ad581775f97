import { Component, createRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { BackKeyHold } from './BackKeyHold';
import { ApiService } from '@/services/api/ApiService';
import { SessionStore } from '@/services/SessionStore';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { dialogName } from './a11y';
import { ActionButton } from './ActionButton';
import { FormScrollView } from './FormScrollView';
import { HeaderBar } from './HeaderBar';
import { StatusBarStrip } from './StatusBarStrip';
import { TextField } from './TextField';

export const OTP_LENGTH = 4;
export const RESEND_AFTER_SECONDS = 30;
const AUTO_CONFIRM_DELAY_MS = 200;

/** What an opener hands over with "OTP": the number to check and what to do once it passed. */
export type OTPParams = {
  mobile: string;
  callback?: (code: string) => unknown;
  /** Told when this opening ends without a verified code (closed, or taken over by another). */
  onClose?: () => void;
};

/** What the root calls on the popup. */
export interface OTPPopupHandle {
  setParam(params: OTPParams): void;
  display(visible: boolean): void;
}

type State = {
  displayOTP: boolean;
  invalidOTP: boolean;
  countDown: number;
  OTP_input: string;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Resend OTP in 00:30" while counting, "RESEND OTP" once a new code may be asked for. */
export function resendLabel(countDown: number): string {
  if (countDown <= 0) return Languages.OTP.lbResendOTP;
  return `${Languages.OTP.lbResendOTPAfter} ${pad2(Math.floor(countDown / 60))}:${pad2(countDown % 60)}`;
}

/**
 * The one phone check of the app: asks the server to text a code to the opener's number, checks
 * the four typed characters and hands the verified code to the opener's callback.
 */
export class OTPPopup extends Component<object, State> implements OTPPopupHandle {
  state: State = {
    displayOTP: false,
    invalidOTP: false,
    countDown: RESEND_AFTER_SECONDS,
    OTP_input: '',
  };

  mobile = '';
  callBack?: (code: string) => unknown;
  private onClose?: () => void;
  countResend: ReturnType<typeof setInterval> | null = null;
  otpInput = createRef<TextField>();

  // Each opening is one check for one number: results of an earlier opening's requests never
  // reach a later one, and one verification at a time runs for the current opening.
  private opening = 0;
  private codeRequest = 0;
  private verifying = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private backKey = new BackKeyHold(() => this.display(false));
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentDidUpdate(_props: object, previous: State): void {
    if (previous.displayOTP !== this.state.displayOTP) this.backKey.follow(this.state.displayOTP);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopCountDown();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.backKey.release();
  }

  setParam = ({ mobile, callback, onClose }: OTPParams): void => {
    this.endOpening();
    this.mobile = mobile;
    this.callBack = callback;
    this.onClose = onClose;
    this.opening += 1;
    this.verifying = false;
    if (this.state.displayOTP) {
      // Opened again for another number while shown: start over as a resend does.
      this.resetData(() => this.requestOTP());
    } else {
      this.display(true);
    }
  };

  display = (visible: boolean): void => {
    if (visible) {
      this.setState({ displayOTP: true }, () => this.requestOTP());
      return;
    }
    // Closed: a check still on its way answers nobody, so the opener's action never runs late.
    this.endOpening();
    this.opening += 1;
    this.resetData();
    this.setState({ displayOTP: false });
  };

  /** The opener of the current opening learns that it ended without a code. */
  private endOpening(): void {
    const onClose = this.onClose;
    this.onClose = undefined;
    onClose?.();
  }

  requestOTP = async (): Promise<void> => {
    if (!this.state.displayOTP) return;
    const request = ++this.codeRequest;
    const opening = this.opening;
    const result = await ApiService.requestOTP({ Phone: this.mobile });
    if (!this.mounted || request !== this.codeRequest || opening !== this.opening) return;
    if (!this.state.displayOTP) return;
    if (result.isSuccess) {
      this.startCountDown();
    } else {
      // No code was sent: let the user ask again at once instead of waiting for nothing.
      this.setState({ countDown: 0 });
    }
    this.otpInput.current?.focus();
  };

  private startCountDown(): void {
    if (this.countResend) return;
    this.countResend = setInterval(this.showResendButton, 1000);
  }

  private stopCountDown(): void {
    if (this.countResend) clearInterval(this.countResend);
    this.countResend = null;
  }

  showResendButton = (): void => {
    this.setState(
      ({ countDown }) => ({ countDown: Math.max(countDown - 1, 0) }),
      () => {
        if (this.state.countDown === 0) this.stopCountDown();
      },
    );
  };

  resendOTP = (): void => {
    if (this.state.countDown !== 0) return;
    this.resetData(() => this.requestOTP());
  };

  resetData = (then?: () => void): void => {
    this.stopCountDown();
    this.setState({ OTP_input: '', countDown: RESEND_AFTER_SECONDS, invalidOTP: false }, () => {
      this.otpInput.current?.setValue('');
      then?.();
    });
  };

  onChangeText = (text: string): void => {
    this.setState({ OTP_input: text, invalidOTP: false }, () => {
      if (text.length !== OTP_LENGTH) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.confirmOTP();
      }, AUTO_CONFIRM_DELAY_MS);
      this.timers.add(timer);
    });
  };

  confirmOTP = async (): Promise<void> => {
    const code = this.state.OTP_input;
    if (code.length < OTP_LENGTH || this.verifying) return;
    this.verifying = true;
    const opening = this.opening;
    const mobile = this.mobile;
    const callback = this.callBack;
    const result = await ApiService.verifyOTP({ OTPCode: code, Phone: mobile });
    // A newer opening took over: this result is for a number nobody waits for any more.
    if (!this.mounted || opening !== this.opening) return;
    this.verifying = false;
    if (result.isSuccess) {
      this.updatePhoneUser(mobile);
      // The opener hears of this opening through its callback, not as a close.
      this.onClose = undefined;
      if (this.state.displayOTP) this.display(false);
      callback?.(code);
      return;
    }
    // Closed meanwhile: the reset already ran, and the next opening starts without the mark.
    if (!this.state.displayOTP) return;
    this.setState({ invalidOTP: true });
    // A code typed in full while this one was being checked gets its own check.
    const typed = this.state.OTP_input;
    if (typed !== code && typed.length === OTP_LENGTH) {
      this.confirmOTP();
    }
  };

  updatePhoneUser = (mobile: string): void => {
    const user = SessionStore.userInfo;
    if (ValidationUtils.isStringEmpty(SessionStore.accessToken) || !user) return;
    if (!ValidationUtils.isStringEmpty(user.MobileAlias)) return;
    ApiService.changeProfile({
      DisplayName: user.DisplayName,
      MobileAlias: mobile,
      Avatar: user.Avatar,
      CheckSum: user.CheckSum,
    });
  };

  private focusInput = (): void => {
    this.otpInput.current?.focus();
  };

  private renderBoxes() {
    const { OTP_input } = this.state;
    return (
      <View style={styles.boxes}>
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <Pressable
            key={i}
            testID={`otp-box-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1} of ${OTP_LENGTH}`}
            onPress={this.focusInput}
            style={[
              styles.box,
              { borderBottomColor: i === OTP_input.length ? Colors.primary : Colors.line },
            ]}
          >
            <Text style={[Styles.black18Regular, styles.boxText]}>{OTP_input.charAt(i)}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  private renderContent() {
    const { invalidOTP, countDown } = this.state;
    return (
      <View style={styles.page} testID="otp-popup">
        {Platform.OS === 'ios' && <StatusBarStrip backgroundColor={Colors.primaryDark} />}
        <HeaderBar
          testID="otp-header"
          title={Languages.OTP.titlePage}
          isOutsideNavigator
          onLeftPress={() => this.display(false)}
        />
        <FormScrollView contentContainerStyle={styles.content}>
          <Text style={[Styles.green16Regular500, styles.centred]}>{Languages.OTP.lbOTPSent}</Text>
          <Text style={[Styles.content14RegularNormal, styles.centred, styles.prompt]}>
            {Languages.OTP.lbOTPEnter}
            <Text style={{ color: Colors.primary }} testID="otp-mobile">
              {this.mobile}
            </Text>
          </Text>
          {this.renderBoxes()}
          <ActionButton
            testID="otp-proceed"
            style={invalidOTP ? 4 : 0}
            title={invalidOTP ? Languages.OTP.lbInvalidOTP : Languages.common.proceed}
            onPress={this.confirmOTP}
          />
          <Text
            testID="otp-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: countDown > 0 }}
            style={[
              countDown > 0 ? Styles.hint12RegularNormal : Styles.green14Regular,
              styles.centred,
              styles.resend,
            ]}
            onPress={this.resendOTP}
          >
            {resendLabel(countDown)}
          </Text>
        </FormScrollView>
        <TextField
          ref={this.otpInput}
          testID="otp-input"
          accessibilityLabel={Languages.OTP.titlePage}
          mode="flat"
          hideCursor
          maxLength={OTP_LENGTH}
          keyboardType="number-pad"
          autoCapitalize="none"
          onChangeText={this.onChangeText}
          style={styles.hiddenInput}
        />
      </View>
    );
  }

  render() {
    return (
      <Modal
        visible={this.state.displayOTP}
        animationType="slide"
        onRequestClose={() => this.display(false)}
        {...dialogName(Languages.OTP.titlePage)}
      >
        {this.state.displayOTP ? this.renderContent() : null}
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'stretch', paddingHorizontal: 24, paddingVertical: 30 },
  centred: { textAlign: 'center' },
  prompt: { marginTop: 12, marginBottom: 30 },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginBottom: 36 },
  box: {
    width: 48,
    height: 48,
    marginHorizontal: 8,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { textAlign: 'center' },
  resend: { marginTop: 20, paddingVertical: 8 },
  hiddenInput: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
    marginVertical: 0,
  },
});

export default OTPPopup;
