/*
 * Fills a scrolling page of car sections from six independent API loads and sends each press on to
 * another screen. Mounting starts all the loads at once through loadAll; each one writes its own
 * list and, for the car sections, its own loading flag into the shared state, so a section can
 * appear or fail without holding up the others. Failures are counted in failedLoads, and render
 * uses that count with the lists to choose between the page and one failure box, whose retry runs
 * loadAll again. Writes are dropped after unmounting.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TabScreenBase, type TabScreenProps } from '../../TabScreenBase';
import { BrandTile } from '@/components/BrandTile';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { ArticleSummary, BrandRecord, NewCarSummary } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { CarListArea, ComparisonBox, SectionTitle, TabLabel } from './NewCarsParts';
import { FailureBox } from '@/components/FailureBox';

/**
 * The lists hold what the API last delivered and are replaced whole. Four flags cover the sections
 * that show a spinner; brands and comparisons have none and just stay empty or on placeholders
 * until data comes. tabIndex is a position in BODY_TYPE_TABS.
 */
type State = {
  tabIndex: number;
  listTrendingCars: NewCarSummary[];
  listLatestCars: NewCarSummary[];
  listUpcomingCars: NewCarSummary[];
  listBrands: BrandRecord[];
  listSedan: NewCarSummary[];
  listLuxury: NewCarSummary[];
  listSUV: NewCarSummary[];
  listMUV: NewCarSummary[];
  listHatchback: NewCarSummary[];
  listComparisons: ArticleSummary[];
  isLoadingTrending: boolean;
  isLoadingLatest: boolean;
  isLoadingUpcoming: boolean;
  isLoadingBodyType: boolean;
  /** How many of the page's loads came back failed since the last (re)load. */
  failedLoads: number;
};

/**
 * Limited to the state keys that hold car lists, so that looking up this.state by a tab's list
 * gives a NewCarSummary array without a cast.
 */
type BodyTypeList = 'listSedan' | 'listLuxury' | 'listSUV' | 'listMUV' | 'listHatchback';

/** The body-type tabs, in order: label and the list each shows. */
export const BODY_TYPE_TABS: readonly { label: string; list: BodyTypeList }[] = [
  { label: Languages.newCars.bodyType.sedan, list: 'listSedan' },
  { label: Languages.newCars.bodyType.luxury, list: 'listLuxury' },
  { label: Languages.newCars.bodyType.suv, list: 'listSUV' },
  { label: Languages.newCars.bodyType.muv, list: 'listMUV' },
  { label: Languages.newCars.bodyType.hatchback, list: 'listHatchback' },
];

/** The comparisons pane of the Articles tab. */
const COMPARISONS_PANE = 4;

/**
 * Tab "NewCars": trending, latest and upcoming cars, popular brands and body types, the way into
 * the advanced search and the top comparison, each section loaded once per mount.
 */
export class NewCars extends TabScreenBase<TabScreenProps<'NewCars'>, State> {
  /**
   * Guards the state writes: replies may arrive after the screen is gone, and the loaders are not
   * cancelled.
   */
  private mounted = false;

  constructor(props: TabScreenProps<'NewCars'>) {
    super(props);
    this.state = {
      tabIndex: 0,
      listTrendingCars: [],
      listLatestCars: [],
      listUpcomingCars: [],
      listBrands: [],
      listSedan: [],
      listLuxury: [],
      listSUV: [],
      listMUV: [],
      listHatchback: [],
      listComparisons: [],
      isLoadingTrending: false,
      isLoadingLatest: false,
      isLoadingUpcoming: false,
      isLoadingBodyType: false,
      failedLoads: 0,
    };
  }

  /**
   * The flag comes first because loadAll writes through safeSetState, which would otherwise drop
   * the reset and the loading flags. The loaders run up to their first await inside this call, so
   * the spinners are requested right here, before any reply. onWillFocus has its counterpart
   * onWillBlur in componentWillUnmount.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.onWillFocus();
    this.loadAll();
  }

  /**
   * Serves both the first load and the retry. The loads run side by side and none is awaited, so a
   * slow section doesn't delay the rest. Lists are not cleared, so a section that fails on a later
   * run keeps what it had.
   */
  loadAll = (): void => {
    // Back to 0 before the loads start: this makes nothingCame false, so a retry swaps the failure
    // box for the page with its spinners straight away.
    this.safeSetState({ failedLoads: 0 });
    void this.getListTopBrands();
    void this.getListTrendingCars();
    void this.getListLatestCars();
    void this.getListUpcomingCars();
    void this.getListBodyTypeCars();
    void this.getPopularComparisons();
  };

