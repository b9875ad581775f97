/*
 * Draws the app's used-car home tab and fills its recommendations, cities and brands from three
 * independent loads. The constructor takes over the loads that were started before the tab existed
 * and puts finished values straight into the state; after mounting, the tab awaits the pending
 * ones or starts its own. Results reach the state through `safeSetState`, which ignores them once
 * the tab is gone. Later focuses reload just the recommendations, since those depend on the last
 * car viewed. Presses are turned into route params and handed to the navigation helpers.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prefetchLaterScreens } from '@/app/laterCode';
import { TabScreenBase, type TabScreenProps } from '../../TabScreenBase';
import { ActionButton } from '@/components/ActionButton';
import { BrandTile } from '@/components/BrandTile';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import type { BigCityRecord, BrandRecord } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { ItemBudget } from '../common/ItemBudget';
import { HERO_PICTURE } from '../common/pictures';
import {
  loadRecommendations,
  loadTopBrands,
  loadTopCities,
  takeFirstData,
  type FirstData,
  type Tracked,
} from './firstData';
import { TAB_BUDGETS, type RecommendCardData } from './recommend';
import { CityCell, RecommendCard, StepRow } from './UsedCarsParts';

type State = {
  listRecommend: RecommendCardData[];
  listBigCities: BigCityRecord[];
  listBigBrands: BrandRecord[];
};

/**
 * A placeholder for a card whose data isn't in. Its blank price makes `renderRecommendations`
 * leave it out, so nothing is drawn for it.
 */
const blankCard = (): RecommendCardData => ({ avatar: '', title: '', price: '', params: {} });

/**
 * Tab "UsedCars": the seller's way into the sell wizard, recommendations from the last car
 * viewed, and the ways into the used-car list by city, brand and budget.
 */
export class UsedCars extends TabScreenBase<TabScreenProps<'UsedCars'>, State> {
  /**
   * True between mount and unmount. Loads can't be cancelled, so their late results are checked
   * against this flag.
   */
  private mounted = false;
  private offFocus?: () => void;
  private offBlur?: () => void;
  /**
   * Set by the first blur and never reset, so each focus after it reloads the recommendations.
   */
  private wasBlurred = false;
  // A reload on focus may overtake the one before it; only the latest fills the cards.
  private recommendTicket = 0;
  // What the launcher asked for before the tab was drawn; what is already in draws at once.
  private readonly first: FirstData | null;

  constructor(props: TabScreenProps<'UsedCars'>) {
    super(props);
    // Taking the data also empties the shared slot, so another instance of this tab would get null
    // and load for itself.
    this.first = takeFirstData();
    // Gives undefined for a load that is absent, still pending or rejected. The comma in `<T,>`
    // keeps the type parameter from being parsed as a JSX tag.
    const now = <T,>(load: Tracked<T> | undefined): T | undefined =>
      load?.done ? load.value : undefined;
    // The fallbacks apply to null and undefined alone. Failed cities or brands arrive as null and
    // become an empty list, while a failed recommendation load arrives as an empty array and is
    // kept as it is.
    this.state = {
      listRecommend: now(this.first?.recommend) ?? [blankCard(), blankCard(), blankCard()],
      listBigCities: now(this.first?.cities) ?? [],
      listBigBrands: now(this.first?.brands) ?? [],
    };
  }

