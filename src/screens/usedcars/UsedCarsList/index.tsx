/*
 * Shows the used-car listings that match one query and loads them again when the sort, the filter
 * or the city changes. The query lives in the component state, starts from the route parameters
 * and becomes a request each time the pager asks for a page; the pager owns the rows and reports
 * back through a snapshot copied into state. On mount and on each login event, a logged-in user's
 * saved ids are fetched before the first page, so that arriving rows can be given their star. Card
 * presses carry a position, which is looked up in the pager's current rows.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { A11yLabels } from '@/components/a11y';
import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PagedList, PagingEmptyBox } from '@/components/paging/PagedList';
import { Pager, type PageReply, type PagerSnapshot } from '@/components/paging/Pager';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { arrSortUsedCar, EVENT, type SortChoice } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService, isServerUnreachable } from '@/services/api/ApiService';
import type { ApiResult, CityRecord, UsedCarListing, UsedCarListPage } from '@/services/api/types';
import { EventEmitter, type EventSubscription } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { UsedCarA11y } from '../common/a11y';
import { CheckBox } from '../common/CheckBox';
import { openWhatsappForListing, runContactGate } from '../contact';
import type { UsedCarFilterResult } from '../UsedCarsFilter/types';
import {
  applyRouteParams,
  buildQuery,
  countFilters,
  fromFilterResult,
  initialQueryState,
  PAGE_SIZE,
  toFilterSelection,
  type ListQueryState,
} from './listQuery';
import { UsedCarListItem } from './UsedCarListItem';
import type { AppStackScreenProps } from '@/app/navigation/types';

export type { UsedCarsListParams } from './listQuery';

type Props = AppStackScreenProps<'UsedCarsList'>;

/**
 * The query fields sit at the top level so that `buildQuery`, `countFilters` and
 * `toFilterSelection` can take the whole state as it is.
 */
type State = ListQueryState & {
  /** The listings shown and where the paging stands. */
  paging: PagerSnapshot<UsedCarListing>;
  /**
   * Raised to make the list redraw after a star was changed inside a row object; its value has no
   * other meaning.
   */
  numOfRefresh: number;
  /**
   * Kept apart from the query because it is recounted after a reload settles, not at the moment a
   * filter changes.
   */
  numOfFilters: number;
};

/**
 * The presses of one card, each bound to a row position rather than to a listing.
 */
type CardHandlers = {
  open: () => void;
  save: () => void;
  whatsapp: () => void;
  seller: () => void;
};

/** Ids from the server may come as numbers or as their text. */
const idKey = (id: unknown): string => String(id);

/**
 * Route "UsedCarsList": the paged list of used-car listings for one query, with its sort, its
 * filter, the city in the header and a save star on every card.
 */
export class UsedCarsList extends Component<Props, State> {
  /**
   * Tells work that finishes after an await whether the screen is still there; `safeSetState`
   * checks it too.
   */
  private mounted = false;
  /**
   * Own copies, so ticking an option here leaves the shared constant alone. The first tick shown
   * comes from the constant's `checked` flags while the query starts with the first option's id,
   * so the two have to agree.
   */
  private sortOptions: SortChoice[] = arrSortUsedCar.map((option) => ({ ...option }));
  /**
   * Ids as text, made by `idKey`, so 12 and "12" are the same entry. `initData` replaces the set,
   * `setSaved` edits it, and `applySavedItem` reads it for arriving rows.
   */
  private savedIds = new Set<string>();
  /** The listing opened in the details screen, found again by its id. */
  private openedProductId: number | null = null;
  private onCheckLogin?: EventSubscription;
  private readonly popupSort = createRef<ConfirmPopupRef>();
  private handlers = new Map<number, CardHandlers>();
  /**
   * Number of the latest `initData` run; a run that holds an older number stops after its await.
   */
  private initTicket = 0;
  /**
   * The callbacks read `this` when they are called, so a page request uses the query and the saved
   * ids of that moment, not those from construction.
   */
  private readonly pager = new Pager<UsedCarListing>({
    loadPage: (pageIndex) => this.fetchPage(pageIndex),
    keyOf: (item) => idKey(item.ProductId),
    pageSize: PAGE_SIZE,
    onArrive: (arriving) => this.applySavedItem(arriving),
  });
  private offPaging?: () => void;

