import { Component, createRef } from 'react';

import { TextField } from '../../../components/TextField';
import { EVENT } from '../../../constants/Constants';
import { Languages } from '../../../constants/Languages';
import { ApiService } from '../../../services/api/ApiService';
import { EventEmitter } from '../../../services/EventEmitter';
import { SessionStore } from '../../../services/SessionStore';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import { ProfileForm } from '../common/ProfileForm';
import type { UserProfileChangeMobileParams } from './types';

type Props = {
  navigation: object;
  route: { key: string; params?: UserProfileChangeMobileParams };
};
type State = { error: string };

/** The server's reason when it gave one, else what the screen could not do. */
function messageOf(msg: string | undefined, fallback: string): string {
  return ValidationUtils.isStringEmpty(msg) ? fallback : String(msg);
}

/** Route "UserProfileChangeMobile": a new mobile number, checked by a code sent to it. */
export class UserProfileChangeMobile extends Component<Props, State> {
  mounted = false;
  /** From Next until the code popup is asked for, and while the update runs. */
  busy = false;
  oldMobile: string;
  mobile = '';
  field = createRef<TextField>();

  constructor(props: Props) {
    super(props);
    this.oldMobile = props.route.params?.mobile ?? '';
    this.state = { error: '' };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState(next: Partial<State>): void {
    if (this.mounted) this.setState(next as State);
  }

  clearText = (): void => {
    this.oldMobile = '';
  };

  submitChangeMobile = async (): Promise<void> => {
    if (this.busy) return;
    const { errorMessage } = Languages;
    const mobile = this.field.current?.getValue() ?? '';
    if (ValidationUtils.isStringEmpty(mobile)) {
      this.safeSetState({ error: errorMessage.emptyPhone1 });
      return;
    }
    if (mobile === this.oldMobile) return;
    if (!ValidationUtils.isPhone(mobile)) {
      this.safeSetState({ error: errorMessage.invalidPhone });
      return;
    }
    this.busy = true;
    const result = await ApiService.checkExistPhoneNumber(mobile);
    this.busy = false;
    if (!result.isSuccess) {
      // A failed check says nothing about the number, so it is not called registered; without
      // a message of the server's (no network) the field still says what went wrong.
      this.safeSetState({ error: messageOf(result.msg, errorMessage.checkPhoneFailed) });
      return;
    }
    if (result.data === true) {
      this.safeSetState({ error: errorMessage.existPhone });
      return;
    }
    this.mobile = mobile;
    this.safeSetState({ error: '' });
    EventEmitter.emit(EVENT.OTP, { callback: this.onVerified, mobile });
  };

  onVerified = async (): Promise<void> => {
    if (this.busy) return;
    const user = SessionStore.userInfo;
    // Without the stored record there is no name or checksum to send with the number.
    if (!user) return;
    // Sent also for a user without a mobile, whose number the code popup sent already without
    // looking at the reply: only this reply tells whether the server kept it (again the same
    // number changes nothing).
    this.busy = true;
    const result = await ApiService.changeProfile({
      DisplayName: user.DisplayName,
      CheckSum: user.CheckSum,
      MobileAlias: this.mobile,
    });
    this.busy = false;
    if (result.isSuccess) NavigationUtils.goBack(this);
    else
      this.safeSetState({ error: messageOf(result.msg, Languages.errorMessage.savePhoneFailed) });
  };

  render() {
    const { Login: texts, common } = Languages;
    return (
      <ProfileForm
        testID="change-mobile"
        navigation={this.props.navigation}
        title={texts.titleChangeMobile}
        onBack={() => NavigationUtils.goBack(this)}
        buttonTitle={common.next}
        onSubmit={this.submitChangeMobile}
      >
        <TextField
          ref={this.field}
          testID="change-mobile-field"
          label={texts.pldPhone}
          value={this.oldMobile}
          maxLength={11}
          keyboardType="phone-pad"
          isDone
          errorMsg={this.state.error}
          onClear={this.clearText}
          onSubmitEditing={this.submitChangeMobile}
        />
      </ProfileForm>
    );
  }
}

export default UserProfileChangeMobile;
