/*
 * Requests one seller when the screen mounts and turns the reply into four strings. If at least
 * one of them isn't blank, the points for seeing a seller are added and the filled rows appear;
 * otherwise an empty-result box takes their place. The call link dials the phone held in state, so
 * it depends on that reply having been stored.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyResultBox } from '@/components/EmptyResultBox';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { RatingPoints } from '@/components/rating/RatingPoints';
import { Colors } from '@/constants/Colors';
import { RATING_TYPE } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import { AppUtils } from '@/utils/AppUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { SELLER_ICONS, SellerInfoRow } from './SellerInfoRow';
import type { AppStackScreenProps } from '@/app/navigation/types';

export type { UsedCarSellerDetailsParams } from './types';

type Props = AppStackScreenProps<'UsedCarSellerDetails'>;

type State = {
  hasData: boolean;
  name: string;
  phone: string;
  email: string;
  address: string;
};

/**
 * Keeps null and undefined from appearing as words on screen; other values are converted, so a
 * phone sent as a number still shows.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
/**
 * Decides both whether the reply holds anything and which rows are drawn, so a reply accepted as
 * data has at least one row.
 */
const shown = (value: string) => !ValidationUtils.isStringEmpty(value);

/** Route "UsedCarSellerDetails": the seller's name, phone, e-mail and address, with a call link. */
export class UsedCarSellerDetails extends Component<Props, State> {
  mounted = false;

  /**
   * hasData starts true so that the empty-result box doesn't flash up while the request is under
   * way; until then the row area is simply empty.
   */
  state: State = { hasData: true, name: '', phone: '', email: '', address: '' };

  componentDidMount(): void {
    this.mounted = true;
    void this.getSellerInfo();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  getSellerInfo = async (): Promise<void> => {
    const productId = this.props.route.params?.productId;
    const result = await ApiService.getSellerDetails(productId ?? 0);
    // Must come before the points as well as the state update: a screen closed early earns
    // nothing.
    if (!this.mounted) return;
    // A failed request is handled like a reply without data: all four strings become empty and the
    // empty box is shown.
    const data = result.isSuccess ? result.data : null;
    const info = {
      name: text(data?.DisplayName),
      phone: text(data?.Phone),
      email: text(data?.Email),
      address: text(data?.Address),
    };
    if (!Object.values(info).some(shown)) {
      this.setState({ hasData: false });
      return;
    }
    // Started without waiting, and its failure is swallowed, so trouble with points can't hold
    // back the seller's details.
    void RatingPoints.addPointByAction(RATING_TYPE.SELLER_INFO).catch(() => undefined);
    // The keys of info match the state's names, so this fills the four strings and leaves hasData
    // true.
    this.setState(info);
  };

  /**
   * Dialling doesn't wait for the points to be stored. The link exists only in a row with a phone
   * that isn't blank.
   */
  onCallNow = (): void => {
    void RatingPoints.addPointByAction(RATING_TYPE.CALL_NOW).catch(() => undefined);
    void AppUtils.callNumber(this.state.phone);
  };

  renderRows() {
    const { name, phone, email, address } = this.state;
    return (
      <View testID="seller-info">
        {shown(name) && (
          <SellerInfoRow testID="seller-name" icon={SELLER_ICONS.info_car_02} info={name} />
        )}
        {shown(phone) && (
          <SellerInfoRow
            testID="seller-phone"
            icon={SELLER_ICONS.phone}
            info={phone}
            hasCTA
            onPress={this.onCallNow}
          />
        )}
        {shown(email) && (
          <SellerInfoRow testID="seller-email" icon={SELLER_ICONS.email} info={email} />
        )}
        {shown(address) && (
          <SellerInfoRow testID="seller-address" icon={SELLER_ICONS.map_marker} info={address} />
        )}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="used-car-seller-details">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          onLeftPress={() => NavigationUtils.goBack(this)}
          title={Languages.GetSellerDetails.headerTitle}
        />
        {this.state.hasData ? this.renderRows() : <EmptyResultBox />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

export default UsedCarSellerDetails;
