/*
 * Shows a car's expert review in a web view, with the rating and the paged user reviews beneath
 * it. Mounting starts two independent loads: the address of the expert review, which makes the web
 * view appear, and the first page of user reviews through the pager, whose snapshots are copied
 * into state. The loading overlay goes at the first of several signals: a posted height, a failed
 * load or a timer. Unmounting ends the subscription, the pager and the timers, and safeSetState
 * drops whatever still arrives later.
 */
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Pager, type PageReply, type PagerSnapshot } from '@/components/paging/Pager';
import { StarRating } from '@/components/rating/StarRating';
import { WebViewProgressBar, type WebViewProgressBarRef } from '@/components/WebViewProgressBar';
import { Colors } from '@/constants/Colors';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import {
  AppWebView,
  HEIGHT_WAIT_MS,
  LOAD_WAIT_MS,
  heightScript,
  ownPageAddress,
  postedHeight,
  type AppWebViewRef,
  type WebViewMessageEvent,
  type WebViewProgressEvent,
} from '@/platform/webview';
import { ApiService, isServerUnreachable } from '@/services/api/ApiService';
import type { NewCarSummary, UserReviewEntry } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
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
export const HEIGHT_SCRIPT = heightScript(500);

export { HEIGHT_WAIT_MS, LOAD_WAIT_MS };

type State = {
  /**
   * Address of the expert review; while it is empty no web view is drawn.
   */
  dataReview: string;
  /**
   * Starts as a guess from the screen height and is replaced by each height the page posts.
   */
  contentHeight: number;
  /**
   * Concerns the expert review; the paging of user reviews has its own flag in the snapshot.
   */
  isLoading: boolean;
  rating: number;
  isShow?: boolean;
  /** The user reviews shown, all pages so far, and where their paging stands. */
  reviews: PagerSnapshot<UserReviewEntry>;
  /**
   * An empty string until the first page of user reviews arrives, then overwritten by each page.
   */
  total: number | string;
  rateAverage: number | string;
};

/** Reviews carry no id: one is the same review when all it shows is the same. */
const reviewKey = (entry: UserReviewEntry): string =>
  JSON.stringify([entry.CommentTime, entry.DisplayName, entry.Title, entry.RatePoint]);

/** The Review page: the expert review in a web view sized to its page, the rating, user reviews. */
export class NewCarsDetailsReview extends Component<DetailsPageProps, State> {
  /**
   * True between componentDidMount and componentWillUnmount, the only span in which safeSetState
   * passes anything on.
   */
  private mounted = false;
  /**
   * Progress goes straight to the bar through this ref, so progress events do not render the whole
   * page again.
   */
  private readonly webviewProgress = createRef<WebViewProgressBarRef>();
  private readonly webview = createRef<AppWebViewRef>();
  private timers: ReturnType<typeof setTimeout>[] = [];
  // "Load more" stays while the last page was full; a press while one is on its way asks for
  // nothing more.
  private readonly reviewPager = new Pager<UserReviewEntry>({
    // The arrow function is needed: class fields are set in order and getUserReview comes further
    // down, so a direct reference would still be undefined here.
    loadPage: (pageIndex) => this.getUserReview(pageIndex),
    keyOf: reviewKey,
    pageSize: FULL_PAGE,
  });
  private offReviews?: () => void;

