/*
 * Thanks the buyer for an offer request and shows similar cars underneath. The car's overview is
 * read from the route once; on mount its id, body type and price go to the server, and the reply
 * fills `listCars`, from which the grid is drawn. The texts do not depend on that request, so they
 * stand from the first render and remain if it fails. Tapping a suggestion opens the details
 * screen with that car.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { NewCarSummary, SuggestionByCarRequest } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { SubtitleHeader } from '../common/SubtitleHeader';
import { readOverview } from '../routeParams';
import type { NewCarsGetOffersSuccessParams } from '../types';
import { SuggestedNewCarItem } from './SuggestedNewCarItem';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: NewCarsGetOffersSuccessParams };
};

type State = {
  listCars: NewCarSummary[];
  isLoading: boolean;
};

/**
 * Taken from the route's parameter type so that the two cannot drift apart. `NonNullable` is
 * needed because the parameters themselves may be missing.
 */
type InfoCars = NonNullable<NewCarsGetOffersSuccessParams>['infoCars'];

/** Route "NewCarsGetOffersSuccess": thanks after an offer request, with similar cars to ask about. */
export class NewCarsGetOffersSuccess extends Component<Props, State> {
  /**
   * Guards `safeSetState`: a reply that arrives after the page was closed is dropped.
   */
  private mounted = false;
  private readonly infoCars: InfoCars;

  constructor(props: Props) {
    super(props);
    this.infoCars = readOverview(props.route.params?.infoCars);
    // Loading starts as false, since a page without a usable car makes no request and would
    // otherwise have nothing to take the overlay away.
    this.state = { listCars: [], isLoading: false };
  }

  componentDidMount(): void {
    // Must be set before the list is requested. `getListNewCars` turns the overlay on before its
    // first await, and `safeSetState` would ignore that on an unmounted page.
    this.mounted = true;
    void this.getListNewCars();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState = (partial: Partial<State>): void => {
    // `setState` merges the given fields into the state, so the cast hides no loss: fields left
    // out keep their values.
    if (this.mounted) this.setState(partial as State);
  };

  getListNewCars = async (): Promise<void> => {
    const car = this.infoCars;
    // Opened before the car's overview had loaded: there is nothing to find similar cars by, so
    // the page thanks the buyer and asks the server nothing.
    if (!car || !(Number(car.Id) > 0)) return;
    this.safeSetState({ isLoading: true });
    // Body type and price are less strict than the id: when missing or not numeric they go out as
    // 0 and the request is still made.
    const body: SuggestionByCarRequest = {
      BodyTypeId: Number(car.BodyTypeId) || 0,
      Price: Number(car.Price) || 0,
      ProductId: Number(car.Id),
      CropSize: '',
    };
    const result = await ApiService.getListSuggestionByCar(body);
    // A failed request leaves the list empty, which hides the grid. A success without data counts
    // as an empty list.
    if (result.isSuccess) this.safeSetState({ listCars: result.data ?? [] });
    this.safeSetState({ isLoading: false });
  };

  /**
   * The index is part of the key because the server may list a car twice; the product id alone
   * would then give two tiles the same key.
   */
  renderItemCars = (item: NewCarSummary, index: number) => (
    <SuggestedNewCarItem
      key={`${item.ProductId}-${index}`}
      item={item}
      onItemClick={() =>
        NavigationUtils.gotoScreen(this, ScreenName.newCarsDetails, { dataItem: item })
      }
    />
  );

  render() {
    const T = Languages.newCarsGetOffersSuccess;
    // Without a name the header's title is empty and the car's line is left out, rather than drawn
    // as a blank text.
    const name = this.infoCars?.BrandModel ?? '';
    const { listCars, isLoading } = this.state;
    return (
      <SafeAreaView
        style={styles.screen}
        edges={['bottom', 'left', 'right']}
        testID="offers-success"
      >
        <SubtitleHeader
          testID="offers-success-header"
          navigation={this.props.navigation}
          subTitle={Languages.newCarsGetOffers.getOffersFor}
          title={name}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[Styles.green16Regular500, styles.thanks]}>{T.thankyou}</Text>
          {name ? (
            <Text style={[Styles.green16Regular500, styles.centred]} testID="offers-success-car">
              {name}
            </Text>
          ) : null}
          <Text style={[Styles.black14RegularNormal, styles.message1]}>{T.message1}</Text>
          <Text style={[Styles.black14RegularNormal, styles.centred]}>{T.message2}</Text>
          {listCars.length > 0 ? (
            <View style={styles.grid} testID="offers-success-grid">
              {listCars.map(this.renderItemCars)}
            </View>
          ) : null}
        </ScrollView>
        {isLoading ? <LoadingOverlay /> : null}
      </SafeAreaView>
    );
  }
}

/**
 * The grid's negative right margin makes room for the margin on the right of each tile. On a
 * 360-wide screen the content is 328 wide and the grid 344, exactly two tiles of 156 + 16. Without
 * it the second tile would wrap onto a new row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { marginHorizontal: 16, paddingBottom: 30, alignItems: 'center' },
  centred: { textAlign: 'center' },
  thanks: { marginTop: 30, textAlign: 'center' },
  message1: { marginTop: 30, textAlign: 'center' },
  grid: {
    marginTop: 30,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    marginRight: -16,
  },
});

export default NewCarsGetOffersSuccess;
