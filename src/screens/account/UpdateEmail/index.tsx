/*
 * Asks for an e-mail address and sends it together with the sign-up data that came in the route
 * parameters. Typed text goes into the state without white space and is written back to the field;
 * submitting reads that state, not the field. The address is checked before a request is made, and
 * a failed check and a refused request both end as the error handed to the field. After success
 * the screen only runs the callback from the route, so moving on is left to whoever opened it.
 */
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import {
  FormScreen,
  checkFields,
  email as emailRules,
  type FormRules,
  EMAIL_FIELD,
} from '@/components/form';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TextField } from '@/components/TextField';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { UpdateEmailRequest } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { PictureForm } from '../common/PictureForm';
import type { UpdateEmailData, UpdateEmailParams } from '../types';

const picture = require('@/assets/images/account/logo_update_email.png');

type Props = {
  navigation: object;
  route: { key: string; name?: string; params?: UpdateEmailParams };
};

/**
 * The key 'email' must match the key of the values given to checkFields and the one read from its
 * result. The two messages are read once, when the module loads.
 */
const RULES: FormRules<'email'> = [
  ['email', emailRules(Languages.errorMessage.emptyEmail, Languages.errorMessage.invalidEmail)],
];

type State = {
  error: string;
  isLoading: boolean;
  /** The address as typed, without any white space. */
  email: string;
};

/** Route "UpdateEmail": the e-mail address a social sign-up lacked. */
export class UpdateEmail extends FormScreen<Props, State> {
  /**
   * This is the handle of the text field, not the address; the address typed is state.email.
   */
  email = createRef<TextField>();
  readonly params: UpdateEmailData | undefined;
  readonly callback: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    // Both values are taken once, at construction, so parameters set on the route later are not
    // noticed. Either may be missing, and the code below allows for that.
    this.params = props.route.params?.data;
    this.callback = props.route.params?.callback;
    this.state = { error: '', isLoading: false, email: '' };
  }

  /**
   * Blanks typed anywhere in the address vanish from the field at once. The write-back comes after
   * the field's own redraw, so the error, hidden by that redraw, shows again.
   */
  onChangeText = (text: string): void => {
    const email = text.replace(/\s/g, '');
    this.safeSetState({ email }, () => this.email.current?.setValue(email));
  };

  /** Send and the return key alike: one request at a time, the callback once. */
  submitEmail = (): Promise<void> =>
    this.form.submit(async () => {
      const { email } = this.state;
      const error = checkFields(RULES, { email }).email;
      // Undefined means that the address passed. Otherwise the message is shown and the method
      // ends before a request is built.
      if (error !== undefined) {
        this.safeSetState({ error });
        return;
      }
      const data = this.params;
      // The request spells CheckSum where the route data has Checksum, so the fields are copied
      // one by one rather than spread. Whatever the route did not bring goes out as an empty
      // string.
      const request: UpdateEmailRequest = {
        CheckSum: data?.Checksum ?? '',
        DisplayName: data?.FullName ?? '',
        Email: email,
        ProviderId: data?.ProviderId ?? '',
        LoginProvider: data?.LoginProvider ?? '',
      };
      this.safeSetState({ isLoading: true });
      const result = await ApiService.requestUpdateEmail(request);
      // The overlay goes before the result is looked at, so a refusal and a success both leave the
      // form uncovered.
      this.safeSetState({ isLoading: false });
      if (!result.isSuccess) {
        this.safeSetState({ error: result.msg ?? '' });
        return;
      }
      this.callback?.();
    });

  render() {
    const { Login: texts } = Languages;
    const { error, email, isLoading } = this.state;
    return (
      <PictureForm
        testID="update-email-screen"
        navigation={this.props.navigation}
        onBack={() => NavigationUtils.goBack(this)}
        picture={picture}
        pictureStyle={styles.picture}
        formStyle={styles.form}
        over={isLoading ? <LoadingOverlay /> : null}
      >
        <Text style={[Styles.green24Regular500, styles.centred]}>{texts.lbFinal}</Text>
        <Text style={[Styles.black16Regular500, styles.centred, styles.gap]}>
          {texts.lbTitleUpdateEmail}
        </Text>
        <Text style={[Styles.content14RegularNormal, styles.centred, styles.gap]}>
          {texts.lbMsgUpdateEmail}
        </Text>
        <TextField
          ref={this.email}
          testID="update-email-field"
          label={texts.pldEmailInput}
          {...EMAIL_FIELD}
          isDone
          value={email}
          errorMsg={error}
          onChangeText={this.onChangeText}
          onSubmitEditing={this.submitEmail}
          style={styles.field}
        />
        {this.renderButton()}
      </PictureForm>
    );
  }

  renderButton() {
    return (
      <ActionButton
        testID="update-email-send"
        style={0}
        title={Languages.common.send}
        containerStyle={styles.send}
        onPress={this.submitEmail}
      />
    );
  }
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'center' },
  picture: { width: '45%', aspectRatio: 1.2, marginBottom: 16 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8 },
  field: { width: '100%', marginTop: 16 },
  send: { marginTop: 20 },
});

export default UpdateEmail;