  /**
   * `mounted` is set first, because `safeSetState` drops everything until then. The three loads
   * run side by side, and `allSettled` lets the prefetch follow even when one of them rejects.
   */
  componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    // Coming back from a listing's details shows recommendations for that car. The focus that
    // comes with the mount is covered by the mount's own load.
    this.offFocus = navigation.addListener('focus', () => {
      // Cities and brands aren't asked for again here; they load once per mount.
      if (this.wasBlurred) this.getListRecommend();
    });
    this.offBlur = navigation.addListener('blur', () => {
      this.wasBlurred = true;
    });
    this.onWillFocus();
    // The session ended on a reply to the data asked for at start, before this tab listened.
    if (this.first?.endedSession) {
      // Returning right after means that no load is started or awaited and no later code is
      // prefetched for a session that has ended.
      this.logout();
      return;
    }
    // The first screen of the app: once its data is in, the later screens' code is fetched.
    void Promise.allSettled([
      this.getListRecommend(this.first?.recommend),
      this.getTopCities(this.first?.cities),
      this.getListTopBrands(this.first?.brands),
    ]).then(prefetchLaterScreens);
  }

  /**
   * Clears the flag before removing the listeners, and pairs the inherited `onWillBlur` with the
   * `onWillFocus` called on mount.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.offFocus?.();
    this.offBlur?.();
    this.onWillBlur();
  }

  safeSetState = (partial: Partial<State>): void => {
    if (this.mounted) this.setState(partial as State);
  };

  /**
   * Resolves the cards from the early load when given one, otherwise from a new request. An early
   * load that rejects counts as no cards, and an empty result replaces the cards on screen.
   */
  getListRecommend = async (early?: Tracked<RecommendCardData[]>): Promise<void> => {
    // The number is drawn before anything is awaited. If a load holding 1 is still pending when a
    // focus starts another holding 2, the first finds 1 !== 2 on its return and is dropped, even
    // if it finishes last.
    const ticket = ++this.recommendTicket;
    if (early?.done) return;
    const cards = early ? await early.promise.catch(() => []) : await loadRecommendations();
    if (ticket !== this.recommendTicket) return;
    this.safeSetState({ listRecommend: cards });
  };

  /**
   * No ticket is needed, as this runs just once per mount.
   */
  getTopCities = async (early?: Tracked<BigCityRecord[] | null>): Promise<void> => {
    if (early?.done) return;
    const cities = early ? await early.promise.catch(() => null) : await loadTopCities();
    // Null means the request failed, and the list stays as it was. An empty array is truthy, so an
    // empty reply does clear the list.
    if (cities) this.safeSetState({ listBigCities: cities });
  };

  getListTopBrands = async (early?: Tracked<BrandRecord[] | null>): Promise<void> => {
    if (early?.done) return;
    const brands = early ? await early.promise.catch(() => null) : await loadTopBrands();
    if (brands) this.safeSetState({ listBigBrands: brands });
  };

  /**
   * Switches to the sell tab inside the tab navigator, whereas the list and brand screens open
   * over the tabs through `gotoScreen`.
   */
  gotoPostNews = (): void => {
    NavigationUtils.gotoScreenNavigate(this, ScreenName.sellCars);
  };

  /**
   * Passes no params, so no city, brand or price is preselected by this button.
   */
  gotoAllUsedCars = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsList);
  };

  onPressCity = (city: BigCityRecord): void => {
    this.gotoListUsedCars({ CityId: city.CityId, CityName: city.CityName });
  };

  /**
   * The brand's name travels as `Name`; the recommendation cards send theirs as `BrandName`.
   */
  onPressBrand = (brand: BrandRecord): void => {
    this.gotoListUsedCars({ BrandId: brand.BrandId, Name: brand.Name });
  };

  gotoListBrands = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.allBrands, { fromWhere: 1 });
  };

  /**
   * Renames the chip's limits to the route's keys: the last chip, with min 200000 and max 300000,
   * opens the list with `MinPrice` 200000 and `MaxPrice` 300000.
   */
  onPressBudget = (budget: { min: number; max: number }): void => {
    this.gotoListUsedCars({ MinPrice: budget.min, MaxPrice: budget.max });
  };

  /**
   * The picture fills the hero absolutely and comes first, so the text layer is painted over it.
   * It is also kept out of the accessibility tree.
   */
  renderHero() {
    const U = Languages.UsedCar;
    return (
      <View style={styles.hero}>
        {/* Decorative: the texts over it say it all. */}
        <Image
          source={HERO_PICTURE}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="used-cars-hero-picture"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          accessibilityIgnoresInvertColors
        />
        <View style={styles.heroLayer}>
          <Text style={Styles.white18RegularNormal}>{U.title}</Text>
          <StepRow step={1} txt={U.titleStep1} mgTop={25} />
          <StepRow step={2} txt={U.titleStep2} mgTop={10} />
          <StepRow step={3} txt={U.titleStep3} mgTop={10} />
          <ActionButton
            testID="used-cars-get-started"
            style={0}
            title={U.btnPostNews}
            containerStyle={styles.getStarted}
            onPress={this.gotoPostNews}
          />
        </View>
      </View>
    );
  }

  renderRecommendations() {
    // The index is attached before filtering, so a card keeps its original position. With prices
    // '' and '4 Lakh', the one card left is still `recommend-card-2`, and it keeps the left gap
    // because n is 1.
    const cards = this.state.listRecommend
      .map((card, n) => ({ card, n }))
      .filter(({ card }) => !ValidationUtils.isStringEmpty(card.price));
    return (
      <View>
        <Text style={[Styles.black16Regular500, styles.heading]}>
          {Languages.UsedCar.txtListRecommend}
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cards}
        >
          {cards.map(({ card, n }) => (
            <View key={n} style={n > 0 && styles.cardGap}>
              <RecommendCard
                testID={`recommend-card-${n + 1}`}
                avatar={card.avatar}
                title={card.title}
                price={card.price}
                onPressItem={() => this.gotoListUsedCars(card.params)}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }

  /**
   * The headings are drawn whether or not their lists have items, so a section whose load is
   * pending or failed shows its title over an empty grid. City and brand ids serve as React keys
   * and have to be unique within their lists.
   */
  render() {
    const U = Languages.UsedCar;
    return (
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        <ScrollView testID="used-cars-home" contentContainerStyle={styles.content}>
          {this.renderHero()}
          {this.renderRecommendations()}
          <ActionButton
            testID="used-cars-view-all"
            style={1}
            title={U.btnViewAllCar}
            containerStyle={styles.bordered}
            onPress={this.gotoAllUsedCars}
          />
          <Text style={[Styles.black16Regular500, styles.heading]}>{U.txtListByCity}</Text>
          <View style={styles.cities}>
            {this.state.listBigCities.map((city) => (
              <CityCell
                key={city.CityId}
                testID={`big-city-${city.CityId}`}
                cityName={city.CityName}
                numOfNews={city.TotalNews}
                onPressCity={() => this.onPressCity(city)}
              />
            ))}
          </View>
          <Text style={[Styles.black16Regular500, styles.heading]}>{U.txtListByBrand}</Text>
          <View style={styles.brands}>
            {this.state.listBigBrands.map((brand) => (
              <BrandTile
                key={brand.BrandId}
                dataItem={brand}
                style={styles.brandTile}
                onItemClick={() => this.onPressBrand(brand)}
              />
            ))}
          </View>
          <ActionButton
            testID="used-cars-view-all-brands"
            style={1}
            title={U.btnViewAllBrand}
            containerStyle={styles.bordered}
            onPress={this.gotoListBrands}
          />
          <Text style={[Styles.black16Regular500, styles.heading]}>{U.txtListByBudget}</Text>
          <View style={styles.budgets}>
            {TAB_BUDGETS.map((budget, i) => (
              <ItemBudget
                key={budget.name}
                testID={`tab-budget-${i}`}
                budgetName={budget.name}
                onPressBudget={() => this.onPressBudget(budget)}
              />
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }
}

/**
 * With `space-between`, a wrapped row that isn't full still pushes its cells out to both edges, so
 * two leftover cells end up at opposite ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 20 },
  // The dark ground shows until the picture has drawn.
  hero: { width: '100%', backgroundColor: Colors.primaryDark, overflow: 'hidden' },
  heroLayer: { backgroundColor: Colors.blackTrans1, paddingHorizontal: 20, paddingVertical: 25 },
  getStarted: { height: 45, marginTop: 30 },
  heading: { marginTop: 20, marginBottom: 12, marginHorizontal: 15 },
  cards: { paddingHorizontal: 15 },
  cardGap: { marginLeft: 15 },
  bordered: { marginTop: 20, marginHorizontal: 15, width: 'auto' },
  // Both grids sit on the page's 15-point column, their cells spread between its edges.
  cities: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: 15,
  },
  brands: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: 15,
  },
  brandTile: { marginLeft: 0 },
  budgets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: 15,
  },
});

export default UsedCars;
