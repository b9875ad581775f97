import { Component, createRef } from 'react';

import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { TextField } from '../../../components/TextField';
import { Languages } from '../../../constants/Languages';
import { ApiService } from '../../../services/api/ApiService';
import { RsaUtils } from '../../../services/RsaUtils';
import { SessionStore } from '../../../services/SessionStore';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import { ProfileForm } from '../common/ProfileForm';

type Props = { navigation: object; route: { key: string; params?: object } };
type FieldKey = 'old' | 'new' | 'retype';
type State = { isLoading: boolean; error: Partial<Record<FieldKey, string>> };

const MIN_LENGTH = 6;

/** Route "UserProfileChangePass": the old password (when the account has one) and a new one. */
export class UserProfileChangePass extends Component<Props, State> {
  mounted = false;
  readonly hasPass: boolean;
  old = createRef<TextField>();
  pass = createRef<TextField>();
  retype = createRef<TextField>();

  constructor(props: Props) {
    super(props);
    this.hasPass = SessionStore.userInfo?.HasPassword === true;
    this.state = { isLoading: false, error: {} };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState(next: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(next as State);
  }

  onChangeText = (key: FieldKey): void => {
    if (!this.state.error[key]) return;
    this.safeSetState((state) => {
      const error = { ...state.error };
      delete error[key];
      return { error };
    });
  };

  submitChangePass = async (): Promise<void> => {
    if (this.state.isLoading) return;
    const { errorMessage, Login: texts } = Languages;
    const oldPass = this.old.current?.getValue() ?? '';
    const pass = this.pass.current?.getValue() ?? '';
    const retype = this.retype.current?.getValue() ?? '';
    const error: State['error'] = {};
    if (this.hasPass && ValidationUtils.isStringEmpty(oldPass))
      error.old = errorMessage.emptyPassword2;
    if (ValidationUtils.isStringEmpty(pass)) error.new = texts.lbNewPassEmpty;
    else if (pass.length < MIN_LENGTH) error.new = errorMessage.shortPassword;
    if (ValidationUtils.isStringEmpty(retype)) error.retype = texts.lbNewRePassEmpty;
    else if (retype.length < MIN_LENGTH) error.retype = errorMessage.shortPassword;
    else if (retype !== pass) error.retype = texts.notMatchNewPass;
    if (Object.keys(error).length > 0) {
      this.safeSetState({ error });
      return;
    }
    this.safeSetState({ isLoading: true });
    const result = await ApiService.changePassword({
      PasswordOld: RsaUtils.encryptRSA(this.hasPass ? oldPass : ''),
      Password: RsaUtils.encryptRSA(pass),
    });
    if (result.isSuccess) {
      this.safeSetState({ isLoading: false });
      NavigationUtils.goBack(this);
      return;
    }
    // The refusal stands under the old password; an account without one has no such field, so
    // it stands under the new password, the field the user filled.
    const field: FieldKey = this.hasPass ? 'old' : 'new';
    this.safeSetState({ isLoading: false, error: { [field]: result.msg ?? '' } });
  };

  field(key: FieldKey, ref: React.RefObject<TextField | null>, label: string, isDone = false) {
    return (
      <TextField
        ref={ref}
        testID={`change-pass-${key}`}
        label={label}
        required
        isPassword
        isDone={isDone}
        errorMsg={this.state.error[key]}
        onChangeText={() => this.onChangeText(key)}
        onSubmitEditing={isDone ? this.submitChangePass : undefined}
      />
    );
  }

  render() {
    const { Login: texts, common } = Languages;
    return (
      <ProfileForm
        testID="change-pass"
        navigation={this.props.navigation}
        title={texts.titleChangePass}
        onBack={() => NavigationUtils.goBack(this)}
        buttonTitle={common.confirm}
        onSubmit={this.submitChangePass}
        overlay={this.state.isLoading ? <LoadingOverlay /> : null}
      >
        {this.hasPass ? this.field('old', this.old, texts.pldOldPass) : null}
        {this.field('new', this.pass, texts.lbNewPass)}
        {this.field('retype', this.retype, texts.lbNewRePass, true)}
      </ProfileForm>
    );
  }
}

export default UserProfileChangePass;
