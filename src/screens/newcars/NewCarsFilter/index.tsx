/*
 * Lets the user choose a price band, a brand and a body type, and passes the result on. The choice
 * exists twice in state: as tick flags on the rows, which drive the drawing, and as plain fields,
 * which `submitFilter` reads; every handler updates both in one state change so they cannot drift
 * apart. On mounting, the lists are filled and an incoming selection is ticked through the same
 * handlers a tap uses. Apply then either calls the opener's callback and goes back, or opens the
 * car list, depending on `fromWhere`.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/ActionButton';
import { HeaderBar } from '@/components/HeaderBar';
import { RadioRow } from '@/components/RadioRow';
import { Colors } from '@/constants/Colors';
import { arrBudgetsNewCars } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { BodyTypeRecord, BrandRecord } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { NewCarFilterSelection, NewCarsFilterParams, PriceRange } from '../types';
import { readFilterSelection } from '../routeParams';
import { NewCarsBodyTypeTile, NewCarsFilterSection, type Tickable } from './FilterParts';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: NewCarsFilterParams };
};

type PriceBand = { name: string; value: PriceRange };

/**
 * The fields from `NewCarFilterSelection` are the answer to hand over; the lists below carry the
 * matching ticks. A brand picked outside the short list lives in the fields alone.
 */
type State = NewCarFilterSelection & {
  /** Price, brand, body type. */
  arrShowOptions: [boolean, boolean, boolean];
  /**
   * Filled from a constant table in the constructor, whereas the other two lists stay empty until
   * their replies arrive.
   */
  listPrice: Tickable<PriceBand>[];
  listBrand: Tickable<BrandRecord>[];
  listBodyType: Tickable<BodyTypeRecord>[];
};

/**
 * These are positions in `arrShowOptions`, so their order and that tuple's order must change
 * together.
 */
const SECTION = { PRICE: 0, BRAND: 1, BODY_TYPE: 2 } as const;
const REQUEST = { BODY_TYPE: 1, BRAND: 2, PRICE: 3 } as const;

/**
 * The single-choice rule of the three sections: a ticked row is unticked, any other row becomes
 * the only ticked one. Gives the rows to store and whether row `at` is now ticked.
 */
function tickOnly<T extends { isSelected?: boolean }>(
  rows: T[],
  at: number,
): { rows: T[]; ticked: boolean } {
  // `at` must be the index of an existing row, because callers read `rows[at]` whenever this is
  // true. With ticks [no, yes, no], pressing index 1 gives no ticks and false; pressing index 2
  // gives [no, no, yes] and true.
  const ticked = !rows[at]?.isSelected;
  // Makes new row objects in the same order, so the state is not changed in place and indexes
  // found earlier stay valid.
  return {
    rows: rows.map((row, i) => ({ ...row, isSelected: i === at ? ticked : false })),
    ticked,
  };
}

/** Route "NewCarsFilter": at most one price band, one brand and one body type. */
export class NewCarsFilter extends Component<Props, State> {
  private mounted = false;
  private readonly params: NewCarsFilterParams;

  constructor(props: Props) {
    super(props);
    // Without params `fromWhere` is 0, which matches neither branch of `submitFilter`.
    const params = props.route.params ?? { fromWhere: 0 };
    this.params = { ...params, selected: readFilterSelection(params.selected) };
    // `initData` reads `this.params`, so the params have to be stored before this point.
    this.state = {
      arrShowOptions: [true, true, true],
      // A copy of the shared table, so its tick flags stay this screen's own.
      listPrice: arrBudgetsNewCars.map((band) => ({
        name: band.name,
        value: { ...band.value },
        isSelected: false,
      })),
      listBrand: [],
      listBodyType: [],
      ...this.initData(),
    };
  }

