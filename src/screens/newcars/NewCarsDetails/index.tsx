/*
 * Keeps a row of tabs and a sideways pager in step while showing a single car. The constructor
 * turns the route param into `dataItem`; mounting then either leaves for the new cars tab or
 * starts three independent loads, whose replies land in state and reach the pages through
 * `pageProps`. Tab presses and the "read full" links go through `moveTo`, while swipes come in
 * through `onScroll`; both end up in `tabIndex` and `currentIndex`. `scrollTarget` mutes the
 * scroll reports of a programmed jump, and a short rest timer settles the final page whichever way
 * the movement began.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, createRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { HeaderBar } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { NewCarOverview, NewCarSummary, UsedCarSuggestion } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { readNewCar } from '../routeParams';
import type { NewCarsDetailsParams } from '../types';
import { NewCarsTabButton } from './NewCarsTabButton';
import { NewCarsDetailsOverview } from './Overview';
import type { DetailsPageProps } from './pageTypes';
import { NewCarsDetailsReview } from './Review';
import { NewCarsDetailsSpecs } from './Specs';
import { FailureBox } from '@/components/FailureBox';

/**
 * `params` is optional, so the car is read through `readNewCar` rather than taken straight from
 * the route.
 */
type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: NewCarsDetailsParams };
};

/**
 * `tabIndex` is the highlighted tab; `currentIndex` is the page the pager shows or is heading for.
 * They can differ briefly, because the links set the tab first and move the pager afterwards.
 */
type State = {
  tabIndex: number;
  currentIndex: number;
  dataOverview?: NewCarOverview;
  listNewCars: NewCarSummary[];
  /**
   * Starts as `{}` and becomes null after a successful reply without data, so the pages can tell
   * "not answered" from "nothing to offer". A failed request leaves `{}` in place.
   */
  listSuggestion: Partial<UsedCarSuggestion> | null;
  /**
   * Starts as the screen width and is replaced by the measured width after layout. Page offsets
   * are multiples of it, so it must match the width the pages are drawn with.
   */
  pageWidth: number;
  /** The pager's height: each page is exactly as tall and scrolls inside itself. */
  pageHeight?: number;
  /** The car's overview did not come: the pages give way to a retry. */
  overviewFailed?: boolean;
};

/**
 * The numbers are positions: they must follow the order of the `tabs` array and of the page views
 * inside the pager, since `moveTo` multiplies them by the page width.
 */
const PAGES = { OVERVIEW: 0, REVIEW: 1, SPECS: 2 } as const;
const POPUP_MS = 5000;
/** Scroll reports this far apart mean the pager has stopped. */
const SETTLE_MS = 150;

/** The buyer's city; 0 (all cities) when none was chosen. */
function buyerCity(): { CityId: number; CityName: string } {
  // A missing or non-numeric id becomes NaN in `Number` and falls to 0 through `||`, while a
  // numeric string such as "12" becomes 12.
  const city = SessionStore.validUserInfo?.city;
  return { CityId: Number(city?.CityId) || 0, CityName: String(city?.CityName ?? '') };
}

/**
 * Route "NewCarsDetails": one new car in three pages (Overview, Review, Specs) under a row of
 * tabs. The overview, the brand's trending cars and the used-car teaser load once, here, and go
 * to all three pages.
 */
export class NewCarsDetails extends Component<Props, State> {
  private mounted = false;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Read once in the constructor, so later changes to the route params do not change the car shown
   * or the ids sent with the requests.
   */
  private readonly dataItem: NewCarSummary;
  /** The car of the params is no car (a crafted address): the screen gives way to the tab. */
  private readonly noCar: boolean;
  private readonly pager = createRef<ScrollView>();
  private readonly popup = createRef<ConfirmPopupRef>();
  /** A page the screen is scrolling to; the pages passed on the way are not reported. */
  private scrollTarget: number | null = null;
  /** The page the pager last reported, and the timer that notices when it has come to rest. */
  private settledIndex: number = PAGES.OVERVIEW;
  private settleTimer?: ReturnType<typeof setTimeout>;