  private noteFailure(result: { isSuccess: boolean; data: unknown }): void {
    // Success without data counts as a failure, but an empty array is truthy and does not. A
    // server that answers with no cars therefore leads to "No results" and not to the failure box.
    if (result.isSuccess && result.data) return;
    // The updater form is needed because several loads can fail close together. Two failures from
    // 0 give 2, whereas reading this.state twice before a render could give 1 both times.
    if (this.mounted) this.setState((state) => ({ failedLoads: state.failedLoads + 1 }));
  }

  /** Nothing came: the page says the server could not be reached, not that there are no cars. */
  private nothingCame(): boolean {
    // True when at least one load failed, no spinner is running, and the three car lists, the
    // brands and all five body-type lists are empty. One failure with otherwise empty replies is
    // enough, while a single car or brand keeps the page. Comparisons are not looked at, so they
    // alone don't keep it.
    const s = this.state;
    return (
      s.failedLoads > 0 &&
      !s.isLoadingTrending &&
      !s.isLoadingLatest &&
      !s.isLoadingUpcoming &&
      !s.isLoadingBodyType &&
      [s.listTrendingCars, s.listLatestCars, s.listUpcomingCars, s.listBrands].every(
        (list) => list.length === 0,
      ) &&
      BODY_TYPE_TABS.every(({ list }) => s[list].length === 0)
    );
  }

  /**
   * Clearing the flag makes replies still under way harmless to state: safeSetState and
   * noteFailure both check it.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.onWillBlur();
  }

  /**
   * The cast only satisfies the type of setState. React merges the given keys, so each loader can
   * write its own part without touching the others'.
   */
  safeSetState = (partial: Partial<State>): void => {
    if (this.mounted) this.setState(partial as State);
  };

  // ------------------------------------------------------------------------------------------
  // Loaders

  getListTopBrands = async (): Promise<void> => {
    // The two arguments reach the server as Top=12 and Type=2; the brand picker calls the same
    // method with 0 and 3.
    const result = await ApiService.getListBrands(12, 2);
    this.noteFailure(result);
    if (result.isSuccess && result.data) this.safeSetState({ listBrands: result.data });
  };

  /**
   * The order matters: the flag goes up before the request, the failure is counted and the list
   * stored before the flag goes down. If the flag fell first, a render in between could show "No
   * results" just before the cars appear.
   */
  getListTrendingCars = async (): Promise<void> => {
    this.safeSetState({ isLoadingTrending: true });
    const result = await ApiService.getListTrendingCars(3);
    this.noteFailure(result);
    if (result.isSuccess && result.data) this.safeSetState({ listTrendingCars: result.data });
    this.safeSetState({ isLoadingTrending: false });
  };

  /**
   * Same steps as the trending loader, on its own flag and list. After a failure the list is left
   * alone, which on a first load means empty, and the section shows "No results".
   */
  getListLatestCars = async (): Promise<void> => {
    this.safeSetState({ isLoadingLatest: true });
    const result = await ApiService.getListLatestCars(3);
    this.noteFailure(result);
    if (result.isSuccess && result.data) this.safeSetState({ listLatestCars: result.data });
    this.safeSetState({ isLoadingLatest: false });
  };

  getListUpcomingCars = async (): Promise<void> => {
    this.safeSetState({ isLoadingUpcoming: true });
    const result = await ApiService.getListUpComingCars(3);
    this.noteFailure(result);
    if (result.isSuccess && result.data) this.safeSetState({ listUpcomingCars: result.data });
    this.safeSetState({ isLoadingUpcoming: false });
  };

