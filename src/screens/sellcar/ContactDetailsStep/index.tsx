import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../../components/ActionButton';
import { FormScrollView } from '../../../components/FormScrollView';
import { TextField } from '../../../components/TextField';
import { Colors } from '../../../constants/Colors';
import { EVENT } from '../../../constants/Constants';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { Styles } from '../../../constants/Styles';
import { ApiService } from '../../../services/api/ApiService';
import { EventEmitter, type EventSubscription } from '../../../services/EventEmitter';
import { LocationUtils } from '../../../services/LocationUtils';
import { SessionStore } from '../../../services/SessionStore';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import type { CityRecord, SellCarStep, SellCarStepProps, StateRecord } from '../types';

type ErrorKey = 'city' | 'address' | 'name' | 'email' | 'phone';
type Errors = Partial<Record<ErrorKey, string>>;
type State = { errors: Errors };

const KIND_ADDRESS = 1;
const KIND_NAME = 2;
const KIND_PHONE = 3;
const KIND_EMAIL = 4;
const TEXT_MAX_LENGTH = 50;
const PHONE_MAX_LENGTH = 11;

/** Step 1: where the car is and how buyers reach the seller. */
export class ContactDetailsStep extends Component<SellCarStepProps, State> implements SellCarStep {
  private mounted = false;
  private updateCitySubscription?: EventSubscription;
  private offFocus?: () => void;
  /** The city picker opened from this step is showing; its "Use current location" is ours. */
  private cityPickerOpen = false;

  state: State = { errors: {} };

  stateField = createRef<TextField>();
  cityField = createRef<TextField>();
  addressField = createRef<TextField>();
  nameField = createRef<TextField>();
  phoneField = createRef<TextField>();
  emailField = createRef<TextField>();

  componentDidMount(): void {
    this.mounted = true;
    this.updateCitySubscription = EventEmitter.addListener(EVENT.UPDATE_CITY, this.onCityLocated);
    this.offFocus = this.props.navigation.addListener?.('focus', () => {
      this.cityPickerOpen = false;
    });
    this.fillData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.updateCitySubscription?.remove();
    this.offFocus?.();
  }

  private get data() {
    return this.props.data;
  }

  private store(): void {
    this.props.onDraftChange();
  }

  private deleteError(key: ErrorKey): void {
    if (!this.mounted || this.state.errors[key] === undefined) return;
    this.setState((state) => {
      const errors = { ...state.errors };
      delete errors[key];
      return { errors };
    });
  }

  fillData = (): void => {
    const data = this.data;
    this.stateField.current?.setValue(data.state?.RegionName ?? '');
    this.cityField.current?.setValue(data.city?.CityName ?? '');
    this.addressField.current?.setValue(data.address ?? '');
    this.nameField.current?.setValue(data.name ?? '');
    this.phoneField.current?.setValue(data.phone ?? '');
    this.emailField.current?.setValue(data.email ?? '');
  };

  reset = (): void => {
    if (this.mounted) this.setState({ errors: {} });
  };

  validate = (): boolean => {
    const data = this.data;
    const errors: Errors = {};
    const messages = Languages.errorMessage;
    if (!data.city || Number(data.city.CityId) === 0) errors.city = messages.emptyCity;
    if (ValidationUtils.isStringEmpty(data.address)) errors.address = messages.emptyAddress;
    if (ValidationUtils.isStringEmpty(data.name)) errors.name = messages.emptyName1;
    if (!data.email) errors.email = messages.emptyEmail;
    else if (!ValidationUtils.isEmail(data.email)) errors.email = messages.invalidEmail;
    if (!data.phone) errors.phone = messages.emptyPhone;
    else if (!ValidationUtils.isPhone(data.phone)) errors.phone = messages.invalidPhone;
    if (this.mounted) this.setState({ errors });
    return Object.keys(errors).length === 0;
  };

  onStatePress = (): void => {
    NavigationUtils.gotoScreenNavigate(this, ScreenName.statePicker, {
      onSelect: this.onStateSelected,
      selectedState: this.data.state,
    });
  };

  onStateSelected = (record: StateRecord): void => {
    this.data.state = record;
    this.data.city = null;
    this.stateField.current?.setValue(record.RegionName);
    this.cityField.current?.setValue('');
    this.store();
  };

  onCityPress = (): void => {
    this.cityPickerOpen = true;
    NavigationUtils.gotoScreenNavigate(this, ScreenName.cityPicker, {
      onSelect: this.onCitySelected,
      selectedState: this.data.state,
      selectedCity: this.data.city,
    });
  };

  onCitySelected = (record: CityRecord): void => {
    this.data.city = record;
    this.cityField.current?.setValue(record.CityName);
    this.store();
    this.deleteError('city');
  };

  getCityByLocation = (): void => {
    LocationUtils.requestLocationPermission();
  };

  /**
   * A city located while the seller is on this step, or in the city picker opened from it. One
   * located from another tab (the search bar's city picker) is no change of this seller's: the
   * step left mounted in the hidden wizard must not store itself over the draft.
   */
  private onCityLocated = (): void => {
    if (this.cityPickerOpen || this.props.navigation.isFocused?.()) this.updateCity();
  };

