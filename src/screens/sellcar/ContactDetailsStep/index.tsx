/*
 * Collects the car's place and the seller's contact data by writing straight into the draft object
 * handed over as the `data` prop. Values live in that draft and are pushed into the fields through
 * refs, so a change made in code must set both; React state holds nothing but the error messages.
 * Handlers write the draft first, then call onDraftChange, which carries no arguments, and take
 * back the message of a field that has been answered. State and city arrive from picker screens
 * through callbacks, or from a located position through the UPDATE_CITY event.
 */
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { FormScrollView } from '@/components/FormScrollView';
import {
  CONTACT_RULES,
  FieldMessages,
  PHONE_FIELD,
  checkFields,
  formField,
  chosenCityName,
  hasErrors,
  phoneNote,
  type FieldErrors,
  type FormRules,
  EMAIL_FIELD,
} from '@/components/form';
import { TextField, type TextFieldProps } from '@/components/TextField';
import { Colors } from '@/constants/Colors';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { EventEmitter, type EventSubscription } from '@/services/EventEmitter';
import { LocationUtils } from '@/services/LocationUtils';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import type { CityRecord, SellCarStep, SellCarStepProps, StateRecord } from '../types';

type ErrorKey = 'city' | 'address' | 'name' | 'email' | 'phone';
/**
 * Errors alone cause a render from here; the entered values are not part of the state.
 */
type State = { errors: FieldErrors<ErrorKey> };

/** Every check, in this order; the state is optional and never tested. */
const RULES: FormRules<ErrorKey> = [
  ['city', CONTACT_RULES.city],
  ['address', CONTACT_RULES.address],
  ['name', CONTACT_RULES.name],
  ['email', CONTACT_RULES.email],
  ['phone', CONTACT_RULES.phone],
];

/**
 * Each kind selects a typed field through TYPED_FIELDS. A new kind needs an entry there, because
 * onChangeText drops text whose kind has no key.
 */
const KIND_ADDRESS = 1;
const KIND_NAME = 2;
const KIND_PHONE = 3;
const KIND_EMAIL = 4;
/**
 * Applied to the address and the name; the phone and email fields take their own settings from
 * PHONE_FIELD and EMAIL_FIELD.
 */
const TEXT_MAX_LENGTH = 50;

/**
 * One word serves as draft key, error key, label key and test id ending, so all four must agree:
 * kind 3 gives 'phone', hence data.phone, errors.phone, Languages.postNews.phone and
 * 'sell-contact-phone'.
 */
const TYPED_FIELDS: Record<number, 'address' | 'name' | 'phone' | 'email'> = {
  [KIND_ADDRESS]: 'address',
  [KIND_NAME]: 'name',
  [KIND_PHONE]: 'phone',
  [KIND_EMAIL]: 'email',
};

/** Step 1: where the car is and how buyers reach the seller. */
export class ContactDetailsStep extends Component<SellCarStepProps, State> implements SellCarStep {
  /**
   * True between mount and unmount; the message callback below reads it before touching state.
   */
  private mounted = false;
  private updateCitySubscription?: EventSubscription;
  private offFocus?: () => void;
  /** The city picker opened from this step is showing; its "Use current location" is ours. */
  private cityPickerOpen = false;

  state: State = { errors: {} };
  /**
   * The phone check is asynchronous and can answer after the step has gone, so messages reported
   * after unmounting are dropped here.
   */
  private readonly messages = new FieldMessages<ErrorKey>((errors) => {
    if (this.mounted) this.setState({ errors });
  });

  /**
   * Handles for setValue, which is how stored or picked values reach the fields. Those of name,
   * phone and email also carry the focus onward when the field before them is submitted.
   */
  stateField = createRef<TextField>();
  cityField = createRef<TextField>();
  addressField = createRef<TextField>();
  nameField = createRef<TextField>();
  phoneField = createRef<TextField>();
  emailField = createRef<TextField>();

  /**
   * Child refs are attached before this runs, which is why fillData can set the fields at once.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.updateCitySubscription = EventEmitter.addListener(EVENT.UPDATE_CITY, this.onCityLocated);
    // Getting the focus back means the picker is no longer in front, so a city located later
    // counts only while this step itself is focused. Both the method and its returned remover are
    // optional, hence the `?.` here and on unmount.
    this.offFocus = this.props.navigation.addListener?.('focus', () => {
      this.cityPickerOpen = false;
    });
    this.fillData();
  }

  /**
   * Without removing the listeners, a city located later would still reach this instance and
   * overwrite the draft.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.updateCitySubscription?.remove();
    this.offFocus?.();
  }

  /**
   * The wizard's own object, not a copy: assigning to a property of it changes the shared draft
   * directly.
   */
  private get data() {
    return this.props.data;
  }

  /**
   * Call it after the draft has been written, since the receiver gets no value and can only look
   * at the draft as it stands.
   */
  private store(): void {
    this.props.onDraftChange();
  }

  private deleteError(key: ErrorKey): void {
    this.messages.edited(key);
  }

  /**
   * Copies the draft into the fields, with missing values shown as empty text. It neither reports
   * a draft change nor touches the messages.
   */
  fillData = (): void => {
    const data = this.data;
    this.stateField.current?.setValue(data.state?.RegionName ?? '');
    this.cityField.current?.setValue(data.city?.CityName ?? '');
    this.addressField.current?.setValue(data.address ?? '');
    this.nameField.current?.setValue(data.name ?? '');
    this.phoneField.current?.setValue(data.phone ?? '');
    this.emailField.current?.setValue(data.email ?? '');
  };

