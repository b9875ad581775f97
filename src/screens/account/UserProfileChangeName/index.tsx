/*
 * Lets the user change the display name in the shared one-field form of ProfileFieldEdit.
 * Submitting reads the field, checks it, compares it with the old name and only then calls
 * changeProfile; success goes back and a refusal shows the server's message.
 */
import { checkFields, required, type FormRules } from '@/components/form';
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ProfileFieldEdit } from '../common/ProfileFieldEdit';
import type { UserProfileChangeNameParams } from './types';

type Props = { navigation: object; route: { key: string; params?: UserProfileChangeNameParams } };

const RULES: FormRules<'name'> = [['name', [required(Languages.errorMessage.emptyFullName)]]];

/** Route "UserProfileChangeName": a new display name. */
export class UserProfileChangeName extends ProfileFieldEdit<Props> {
  name = '';

  constructor(props: Props) {
    super(props, props.route.params?.name);
  }

  get oldName(): string {
    return this.unchanged;
  }

  submitChangeName = (): Promise<void> =>
    this.form.submit(async () => {
      // Taken from the field as it stands, without trimming, so a name that differs only by a
      // blank at its end counts as changed.
      this.name = this.field.current?.getValue() ?? '';
      const error = checkFields(RULES, { name: this.name }).name;
      if (error !== undefined) {
        this.safeSetState({ error });
        return;
      }
      // An unchanged name ends here: no request is made and the screen stays open.
      if (this.name === this.oldName) return;
      this.safeSetState({ error: '' });
      const user = SessionStore.userInfo;
      // The mobile number and the checksum come from the stored session and go along with the new
      // name; without a stored record both are sent as empty strings.
      const result = await ApiService.changeProfile({
        DisplayName: this.name,
        MobileAlias: user?.MobileAlias ?? '',
        CheckSum: user?.CheckSum ?? '',
      });
      if (result.isSuccess) NavigationUtils.goBack(this);
      else this.safeSetState({ error: result.msg ?? '' });
    });

  render() {
    return this.renderEdit(
      'change-name',
      Languages.Login.titleChangeName,
      { label: Languages.Login.titleInputChangeName, maxLength: 100 },
      this.submitChangeName,
    );
  }
}

export default UserProfileChangeName;
