/*
 * Runs the new-car list screen and keeps its paging in step with the filter and order. Route
 * params, a sort choice or a filter hand-back each give a filter record; a reload notes it as
 * asked, and the pager then calls back for pages whose queries are built from it. Pager changes
 * return through a subscription into the state, from which the list, empty box or overlay is
 * drawn. Beside the state, one record describes the query under way and another the cars on show,
 * so a failed reload can go back.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PagedList, PagingEmptyBox } from '@/components/paging/PagedList';
import { Pager, type PageReply, type PagerSnapshot } from '@/components/paging/Pager';
import { RadioRow } from '@/components/RadioRow';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService, isServerUnreachable } from '@/services/api/ApiService';
import type { NewCarSummary } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { NewCarFilterSelection, NewCarsListParams } from '../types';
import {
  applyFilterSelection,
  applyRouteParams,
  buildQuery,
  countFilters,
  filterOf,
  initialFilterState,
  listTitle,
  PAGE_SIZE,
  SORT_ROWS,
  toFilterSelection,
  type ListFilterState,
  type SortRow,
} from './listQuery';
import { NewCarListItem } from './NewCarListItem';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: NewCarsListParams };
};

/**
 * The filter fields lie flat in the state, so the state itself can be passed wherever a
 * ListFilterState is wanted; filterOf strips the rest.
 */
type State = ListFilterState & {
  countFilter: number;
  /** The cars shown and where the paging stands. */
  paging: PagerSnapshot<NewCarSummary>;
};

/**
 * Route "NewCarsList": new cars ten to a page, filtered by brand, price band and body type, in
 * one of three orders.
 */
