import { Component, createRef } from 'react';

import { TextField } from '../../../components/TextField';
import { Languages } from '../../../constants/Languages';
import { ApiService } from '../../../services/api/ApiService';
import { SessionStore } from '../../../services/SessionStore';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import { ProfileForm } from '../common/ProfileForm';
import type { UserProfileChangeNameParams } from './types';

type Props = { navigation: object; route: { key: string; params?: UserProfileChangeNameParams } };
type State = { error: string };

/** Route "UserProfileChangeName": a new display name. */
export class UserProfileChangeName extends Component<Props, State> {
  mounted = false;
  busy = false;
  oldName: string;
  name = '';
  field = createRef<TextField>();

  constructor(props: Props) {
    super(props);
    this.oldName = props.route.params?.name ?? '';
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
    this.oldName = '';
  };

  submitChangeName = async (): Promise<void> => {
    if (this.busy) return;
    this.name = this.field.current?.getValue() ?? '';
    if (ValidationUtils.isStringEmpty(this.name)) {
      this.safeSetState({ error: Languages.errorMessage.emptyFullName });
      return;
    }
    if (this.name === this.oldName) return;
    this.safeSetState({ error: '' });
    const user = SessionStore.userInfo;
    this.busy = true;
    const result = await ApiService.changeProfile({
      DisplayName: this.name,
      MobileAlias: user?.MobileAlias ?? '',
      CheckSum: user?.CheckSum ?? '',
    });
    this.busy = false;
    if (result.isSuccess) NavigationUtils.goBack(this);
    else this.safeSetState({ error: result.msg ?? '' });
  };

  render() {
    const { Login: texts, common } = Languages;
    return (
      <ProfileForm
        testID="change-name"
        navigation={this.props.navigation}
        title={texts.titleChangeName}
        onBack={() => NavigationUtils.goBack(this)}
        buttonTitle={common.next}
        onSubmit={this.submitChangeName}
      >
        <TextField
          ref={this.field}
          testID="change-name-field"
          label={texts.titleInputChangeName}
          value={this.oldName}
          maxLength={100}
          isDone
          errorMsg={this.state.error}
          onClear={this.clearText}
          onSubmitEditing={this.submitChangeName}
        />
      </ProfileForm>
    );
  }
}

export default UserProfileChangeName;
