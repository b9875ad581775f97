import { MaterialCommunityIcons } from '../../../components/Icons';
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { A11yLabels } from '../../../components/a11y';
import { ConfirmPopup, type ConfirmPopupRef } from '../../../components/ConfirmPopup';
import { EmptyResultBox } from '../../../components/EmptyResultBox';
import { HeaderBar } from '../../../components/HeaderBar';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { RadioRow } from '../../../components/RadioRow';
import { Colors } from '../../../constants/Colors';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { Styles } from '../../../constants/Styles';
import { ApiService } from '../../../services/api/ApiService';
import type { NewCarSummary } from '../../../services/api/types';
import { NavigationUtils } from '../../../utils/NavigationUtils';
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

type State = ListFilterState & {
  pageIndex: number;
  countFilter: number;
  listNewCars: NewCarSummary[];
  isLoading: boolean;
  loadMore: boolean;
};

/**
 * Route "NewCarsList": new cars ten to a page, filtered by brand, price band and body type, in
 * one of three orders.
 */
export class NewCarsList extends Component<Props, State> {
  private mounted = false;
  private readonly popupSort = createRef<ConfirmPopupRef>();
  private readonly list = createRef<FlatList<NewCarSummary>>();
  private readonly fromWhere: number | undefined;
  // Every new query (sort, filter) takes a ticket; a reply of an older one is dropped.
  private queryTicket = 0;
  // Set at once, not through state, so two end-of-list reports in one frame ask for one page.
  // The web build has no momentum events to hang this guard on.
  private pageInFlight = false;
  // Nothing pages before the user has scrolled: a short first page is not the end of a scroll.
  private hasScrolled = false;
  // A page shorter than the page size is the last one. Without this stop the web build would ask
  // for empty pages for ever: the footer spinner's coming and going reports the end again.
  private reachedEnd = false;
  /** The filter and order of the cars on show; a failed reload goes back to it. */
  private shown: ListFilterState;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.fromWhere = params?.fromWhere;
    const filter = applyRouteParams(initialFilterState(), params);
    this.shown = filter;
    this.state = {
      ...filter,
      pageIndex: 1,
      countFilter: countFilters(filter),
      listNewCars: [],
      isLoading: false,
      loadMore: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.getListNewCars(1);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState = (partial: Partial<State> | ((state: State) => Partial<State>)): void => {
    if (this.mounted) this.setState(partial as Pick<State, keyof State>);
  };

  // ------------------------------------------------------------------------------------------
  // Loading

  /** Page 1 of the current query replaces the list; a later page is appended. */
  async getListNewCars(pageIndex: number, query: ListFilterState = this.state): Promise<void> {
    const filter = filterOf(query);
    const ticket = pageIndex === 1 ? ++this.queryTicket : this.queryTicket;
    this.pageInFlight = pageIndex > 1;
    this.safeSetState({ isLoading: true, loadMore: pageIndex > 1, pageIndex });
    const result = await ApiService.getListNewCars(buildQuery(filter, pageIndex));
    if (!this.mounted || ticket !== this.queryTicket) return;
    this.pageInFlight = false;
    const cars = result.isSuccess ? result.data?.NewsCollections : undefined;
    if (cars) {
      if (pageIndex === 1 || cars.length < PAGE_SIZE) this.reachedEnd = cars.length < PAGE_SIZE;
      if (pageIndex === 1) {
        this.shown = filter;
        this.hasScrolled = false;
        this.list.current?.scrollToOffset({ offset: 0, animated: false });
      }
      this.safeSetState((state) => {
        if (pageIndex === 1) return { listNewCars: cars, isLoading: false, loadMore: false };
        // A car published between two page requests moves the later pages by one; a car
        // already shown is not shown twice.
        const onShow = new Set(state.listNewCars.map((car) => car.ProductId));
        const arriving = cars.filter((car) => !onShow.has(car.ProductId));
        return {
          listNewCars: state.listNewCars.concat(arriving),
          isLoading: false,
          loadMore: false,
        };
      });
      return;
    }
    if (pageIndex > 1) {
      // The failed page is asked for again at the next end of the list, never skipped.
      this.safeSetState({ isLoading: false, loadMore: false, pageIndex: pageIndex - 1 });
      return;
    }
    // A failed reload keeps the cars on show, and with them the filter and order they have.
    const shown = this.shown;
    this.safeSetState({
      ...shown,
      countFilter: countFilters(shown),
      isLoading: false,
      loadMore: false,
    });
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (event.nativeEvent.contentOffset.y > 0) this.hasScrolled = true;
  };

  onMomentumScrollBegin = (): void => {
    this.hasScrolled = true;
  };

  onEndReached = (): void => {
    if (!this.hasScrolled || this.reachedEnd || this.pageInFlight || this.state.isLoading) return;
    if (this.state.listNewCars.length === 0) return;
    this.pageInFlight = true;
    void this.getListNewCars(this.state.pageIndex + 1);
  };

  // ------------------------------------------------------------------------------------------
  // Sort and filter

  pressSort = (): void => {
    this.popupSort.current?.openPopup();
  };

  onCheckSortBy = (row: SortRow): void => {
    this.popupSort.current?.closePopupAuto();
    const filter = { ...this.state, sortId: row.SortId };
    this.safeSetState({ sortId: row.SortId });
    void this.getListNewCars(1, filter);
  };

  pressFilter = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsFilter, {
      callback: this.onFilter,
      selected: toFilterSelection(this.state),
      fromWhere: 1,
    });
  };

  onFilter = (selection: NewCarFilterSelection): void => {
    const filter = applyFilterSelection(this.state, selection);
    this.safeSetState({ ...filter, countFilter: countFilters(filter) });
    void this.getListNewCars(1, filter);
  };

  // ------------------------------------------------------------------------------------------
  // Navigation

  /** Opened by the filter: the filter's entry beneath closes in the same step. */
  onLeftPress = (): void => {
    const { navigation, route } = this.props;
    const stack = navigation.getState();
    const at = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
    const beneath = at > 0 ? stack.routes[at - 1] : undefined;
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

  keyExtractor = (_item: NewCarSummary, index: number) => String(index);

  renderSeparator = () => <View style={styles.separator} />;

  renderFooter = () =>
    this.state.loadMore ? (
      <View style={styles.footer} testID="new-cars-list-footer">
        <ActivityIndicator
          size="small"
          color={Colors.primary}
          accessibilityLabel={A11yLabels.loading}
        />
      </View>
    ) : null;

  renderTopBar() {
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
    const { listNewCars, isLoading, loadMore, brandName } = this.state;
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
          {listNewCars.length > 0 || isLoading ? (
            <FlatList
              ref={this.list}
              testID="new-cars-list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={listNewCars}
              renderItem={this.renderItem}
              keyExtractor={this.keyExtractor}
              ItemSeparatorComponent={this.renderSeparator}
              ListFooterComponent={this.renderFooter()}
              onEndReached={this.onEndReached}
              onEndReachedThreshold={0.01}
              onScroll={this.onScroll}
              onMomentumScrollBegin={this.onMomentumScrollBegin}
              scrollEventThrottle={100}
            />
          ) : (
            <EmptyResultBox />
          )}
        </View>
        {this.renderSortPopup()}
        {isLoading && !loadMore && <LoadingOverlay />}
      </SafeAreaView>
    );
  }
}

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
  footer: { paddingVertical: 15, alignItems: 'center' },
  sortBody: { paddingVertical: 20, paddingHorizontal: 20 },
});

export default NewCarsList;