  /** Takes the located city from the validated-user record, which holds the answer. */
  updateCity = (): void => {
    const valid = SessionStore.validUserInfo;
    this.data.state = valid?.state ?? null;
    this.data.city = valid?.city ? { ...valid.city } : null;
    this.stateField.current?.setValue(this.data.state?.RegionName ?? '');
    this.cityField.current?.setValue(this.data.city?.CityName ?? '');
    this.store();
    this.deleteError('city');
  };

  onChangeText = (text: string, kind: number): void => {
    const keys: Record<number, 'address' | 'name' | 'phone' | 'email'> = {
      [KIND_ADDRESS]: 'address',
      [KIND_NAME]: 'name',
      [KIND_PHONE]: 'phone',
      [KIND_EMAIL]: 'email',
    };
    const key = keys[kind];
    if (!key) return;
    this.data[key] = text;
    this.deleteError(key);
    this.store();
  };

  onEndMobileTyping = async (text: string | undefined): Promise<void> => {
    const phone = text ?? '';
    if (!ValidationUtils.isPhone(phone)) {
      if (this.mounted) {
        this.setState((state) => ({
          errors: { ...state.errors, phone: Languages.errorMessage.invalidPhone },
        }));
      }
      return;
    }
    const result = await ApiService.checkExistPhoneNumber(phone);
    // A reply about a number the field no longer holds says nothing about the one it holds.
    if (!this.mounted || !result.isSuccess || (this.data.phone ?? '').trim() !== phone.trim()) {
      return;
    }
    const registered = !!result.data;
    this.setState((state) => {
      const errors = { ...state.errors };
      if (registered) errors.phone = Languages.errorMessage.existPhone;
      else delete errors.phone;
      return { errors };
    });
  };

  render() {
    const { errors } = this.state;
    const texts = Languages.postNews;
    const user = SessionStore.userInfo;
    const loggedIn = !!user;
    const phoneEditable = !loggedIn || ValidationUtils.isStringEmpty(user?.MobileAlias);
    return (
      <FormScrollView contentContainerStyle={styles.content} testID="sell-contact">
        <ActionButton
          testID="sell-contact-location"
          style={1}
          title={texts.useLocation}
          containerStyle={styles.wide}
          onPress={this.getCityByLocation}
        />
        <View style={[styles.wide, styles.divider]}>
          <View style={styles.line} />
          <Text style={[Styles.hint12RegularNormal, styles.dividerText]}>{texts.contactHint}</Text>
          <View style={styles.line} />
        </View>
        <View style={styles.wide}>
          <TextField
            ref={this.stateField}
            testID="sell-contact-state"
            label={texts.state}
            clickable
            onPress={this.onStatePress}
          />
          <TextField
            ref={this.cityField}
            testID="sell-contact-city"
            label={texts.city}
            required
            clickable
            onPress={this.onCityPress}
            errorMsg={errors.city}
          />
          <TextField
            ref={this.addressField}
            testID="sell-contact-address"
            label={texts.address}
            required
            maxLength={TEXT_MAX_LENGTH}
            errorMsg={errors.address}
            onChangeText={(text) => this.onChangeText(text, KIND_ADDRESS)}
            onClear={() => this.onChangeText('', KIND_ADDRESS)}
            onSubmitEditing={() => this.nameField.current?.focus()}
          />
          <TextField
            ref={this.nameField}
            testID="sell-contact-name"
            label={texts.name}
            required
            disabled={loggedIn}
            maxLength={TEXT_MAX_LENGTH}
            errorMsg={errors.name}
            onChangeText={(text) => this.onChangeText(text, KIND_NAME)}
            onClear={loggedIn ? undefined : () => this.onChangeText('', KIND_NAME)}
            onSubmitEditing={() => this.phoneField.current?.focus()}
          />
          <TextField
            ref={this.phoneField}
            testID="sell-contact-phone"
            label={texts.phone}
            required
            disabled={!phoneEditable}
            keyboardType="phone-pad"
            maxLength={PHONE_MAX_LENGTH}
            errorMsg={errors.phone}
            onChangeText={(text) => this.onChangeText(text, KIND_PHONE)}
            onClear={phoneEditable ? () => this.onChangeText('', KIND_PHONE) : undefined}
            onEndEditing={phoneEditable ? this.onEndMobileTyping : undefined}
            onSubmitEditing={() => this.emailField.current?.focus()}
          />
          <TextField
            ref={this.emailField}
            testID="sell-contact-email"
            label={texts.email}
            required
            disabled={loggedIn}
            keyboardType="email-address"
            autoCapitalize="none"
            isDone
            errorMsg={errors.email}
            onChangeText={(text) => this.onChangeText(text, KIND_EMAIL)}
            onClear={loggedIn ? undefined : () => this.onChangeText('', KIND_EMAIL)}
          />
        </View>
      </FormScrollView>
    );
  }
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  wide: { width: '90%' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.textHint },
  dividerText: { marginHorizontal: 8 },
});

export default ContactDetailsStep;
