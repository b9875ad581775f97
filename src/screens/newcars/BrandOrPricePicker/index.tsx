/*
 * Shows a list of names under a header and gives the tapped record to the opener's callback before
 * going back. The constructor reads the route params once and fixes the mode: fromWhere 1 loads
 * brands from the API after mounting, while other values show the versions that came with the
 * params. Both paths end in state through safeSetState, which works only while the component is
 * mounted. A tap on a row runs through onItemClick to goBack, where the picked flag lets one entry
 * out; the header's back button skips the callback.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { A11yLabels } from '@/components/a11y';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PickerRow } from '@/components/PickerRow';
import { TintedIcon } from '@/components/TintedIcon';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { BrandRecord, NewCarVersion } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { readVersions } from '../routeParams';
import type { BrandOrPricePickerParams } from '../types';

const backIcon = require('@/assets/images/icons/back.png');

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: BrandOrPricePickerParams };
};

/**
 * The rows of both modes draw only Name, and the tapped object travels on unchanged.
 */
type Entry = BrandRecord | NewCarVersion;

/**
 * One of the two lists is filled per opening, depending on the mode; the other stays empty.
 */
type State = { listBrands: BrandRecord[]; listVersion: NewCarVersion[]; isLoading: boolean };

/**
 * Route "BrandOrPricePicker": one entry picked from a list and handed back whole: a brand from
 * the server's full list, or one of the versions the opener passed in.
 */
export class BrandOrPricePicker extends Component<Props, State> {
  private mounted = false;
  private readonly isBrandMode: boolean;
  private readonly callback: BrandOrPricePickerParams['callback'];
  private readonly versions: NewCarVersion[];
  /**
   * A plain field and not state, because it changes at once: a second tap handled before the next
   * render already sees it.
   */
  private picked = false;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // Strict comparison: 1 gives brand mode, while 2, 3 or absent params give version mode.
    this.isBrandMode = params?.fromWhere === 1;
    this.callback = params?.callback;
    this.versions = readVersions(params?.listVersion);
    this.state = { listBrands: [], listVersion: [], isLoading: false };
  }

  /**
   * The mounted flag must be set first. Both loaders write through safeSetState, so with the flag
   * still false the versions would be dropped and the list would stay empty.
   */
  componentDidMount(): void {
    this.mounted = true;
    if (this.isBrandMode) void this.getListBrands();
    else this.getListPrice();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Drops updates that arrive after unmounting, such as a brand reply that comes once the user has
   * gone back. setState merges the given keys, so a partial state leaves the others as they are.
   */
  safeSetState = (partial: Partial<State>): void => {
    if (this.mounted) this.setState(partial as State);
  };

  /**
   * A reply without success or without data only removes the overlay, and the list keeps its
   * initial empty array. Both branches clear isLoading, as the overlay would otherwise stay over
   * the screen.
   */
  getListBrands = async (): Promise<void> => {
    this.safeSetState({ isLoading: true });
    const result = await ApiService.getListBrands(0, 3);
    if (result.isSuccess && result.data) {
      this.safeSetState({ isLoading: false, listBrands: result.data });
    } else {
      this.safeSetState({ isLoading: false });
    }
  };

  /**
   * The versions are already at hand, so this neither waits nor raises the overlay.
   */
  getListPrice = (): void => {
    this.safeSetState({ listVersion: this.versions });
  };

  onLeftPress = (): void => {
    NavigationUtils.goBack(this);
  };

  /** The callback first, then back: the opener sees the pick before it shows again. */
  goBack = (entry: Entry): void => {
    // One pick per opening: a second tap while the screen closes hands nothing more back.
    if (this.picked) return;
    // Set before the callback runs, so a tap that arrives during the callback or the closing is
    // ignored too. Without a callback the screen still closes.
    this.picked = true;
    (this.callback as ((record: Entry) => void) | undefined)?.(entry);
    NavigationUtils.goBack(this);
  };

  onItemClick = (entry: Entry): void => {
    this.goBack(entry);
  };

  renderHeader() {
    const label = this.isBrandMode ? Languages.UsedCarFilter.brand : Languages.newCarDetails.price;
    return (
      <View style={[styles.header, Styles.shadow]}>
        <TouchableOpacity
          testID="brand-or-price-back"
          accessibilityRole="button"
          accessibilityLabel={A11yLabels.back}
          style={styles.back}
          onPress={this.onLeftPress}
        >
          <TintedIcon icon={backIcon} size={{ width: 20 }} color={Colors.white} />
        </TouchableOpacity>
        <View style={styles.label}>
          <Text
            style={Styles.white14Regular500}
            testID="brand-or-price-label"
            accessibilityRole="header"
          >
            {label}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * The row number makes the test id, and the closure passes the item itself, so the opener
   * receives the very object held in the list.
   */
  renderItemBrand = ({ item, index }: { item: BrandRecord; index: number }) => (
    <PickerRow
      testID={`brand-or-price-row-${index}`}
      value={item.Name}
      onPress={() => this.onItemClick(item)}
    />
  );

  renderItemPrice = ({ item, index }: { item: NewCarVersion; index: number }) => (
    <PickerRow
      testID={`brand-or-price-row-${index}`}
      value={item.Name}
      onPress={() => this.onItemClick(item)}
    />
  );

  /**
   * The mode is fixed per instance, so the two lists never swap while the screen is open. Brand
   * keys join id and position, so a repeated BrandId still gets a unique key: id 7 at rows 0 and 4
   * gives 7-0 and 7-4.
   */
  render() {
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {this.renderHeader()}
        {this.isBrandMode ? (
          <FlatList
            testID="brand-or-price-list"
            style={styles.list}
            data={this.state.listBrands}
            renderItem={this.renderItemBrand}
            keyExtractor={(item, index) => `${item.BrandId}-${index}`}
          />
        ) : (
          <FlatList
            testID="brand-or-price-list"
            style={styles.list}
            data={this.state.listVersion}
            renderItem={this.renderItemPrice}
            keyExtractor={(_item, index) => String(index)}
          />
        )}
        {this.state.isLoading && <LoadingOverlay />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: Configs.heightHeader,
    backgroundColor: Colors.primary,
    shadowColor: Colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
  },
  back: { padding: 20 },
  label: {
    borderRadius: 16,
    backgroundColor: Colors.blackTrans5,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  list: { flex: 1, paddingHorizontal: 15 },
});

export default BrandOrPricePicker;
