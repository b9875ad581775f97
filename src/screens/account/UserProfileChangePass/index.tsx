/*
 * Changes the password of an account, or sets a first one where the account has none. Whether the
 * old password is asked for is settled once, in the constructor, and decides the fields shown, the
 * rules applied and the place of a refusal. The texts stay in the fields and are read through refs
 * on submitting; the state holds only the errors and the loading flag. A change that passes the
 * checks is encrypted and sent, and success leads back.
 */
import { createRef } from 'react';

import {
  FormScreen,
  checkFields,
  hasErrors,
  minLength,
  required,
  sameAs,
  withoutError,
  type FormRules,
} from '@/components/form';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TextField } from '@/components/TextField';
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import { RsaUtils } from '@/services/RsaUtils';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ProfileForm } from '../common/ProfileForm';

type Props = { navigation: object; route: { key: string; params?: object } };
type FieldKey = 'old' | 'new' | 'retype';
type State = { isLoading: boolean; error: Partial<Record<FieldKey, string>> };

/**
 * Applies to the new password and its repetition: five characters are too few, six are enough. The
 * old one is only required, so a user whose present password is shorter can still change it.
 */
const MIN_LENGTH = 6;

const E = Languages.errorMessage;
const L = Languages.Login;
/** The old password first, when the account has one; no upper bound, no character rule. */
const RULES: FormRules<FieldKey> = [
  ['old', [required(E.emptyPassword2)]],
  ['new', [required(L.lbNewPassEmpty), minLength(MIN_LENGTH, E.shortPassword)]],
  [
    'retype',
    [
      required(L.lbNewRePassEmpty),
      minLength(MIN_LENGTH, E.shortPassword),
      sameAs('new', L.notMatchNewPass),
    ],
  ],
];

/** Route "UserProfileChangePass": the old password (when the account has one) and a new one. */
export class UserProfileChangePass extends FormScreen<Props, State> {
  readonly hasPass: boolean;
  old = createRef<TextField>();
  pass = createRef<TextField>();
  retype = createRef<TextField>();

  constructor(props: Props) {
    super(props);
    // Only an explicit true counts; a missing session record or a missing flag is treated as an
    // account without a password.
    this.hasPass = SessionStore.userInfo?.HasPassword === true;
    this.state = { isLoading: false, error: {} };
  }

  onChangeText = (key: FieldKey): void => {
    // Typing in a field without an error changes no state, so it causes no redraw here. The update
    // below works on the latest state and takes away this field's error alone.
    if (!this.state.error[key]) return;
    this.safeSetState((state) => ({ error: withoutError(state.error, key) }));
  };

  /**
   * Shared by the button and the return key of the last field, so both go through the same
   * form.submit.
   */
  submitChangePass = (): Promise<void> => this.form.submit(this.changePass);

  private changePass = async (): Promise<void> => {
    // Dropping the first rule leaves out the old password, which has no field in that case and
    // would fail as missing. This relies on 'old' staying first in RULES.
    const error = checkFields(this.hasPass ? RULES : RULES.slice(1), {
      old: this.old.current?.getValue(),
      new: this.pass.current?.getValue(),
      retype: this.retype.current?.getValue(),
    });
    // All the errors found are shown together, and they replace those of the attempt before.
    if (hasErrors(error)) {
      this.safeSetState({ error });
      return;
    }
    const oldPass = this.old.current?.getValue() ?? '';
    const pass = this.pass.current?.getValue() ?? '';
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

  /**
   * Only the field marked isDone submits on the return key; the others pass no handler. The key
   * links the field to its error and gives it its test id.
   */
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
