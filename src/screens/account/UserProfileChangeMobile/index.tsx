import { PHONE_FIELD, askPhoneCode } from '@/components/form';
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { ProfileFieldEdit } from '../common/ProfileFieldEdit';
import type { UserProfileChangeMobileParams } from './types';

type Props = {
  navigation: object;
  route: { key: string; params?: UserProfileChangeMobileParams };
};

/** The server's reason when it gave one, else what the screen could not do. */
function messageOf(msg: string | undefined, fallback: string): string {
  return ValidationUtils.isStringEmpty(msg) ? fallback : String(msg);
}

/** Route "UserProfileChangeMobile": a new mobile number, checked by a code sent to it. */
export class UserProfileChangeMobile extends ProfileFieldEdit<Props> {
  mobile = '';

  constructor(props: Props) {
    super(props, props.route.params?.mobile);
  }

  get oldMobile(): string {
    return this.unchanged;
  }

  /** Next and the return key alike: from the check of the number to the end of the update. */
  submitChangeMobile = (): Promise<void> =>
    this.form.submit(async () => {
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
      const result = await ApiService.checkExistPhoneNumber(mobile);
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
      await askPhoneCode(mobile, this.onVerified);
    });

  onVerified = async (): Promise<void> => {
    const user = SessionStore.userInfo;
    // Without the stored record there is no name or checksum to send with the number.
    if (!user) return;
    // Sent also for a user without a mobile, whose number the code popup sent already without
    // looking at the reply: only this reply tells whether the server kept it (again the same
    // number changes nothing).
    const result = await ApiService.changeProfile({
      DisplayName: user.DisplayName,
      CheckSum: user.CheckSum,
      MobileAlias: this.mobile,
    });
    if (result.isSuccess) NavigationUtils.goBack(this);
    else
      this.safeSetState({ error: messageOf(result.msg, Languages.errorMessage.savePhoneFailed) });
  };

  render() {
    return this.renderEdit(
      'change-mobile',
      Languages.Login.titleChangeMobile,
      { label: Languages.Login.pldPhone, ...PHONE_FIELD },
      this.submitChangeMobile,
    );
  }
}

export default UserProfileChangeMobile;