  /**
   * The route parameters are read here and not again, so later changes of the query come from the
   * sort, the filter and the city. Field initialisers have already run, which is why the sort
   * options and the pager can be used.
   */
  constructor(props: Props) {
    super(props);
    const sortBy = this.sortOptions[0].id;
    this.state = {
      ...applyRouteParams(initialQueryState(sortBy), props.route.params),
      paging: this.pager.snapshot,
      numOfRefresh: 0,
      numOfFilters: 0,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Must come before `initData`: when nobody is logged in, that method reaches the pager without
    // awaiting anything, and its first notification would otherwise be missed.
    this.offPaging = this.pager.subscribe(this.onPaging);
    this.onCheckLogin = EventEmitter.addListener(EVENT.CHECK_LOGIN, this.initData);
    this.initData();
  }

  componentWillUnmount(): void {
    // Cleared first, so that anything the following steps or a late reply set off is dropped by
    // `safeSetState`.
    this.mounted = false;
    this.offPaging?.();
    this.pager.dispose();
    this.onCheckLogin?.remove();
    this.onCheckLogin = undefined;
    this.sortOptions = [];
    this.handlers.clear();
  }

  safeSetState = (
    partial: Partial<State> | ((state: State) => Partial<State> | null),
    callback?: () => void,
  ): void => {
    // After unmounting the callback is dropped along with the state, so a late sort or filter
    // result starts no request.
    if (this.mounted) this.setState(partial as Pick<State, keyof State>, callback);
  };

  // ------------------------------------------------------------------------------------------
  // Loading

  /** Logged in, and whether the profile carries a mobile number. */
  checkLogin(): { isLoggedIn: boolean; hasMobile: boolean } {
    const isLoggedIn = !ValidationUtils.isStringEmpty(SessionStore.accessToken);
    const user = SessionStore.userInfo;
    // False whenever there is no access token, even if a profile is still held in the session.
    const hasMobile = isLoggedIn && !!user && !ValidationUtils.isStringEmpty(user.MobileAlias);
    return { isLoggedIn, hasMobile };
  }

  initData = async (): Promise<void> => {
    // Mounting and a login event can overlap. If run 1 is still waiting for the saved ids when run
    // 2 starts, the ticket becomes 2 and run 1 ends without requesting the list.
    const ticket = ++this.initTicket;
    // Emptied before the request, so stars of an earlier login do not carry over when the user is
    // logged out or the request fails.
    this.savedIds = new Set();
    if (this.checkLogin().isLoggedIn) await this.getListSaved(ticket);
    if (ticket !== this.initTicket || !this.mounted) return;
    this.requestData();
  };

  async getListSaved(ticket: number): Promise<void> {
    const result = await ApiService.getListSavedIds();
    // Checked before the set is written; otherwise a slow reply to an older run could replace the
    // ids of the newer one.
    if (ticket !== this.initTicket) return;
    if (result.isSuccess && Array.isArray(result.data)) {
      this.savedIds = new Set(result.data.map(idKey));
    }
  }

  private onPaging = (): void => {
    this.safeSetState({ paging: this.pager.snapshot });
  };

  /** The listings shown, in the order they arrived. */
  get listNews(): readonly UsedCarListing[] {
    // Read from the pager rather than from the state snapshot, so code that continues after an
    // await sees the current rows without waiting for a render.
    return this.pager.rows;
  }

  /** A new query from page 1, once the state that makes it up has taken effect. */
  requestData = (): void => {
    this.handlers.clear();
    // The badge is recounted when the reload has settled, so until then it shows the count of the
    // previous query.
    void this.pager.reload().then(this.updateFilterCount);
  };

  async fetchPage(pageIndex: number): Promise<PageReply<UsedCarListing>> {
    // Later pages are built from the state too, so any change to a query field has to be followed
    // by `requestData`; otherwise pages of two different queries would be mixed in one list.
    const result = await ApiService.getListUsedCars(buildQuery(this.state, pageIndex));
    return this.executeResponse(result);
  }

  /** The page's listings, and the total that tells how many pages there are. */
  executeResponse(result: ApiResult<UsedCarListPage>): PageReply<UsedCarListing> {
    const page = result.data;
    // A successful reply without a `Products` array is treated as a failed page, not as an empty
    // one. With a `TotalRecord` of 0 and a `TotalRecordSuggest` of 12, the total becomes 12.
    if (result.isSuccess && page && Array.isArray(page.Products)) {
      // Nothing matched: the page holds the server's suggestions, counted apart.
      const total = Number(page.TotalRecord) || Number(page.TotalRecordSuggest) || 0;
      return { ok: true, rows: page.Products, total };
    }
    return { ok: false, unreachable: isServerUnreachable(result) };
  }

  applySavedItem(arriving: UsedCarListing[]): void {
    // Sets the flag on the row objects themselves and overwrites whatever value they arrived with.
    for (const item of arriving) item.Saved = this.savedIds.has(idKey(item.ProductId));
  }

  refreshList = (): void => {
    // Works from the previous state, so two refreshes batched together still add 2.
    this.safeSetState((state) => ({ numOfRefresh: state.numOfRefresh + 1 }));
  };

  updateFilterCount = (): void => {
    this.safeSetState((state) => ({ numOfFilters: countFilters(state) }));
  };

  // ------------------------------------------------------------------------------------------
  // Sort, filter, city

  onClickSort = (): void => {
    this.popupSort.current?.openPopup();
  };

  onSort = (position: number): void => {
    const option = this.sortOptions[position];
    // The popup closes even if the position matches no option; in that case the query stays as it
    // is.
    this.popupSort.current?.closePopupAuto();
    if (!option) return;
    // The options are not part of the state, so they must be replaced before `safeSetState`, whose
    // render then shows the new tick.
    this.sortOptions = this.sortOptions.map((o, i) => ({ ...o, checked: i === position }));
    this.safeSetState({ sortBy: option.id }, this.requestData);
  };

  gotoFilter = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsFilter, {
      callback: this.onFilter,
      selectedFilter: toFilterSelection(this.state),
    });
  };

  onFilter = (result: UsedCarFilterResult): void => {
    // The request is passed as the callback because `buildQuery` reads `this.state`, which still
    // holds the old filter until the update is applied.
    this.safeSetState((state) => fromFilterResult(state, result), this.requestData);
  };

  gotoListCity = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.cityPicker, {
      onSelect: this.onUpdateCity,
      selectedCity: { CityId: this.state.city.id, CityName: this.state.city.name },
    });
  };

  onUpdateCity = (city: unknown): void => {
    const record = city as CityRecord | undefined;
    // Without a record the city and the list stay as they are. A `CityId` of "3" becomes 3, and
    // one that is missing or not numeric becomes 0, which stands for any city.
    if (!record) return;
    this.safeSetState(
      { city: { id: Number(record.CityId) || 0, name: String(record.CityName ?? '') } },
      this.requestData,
    );
  };

  // ------------------------------------------------------------------------------------------
  // Cards

  private listingAt(position: number): UsedCarListing | undefined {
    return position >= 0 && position < this.listNews.length ? this.listNews[position] : undefined;
  }

  onSaveNews = async (position: number): Promise<void> => {
    const item = this.listingAt(position);
    if (!item) return;
    if (!this.checkLogin().isLoggedIn) {
      NavigationUtils.gotoScreenNavigate(this, ScreenName.login, {
        callback: this.onLoggedIn,
        sameStack: true,
      });
      // The press is not repeated after the login; the user taps the star again.
      return;
    }
    const result = await ApiService.saveUsedCar({ ProductId: item.ProductId });
    if (!result.isSuccess) return;
    // The reply decides the star, not the state before the press: an `Action` of 1 sets it, any
    // other or missing value clears it. The listing is passed by id because its position may have
    // changed during the request.
    this.setSaved(item.ProductId, result.data?.Action === 1);
  };

  /** Nothing to do here: an e-mail login emits "CHECK_LOGIN", which reloads the list. */
  onLoggedIn = (): void => undefined;

  private setSaved(productId: number, saved: boolean): void {
    const key = idKey(productId);
    // The set is updated along with the row, since a new sort or filter loads rows again without
    // fetching the saved ids. It is updated even when the listing is no longer among the rows.
    if (saved) this.savedIds.add(key);
    else this.savedIds.delete(key);
    const item = this.listNews.find((listing) => idKey(listing.ProductId) === key);
    if (item) item.Saved = saved;
    this.refreshList();
  }

  gotoDetail = (position: number): void => {
    const item = this.listingAt(position);
    if (!item) return;
    this.openedProductId = item.ProductId;
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsDetails, {
      id: item.ProductId,
      updateList: this.updateItem,
    });
  };

  /**
   * The details screen toggled the star of the listing it shows. The new state is set, never
   * flipped: a reload while the details were open may already show it. Without the state in
   * the call it is read back from the saved ids.
   */
  updateItem = async (saved?: boolean): Promise<void> => {
    // Read before the request, so opening another listing meanwhile does not give this answer to
    // the wrong one.
    const productId = this.openedProductId;
    if (productId === null) return;
    if (typeof saved === 'boolean') {
      this.setSaved(productId, saved);
      return;
    }
    const result = await ApiService.getListSavedIds();
    // A failed read leaves the star as it was.
    if (!this.mounted || !result.isSuccess || !Array.isArray(result.data)) return;
    this.setSaved(productId, result.data.map(idKey).includes(idKey(productId)));
  };

  onClickWhatsapp = (position: number): void => {
    if (!this.listingAt(position)) return;
    // The gate may run its callback later, so `gotoWhatsapp` looks the position up again and does
    // nothing if no listing is there.
    runContactGate(this, () => this.gotoWhatsapp(position));
  };

  onClickGetSellerDetails = (position: number): void => {
    if (!this.listingAt(position)) return;
    runContactGate(this, () => this.gotoGetSellerDetails(position));
  };

  gotoWhatsapp = (position: number): void => {
    const item = this.listingAt(position);
    if (item) void openWhatsappForListing(item);
  };

  gotoGetSellerDetails = (position: number): void => {
    const item = this.listingAt(position);
    if (!item) return;
    NavigationUtils.gotoScreen(this, ScreenName.usedCarSellerDetails, {
      productId: item.ProductId,
    });
  };

  /** One set of handlers per row, so a card's props stay the same while its row does. */
  private handlersOf(position: number): CardHandlers {
    // Made on first use and kept until `requestData` clears the map. Since a handler holds a
    // position, it acts on the listing that is there when it is pressed.
    let found = this.handlers.get(position);
    if (!found) {
      found = {
        open: () => this.gotoDetail(position),
        save: () => this.onSaveNews(position),
        whatsapp: () => this.onClickWhatsapp(position),
        seller: () => this.onClickGetSellerDetails(position),
      };
      this.handlers.set(position, found);
    }
    return found;
  }

  // ------------------------------------------------------------------------------------------
  // Drawing

  renderItem = ({ item, index }: { item: UsedCarListing; index: number }) => {
    const handlers = this.handlersOf(index);
    return (
      <UsedCarListItem
        item={item}
        index={index}
        saved={item.Saved === true}
        onItemClick={handlers.open}
        onSave={handlers.save}
        onPressWhatsapp={handlers.whatsapp}
        onGetSellerDetails={handlers.seller}
      />
    );
  };

  /**
   * The same key as the pager's `keyOf`, so both tell rows apart in the same way.
   */
  keyExtractor = (item: UsedCarListing) => idKey(item.ProductId);

  renderSeparator = () => <View style={styles.separator} />;

  /**
   * Retry goes through `initData` rather than `requestData`, so the saved ids are fetched again as
   * well.
   */
  renderEmpty = () => (
    <PagingEmptyBox
      paging={this.state.paging}
      testID="used-cars-list"
      onRetry={() => void this.initData()}
    />
  );

  renderHeader() {
    return (
      <View style={styles.header}>
        <TouchableOpacity
          testID="used-cars-list-back"
          accessibilityRole="button"
          accessibilityLabel={A11yLabels.back}
          style={styles.back}
          onPress={() => NavigationUtils.goBack(this)}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={Colors.white} />
        </TouchableOpacity>
        <Text style={Styles.whiteTrans18RegularNormal}>{Languages.UsedCarList.headerTitle}</Text>
        <TouchableOpacity
          testID="used-cars-list-city"
          accessibilityRole="button"
          accessibilityLabel={`${UsedCarA11y.changeCity}: ${this.state.city.name}`}
          style={styles.cityButton}
          onPress={this.gotoListCity}
        >
          <Text
            style={[Styles.white18RegularNormal, styles.cityName]}
            numberOfLines={1}
            testID="used-cars-list-city-name"
          >
            {this.state.city.name}
          </Text>
          <View style={styles.pencil}>
            <MaterialCommunityIcons name="pencil" size={12} color={Colors.white} />
          </View>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Shows the stored count instead of calling `countFilters` while drawing, so the badge changes
   * after the reload and not with the filter itself.
   */
  renderTopBar() {
    return (
      <View style={[styles.topBar, Styles.shadow]}>
        <TouchableOpacity
          testID="used-cars-list-sort"
          accessibilityRole="button"
          accessibilityLabel={Languages.UsedCarList.sort}
          style={styles.topHalf}
          onPress={this.onClickSort}
        >
          <View style={styles.carets}>
            <MaterialCommunityIcons name="menu-up" size={16} color={Colors.iconCtr} />
            <MaterialCommunityIcons name="menu-down" size={16} color={Colors.iconCtr} />
          </View>
          <Text style={Styles.black14Regular}>{Languages.UsedCarList.sort}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          testID="used-cars-list-filter"
          accessibilityRole="button"
          style={styles.topHalf}
          onPress={this.gotoFilter}
        >
          <MaterialCommunityIcons name="view-grid-outline" size={16} color={Colors.iconCtr} />
          <Text style={[Styles.black14Regular, styles.filterText]}>
            {Languages.UsedCarList.filter}
          </Text>
          <View style={styles.badge}>
            <Text style={Styles.orange12Regular500} testID="used-cars-list-filter-count">
              {this.state.numOfFilters}
            </Text>
          </View>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * `onSort` receives the index in `sortOptions`, not the option's id, so the rows must be drawn
   * in the order of that array.
   */
  renderSortPopup() {
    return (
      <ConfirmPopup
        ref={this.popupSort}
        testID="used-cars-sort-popup"
        accessibilityLabel={Languages.UsedCarList.sort}
        canceledOnTouchOutside
        contentView={
          <View style={styles.sortBody}>
            {this.sortOptions.map((option, position) => (
              <CheckBox
                key={option.id}
                testID={`sort-option-${option.id}`}
                isCheck={option.checked}
                label={option.name}
                onCheck={() => this.onSort(position)}
              />
            ))}
          </View>
        }
      />
    );
  }

  /** A first page is on its way, or not yet asked for (the saved ids come first). */
  isLoading(): boolean {
    const { paging } = this.state;
    // The second test covers the wait for the saved ids, when the pager has not started yet. It
    // requires `failed` to be null, so that a failure is not left behind the overlay.
    return paging.loading === 'first' || (paging.generation === 0 && paging.failed === null);
  }

  render() {
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {this.renderHeader()}
        {this.renderTopBar()}
        <PagedList
          pager={this.pager}
          testID="used-cars-list"
          style={styles.list}
          extraData={this.state.numOfRefresh}
          renderItem={this.renderItem}
          keyExtractor={this.keyExtractor}
          ItemSeparatorComponent={this.renderSeparator}
          footerSpinner
          ListEmptyComponent={this.renderEmpty()}
          initialNumToRender={4}
          maxToRenderPerBatch={6}
          windowSize={7}
        />
        {this.renderSortPopup()}
        {this.isLoading() && <LoadingOverlay />}
      </SafeAreaView>
    );
  }
}

/**
 * The top bar's `zIndex` keeps its shadow above the list that follows it. In the header, the city
 * button and its name may shrink, so a long name is cut short and the pencil keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: Configs.heightHeader,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
  },
  back: { padding: 10, marginLeft: 5 },
  cityButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 6 },
  cityName: { flexShrink: 1 },
  pencil: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: 6,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: {
    height: 40,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    zIndex: 1,
  },
  topHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  carets: { marginRight: 4, height: 20, justifyContent: 'center' },
  divider: { width: 1, marginVertical: 8, backgroundColor: Colors.line },
  filterText: { marginLeft: 6 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: 6,
    paddingHorizontal: 5,
    backgroundColor: Colors.bgGray1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  separator: { height: 1, marginHorizontal: 15, backgroundColor: Colors.line },
  sortBody: { height: 200, justifyContent: 'center' },
});

export default UsedCarsList;