  /**
   * One request fills the lists of all five tabs, so changing tabs later only picks another list
   * and loads nothing. The five are stored in a single update.
   */
  getListBodyTypeCars = async (): Promise<void> => {
    this.safeSetState({ isLoadingBodyType: true });
    const result = await ApiService.getListBodyTypeCars(5);
    this.noteFailure(result);
    const groups = result.data;
    // Each group is stored as it came and must be an array, because nothingCame and CarListArea
    // read its length.
    if (result.isSuccess && groups) {
      this.safeSetState({
        listSedan: groups.Sedans,
        listLuxury: groups.Luxurys,
        listSUV: groups.Suvs,
        listMUV: groups.Muvs,
        listHatchback: groups.Hatchbacks,
      });
    }
    this.safeSetState({ isLoadingBodyType: false });
  };

  /**
   * Has no loading flag: until a list arrives, ComparisonBox gets undefined and draws its
   * placeholder. Only the first entry is used on this page.
   */
  getPopularComparisons = async (): Promise<void> => {
    const result = await ApiService.getPopularComparisons();
    this.noteFailure(result);
    if (result.isSuccess && result.data) this.safeSetState({ listComparisons: result.data });
  };

  // ------------------------------------------------------------------------------------------
  // Navigation

  /** Cards and tiles use the navigator's own navigate, which has no double-tap guard. */
  gotoDetails = (car: NewCarSummary): void => {
    // The whole car goes along under dataItem, so the details screen has a record as soon as it
    // opens.
    this.props.navigation.navigate(ScreenName.newCarsDetails, { dataItem: car });
  };

  /**
   * Draws nothing: it opens the car list for a brand. The record is spread, so its fields become
   * the params themselves, for example BrandId 1 and Name 'Maruti' at the top level and not inside
   * a dataItem.
   */
  renderItemBrand = (brand: BrandRecord): void => {
    this.props.navigation.navigate(ScreenName.newCarsList, { ...brand });
  };

