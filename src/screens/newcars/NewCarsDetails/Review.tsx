import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../../components/ActionButton';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { StarRating } from '../../../components/rating/StarRating';
import {
  WebViewProgressBar,
  type WebViewProgressBarRef,
} from '../../../components/WebViewProgressBar';
import { Colors } from '../../../constants/Colors';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../constants/Configs';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { Styles } from '../../../constants/Styles';
import {
  AppWebView,
  ownPageAddress,
  type AppWebViewRef,
  type WebViewMessageEvent,
  type WebViewProgressEvent,
} from '../../../platform/webview';
import { ApiService } from '../../../services/api/ApiService';
import type { NewCarSummary, UserReviewEntry } from '../../../services/api/types';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import {
  InfoCar,
  Line,
  RatingBadge,
  TrendingCars,
  UsedCarTeaser,
  UserReviewItem,
} from './DetailsParts';
import type { DetailsPageProps } from './pageTypes';

const D = Languages.newCarDetails;

/** A page of user reviews this long or longer may have another after it. */
const FULL_PAGE = 5;

/** Posts the page's height once it has settled after loading. */
export const HEIGHT_SCRIPT = `setTimeout(function () {
  window.ReactNativeWebView.postMessage(JSON.stringify({ contentHeight: document.documentElement.scrollHeight }));
}, 500);
true;`;

/**
 * How long the overlay waits for the height after the page has loaded; a page that never posts it
 * (a script error, a page without the channel) must not keep the overlay up for good.
 */
export const HEIGHT_WAIT_MS = 3000;
/** And how long it waits at most from the start, for a page that never finishes loading. */
export const LOAD_WAIT_MS = 20000;

type State = {
  dataReview: string;
  contentHeight: number;
  isLoading: boolean;
  rating: number;
  isShow?: boolean;
  pageIndex: number;
  listUserReview: UserReviewEntry[];
  listUserReviewTemp: UserReviewEntry[];
  total: number | string;
  rateAverage: number | string;
  reviewsLoading: boolean;
};

/** The Review page: the expert review in a web view sized to its page, the rating, user reviews. */
export class NewCarsDetailsReview extends Component<DetailsPageProps, State> {
  private mounted = false;
  private readonly webviewProgress = createRef<WebViewProgressBarRef>();
  private readonly webview = createRef<AppWebViewRef>();
  private timers: ReturnType<typeof setTimeout>[] = [];
  // Set at once, so two presses on "Load more" ask for one page.
  private reviewPageInFlight = false;

  constructor(props: DetailsPageProps) {
    super(props);
    this.state = {
      dataReview: '',
      contentHeight: SCREEN_HEIGHT - 250,
      isLoading: true,
      rating: 0,
      pageIndex: 1,
      listUserReview: [],
      listUserReviewTemp: [],
      total: '',
      rateAverage: '',
      reviewsLoading: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.getUserReview(1);
    void this.getNewCarReview();
    this.later(LOAD_WAIT_MS, this.endLoading);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  safeSetState = (partial: Partial<State> | ((state: State) => Partial<State>)): void => {
    if (this.mounted) this.setState(partial as Pick<State, keyof State>);
  };

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  endLoading = (): void => {
    this.safeSetState({ isLoading: false });
  };

  // ------------------------------------------------------------------------------------------
  // The expert review

  getNewCarReview = async (): Promise<void> => {
    const result = await ApiService.getNewCarReview(this.props.dataItem.ProductId);
    // Only a path on our own server: a crafted path must not point the web view elsewhere.
    const address = result.isSuccess ? ownPageAddress(result.data?.DetailReviewLink) : null;
    if (address) this.safeSetState({ dataReview: address });
    else this.endLoading();
  };

  onMessage = (event: WebViewMessageEvent): void => {
    let data: unknown = event.nativeEvent.data;
    try {
      data = JSON.parse(String(data));
    } catch {
      // Not JSON: kept as the text it is, and ignored below.
    }
    const height = (data as { contentHeight?: unknown } | null)?.contentHeight;
    if (typeof height === 'number' && Number.isFinite(height) && height > 0) {
      this.safeSetState({ contentHeight: height, isLoading: false });
    }
  };

  onLoadProgress = (event: WebViewProgressEvent): void => {
    this.webviewProgress.current?.setProgress(event.nativeEvent.progress);
  };

  onLoadEnd = (): void => {
    this.later(HEIGHT_WAIT_MS, this.endLoading);
  };

  onErrorLoading = (): void => {
    this.endLoading();
  };

  // ------------------------------------------------------------------------------------------
  // User reviews

  getUserReview = async (pageIndex: number): Promise<void> => {
    this.reviewPageInFlight = true;
    this.safeSetState({ reviewsLoading: true });
    const result = await ApiService.getUserReview(this.props.dataItem.ProductId, pageIndex);
    this.reviewPageInFlight = false;
    const page = result.data;
    if (!result.isSuccess || !page) {
      // The failed page is asked for again at the next press, never skipped.
      this.safeSetState({ reviewsLoading: false });
      return;
    }
    const entries = page.ListData;
    this.safeSetState((state) => ({
      total: page.Total,
      rateAverage: page.RateAverage,
      listUserReview: pageIndex >= 2 ? state.listUserReview.concat(entries) : entries,
      listUserReviewTemp: entries,
      pageIndex,
      reviewsLoading: false,
    }));
  };

  loadMore = (): void => {
    if (this.reviewPageInFlight) return;
    void this.getUserReview(this.state.pageIndex + 1);
  };

  // ------------------------------------------------------------------------------------------
  // Rating and cars

  returnRating = (rating: number, isShow: boolean): void => {
    this.safeSetState({ rating, isShow });
    if (isShow) this.props.handleToUpdate?.(true);
  };

  ratingCompleted = (rating: number): void => {
    this.props.navigation.navigate(ScreenName.newCarsWriteReview, {
      params: { rating, callback: this.returnRating, infoCars: this.props.dataItem },
    });
  };

  renderItemCars = (car: NewCarSummary): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsDetails, { dataItem: car });
  };

