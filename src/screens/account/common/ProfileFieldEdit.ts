import { createRef } from 'react';

import { FormScreen } from '../../../components/form';
import type { TextField } from '../../../components/TextField';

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
}