  constructor(props: Props) {
    super(props);
    const car = readNewCar(props.route.params?.dataItem);
    this.noCar = car === null;
    // With no usable car the field still gets a record built from product id 0, so its type needs
    // no null. It relies on `readNewCar` accepting that input. Nothing is loaded or drawn from it,
    // because `noCar` stops both `componentDidMount` and `render`.
    this.dataItem = car ?? readNewCar({ ProductId: 0 })!;
    this.state = {
      tabIndex: PAGES.OVERVIEW,
      currentIndex: PAGES.OVERVIEW,
      listNewCars: [],
      listSuggestion: {},
      pageWidth: SCREEN_WIDTH,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Returning here keeps the placeholder record with product id 0 from being sent to the server.
    if (this.noCar) {
      NavigationUtils.gotoScreenNavigate(this, ScreenName.newCars);
      return;
    }
    // The loads are not awaited, so their replies may come in any order; they write to different
    // state fields and do not depend on one another.
    void this.getNewCarOverView();
    void this.getListTrendingCarsByBrand();
    void this.getListSuggestion();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Both timers call back into this instance, so they are stopped along with it.
    if (this.timer) clearTimeout(this.timer);
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /**
   * Replies can arrive after the screen is gone, and they are dropped here. The callback is
   * dropped with the update, so a follow-up such as `moveTo` does not run either.
   */
  safeSetState = (partial: Partial<State>, callback?: () => void): void => {
    if (this.mounted) this.setState(partial as State, callback);
  };

  // ------------------------------------------------------------------------------------------
  // Loading

  getNewCarOverView = async (): Promise<void> => {
    const result = await ApiService.getNewCarOverView(this.dataItem.ProductId);
    const news = result.data?.News;
    // A successful reply without `News` counts as a failure too, because the pages would have no
    // overview to draw.
    if (result.isSuccess && news) this.safeSetState({ dataOverview: news, overviewFailed: false });
    else this.safeSetState({ overviewFailed: true });
  };

  retryOverview = (): void => {
    // Clearing the flag before asking again swaps the retry box for the pages at once; if the
    // request fails again, the flag comes back. The other two loads are not repeated.
    this.safeSetState({ overviewFailed: false });
    void this.getNewCarOverView();
  };

  getListTrendingCarsByBrand = async (): Promise<void> => {
    const result = await ApiService.getListTrendingCarsByBrand({
      BrandId: this.dataItem.BrandId,
      Top: 2,
      IgnoreProductId: this.dataItem.ProductId,
    });
    // A failure here leaves the list empty and shows no error; just the overview load can raise
    // the retry box.
    if (result.isSuccess) this.safeSetState({ listNewCars: result.data ?? [] });
  };

  getListSuggestion = async (): Promise<void> => {
    const result = await ApiService.getListSuggestion({
      BrandId: this.dataItem.BrandId,
      ModelId: this.dataItem.ModelId,
      CityId: buyerCity().CityId,
    });
    if (result.isSuccess) this.safeSetState({ listSuggestion: result.data ?? null });
  };

  // ------------------------------------------------------------------------------------------
  // Shared actions

  getOffers = (): void => {
    // The callback is an arrow field, so it keeps its `this` when another screen calls it.
    NavigationUtils.gotoScreen(this, ScreenName.newCarsGetOffers, {
      infoCars: this.dataItem,
      callback: this.gotoNewCarGetOffersSuccess,
    });
  };

  gotoNewCarGetOffersSuccess = (): void => {
    // The overview is read from state when the callback runs, not when the offer form was opened,
    // so a reply that came in between is included.
    NavigationUtils.gotoScreen(this, ScreenName.newCarsGetOffersSuccess, {
      infoCars: this.state.dataOverview,
    });
  };

  gotoListUsedCars = (): void => {
    const city = buyerCity();
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsList, {
      BrandId: this.dataItem.BrandId,
      BrandName: this.dataItem.BrandName,
      ModelId: this.dataItem.ModelId,
      ModelName: this.dataItem.ModelName,
      cityId: city.CityId,
      cityName: city.CityName,
    });
  };

  handleToUpdate = (isShow: boolean): void => {
    if (isShow) this.popup.current?.openPopup();
    // Each call restarts the countdown, so an earlier timer cannot close a popup that was opened
    // later. Calls at 0 and 3000 ms close it at 8000 ms, not at 5000.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.popup.current?.closePopupAuto(), POPUP_MS);
  };

  onPressReadFullReview = (): void => {
    // The move waits for the state callback, so the tab is already highlighted when the pager
    // starts to scroll.
    this.safeSetState({ tabIndex: PAGES.REVIEW }, () => this.moveTo(PAGES.REVIEW));
  };

  /**
   * Field initialisers run from top to bottom, so this line has to stay below
   * `onPressReadFullReview`; above it, the value would be undefined.
   */
  onPressReadFullUserReview = this.onPressReadFullReview;

  onPressReadFullSpecifications = (): void => {
    this.safeSetState({ tabIndex: PAGES.SPECS }, () => this.moveTo(PAGES.SPECS));
  };

  // ------------------------------------------------------------------------------------------
  // Tabs and pages

  moveTo(index: number): void {
    const delta = index - this.state.currentIndex;
    // Leaving before `scrollTarget` is set matters: with no distance to scroll there might be no
    // scroll report to clear it again.
    if (delta === 0) return;
    // Set before the scroll starts, so that the first reports of the animation are already
    // recognised as part of the jump. For page 2 at a width of 360 the pager goes to x = 720.
    this.scrollTarget = index;
    this.pager.current?.scrollTo({ x: index * this.state.pageWidth, y: 0, animated: true });
    // The target becomes the current page straight away, not on arrival, so pressing the same tab
    // again during the animation starts no second scroll.
    this.safeSetState({ currentIndex: index });
  }

  onTabPress = (index: number): void => {
    this.moveTo(index);
    this.safeSetState({ tabIndex: index });
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { pageWidth } = this.state;
    // A pager that is not drawn (the screen covered by another) reports an offset of 0: that
    // says nothing about the page the user will see again.
    if (pageWidth <= 0 || event.nativeEvent.layoutMeasurement?.width === 0) return;
    // Rounding switches pages at the halfway point: at a width of 360, an offset of 170 gives page
    // 0 and an offset of 200 gives page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    this.settledIndex = index;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    // Restarted by each report that gets this far, so it fires once the reports have paused for
    // `SETTLE_MS`.
    this.settleTimer = setTimeout(this.onScrollSettled, SETTLE_MS);
    // During a jump from page 0 to page 2 the reports pass through index 1; showing it would flash
    // the middle tab and overwrite `currentIndex`. Reaching the target ends the muting, and
    // nothing needs showing then because `moveTo` has already stored that index.
    if (this.scrollTarget !== null) {
      if (index === this.scrollTarget) this.scrollTarget = null;
      return;
    }
    this.showIndex(index);
  };

  /** The pager came to rest: a jump that was cut short (a finger on the pages) ends here. */
  onScrollSettled = (): void => {
    this.settleTimer = undefined;
    // If a finger stopped the jump on page 1, the target 2 was never reached. Without this reset
    // later swipes would stay muted; `showIndex` then corrects the tab to the page that is really
    // in view.
    this.scrollTarget = null;
    this.showIndex(this.settledIndex);
  };

  showIndex(index: number): void {
    // Scroll reports arrive many times per swipe, so state is touched only when one of the two
    // indexes really changes.
    if (index !== this.state.currentIndex || index !== this.state.tabIndex) {
      this.safeSetState({ tabIndex: index, currentIndex: index });
    }
  }

  onPagerLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0 && height !== this.state.pageHeight) this.safeSetState({ pageHeight: height });
    // A zero size is ignored, so a pager that is not drawn keeps its last good measurements and
    // `onScroll` keeps a usable divisor.
    if (width > 0 && width !== this.state.pageWidth) {
      // The same page sits at a new offset once the width changes: page 1 moves from x = 360 to x
      // = 800 when the width goes from 360 to 800. The scroll waits for the state callback, so the
      // pages already have their new width, and it is not animated because the user did not change
      // page.
      this.safeSetState({ pageWidth: width }, () =>
        this.pager.current?.scrollTo({ x: this.state.currentIndex * width, animated: false }),
      );
    }
  };

  /**
   * Holds what the three pages have in common; the popup and "read full" handlers are added in
   * `render` for the pages that take them.
   */
  pageProps(): DetailsPageProps {
    return {
      navigation: this.props.navigation,
      dataItem: this.dataItem,
      dataOverview: this.state.dataOverview,
      listNewCars: this.state.listNewCars,
      listSuggestion: this.state.listSuggestion,
      getOffers: this.getOffers,
      gotoListUsedCars: this.gotoListUsedCars,
    };
  }

  render() {
    if (this.noCar) return null;
    const D = Languages.newCarDetails;
    const tabs = [D.overView, D.review, D.specs];
    const shared = this.pageProps();
    // Until the first layout the height is undefined, so the pages take their natural height for
    // that first pass.
    const page = { width: this.state.pageWidth, height: this.state.pageHeight };
    return (
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <HeaderBar
          testID="new-car-details-header"
          navigation={this.props.navigation}
          title={this.dataItem.BrandModel}
        />
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((label, index) => (
            <NewCarsTabButton
              key={label}
              testID={`new-car-details-tab-${index}`}
              label={label}
              isActive={this.state.tabIndex === index}
              onPress={() => this.onTabPress(index)}
            />
          ))}
        </View>
        <ScrollView
          ref={this.pager}
          testID="new-car-details-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          onLayout={this.onPagerLayout}
          style={[styles.pager, this.state.overviewFailed && styles.hidden]}
        >
          <View style={page}>
            <NewCarsDetailsOverview
              {...shared}
              handleToUpdate={this.handleToUpdate}
              onPressReadFullReview={this.onPressReadFullReview}
              onPressReadFullUserReview={this.onPressReadFullUserReview}
              onPressReadFullSpecifications={this.onPressReadFullSpecifications}
            />
          </View>
          <View style={page}>
            <NewCarsDetailsReview {...shared} handleToUpdate={this.handleToUpdate} />
          </View>
          <View style={page}>
            <NewCarsDetailsSpecs {...shared} />
          </View>
        </ScrollView>
        {this.state.overviewFailed ? (
          <View style={styles.failure}>
            <FailureBox
              testID="new-car-details-failure"
              message={Languages.common.serverUnreachable}
              onRetry={this.retryOverview}
            />
          </View>
        ) : null}
        <ConfirmPopup
          ref={this.popup}
          testID="new-car-details-review-popup"
          canceledOnTouchOutside
          contentView={
            <Text style={[Styles.content14RegularNormal, styles.popupText]}>
              {Languages.newCarsWriteReview.description}
            </Text>
          }
        />
      </SafeAreaView>
    );
  }
}

/**
 * `hidden` takes the pager out of the layout without unmounting it, so the pages and the pager ref
 * survive a failed load while `failure` fills the freed space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  failure: { flex: 1 },
  hidden: { display: 'none' },
  tabs: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.whiteTrans2,
  },
  pager: { flex: 1 },
  popupText: { textAlign: 'center', marginVertical: 30 },
});

export default NewCarsDetails;
