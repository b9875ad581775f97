import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '../../../components/ActionButton';
import { FormScrollView } from '../../../components/FormScrollView';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { RatingPoints } from '../../../components/rating/RatingPoints';
import { TextField } from '../../../components/TextField';
import { Colors } from '../../../constants/Colors';
import { EVENT, RATING_TYPE, VALID_USER_INFO } from '../../../constants/Constants';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { ApiService } from '../../../services/api/ApiService';
import type { CityRecord, OfferRequest } from '../../../services/api/types';
import { EventEmitter } from '../../../services/EventEmitter';
import { readServerTime } from '../../../services/ServerClock';
import { SessionStore } from '../../../services/SessionStore';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import { SubtitleHeader } from '../common/SubtitleHeader';
import type { NewCarsGetOffersParams } from '../types';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: NewCarsGetOffersParams };
};

type FieldErrors = { city?: string; name?: string; phone?: string };

type State = {
  errors: FieldErrors;
  city?: CityRecord;
  name: string;
  phone: string;
  isLoading: boolean;
};

const NAME_MAX_LENGTH = 50;
const PHONE_MAX_LENGTH = 11;

/** The default city record ("All cities") is no choice. */
function chosenCity(city: CityRecord | undefined): CityRecord | undefined {
  return city && Number(city.CityId) !== 0 ? city : undefined;
}

function idOrEmpty(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}

/**
 * Route "NewCarsGetOffers": the buyer's city, name and phone go to the dealers of one car. The
 * phone is proved by a one-time code unless the buyer was checked within the week with the same
 * number.
 */
export class NewCarsGetOffers extends Component<Props, State> {
  private mounted = false;
  private readonly params: NewCarsGetOffersParams;
  private readonly cityField = createRef<TextField>();
  private readonly nameField = createRef<TextField>();
  private readonly phoneField = createRef<TextField>();

  constructor(props: Props) {
    super(props);
    this.params = props.route.params ?? {};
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
    this.mounted = true;
    const city = chosenCity(this.state.city);
    if (city) this.cityField.current?.setValue(city.CityName);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState = (partial: Partial<State> | ((state: State) => Partial<State>)): void => {
    if (this.mounted) this.setState(partial as State);
  };

  onCityPress = (): void => {
    NavigationUtils.gotoScreenNavigate(this, ScreenName.cityPicker, {
      onSelect: this.onCitySelected,
      selectedCity: this.state.city,
    });
  };

  onCitySelected = (city: CityRecord): void => {
    this.safeSetState((state) => ({ city, errors: { ...state.errors, city: undefined } }));
    this.cityField.current?.setValue(city.CityName);
  };

  // An edit answers its field's message; the next Send checks the whole form again.
  onChangeText = (field: 'name' | 'phone', text: string): void => {
    this.safeSetState((state) => ({
      ...(field === 'name' ? { name: text } : { phone: text }),
      errors: { ...state.errors, [field]: undefined },
    }));
  };

  onEndMobileTyping = async (text: string | undefined): Promise<void> => {
    const phone = text ?? '';
    this.safeSetState({ isLoading: true });
    let error = this.state.errors.phone;
    if (ValidationUtils.isPhone(phone)) {
      const result = await ApiService.checkExistPhoneNumber(phone);
      if (result.isSuccess) error = result.data ? Languages.errorMessage.existPhone : undefined;
    } else {
      error = Languages.errorMessage.invalidPhone;
    }
    this.safeSetState((state) => ({ isLoading: false, errors: { ...state.errors, phone: error } }));
  };

  validate = (): boolean => {
    const E = Languages.errorMessage;
    const { name, phone } = this.state;
    const errors: FieldErrors = {};
    if (!chosenCity(this.state.city)) errors.city = E.emptyCity;
    if (ValidationUtils.isStringEmpty(name)) errors.name = E.emptyName1;
    if (ValidationUtils.isStringEmpty(phone)) errors.phone = E.emptyPhone;
    else if (!ValidationUtils.isPhone(phone)) errors.phone = E.invalidPhone;
    this.safeSetState({ errors });
    return !errors.city && !errors.name && !errors.phone;
  };

  sendOffers = async (): Promise<void> => {
    const valid = this.validate();
    const needCheck = await SessionStore.needValidateUser(readServerTime);
    if (!valid || !this.mounted) return;
    if (needCheck || this.state.phone !== (SessionStore.validUserInfo?.phone ?? '')) {
      this.getOtp();
    } else {
      await this.checkOffer();
    }
  };

  getOtp = (): void => {
    EventEmitter.emit(EVENT.OTP, { mobile: this.state.phone, callback: this.checkOffer });
  };

  checkOffer = async (): Promise<void> => {
    const { city, name, phone } = this.state;
    const car = (this.params.infoCars ?? {}) as { BrandId?: unknown; ModelId?: unknown };
    this.safeSetState({ isLoading: true });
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
    void RatingPoints.addPointByAction(RATING_TYPE.MAY_OFFER);
    this.safeSetState({ isLoading: false });
    await this.updateValidUserInfo();
  };

  updateValidUserInfo = async (): Promise<void> => {
    const now = await readServerTime();
    const { city, name, phone } = this.state;
    // The dealers have the request whether or not the clock answered: only the stored check,
    // which is measured by that clock, waits for a later request. Keeping the form open here
    // would only invite the same request again.
    if (now !== null && city) {
      SessionStore.updateValidUserInfo(VALID_USER_INFO.GET_OFFER, { name, phone, city, time: now });
    }
    if (!this.mounted) return;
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
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.body}>
            <FormScrollView contentContainerStyle={styles.form}>
              <TextField
                ref={this.cityField}
                testID="get-offers-city"
                label={P.city}
                required
                clickable
                onPress={this.onCityPress}
                errorMsg={errors.city}
              />
              <TextField
                ref={this.nameField}
                testID="get-offers-name"
                label={P.name}
                required
                value={name}
                maxLength={NAME_MAX_LENGTH}
                errorMsg={errors.name}
                onChangeText={(text) => this.onChangeText('name', text)}
                onClear={() => this.onChangeText('name', '')}
              />
              <TextField
                ref={this.phoneField}
                testID="get-offers-phone"
                label={P.phone}
                required
                value={phone}
                keyboardType="phone-pad"
                maxLength={PHONE_MAX_LENGTH}
                errorMsg={errors.phone}
                onChangeText={(text) => this.onChangeText('phone', text)}
                onClear={() => this.onChangeText('phone', '')}
                onEndEditing={this.onEndMobileTyping}
              />
              <ActionButton
                testID="get-offers-send"
                title={Languages.newCarsGetOffers.sendOffers}
                containerStyle={styles.send}
                onPress={() => void this.sendOffers()}
              />
            </FormScrollView>
          </View>
        </TouchableWithoutFeedback>
        {isLoading ? <LoadingOverlay /> : null}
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