  constructor(props: DetailsPageProps) {
    super(props);
    // Fields are initialised as soon as super returns, so the pager already exists and can give
    // its first snapshot.
    this.state = {
      dataReview: '',
      contentHeight: SCREEN_HEIGHT - 250,
      isLoading: true,
      rating: 0,
      reviews: this.reviewPager.snapshot,
      total: '',
      rateAverage: '',
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Subscribed before the reload, so no change that the reload causes is missed.
    this.offReviews = this.reviewPager.subscribe(this.onReviews);
    void this.reviewPager.reload();
    void this.getNewCarReview();
    // The last resort: the overlay goes after this wait even if neither an address nor a height
    // ever comes.
    this.later(LOAD_WAIT_MS, this.endLoading);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.offReviews?.();
    this.reviewPager.dispose();
    // Timers that have already fired stay in the list; clearing them again does nothing.
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  safeSetState = (partial: Partial<State> | ((state: State) => Partial<State>)): void => {
    if (this.mounted) this.setState(partial as Pick<State, keyof State>);
  };

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  /**
   * May run several times, as the timers and the web view events can all reach it; nothing sets
   * isLoading back to true.
   */
  endLoading = (): void => {
    this.safeSetState({ isLoading: false });
  };

  // ------------------------------------------------------------------------------------------
  // The expert review

  getNewCarReview = async (): Promise<void> => {
    const result = await ApiService.getNewCarReview(this.props.dataItem.ProductId);
    // Only a path on our own server: a crafted path must not point the web view elsewhere.
    const address = result.isSuccess ? ownPageAddress(result.data?.DetailReviewLink) : null;
    // With an address the overlay stays up, because the page itself still has to load. Without one
    // there is nothing to wait for.
    if (address) this.safeSetState({ dataReview: address });
    else this.endLoading();
  };

  onMessage = (event: WebViewMessageEvent): void => {
    const height = postedHeight(event.nativeEvent.data);
    // A message that is no height gives null and is ignored. A later height replaces an earlier
    // one.
    if (height !== null) this.safeSetState({ contentHeight: height, isLoading: false });
  };

  onLoadProgress = (event: WebViewProgressEvent): void => {
    this.webviewProgress.current?.setProgress(event.nativeEvent.progress);
  };

  onLoadEnd = (): void => {
    // Leaves the page time to settle and post its height. If none comes, the overlay goes and the
    // web view keeps the height it has.
    this.later(HEIGHT_WAIT_MS, this.endLoading);
  };

  onErrorLoading = (): void => {
    this.endLoading();
  };

  // ------------------------------------------------------------------------------------------
  // User reviews

  private onReviews = (): void => {
    this.safeSetState({ reviews: this.reviewPager.snapshot });
  };

  /**
   * Called by the pager for each page. The total and average come with every page and go into
   * state here, while the rows are returned to the pager and reach state through its snapshot. A
   * failed reply leaves the shown total and average as they were.
   */
  getUserReview = async (pageIndex: number): Promise<PageReply<UserReviewEntry>> => {
    const result = await ApiService.getUserReview(this.props.dataItem.ProductId, pageIndex);
    const page = result.data;
    if (!result.isSuccess || !page) return { ok: false, unreachable: isServerUnreachable(result) };
    this.safeSetState({ total: page.Total, rateAverage: page.RateAverage });
    return { ok: true, rows: page.ListData };
  };

  loadMore = (): void => {
    this.reviewPager.loadMore();
  };

  // ------------------------------------------------------------------------------------------
  // Rating and cars

  returnRating = (rating: number, isShow: boolean): void => {
    this.safeSetState({ rating, isShow });
    if (isShow) this.props.handleToUpdate?.(true);
  };

  /**
   * Does not set the stars itself; they change when the write-review screen calls returnRating.
   */
  ratingCompleted = (rating: number): void => {
    this.props.navigation.navigate(ScreenName.newCarsWriteReview, {
      params: { rating, callback: this.returnRating, infoCars: this.props.dataItem },
    });
  };

  /**
   * Handles a press on a trending car and draws nothing.
   */
  renderItemCars = (car: NewCarSummary): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsDetails, { dataItem: car });
  };

  // ------------------------------------------------------------------------------------------
  // Drawing

  renderWebview() {
    const { dataReview, contentHeight } = this.state;
    if (!dataReview) return null;
    // The view is as high as the page it holds, so the outer ScrollView does the scrolling.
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

  /**
   * The figures come from the user review replies, not from the overview, and stay blank until the
   * first one succeeds.
   */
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
    // Keyed by position because entries have no id; pages added at the end leave the earlier keys
    // unchanged.
    return this.state.reviews.rows.map((item, index) => (
      <UserReviewItem key={index} dataItem={{ item }} testID={`user-review-${index}`} />
    ));
  }

  render() {
    const { dataItem, dataOverview } = this.props;
    // The button needs at least one row and paging that has not ended; otherwise a line takes its
    // place. After a failed page the same button, with the same handler, becomes the retry.
    const { reviews, isLoading } = this.state;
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
            {reviews.rows.length > 0 && !reviews.ended ? (
              <ActionButton
                testID="review-load-more"
                style={1}
                title={reviews.failed ? Languages.common.retry : D.loadMore}
                isLoading={isLoading || reviews.loading !== null}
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

/**
 * The web view is drawn outside the side style, so it spans the full width while the other blocks
 * keep their padding of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 10 },
  side: { paddingHorizontal: 16 },
  webview: { width: '100%', marginTop: 10 },
  rateThis: { marginTop: 12, marginBottom: 8, textAlign: 'center' },
  loadMore: { height: 40, marginTop: 20 },
  gap: { marginTop: 20 },
});