  /**
   * Takes away the messages only; the draft and the field contents stay as they are.
   */
  reset = (): void => {
    this.messages.replace({});
  };

  /**
   * Checks the draft rather than the fields, which works because each handler writes the draft as
   * the user types or picks. The whole set of messages is replaced, so one left from an earlier
   * attempt disappears once its field passes. The result is true only when no rule failed.
   */
  validate = (): boolean => {
    const { city, address, name, email, phone } = this.data;
    const errors = checkFields(RULES, { city: chosenCityName(city), address, name, email, phone });
    this.messages.replace(errors);
    return !hasErrors(errors);
  };

  onStatePress = (): void => {
    NavigationUtils.gotoScreenNavigate(this, ScreenName.statePicker, {
      onSelect: this.onStateSelected,
      selectedState: this.data.state,
    });
  };

  /**
   * A city belongs to its state, so picking a state empties the city in the draft and in its
   * field; otherwise the old city would stay paired with the new state. The seller must then
   * choose a city again, as validate requires one.
   */
  onStateSelected = (record: StateRecord): void => {
    this.data.state = record;
    this.data.city = null;
    this.stateField.current?.setValue(record.RegionName);
    this.cityField.current?.setValue('');
    this.store();
  };

  onCityPress = (): void => {
    // Raised before navigating, because this step loses focus while the picker shows and
    // onCityLocated would otherwise ignore a city located there.
    this.cityPickerOpen = true;
    NavigationUtils.gotoScreenNavigate(this, ScreenName.cityPicker, {
      onSelect: this.onCitySelected,
      selectedState: this.data.state,
      selectedCity: this.data.city,
    });
  };

  /**
   * Changes the city alone and leaves the draft's state as it was; the city's message goes because
   * the field now has an answer.
   */
  onCitySelected = (record: CityRecord): void => {
    this.data.city = record;
    this.cityField.current?.setValue(record.CityName);
    this.store();
    this.deleteError('city');
  };

  /**
   * Only asks for the permission and returns nothing; a located city comes back later through the
   * UPDATE_CITY listener.
   */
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
    // With no record both state and city become null and both fields go blank, so the previous
    // choice never survives beside a new one.
    const valid = SessionStore.validUserInfo;
    this.data.state = valid?.state ?? null;
    // A shallow copy, so that assigning to the draft city's own properties leaves the session's
    // record alone.
    this.data.city = valid?.city ? { ...valid.city } : null;
    this.stateField.current?.setValue(this.data.state?.RegionName ?? '');
    this.cityField.current?.setValue(this.data.city?.CityName ?? '');
    this.store();
    this.deleteError('city');
  };

  /**
   * The draft is written before the message is cleared and the change reported, so whoever reacts
   * to either finds the new text.
   */
  onChangeText = (text: string, kind: number): void => {
    const key = TYPED_FIELDS[kind];
    if (!key) return;
    this.data[key] = text;
    this.deleteError(key);
    this.store();
  };

  /**
   * Looks up a note for the number just entered. The comparison after the wait ignores outer
   * spaces: ' 98765 ' still matches a draft holding '98765', while a draft since changed to
   * '98764' discards the reply.
   */
  onEndMobileTyping = async (text: string | undefined): Promise<void> => {
    const phone = text ?? '';
    const note = await phoneNote(phone);
    // A reply about a number the field no longer holds says nothing about the one it holds.
    if ((this.data.phone ?? '').trim() !== phone.trim()) return;
    this.messages.note('phone', note);
  };

  /** A typed field of the step; one the account fills is shown but cannot be edited. */
  private textField(kind: number, editable: boolean): TextFieldProps {
    const key = TYPED_FIELDS[kind];
    const props = formField(
      `sell-contact-${key}`,
      Languages.postNews[key],
      this.state.errors[key],
      (text) => this.onChangeText(text, kind),
    );
    // Locking a field also removes its clear handler, which would otherwise be a second way to
    // empty it.
    return editable ? props : { ...props, disabled: true, onClear: undefined };
  }

  render() {
    const { errors } = this.state;
    const texts = Languages.postNews;
    const user = SessionStore.userInfo;
    const loggedIn = !!user;
    // A guest may edit everything. For a logged-in user name and email are locked, and the phone
    // too unless the account has no MobileAlias; a locked phone also skips the check at the end of
    // editing.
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
            {...formField('sell-contact-city', texts.city, errors.city)}
            clickable
            onPress={this.onCityPress}
          />
          <TextField
            ref={this.addressField}
            {...this.textField(KIND_ADDRESS, true)}
            maxLength={TEXT_MAX_LENGTH}
            onSubmitEditing={() => this.nameField.current?.focus()}
          />
          <TextField
            ref={this.nameField}
            {...this.textField(KIND_NAME, !loggedIn)}
            maxLength={TEXT_MAX_LENGTH}
            onSubmitEditing={() => this.phoneField.current?.focus()}
          />
          <TextField
            ref={this.phoneField}
            {...this.textField(KIND_PHONE, phoneEditable)}
            {...PHONE_FIELD}
            onEndEditing={phoneEditable ? this.onEndMobileTyping : undefined}
            onSubmitEditing={() => this.emailField.current?.focus()}
          />
          <TextField
            ref={this.emailField}
            {...this.textField(KIND_EMAIL, !loggedIn)}
            {...EMAIL_FIELD}
            isDone
          />
        </View>
      </FormScrollView>
    );
  }
}

/**
 * The two lines take equal shares of the row's free width, which keeps the hint text between them
 * centred.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  wide: { width: '90%' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.textHint },
  dividerText: { marginHorizontal: 8 },
});

export default ContactDetailsStep;