  /**
   * Opens the same route as a brand tile, but passes no brand record along.
   */
  viewAllListLatestCars = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsList);
  };

  /**
   * Goes through NavigationUtils and not the navigator directly, so two quick presses open one
   * screen.
   */
  viewAllBrands = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.allBrands, { fromWhere: 2 });
  };

  advancedSearch = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsFilter, { fromWhere: 2 });
  };

  viewAllListPopularComparisons = (): void => {
    NavigationUtils.gotoScreenNavigate(this, ScreenName.article, { activeTab: COMPARISONS_PANE });
  };

  /**
   * The comparison's ProductId is passed as newsId. With an empty list the first entry is
   * undefined and both ids become 0, so the press still opens the article screen.
   */
  gotoDetailComparisons = (): void => {
    const first = this.state.listComparisons[0];
    NavigationUtils.gotoScreen(this, ScreenName.articleDetail, {
      newsId: first ? first.ProductId : 0,
      categoryId: first ? first.CategoryId : 0,
    });
  };

  // ------------------------------------------------------------------------------------------
  // Drawing

  renderSeparator = () => <View style={styles.separator} />;

  /**
   * No spinner or empty box here: without brands the grid has no tiles, while the button to all
   * brands stays usable. Position is the React key, but the test id carries the BrandId.
   */
  renderBrands() {
    const N = Languages.newCars;
    return (
      <View>
        <Text style={[Styles.black18Regular, styles.heading]} accessibilityRole="header">
          {N.popularCarsByBrand}
        </Text>
        <View style={styles.brands}>
          {this.state.listBrands.map((brand, index) => (
            <BrandTile
              key={index}
              testID={`new-cars-brand-${brand.BrandId}`}
              dataItem={brand}
              onItemClick={() => this.renderItemBrand(brand)}
            />
          ))}
        </View>
        <TouchableOpacity
          testID="new-cars-view-all-brands"
          accessibilityRole="button"
          accessibilityLabel={N.viewAllBrands}
          activeOpacity={0.7}
          onPress={this.viewAllBrands}
          style={styles.allBrands}
        >
          <Text style={Styles.black14RegularNormal}>{N.viewAllBrands}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The active tab leads to its list in two steps: tabIndex 2 gives 'listSUV', and that key gives
   * state.listSUV. tabIndex starts at 0 and is otherwise set only from the positions mapped here,
   * so the lookup stays within the five tabs. The one loading flag covers all of them.
   */
  renderBodyTypes() {
    const { tabIndex } = this.state;
    return (
      <View>
        <SectionTitle title={Languages.newCars.popularCarsByBodyType} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          accessibilityRole="tablist"
        >
          {BODY_TYPE_TABS.map((tab, index) => (
            <TabLabel
              key={tab.list}
              testID={`body-type-tab-${index}`}
              label={tab.label}
              isActive={index === tabIndex}
              onPress={() => this.safeSetState({ tabIndex: index })}
              style={index > 0 ? styles.tabGap : undefined}
            />
          ))}
        </ScrollView>
        <CarListArea
          testID="new-cars-bodytype"
          isLoading={this.state.isLoadingBodyType}
          list={this.state[BODY_TYPE_TABS[tabIndex].list]}
          onItemClick={this.gotoDetails}
        />
      </View>
    );
  }

  renderAdvancedSearch() {
    const N = Languages.newCars;
    return (
      <View style={styles.advanced}>
        <Text style={Styles.content12RegularNormal}>{N.cantFindWhat}</Text>
        <TouchableOpacity
          testID="new-cars-advanced-search"
          accessibilityRole="link"
          accessibilityLabel={N.advancedSearch}
          onPress={this.advancedSearch}
          style={styles.advancedLink}
        >
          <Text style={[Styles.green14Regular, styles.underlined]}>{N.advancedSearch}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Reading entry 0 of an empty list gives undefined, which ComparisonBox accepts. Box and press
   * handler both take entry 0 from state, so the article opened is the one drawn.
   */
  renderComparisons() {
    const N = Languages.newCars;
    return (
      <View style={styles.comparisons}>
        <SectionTitle
          title={N.popularComparisons}
          isViewAll
          testID="new-cars-view-all-comparisons"
          onPressViewAll={this.viewAllListPopularComparisons}
        />
        <ComparisonBox item={this.state.listComparisons[0]} onPress={this.gotoDetailComparisons} />
      </View>
    );
  }

  /**
   * The choice is made anew on each render, so the failure box gives way as soon as a retry resets
   * the count or a list fills. loadAll and the handlers are arrow properties, so they keep their
   * instance when passed on as callbacks.
   */
  render() {
    const N = Languages.newCars;
    const s = this.state;
    return (
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        {this.nothingCame() ? (
          <FailureBox
            testID="new-cars-failure"
            message={Languages.common.serverUnreachable}
            onRetry={this.loadAll}
          />
        ) : (
          <ScrollView testID="new-cars-home" contentContainerStyle={styles.content}>
            <SectionTitle title={N.trendingCars} />
            <CarListArea
              testID="new-cars-trending"
              isLoading={s.isLoadingTrending}
              list={s.listTrendingCars}
              onItemClick={this.gotoDetails}
            />
            {this.renderSeparator()}
            <SectionTitle
              title={N.latestCars}
              isViewAll
              testID="new-cars-view-all-latest"
              onPressViewAll={this.viewAllListLatestCars}
            />
            <CarListArea
              testID="new-cars-latest"
              isLoading={s.isLoadingLatest}
              list={s.listLatestCars}
              onItemClick={this.gotoDetails}
            />
            {this.renderSeparator()}
            <SectionTitle title={N.upcomingCars} />
            <CarListArea
              testID="new-cars-upcoming"
              isLoading={s.isLoadingUpcoming}
              list={s.listUpcomingCars}
              onItemClick={this.gotoDetails}
            />
            {this.renderSeparator()}
            {this.renderBrands()}
            {this.renderBodyTypes()}
            {this.renderSeparator()}
            {this.renderAdvancedSearch()}
            {this.renderSeparator()}
            {this.renderComparisons()}
          </ScrollView>
        )}
      </SafeAreaView>
    );
  }
}

/**
 * flexGrow 0 on the tab strip overrides the ScrollView default, which would let it take up spare
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16 },
  separator: { height: 1, marginTop: 25, backgroundColor: Colors.bgGray1 },
  heading: { marginTop: 25 },
  // The tiles' own 6-point left margins line up with the page margin.
  brands: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, marginLeft: -6 },
  allBrands: {
    height: 40,
    marginTop: 16,
    borderWidth: 1,
    borderColor: Colors.bgGray1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { marginTop: 25, flexGrow: 0 },
  tabGap: { marginLeft: 26 },
  advanced: { alignItems: 'center', marginTop: 20 },
  advancedLink: { marginTop: 20 },
  underlined: { textDecorationLine: 'underline' },
  comparisons: { marginBottom: 20 },
});

export default NewCars;