  componentDidMount(): void {
    // Must come before the requests. The price branch of `requestData` awaits nothing and ticks
    // its band during this very call, and `safeSetState` would drop that tick while `mounted` is
    // false.
    this.mounted = true;
    void this.requestData(REQUEST.BODY_TYPE);
    void this.requestData(REQUEST.BRAND);
    void this.requestData(REQUEST.PRICE);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Also takes an updater function. React runs queued updaters in order, so a tick queued right
   * after new rows are stored sees those rows.
   */
  safeSetState = (partial: Partial<State> | ((state: State) => Partial<State> | null)): void => {
    if (this.mounted) this.setState(partial as Pick<State, keyof State>);
  };

  /** The choice to start from: each field of `selected` when set, else nothing chosen. */
  initData(): NewCarFilterSelection {
    // The range is copied, so the screen does not share the object with its opener. Missing fields
    // become 0 or an empty name.
    const selected = this.params.selected;
    return {
      rangePrice: selected?.rangePrice ? { ...selected.rangePrice } : 0,
      bodyTypeId: selected?.bodyTypeId || 0,
      brandId: selected?.brandId || 0,
      brandName: selected?.brandName || '',
    };
  }

  /**
   * Incoming choices are ticked through the tap handlers, which toggle. That works because the
   * rows start unticked and each kind is requested once, on mounting; running the price branch a
   * second time would untick the band again.
   */
  async requestData(kind: number): Promise<void> {
    const selected = this.params.selected;
    if (kind === REQUEST.BODY_TYPE) {
      const result = await ApiService.getListBodyType();
      // After a failure the section stays empty, but an id set by `initData` remains in state and
      // is still handed over by Apply.
      if (!result.isSuccess || !Array.isArray(result.data)) return;
      const rows = result.data.map((row) => ({ ...row, isSelected: false }));
      this.safeSetState({ listBodyType: rows });
      // The index is looked up in the local rows because the state update above may not have been
      // applied yet; both hold the same rows in the same order.
      const at = selected?.bodyTypeId
        ? rows.findIndex((r) => r.AutoTypeId === selected.bodyTypeId)
        : -1;
      if (at >= 0) this.onClickItemBodyType(at);
      return;
    }
    if (kind === REQUEST.BRAND) {
      const result = await ApiService.getListBrands(5, 2);
      if (!result.isSuccess || !result.data) return;
      const rows = result.data.map((row) => ({ ...row, isSelected: false }));
      this.safeSetState({ listBrand: rows });
      // A chosen brand that is not among the loaded rows gives -1. No row is ticked then, and the
      // id and name from `initData` stay, so the search row still shows the brand.
      const at = selected?.brandId ? rows.findIndex((r) => r.BrandId === selected.brandId) : -1;
      if (at >= 0) this.onCheckBrand(at);
      return;
    }
    const range = selected?.rangePrice;
    // Both 0 and a missing range mean that no band was chosen.
    if (!range) return;
    // A band is found by where it starts; the band's own bounds are then the choice.
    const at = this.state.listPrice.findIndex((band) => band.value.min === Number(range.min));
    if (at >= 0) this.onCheckPrice(at);
  }

  // ------------------------------------------------------------------------------------------
  // Choices

  onCheckPrice = (at: number): void => {
    // The updater form works on the latest list, so two quick taps build on each other. Unticking
    // stores null, which stays distinct from the 0 of an untouched or reset section.
    this.safeSetState((state) => {
      const { rows, ticked } = tickOnly(state.listPrice, at);
      return { listPrice: rows, rangePrice: ticked ? { ...rows[at].value } : null };
    });
  };

  onCheckBrand = (at: number): void => {
    // The id and the name are set together, so unticking a row also empties the search row, which
    // then shows its hint again.
    this.safeSetState((state) => {
      const { rows, ticked } = tickOnly(state.listBrand, at);
      return {
        listBrand: rows,
        brandId: ticked ? rows[at].BrandId : null,
        brandName: ticked ? rows[at].Name : '',
      };
    });
  };

  onClickItemBodyType = (at: number): void => {
    // Follows the same rule as the other two sections: the tile's id when ticked, null when it is
    // taken back.
    this.safeSetState((state) => {
      const { rows, ticked } = tickOnly(state.listBodyType, at);
      return { listBodyType: rows, bodyTypeId: ticked ? rows[at].AutoTypeId : null };
    });
  };

  pickBrand = (): void => {
    // The picker gets an arrow field as callback, so the brand reaches this instance, which stays
    // mounted below it in the stack.
    NavigationUtils.gotoScreen(this, ScreenName.brandOrPricePicker, {
      callback: this.onSelectBrand,
      fromWhere: 1,
    });
  };

  /** A brand from the full list; it ticks its row when it has one among the five. */
  onSelectBrand = (brand: BrandRecord): void => {
    // Sets the tick instead of toggling it, unlike `onCheckBrand`: picking a brand that is already
    // ticked keeps it chosen. When the brand has no row, the index is -1 and whichever row was
    // ticked is cleared, so the search row alone shows the choice.
    this.safeSetState((state) => {
      const at = state.listBrand.findIndex((row) => row.BrandId === brand.BrandId);
      const listBrand =
        at >= 0
          ? state.listBrand.map((row, i) => ({ ...row, isSelected: i === at }))
          : state.listBrand.map((row) => (row.isSelected ? { ...row, isSelected: false } : row));
      return { listBrand, brandId: brand.BrandId, brandName: brand.Name };
    });
  };

  onReset = (): void => {
    // Clears the ticks and the fields in one update and stores 0, not null. `arrShowOptions` is
    // left out, so folded sections stay folded, and nothing is handed over until Apply.
    this.safeSetState((state) => ({
      listPrice: state.listPrice.map((row) => ({ ...row, isSelected: false })),
      listBrand: state.listBrand.map((row) => ({ ...row, isSelected: false })),
      listBodyType: state.listBodyType.map((row) => ({ ...row, isSelected: false })),
      brandId: 0,
      rangePrice: 0,
      bodyTypeId: 0,
      brandName: '',
    }));
  };

  onChangeExpandCollapse = (section: number): void => {
    this.safeSetState((state) => {
      // The array is copied before a flag is flipped, so the previous state stays untouched.
      const flags = [...state.arrShowOptions] as State['arrShowOptions'];
      flags[section] = !flags[section];
      return { arrShowOptions: flags };
    });
  };

  submitFilter = (): void => {
    const { brandId, rangePrice, bodyTypeId, brandName } = this.state;
    const { fromWhere, callback } = this.params;
    if (fromWhere === 1) {
      // The callback runs before going back, so the opener has the new choice by the time it is in
      // front again.
      callback?.({ brandId, rangePrice, bodyTypeId, brandName });
      NavigationUtils.goBack(this);
      return;
    }
    // Here the list is opened on top of the filter, so going back from it returns to the filter.
    // The brand fields are renamed to `BrandId` and `Name`, the names used in that route's params.
    if (fromWhere === 2) {
      NavigationUtils.gotoScreen(this, ScreenName.newCarsList, {
        fromWhere: 1,
        BrandId: brandId,
        rangePrice,
        bodyTypeId,
        Name: brandName,
      });
    }
  };

  // ------------------------------------------------------------------------------------------
  // Drawing

  renderPrices() {
    // The index passed on is the row's place in `listPrice`; the handlers keep that order, so it
    // still fits when the tap arrives.
    return this.state.listPrice.map((band, i) => (
      <RadioRow
        key={band.name}
        testID={`new-car-filter-price-${i}`}
        text={band.name}
        isSelected={band.isSelected === true}
        onCheck={() => this.onCheckPrice(i)}
      />
    ));
  }

  renderBrands() {
    // The search row shows `brandName` whether it came from a row, the picker or the opener, so it
    // can name a brand that none of the rows below shows.
    const { brandName, listBrand } = this.state;
    return (
      <View>
        <TouchableOpacity
          testID="new-car-filter-brand-search"
          accessibilityRole="button"
          accessibilityLabel={brandName || Languages.newCarFilter.typeBrand}
          activeOpacity={0.7}
          onPress={this.pickBrand}
          style={styles.search}
        >
          <MaterialCommunityIcons name="magnify" size={20} color={Colors.iconCtr} />
          <Text
            style={[Styles.black14RegularNormal, styles.searchText, !brandName && styles.hint]}
            numberOfLines={1}
            testID="new-car-filter-brand-name"
          >
            {brandName || Languages.newCarFilter.typeBrand}
          </Text>
        </TouchableOpacity>
        {listBrand.map((brand, i) => (
          <RadioRow
            key={brand.BrandId}
            testID={`new-car-filter-brand-${brand.BrandId}`}
            text={brand.Name}
            isSelected={brand.isSelected === true}
            onCheck={() => this.onCheckBrand(i)}
          />
        ))}
      </View>
    );
  }

  renderBodyTypes() {
    return (
      <View style={styles.grid}>
        {this.state.listBodyType.map((item, i) => (
          <NewCarsBodyTypeTile
            key={item.AutoTypeId}
            testID={`new-car-filter-body-${item.AutoTypeId}`}
            dataItem={{ item }}
            onClickItem={() => this.onClickItemBodyType(i)}
          />
        ))}
      </View>
    );
  }

  render() {
    const T = Languages.newCarFilter;
    // The contents of all three sections are built on each draw; these flags decide which of them
    // get mounted.
    const open = this.state.arrShowOptions;
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <HeaderBar
          testID="new-car-filter-header"
          navigation={this.props.navigation}
          title={T.title}
          onLeftPress={() => NavigationUtils.goBack(this)}
          rightText
          textRight={T.reset}
          onRightPress={this.onReset}
        />
        <ScrollView testID="new-car-filter" contentContainerStyle={styles.content}>
          <NewCarsFilterSection
            testID="new-car-filter-section-price"
            title={T.price}
            isExpand={open[SECTION.PRICE]}
            onChangeExpandCollapse={() => this.onChangeExpandCollapse(SECTION.PRICE)}
            Content={this.renderPrices()}
          />
          <NewCarsFilterSection
            testID="new-car-filter-section-brand"
            title={T.brandModel}
            isExpand={open[SECTION.BRAND]}
            onChangeExpandCollapse={() => this.onChangeExpandCollapse(SECTION.BRAND)}
            Content={this.renderBrands()}
          />
          <NewCarsFilterSection
            testID="new-car-filter-section-body"
            title={T.bodyType}
            isExpand={open[SECTION.BODY_TYPE]}
            onChangeExpandCollapse={() => this.onChangeExpandCollapse(SECTION.BODY_TYPE)}
            Content={this.renderBodyTypes()}
          />
          <ActionButton
            testID="new-car-filter-apply"
            title={Languages.common.apply}
            containerStyle={styles.apply}
            onPress={this.submitFilter}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }
}

/**
 * The grid's left margin of -5 cancels the 5 point left margin of the first tile in each row, so
 * the tiles line up with the section titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    marginBottom: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 2,
  },
  searchText: { marginLeft: 8, flexShrink: 1 },
  hint: { color: Colors.textHint },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -5 },
  apply: { height: 46, marginTop: 30 },
});

export default NewCarsFilter;
