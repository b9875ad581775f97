import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, ButtonVariant } from '@/components/ActionButton';
import { FormScrollView } from '@/components/FormScrollView';
import {
  CONTACT_RULES,
  FieldMessages,
  FormScreen,
  KeyboardDismissArea,
  PHONE_FIELD,
  askPhoneCode,
  checkFields,
  formField,
  hasErrors,
  phoneNote,
  type FieldErrors,
  type FormRules,
} from '@/components/form';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { TextField } from '@/components/TextField';
import { Colors } from '@/constants/Colors';
import { VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { readServerTime } from '../contact';
import type { AppStackScreenProps } from '@/app/navigation/types';

export type { GetSellerDetailsParams } from './types';

type Props = AppStackScreenProps<'GetSellerDetails'>;

type FieldKey = 'name' | 'phone';

const RULES: FormRules<FieldKey> = [
  ['name', CONTACT_RULES.name],
  ['phone', CONTACT_RULES.phone],
];

type State = {
  name: string;
  phone: string;
  errors: FieldErrors<FieldKey>;
};

const FIELD_NAME = 1;
const FIELD_PHONE = 2;

/** Route "GetSellerDetails": the buyer's name and phone, the phone proved by a one-time code. */
export class GetSellerDetails extends FormScreen<Props, State> {
  private readonly messages = new FieldMessages<FieldKey>((errors) =>
    this.safeSetState({ errors }),
  );
  name = createRef<TextField>();
  phone = createRef<TextField>();

  constructor(props: Props) {
    super(props);
    const valid = SessionStore.validUserInfo;
    this.state = {
      name: valid?.name ?? '',
      phone: valid?.phone ?? '',
      errors: {},
    };
  }

  // An edit answers the field's message: it must not come back when another field redraws.
  onChangeText = (text: string, field: number): void => {
    if (field === FIELD_NAME) {
      this.safeSetState({ name: text });
      this.messages.edited('name');
    } else if (field === FIELD_PHONE) {
      this.safeSetState({ phone: text });
      this.messages.edited('phone');
    }
  };

  onEndMobileTyping = (text: string | undefined): Promise<void> =>
    this.form.check(async () => {
      const phone = text ?? '';
      const note = await phoneNote(phone);
      // A reply about a number the field no longer holds says nothing about the one it holds.
      if ((this.phone.current?.getValue() ?? '') !== phone.trim()) return;
      this.messages.note('phone', note);
    });

  /** Submit: both fields every time; the send stays under way while the code popup is open. */
  onSubmit = (): Promise<void> =>
    this.form.submit(async () => {
      const errors = checkFields(RULES, {
        name: this.name.current?.getValue(),
        phone: this.phone.current?.getValue(),
      });
      this.messages.replace(errors);
      if (hasErrors(errors)) return;
      await askPhoneCode(this.phone.current?.getValue() ?? '', this.onVerified);
    });

  onVerified = async (_code?: string): Promise<void> => {
    const now = await readServerTime();
    // Closed while the time was on its way: the buyer dropped the action.
    if (!this.mounted) return;
    // The phone has just passed its check, so the action runs even without the server's time;
    // only the stored check, which is measured by that time, waits for a later one.
    if (now !== null) {
      SessionStore.updateValidUserInfo(VALID_USER_INFO.GET_SELLER_INFO, {
        name: ValidationUtils.trim(this.state.name),
        phone: ValidationUtils.trim(this.state.phone),
        time: now,
      });
    }
    NavigationUtils.goBack(this);
    this.props.route.params?.callback?.();
  };

  render() {
    const { name, phone, errors } = this.state;
    const texts = Languages.GetSellerDetails;
    return (
      <View style={styles.screen} testID="get-seller-details">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          onLeftPress={() => NavigationUtils.goBack(this)}
          title={Languages.GetSellerDetails.headerTitle}
        />
        <KeyboardDismissArea style={styles.body}>
          <FormScrollView contentContainerStyle={styles.form}>
            <TextField
              ref={this.name}
              {...formField('get-seller-name', texts.name, errors.name, (text) =>
                this.onChangeText(text, FIELD_NAME),
              )}
              value={name}
            />
            <TextField
              ref={this.phone}
              {...formField('get-seller-phone', texts.phone, errors.phone, (text) =>
                this.onChangeText(text, FIELD_PHONE),
              )}
              {...PHONE_FIELD}
              value={phone}
              onEndEditing={this.onEndMobileTyping}
            />
            <Text style={[Styles.hint12RegularNormal, styles.note]}>
              {Languages.GetSellerDetails.txtVerifyOTP}
            </Text>
            <ActionButton
              testID="get-seller-submit"
              style={ButtonVariant.MAIN}
              title={Languages.common.submit}
              onPress={this.onSubmit}
            />
          </FormScrollView>
        </KeyboardDismissArea>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  form: { paddingHorizontal: 16, paddingVertical: 20 },
  note: { marginTop: 6, marginBottom: 20 },
});

export default GetSellerDetails;