export class NewCarsList extends Component<Props, State> {
  /**
   * True only between mount and unmount; safeSetState drops updates outside that span.
   */
  private mounted = false;
  private readonly popupSort = createRef<ConfirmPopupRef>();
  /**
   * Read once from the params on construction; onLeftPress uses it to tell whether the filter
   * opened this screen.
   */
  private readonly fromWhere: number | undefined;
  // The filter and order of the page on its way; a page reply is read with it.
  private asked: ListFilterState;
  /**
   * A field initializer runs before the constructor body, which already needs the pager's
   * snapshot. The arrow in loadPage puts off reading the asked filter until a page is really
   * requested.
   */
  private readonly pager = new Pager<NewCarSummary>({
    loadPage: (pageIndex) => this.fetchPage(pageIndex),
    // The product id identifies a car across pages, whatever its position.
    keyOf: (car) => String(car.ProductId),
    pageSize: PAGE_SIZE,
  });
  private offPaging?: () => void;
  /** The filter and order of the cars on show; a failed reload goes back to it. */
  private shown: ListFilterState;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.fromWhere = params?.fromWhere;
    // Params are laid over the defaults: BrandId 2 with brand_id 3 gives brand 3, and no params at
    // all gives the unfiltered first order. Both records may share this object because it is
    // replaced, never changed in place.
    const filter = applyRouteParams(initialFilterState(), params);
    this.shown = filter;
    this.asked = filter;
    this.state = { ...filter, countFilter: countFilters(filter), paging: this.pager.snapshot };
  }

  componentDidMount(): void {
    // The order counts. Updates are dropped until the flag is set, and the subscription must exist
    // before the first load so that its loading state reaches the screen.
    this.mounted = true;
    this.offPaging = this.pager.subscribe(this.onPaging);
    void this.getListNewCars(this.state);
  }

  componentWillUnmount(): void {
    // Cleared first, so a reply that lands during or after teardown cannot set state.
    this.mounted = false;
    this.offPaging?.();
    this.pager.dispose();
  }

  private onPaging = (): void => {
    this.safeSetState({ paging: this.pager.snapshot });
  };

  safeSetState = (partial: Partial<State> | ((state: State) => Partial<State>)): void => {
    // The cast only satisfies the typing of setState; fields left out of the partial keep their
    // values.
    if (this.mounted) this.setState(partial as Pick<State, keyof State>);
  };

  // ------------------------------------------------------------------------------------------
  // Loading

  /** Page 1 of a query; it replaces the cars on show when it comes. */
  async getListNewCars(query: ListFilterState): Promise<void> {
    // Callers may pass the whole state. Without this cut the kept record would hold an old paging
    // snapshot and count, and spreading it back after a failure would put outdated rows on screen.
    const filter = filterOf(query);
    // Must come before the reload, since fetchPage reads it to build the query.
    this.asked = filter;
    // Rows are kept while page 1 loads, so there is something to fall back on. An outcome other
    // than "ok" or "failed" changes nothing here, as the asked record may already belong to a
    // newer query.
    const outcome = await this.pager.reload({ keepRows: true });
    if (outcome === 'ok') {
      this.shown = filter;
      return;
    }
    // With no cars on show there is nothing to go back to; the chosen filter stays, and a retry
    // asks for the same thing.
    if (outcome === 'failed' && this.pager.rows.length > 0) {
      // A failed reload keeps the cars on show, and with them the filter and order they have.
      const shown = this.shown;
      // Later pages must continue the cars on show. If a change from order 1 to order 2 fails, the
      // next scroll asks for page 2 with SortId 1 again instead of mixing two orders.
      this.asked = shown;
      this.safeSetState({ ...shown, countFilter: countFilters(shown) });
    }
  }

  async fetchPage(pageIndex: number): Promise<PageReply<NewCarSummary>> {
    const result = await ApiService.getListNewCars(buildQuery(this.asked, pageIndex));
    // An empty collection is still an array and so a good reply with no rows; a missing one counts
    // as a failure, even when the call itself succeeded.
    const cars = result.isSuccess ? result.data?.NewsCollections : undefined;
    if (cars) return { ok: true, rows: cars };
    return { ok: false, unreachable: isServerUnreachable(result) };
  }

  // ------------------------------------------------------------------------------------------
  // Sort and filter

  pressSort = (): void => {
    this.popupSort.current?.openPopup();
  };

  onCheckSortBy = (row: SortRow): void => {
    this.popupSort.current?.closePopupAuto();
    // Built from the state before setState, which may apply later, and handed on directly so that
    // the query surely has the new order.
    const filter = { ...this.state, sortId: row.SortId };
    // Moves the tick at once, ahead of the reply. The badge needs no update because the order is
    // not counted.
    this.safeSetState({ sortId: row.SortId });
    void this.getListNewCars(filter);
  };

  pressFilter = (): void => {
    // The callback travels as a route param, and the current choice goes along so the filter can
    // start from it.
    NavigationUtils.gotoScreen(this, ScreenName.newCarsFilter, {
      callback: this.onFilter,
      selected: toFilterSelection(this.state),
      fromWhere: 1,
    });
  };

  onFilter = (selection: NewCarFilterSelection): void => {
    // The picked order survives: with order 3 chosen, a hand-back of body type 3 still queries
    // SortId 3.
    const filter = applyFilterSelection(this.state, selection);
    // The count comes after the spread on purpose, because the filter record still carries the old
    // count from the state.
    this.safeSetState({ ...filter, countFilter: countFilters(filter) });
    void this.getListNewCars(filter);
  };

  // ------------------------------------------------------------------------------------------
  // Navigation

  /** Opened by the filter: the filter's entry beneath closes in the same step. */
  onLeftPress = (): void => {
    const { navigation, route } = this.props;
    const stack = navigation.getState();
    // Without a stack the index is -1, and at index 0 nothing lies beneath; both cases end in the
    // plain goBack.
    const at = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
    const beneath = at > 0 ? stack.routes[at - 1] : undefined;
    // Both checks are needed: fromWhere alone does not prove that the filter is still beneath, and
    // popping two would then close some other screen. With TabNavigator, NewCarsFilter,
    // NewCarsList the index is 2, the filter is found at 1, and only TabNavigator remains.
    if (this.fromWhere === 1 && beneath?.name === ScreenName.newCarsFilter) {
      navigation.dispatch(StackActions.pop(2));
      return;
    }
    NavigationUtils.goBack(this);
  };

  onItemClick = (car: NewCarSummary): void => {
    this.props.navigation.navigate(ScreenName.newCarsDetails, { dataItem: car });
  };

  // ------------------------------------------------------------------------------------------
  // Drawing

  renderItem = ({ item, index }: { item: NewCarSummary; index: number }) => (
    <NewCarListItem
      testID={`new-car-row-${index}`}
      dataItem={{ item }}
      onItemClick={() => this.onItemClick(item)}
    />
  );

  /**
   * Keys follow the position, so after a reload row 0 keeps its key and takes another car's props.
   * A row must therefore draw from its props alone.
   */
  keyExtractor = (_item: NewCarSummary, index: number) => String(index);

  renderSeparator = () => <View style={styles.separator} />;

  renderTopBar() {
    // The count is stored, not worked out here, so whatever changes the filter in the state must
    // set it as well.
    const { countFilter } = this.state;
    return (
      <View style={[styles.topBar, Styles.shadow]}>
        <TouchableOpacity
          testID="new-cars-list-sort"
          accessibilityRole="button"
          accessibilityLabel={Languages.common.sort}
          style={styles.half}
          onPress={this.pressSort}
        >
          <MaterialCommunityIcons name="sort" size={18} color={Colors.bgGray3} />
          <Text style={[Styles.gray14Regular500, styles.barText]}>{Languages.common.sort}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          testID="new-cars-list-filter"
          accessibilityRole="button"
          style={styles.half}
          onPress={this.pressFilter}
        >
          <MaterialCommunityIcons name="view-grid-outline" size={20} color={Colors.bgGray4} />
          <Text style={[Styles.gray14Regular500, styles.barText]}>{Languages.common.filters}</Text>
          <View style={styles.badge}>
            <Text style={Styles.orange12Regular500} testID="new-cars-list-filter-count">
              {countFilter}
            </Text>
          </View>
        </TouchableOpacity>
      </View>
    );
  }

  renderSortPopup() {
    // The tick comes from the state's sortId; the isSelected flag in SORT_ROWS is not read here.
    return (
      <ConfirmPopup
        ref={this.popupSort}
        testID="new-cars-sort-popup"
        canceledOnTouchOutside
        contentView={
          <View style={styles.sortBody}>
            {SORT_ROWS.map((row) => (
              <RadioRow
                key={row.SortId}
                testID={`new-cars-sort-${row.SortId}`}
                text={row.SortName}
                isSelected={row.SortId === this.state.sortId}
                onCheck={() => this.onCheckSortBy(row)}
              />
            ))}
          </View>
        }
      />
    );
  }

  render() {
    // The list also stays up while an empty screen loads, so the empty box shows only once loading
    // has ended without rows. A first page adds the overlay on top; later pages use the list's
    // footer spinner.
    const { paging, brandName } = this.state;
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <HeaderBar
          testID="new-cars-list-header"
          navigation={this.props.navigation}
          title={listTitle(brandName)}
          onLeftPress={this.onLeftPress}
        />
        {this.renderTopBar()}
        <View style={styles.listArea}>
          {paging.rows.length > 0 || paging.loading ? (
            <PagedList
              pager={this.pager}
              testID="new-cars-list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              renderItem={this.renderItem}
              keyExtractor={this.keyExtractor}
              ItemSeparatorComponent={this.renderSeparator}
              footerSpinner
            />
          ) : (
            <PagingEmptyBox
              paging={paging}
              testID="new-cars-list"
              onRetry={() => void this.getListNewCars(this.state)}
            />
          )}
        </View>
        {this.renderSortPopup()}
        {paging.loading === 'first' && <LoadingOverlay />}
      </SafeAreaView>
    );
  }
}

/**
 * The separator's top margin of 25 equals the row's own, which centres the line between two cars.
 * The badge can be a fixed 20 by 20 because the count runs from 0 to 3.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  topBar: {
    height: 40,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    zIndex: 1,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { marginLeft: 6 },
  divider: { width: 2, backgroundColor: Colors.line },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 6,
    marginLeft: 6,
    backgroundColor: Colors.bgGray1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listArea: { flex: 1, marginBottom: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16 },
  separator: { height: 1, marginTop: 25, backgroundColor: Colors.bgGray1 },
  sortBody: { paddingVertical: 20, paddingHorizontal: 20 },
});

export default NewCarsList;
