/*
 * Collects a buyer's city, name and phone and posts them as an offer request for one car. The
 * fields start from the session; edits go to the component's state and clear their own messages.
 * Send validates, asks whether the stored phone check still holds, and then either requests a
 * one-time code with `checkOffer` as its continuation or calls `checkOffer` directly. An accepted
 * offer ends in `updateValidUserInfo`, which stores the check, leaves the screen and then calls
 * the opener's callback. A refused one leaves the form open with its contents.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/ActionButton';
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
  chosenCityName,
  hasErrors,
  phoneNote,
  type FieldErrors as Errors,
  type FormRules,
} from '@/components/form';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { RatingPoints } from '@/components/rating/RatingPoints';
import { TextField } from '@/components/TextField';
import { Colors } from '@/constants/Colors';
import { RATING_TYPE, VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService } from '@/services/api/ApiService';
import type { CityRecord, OfferRequest } from '@/services/api/types';
import { readServerTime } from '@/services/ServerClock';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { SubtitleHeader } from '../common/SubtitleHeader';
import type { NewCarsGetOffersParams } from '../types';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: NewCarsGetOffersParams };
};

type FieldKey = 'city' | 'name' | 'phone';
type FieldErrors = Errors<FieldKey>;

const RULES: FormRules<FieldKey> = [
  ['city', CONTACT_RULES.city],
  ['name', CONTACT_RULES.name],
  ['phone', CONTACT_RULES.phone],
];

type State = {
  errors: FieldErrors;
  city?: CityRecord;
  name: string;
  phone: string;
  isLoading: boolean;
};

const NAME_MAX_LENGTH = 50;

/**
 * Lets numbers, including 0, and non-empty strings through unchanged and turns everything else
 * into the empty string: 3 stays 3, '31' stays '31', undefined and null become ''.
 */
function idOrEmpty(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}

/**
 * Route "NewCarsGetOffers": the buyer's city, name and phone go to the dealers of one car. The
 * phone is proved by a one-time code unless the buyer was checked within the week with the same
 * number.
 */
export class NewCarsGetOffers extends FormScreen<Props, State> {
  private readonly messages = new FieldMessages<FieldKey>((errors) =>
    this.safeSetState({ errors }),
  );
  /**
   * Read once in the constructor; route parameters that change later are not picked up.
   */
  private readonly params: NewCarsGetOffersParams;
  /**
   * The city field gets no `value` from state, unlike name and phone. Its text is set through this
   * ref, so `state.city` and the shown name must be changed together.
   */
  private readonly cityField = createRef<TextField>();
  private readonly nameField = createRef<TextField>();
  private readonly phoneField = createRef<TextField>();

