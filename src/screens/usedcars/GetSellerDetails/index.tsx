import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { ActionButton, ButtonVariant } from '../../../components/ActionButton';
import { FormScrollView } from '../../../components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '../../../components/HeaderBar';
import { TextField } from '../../../components/TextField';
import { Colors } from '../../../constants/Colors';
import { EVENT, VALID_USER_INFO } from '../../../constants/Constants';
import { Languages } from '../../../constants/Languages';
import { Styles } from '../../../constants/Styles';
import { ApiService } from '../../../services/api/ApiService';
import { EventEmitter } from '../../../services/EventEmitter';
import { SessionStore } from '../../../services/SessionStore';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import { readServerTime } from '../contact';
import type { AppStackScreenProps } from '../../../app/navigation/types';

export type { GetSellerDetailsParams } from './types';

type Props = AppStackScreenProps<'GetSellerDetails'>;

type FieldErrors = { name?: string; phone?: string };

type State = {
  name: string;
  phone: string;
  errors: FieldErrors;
};

const FIELD_NAME = 1;
const FIELD_PHONE = 2;
const PHONE_MAX_LENGTH = 11;

/** Route "GetSellerDetails": the buyer's name and phone, the phone proved by a one-time code. */
export class GetSellerDetails extends Component<Props, State> {
  mounted = false;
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

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState<K extends keyof State>(
    next: Pick<State, K> | ((state: State) => Pick<State, K>),
  ): void {
    if (this.mounted) this.setState(next);
  }

  // An edit answers the field's message: it must not come back when another field redraws.
  onChangeText = (text: string, field: number): void => {
    if (field === FIELD_NAME) {
      this.safeSetState((state) => ({ name: text, errors: { ...state.errors, name: undefined } }));
    } else if (field === FIELD_PHONE) {
      this.safeSetState((state) => ({
        phone: text,
        errors: { ...state.errors, phone: undefined },
      }));
    }
  };

  onEndMobileTyping = async (text: string | undefined): Promise<void> => {
    const phone = text ?? '';
    if (!ValidationUtils.isPhone(phone)) {
      this.safeSetState((state) => ({
        errors: { ...state.errors, phone: Languages.errorMessage.invalidPhone },
      }));
      return;
    }
    const result = await ApiService.checkExistPhoneNumber(phone);
    // A reply about a number the field no longer holds says nothing about the one it holds.
    if (!result.isSuccess || (this.phone.current?.getValue() ?? '') !== phone.trim()) return;
    const registered = result.data === true;
    this.safeSetState((state) => ({
      errors: {
        ...state.errors,
        phone: registered ? Languages.errorMessage.existPhone : undefined,
      },
    }));
  };

  onSubmit = (): void => {
    const name = this.name.current?.getValue() ?? '';
    const phone = this.phone.current?.getValue() ?? '';
    const errors: FieldErrors = {};
    if (ValidationUtils.isStringEmpty(name)) errors.name = Languages.errorMessage.emptyName1;
    if (ValidationUtils.isStringEmpty(phone)) errors.phone = Languages.errorMessage.emptyPhone;
    else if (!ValidationUtils.isPhone(phone)) errors.phone = Languages.errorMessage.invalidPhone;
    this.safeSetState({ errors });
    if (errors.name || errors.phone) return;
    EventEmitter.emit(EVENT.OTP, { mobile: phone, callback: this.onVerified });
  };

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
    return (
      <View style={styles.screen} testID="get-seller-details">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          onLeftPress={() => NavigationUtils.goBack(this)}
          title={Languages.GetSellerDetails.headerTitle}
        />
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.body}>
            <FormScrollView contentContainerStyle={styles.form}>
              <TextField
                ref={this.name}
                testID="get-seller-name"
                label={Languages.GetSellerDetails.name}
                required
                value={name}
                errorMsg={errors.name}
                onChangeText={(text) => this.onChangeText(text, FIELD_NAME)}
                onClear={() => this.onChangeText('', FIELD_NAME)}
              />
              <TextField
                ref={this.phone}
                testID="get-seller-phone"
                label={Languages.GetSellerDetails.phone}
                required
                value={phone}
                errorMsg={errors.phone}
                keyboardType="phone-pad"
                maxLength={PHONE_MAX_LENGTH}
                onChangeText={(text) => this.onChangeText(text, FIELD_PHONE)}
                onClear={() => this.onChangeText('', FIELD_PHONE)}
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
          </View>
        </TouchableWithoutFeedback>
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
