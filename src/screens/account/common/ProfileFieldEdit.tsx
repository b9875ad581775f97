import { createRef } from 'react';

import { FormScreen } from '@/components/form';
import { TextField, type TextFieldProps } from '@/components/TextField';
import { Languages } from '@/constants/Languages';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ProfileForm } from './ProfileForm';

type EditProps = { navigation: object; route: { key: string } };
type EditState = { error: string };

/**
 * The one-field profile edits (display name, mobile): one field with one message, and the value
 * that counts as unchanged, which the clear button forgets so that even it is sent again.
 */
export abstract class ProfileFieldEdit<P extends EditProps> extends FormScreen<P, EditState> {
  protected unchanged: string;
  field = createRef<TextField>();

  constructor(props: P, unchanged: string | undefined) {
    super(props);
    this.unchanged = unchanged ?? '';
    this.state = { error: '' };
  }

  clearText = (): void => {
    this.unchanged = '';
  };

  /** The screen: its title, its field (first showing the unchanged value) and "Next". */
  protected renderEdit(testID: string, title: string, field: TextFieldProps, onSubmit: () => void) {
    return (
      <ProfileForm
        testID={testID}
        navigation={this.props.navigation}
        title={title}
        onBack={() => NavigationUtils.goBack(this)}
        buttonTitle={Languages.common.next}
        onSubmit={onSubmit}
      >
        <TextField
          {...field}
          ref={this.field}
          testID={`${testID}-field`}
          value={this.unchanged}
          isDone
          errorMsg={this.state.error}
          onClear={this.clearText}
          onSubmitEditing={onSubmit}
        />
      </ProfileForm>
    );
  }
}