  // ------------------------------------------------------------------------------------------
  // Drawing

  renderWebview() {
    const { dataReview, contentHeight } = this.state;
    if (!dataReview) return null;
    return (
      <AppWebView
        ref={this.webview}
        testID="new-car-review-page"
        title={`${D.review} ${this.props.dataOverview?.BrandModel ?? ''}`}
        source={{ uri: dataReview }}
        injectedJavaScript={HEIGHT_SCRIPT}
        mediaPlaybackRequiresUserAction
        onMessage={this.onMessage}
        onLoadProgress={this.onLoadProgress}
        onLoadEnd={this.onLoadEnd}
        onError={this.onErrorLoading}
        style={[styles.webview, { height: contentHeight }]}
      />
    );
  }

  renderRatingCar() {
    return (
      <View style={styles.side}>
        <Line />
        <RatingBadge
          testID="review-rating"
          average={this.state.rateAverage}
          total={this.state.total}
        />
        <Line />
        <Text style={[Styles.black14Regular, styles.rateThis]}>{D.rateThisCar}</Text>
        <StarRating
          testID="review-stars"
          rating={this.state.rating}
          size={SCREEN_WIDTH / 9}
          onFinishRating={this.ratingCompleted}
        />
      </View>
    );
  }

  renderItemReview() {
    return this.state.listUserReview.map((item, index) => (
      <UserReviewItem key={index} dataItem={{ item }} testID={`user-review-${index}`} />
    ));
  }

  render() {
    const { dataItem, dataOverview } = this.props;
    const { listUserReviewTemp, isLoading, reviewsLoading } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView testID="new-car-review" contentContainerStyle={styles.content}>
          <WebViewProgressBar ref={this.webviewProgress} />
          <View style={styles.side}>
            <InfoCar
              testID="review-info"
              dataOverview={dataOverview}
              getOffers={this.props.getOffers}
            />
          </View>
          {this.renderWebview()}
          {this.renderRatingCar()}
          <View style={styles.side}>
            {this.renderItemReview()}
            {listUserReviewTemp.length >= FULL_PAGE ? (
              <ActionButton
                testID="review-load-more"
                style={1}
                title={D.loadMore}
                isLoading={isLoading || reviewsLoading}
                containerStyle={styles.loadMore}
                onPress={this.loadMore}
              />
            ) : (
              <Line style={styles.gap} />
            )}
            <TrendingCars
              testID="review-trending"
              brandName={dataItem.BrandName}
              listNewCars={this.props.listNewCars}
              onItemClick={this.renderItemCars}
            />
            <UsedCarTeaser
              testID="review-used-cars"
              listSuggestion={this.props.listSuggestion}
              onPress={this.props.gotoListUsedCars}
            />
          </View>
        </ScrollView>
        {isLoading && <LoadingOverlay testID="review-loading" />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 10 },
  side: { paddingHorizontal: 16 },
  webview: { width: '100%', marginTop: 10 },
  rateThis: { marginTop: 12, marginBottom: 8, textAlign: 'center' },
  loadMore: { height: 40, marginTop: 20 },
  gap: { marginTop: 20 },
});