  constructor(props: Props) {
    super(props);
    this.params = props.route.params ?? {};
    // With a logged-in user, name and phone come from the profile even when it lacks them: a
    // missing `MobileAlias` gives an empty field, not the stored buyer's number. The city comes
    // from the stored buyer in both cases.
    const valid = SessionStore.validUserInfo;
    const user = SessionStore.userInfo;
    this.state = {
      errors: {},
      city: valid?.city,
      name: user ? (user.DisplayName ?? '') : (valid?.name ?? ''),
      phone: user ? (user.MobileAlias ?? '') : (valid?.phone ?? ''),
      isLoading: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The field's ref is filled by the first render, so the city's name can be put in here but not
    // in the constructor.
    const city = chosenCityName(this.state.city);
    if (city) this.cityField.current?.setValue(city);
  }

  onCityPress = (): void => {
    NavigationUtils.gotoScreenNavigate(this, ScreenName.cityPicker, {
      onSelect: this.onCitySelected,
      selectedCity: this.state.city,
    });
  };

  /**
   * Keeps three things in step: the record that is sent, the field's message and the visible name.
   */
  onCitySelected = (city: CityRecord): void => {
    this.safeSetState({ city });
    this.messages.edited('city');
    this.cityField.current?.setValue(city.CityName);
  };

  // An edit answers its field's message; the next Send checks the whole form again.
  onChangeText = (field: 'name' | 'phone', text: string): void => {
    this.safeSetState(field === 'name' ? { name: text } : { phone: text });
    this.messages.edited(field);
  };

  /** A note only: the next Send checks the form anew, after this check has answered. */
  onEndMobileTyping = (text: string | undefined): Promise<void> =>
    this.form.check(async () => {
      // While a check runs, the overlay gets `passTouches` from the form's `isChecking`, so this
      // one need not block the screen as the one during Send does.
      this.safeSetState({ isLoading: true });
      this.messages.note('phone', await phoneNote(text ?? ''));
      this.safeSetState({ isLoading: false });
    });

  validate = (): boolean => {
    const { city, name, phone } = this.state;
    // The city is checked by its name, not by the record, since a record can exist without a
    // chosen city. Replacing all messages at once also drops those of fields that have since
    // become valid.
    const errors = checkFields(RULES, { city: chosenCityName(city), name, phone });
    this.messages.replace(errors);
    return !hasErrors(errors);
  };

  /** Send: one at a time, from the checks to the end of the offer request. */
  sendOffers = (): Promise<void> =>
    this.form.submit(async () => {
      // Runs before the first await, so the messages appear at once. The clock is then asked even
      // for an invalid form, and Send stays busy until it has answered.
      const valid = this.validate();
      const needCheck = await SessionStore.needValidateUser(readServerTime);
      // The screen may have been closed during the await; in that case neither a code nor an offer
      // is requested.
      if (!valid || !this.mounted) return;
      // A check belongs to one number. With 9822012345 stored and 9822099999 typed, a code is
      // asked for even if the check is a day old. Without a stored phone the comparison is against
      // the empty string.
      if (needCheck || this.state.phone !== (SessionStore.validUserInfo?.phone ?? '')) {
        await this.getOtp();
      } else {
        await this.checkOffer();
      }
    });

  /**
   * `checkOffer` is an arrow property, so it keeps its `this` when it is passed on as a callback.
   */
  getOtp = (): Promise<void> => askPhoneCode(this.state.phone, this.checkOffer);

  checkOffer = async (): Promise<void> => {
    // State is read when this runs, which after a code is later than the press on Send.
    const { city, name, phone } = this.state;
    const car = (this.params.infoCars ?? {}) as { BrandId?: unknown; ModelId?: unknown };
    this.safeSetState({ isLoading: true });
    // A missing or non-numeric city id becomes 0, because `Number(undefined)` is NaN and falls
    // through to 0; '7' becomes 7. The name goes out as typed, surrounding blanks included.
    const body: OfferRequest = {
      CityId: Number(city?.CityId) || 0,
      FullName: name,
      PhoneNumber: phone,
      BrandId: idOrEmpty(car.BrandId),
      ModelId: idOrEmpty(car.ModelId),
      VersionId: 0,
    };
    const result = await ApiService.checkOffer(body);
    if (!result.isSuccess) {
      this.safeSetState({ isLoading: false });
      return;
    }
    // Not awaited: the points must not hold up the closing of the form.
    void RatingPoints.addPointByAction(RATING_TYPE.MAY_OFFER);
    this.safeSetState({ isLoading: false });
    await this.updateValidUserInfo();
  };

  updateValidUserInfo = async (): Promise<void> => {
    // Read anew after the offer was accepted; the time fetched during Send is not kept.
    const now = await readServerTime();
    const { city, name, phone } = this.state;
    // The dealers have the request whether or not the clock answered: only the stored check,
    // which is measured by that clock, waits for a later request. Keeping the form open here
    // would only invite the same request again.
    if (now !== null && city) {
      // Stores the number together with the time. The next Send compares against both, which is
      // what lets it skip the code.
      SessionStore.updateValidUserInfo(VALID_USER_INFO.GET_OFFER, { name, phone, city, time: now });
    }
    // The check is stored even if the screen has gone meanwhile. Going back is not repeated then,
    // as it would close whichever screen is now on top.
    if (!this.mounted) return;
    // Back comes before the callback, so the opener acts on a stack without this form and can open
    // a further screen from there.
    NavigationUtils.goBack(this);
    this.params.callback?.();
  };

  render() {
    const P = Languages.postNews;
    const { errors, name, phone, isLoading } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="get-offers">
        <SubtitleHeader
          testID="get-offers-header"
          navigation={this.props.navigation}
          subTitle={Languages.newCarsGetOffers.getOffersFor}
          title={this.params.infoCars?.BrandModel ?? ''}
        />
        <KeyboardDismissArea style={styles.body}>
          <FormScrollView contentContainerStyle={styles.form}>
            <TextField
              ref={this.cityField}
              {...formField('get-offers-city', P.city, errors.city)}
              clickable
              onPress={this.onCityPress}
            />
            <TextField
              ref={this.nameField}
              {...formField('get-offers-name', P.name, errors.name, (text) =>
                this.onChangeText('name', text),
              )}
              value={name}
              maxLength={NAME_MAX_LENGTH}
            />
            <TextField
              ref={this.phoneField}
              {...formField('get-offers-phone', P.phone, errors.phone, (text) =>
                this.onChangeText('phone', text),
              )}
              {...PHONE_FIELD}
              value={phone}
              onEndEditing={this.onEndMobileTyping}
            />
            <ActionButton
              testID="get-offers-send"
              title={Languages.newCarsGetOffers.sendOffers}
              containerStyle={styles.send}
              onPress={this.sendOffers}
            />
          </FormScrollView>
        </KeyboardDismissArea>
        {isLoading ? <LoadingOverlay passTouches={this.form.isChecking} /> : null}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  form: { marginHorizontal: 16, paddingVertical: 30 },
  send: { height: 46, marginTop: 20 },
});

export default NewCarsGetOffers;
