/*
 * Loads one used-car listing by its route id, shows it, and leads on to its photos, its seller,
 * similar cars, sharing and saving. Mounting, a login event, a retry and a new route id all run
 * the same load. An accepted reply goes into state first, then the parts derived from it, and then
 * the similar cars are requested. The productId field names the listing wanted, while newsData
 * holds the one loaded, so the two differ while a load is on its way. Load numbers decide which
 * replies may still change the screen.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { ExpandableSectionList } from '@/components/ExpandableSectionList';
import { FailureBox } from '@/components/FailureBox';
import { ImagePager } from '@/components/ImagePager';
import { NoImageBox } from '@/components/NoImageBox';
import { RatingPoints } from '@/components/rating/RatingPoints';
import { SpecRow } from '@/components/SpecRow';
import { SpecSectionHeader } from '@/components/SpecSectionHeader';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { EVENT, RATING_TYPE, StorageKey } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import type { SpecEntry, UsedCarListing, UsedCarListingDetail } from '@/services/api/types';
import { ApiService, isServerUnreachable } from '@/services/api/ApiService';
import { EventEmitter, type EventSubscription } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { SpecsUtils, type SpecGroup } from '@/services/SpecsUtils';
import { StorageUtils } from '@/services/StorageUtils';
import { AppUtils } from '@/utils/AppUtils';
import { LinkUtils } from '@/utils/LinkUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { UsedCarA11y } from '../common/a11y';
import { WHATSAPP_PICTURE } from '../common/pictures';
import {
  contactListingOf,
  openSellerDetails,
  openWhatsappForListing,
  runContactGate,
} from '../contact';
import { CarInfoItem } from './CarInfoItem';
import { DetailsHeader } from './DetailsHeader';
import {
  buildCarInfo,
  descriptionText,
  emptyListingDetail,
  lastUsedCarData,
  type CarInfo,
} from './detailsData';
import { SimilarCarItem } from './SimilarCarItem';
import type { AppStackScreenProps } from '@/app/navigation/types';
import type { UsedCarsDetailsParams } from './types';

export type { UsedCarsDetailsParams } from './types';

/**
 * A screen 400 wide gives a box about 240 high.
 */
const NO_IMAGE_HEIGHT = SCREEN_WIDTH / 1.67;
const SIMILAR_CARS_TOP = 10;

type Props = AppStackScreenProps<'UsedCarsDetails'>;

type State = {
  newsData: UsedCarListingDetail;
  /**
   * Kept apart from newsData.IsSaved, because a save changes the star without replacing the
   * record. After a save this flag is the one to read.
   */
  saved: boolean;
  /**
   * Empty until the first reply, so no tiles are drawn at first instead of six blank ones.
   */
  carInfo: CarInfo[];
  technicalInfo: SpecGroup[];
  listSimilarCars: UsedCarListing[];
  /** Nothing has loaded and the server could not be reached: a retry stands in for the listing. */
  loadFailed: boolean;
};

/**
 * Builds new objects on each call. The constructor uses it, and so does a change of listing, where
 * it clears the old car's texts, tiles, specs, similar cars and failure flag in one step.
 */
function initialState(): State {
  return {
    newsData: emptyListingDetail(),
    saved: false,
    carInfo: [],
    technicalInfo: [],
    listSimilarCars: [],
    loadFailed: false,
  };
}

/**
 * Missing params or a missing id give 0. Number also turns a text id such as "1045" into 1045, so
 * the strict comparisons with productId hold for either form.
 */
const idOf = (params: UsedCarsDetailsParams | undefined): number => Number(params?.id ?? 0);

/** Route "UsedCarsDetails": one used-car listing with its photos, facts, specs and similar cars. */
export class UsedCarsDetails extends Component<Props, State> {
  /**
   * A plain field and not state, so that replies still on their way see a change of listing at
   * once, without waiting for a render.
   */
  productId: number;
  updateList?: (saved?: boolean) => void;
  mounted = false;
  checkLoginSubscription?: EventSubscription;

  // Every load is numbered. A reply is shown only when it belongs to the listing on screen and is
  // newer than the one shown, so a slow earlier load never replaces a later one, and a load of a
  // listing the screen has moved away from changes nothing.
  private loadsStarted = 0;
  /**
   * Number of the load whose listing is on screen, 0 before the first. After a change of listing
   * it is instead the highest number given out so far.
   */
  private loadShown = 0;

  constructor(props: Props) {
    super(props);
    this.productId = idOf(props.route.params);
    this.updateList = props.route.params?.updateList;
    this.state = initialState();
  }

  componentDidMount(): void {
    this.mounted = true;
    // getNewsDetails is an arrow-function field, so it keeps its "this" when the emitter calls it.
    // The subscription is kept because unmounting has to remove it.
    this.checkLoginSubscription = EventEmitter.addListener(EVENT.CHECK_LOGIN, this.getNewsDetails);
    void this.getNewsDetails();
  }

  componentDidUpdate(previous: Props): void {
    // The route can be shown again with another listing (a navigate to this entry).
    const params = this.props.route.params;
    // The same listing sent again does not reload. Its callback replaces the stored one only if it
    // is given: a navigate with just { id: 1045 } to a screen already on 1045 keeps the list's
    // earlier updateList.
    if (params === previous.route.params || idOf(params) === this.productId) {
      this.updateList = params?.updateList ?? this.updateList;
      return;
    }
    // Must be set before getNewsDetails runs, which copies this field as its first step.
    this.productId = idOf(params);
    this.updateList = params?.updateList;
    // Retires the loads still on their way. With loads 1 and 2 started this becomes 2, so neither
    // can be shown any more, while the next load gets number 3 and passes. The id check alone
    // would let an old reply in if the route came back to the first listing.
    this.loadShown = this.loadsStarted;
    this.setState(initialState());
    void this.getNewsDetails();
  }

  componentWillUnmount(): void {
    // Async handlers check this flag after their awaits, since a request goes on after the screen
    // has closed.
    this.mounted = false;
    this.checkLoginSubscription?.remove();
  }

  safeSetState<K extends keyof State>(next: Pick<State, K>, callback?: () => void): void {
    if (this.mounted) this.setState(next, callback);
  }

  private isCurrent(load: number, productId: number): boolean {
    // If load 2 answers before load 1, loadShown is 2 and the late load 1 fails the comparison. If
    // load 1 answers first it is shown, and load 2 then replaces it.
    return this.mounted && productId === this.productId && load > this.loadShown;
  }

  getNewsDetails = async (): Promise<void> => {
    // The id and the number are taken before the await, because both fields can change while the
    // request runs.
    const productId = this.productId;
    const load = ++this.loadsStarted;
    const result = await ApiService.getUsedCarDetails(productId);
    if (!result.isSuccess) {
      // A listing already shown stays; an empty shell with live buttons would pass for one.
      const nothingShown = this.loadShown === 0 || !this.state.newsData.ProductId;
      // After a change of listing loadShown is no longer 0, but the state is back to the empty
      // record, so nothingShown also looks at ProductId. Failures of other kinds leave the screen
      // as it is, without the retry box.
      if (isServerUnreachable(result) && nothingShown && this.isCurrent(load, productId)) {
        this.safeSetState({ loadFailed: true });
      }
      return;
    }
    // Counted for each successful reply, even one that is dropped below or lands after the screen
    // has closed. The catch keeps a failed count from surfacing as an unhandled rejection.
    void RatingPoints.addPointByAction(RATING_TYPE.DETAILS).catch(() => undefined);
    const detail = result.data;
    // A successful reply can still come without a usable record; the screen then keeps what it
    // shows.
    if (!detail || typeof detail !== 'object' || !this.isCurrent(load, productId)) return;
    // Raised before the state changes, so an older reply arriving from here on is already turned
    // away.
    this.loadShown = load;
    // Done in two steps: the record is shown first, and the callback then stores the last-viewed
    // car, fills in the derived parts and asks for similar cars.
    this.setState({ newsData: detail, loadFailed: false }, () => {
      this.storeDataLocal(detail.Model, detail.BrandName, detail.BodyType, detail.Price);
      // Anything but a real true, such as a missing field, leaves the star off.
      this.setState({
        saved: detail.IsSaved === true,
        carInfo: buildCarInfo(detail),
        technicalInfo: SpecsUtils.parseSpecs(detail.TechnicalInfo),
      });
      void this.getListSimilarCars(load, detail);
    });
  };

  retryLoad = (): void => {
    // The failure flag is cleared first and the load starts in the callback, so a new failure sets
    // the flag after this reset and brings the box back. Meanwhile the scroll view shows the empty
    // record.
    this.safeSetState({ loadFailed: false }, () => void this.getNewsDetails());
  };

  getListSimilarCars = async (load: number, detail: UsedCarListingDetail): Promise<void> => {
    // A missing brand, model or city is sent as 0. The listing's own id goes along so that the
    // server can leave it out.
    const result = await ApiService.getListSimilarCars({
      top: SIMILAR_CARS_TOP,
      brandId: detail.Model?.BrandId ?? 0,
      modelId: detail.Model?.Id ?? 0,
      cityId: detail.City?.Id ?? 0,
      productId: detail.ProductId,
    });
    // A later load of the same listing brings its own list.
    if (!this.mounted || load !== this.loadShown || detail.ProductId !== this.productId) return;
    // A failed or malformed reply leaves the list as it was: empty after a first load, or the
    // earlier cars after a reload.
    if (result.isSuccess && Array.isArray(result.data)) {
      this.safeSetState({ listSimilarCars: result.data });
    }
  };

  storeDataLocal(
    model: UsedCarListingDetail['Model'] | null | undefined,
    brandName: string,
    bodyType: UsedCarListingDetail['BodyType'] | null | undefined,
    price: number,
  ): void {
    const record = lastUsedCarData(model, brandName, bodyType, price);
    // A listing without a model gives null and writes nothing, so the car stored before it stays
    // the last one viewed.
    if (record)
      StorageUtils.saveDataToKey(StorageKey.KEY_LAST_USED_CAR_DATA, JSON.stringify(record));
  }

  checkLogin(): boolean {
    return !ValidationUtils.isStringEmpty(SessionStore.accessToken);
  }

  onLoggedIn = (): void => {
    // The save is not replayed: an e-mail login's "CHECK_LOGIN" reloads the star instead.
  };

  onSave = async (): Promise<void> => {
    // Guests are sent to the login before any request is made, and the press is not remembered.
    if (!this.checkLogin()) {
      NavigationUtils.gotoScreenNavigate(this, ScreenName.login, {
        callback: this.onLoggedIn,
        sameStack: true,
      });
      return;
    }
    const productId = this.state.newsData.ProductId;
    // The id comes from the loaded record, which holds 0 until the first reply, so an early press
    // does nothing. Written as a negated comparison, the check also stops undefined and NaN.
    if (!(productId > 0)) return;
    // Taken before the await: if the route moves to another listing meanwhile, the answer still
    // goes to the list that opened this one.
    const updateList = this.updateList;
    const result = await ApiService.saveUsedCar({ ProductId: productId });
    if (!result.isSuccess) return;
    // The star follows the server's answer and is not flipped locally. An Action of 1 means saved;
    // another value or missing data means not saved.
    const saved = result.data?.Action === 1;
    // The star changes only while the same listing is still on screen, but the list is told in
    // either case, even after this screen has closed.
    if (productId === this.productId) this.safeSetState({ saved });
    updateList?.(saved);
  };

  onShare = (): void => {
    AppUtils.share(LinkUtils.webPageUrl(this.state.newsData.Link));
  };

  goBack = (): void => {
    NavigationUtils.goBack(this);
  };

  gotoDetailsImage = (position: number): void => {
    // Sends the same filtered addresses that the pager shows, so the position refers to the same
    // photo in both lists. It is passed on as the pager gives it, counted from 1.
    NavigationUtils.gotoScreen(this, ScreenName.usedCarDetailsImage, {
      listImage: this.photoAddresses(),
      currentPosition: position,
    });
  };

  onItemSimilarClick = (index: number): void => {
    const item = this.state.listSimilarCars[index];
    if (!item) return;
    // Opens a further details screen above this one, unlike a navigate to this entry, which
    // componentDidUpdate handles.
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsDetails, { id: item.ProductId });
  };

  gotoWhatsapp = (): void => {
    void openWhatsappForListing(contactListingOf(this.state.newsData));
  };

  // The route's id: the listing's own record may not have arrived yet.
  gotoGetSellerDetails = (): void => {
    openSellerDetails(this, this.productId);
  };

  /**
   * The gate decides whether the action runs at once or the buyer has to go through the contact
   * form first. Both contact buttons pass through it and differ only in the action they hand over.
   */
  onClickWhatsapp = (): Promise<void> => runContactGate(this, this.gotoWhatsapp);

  onClickGetSellerDetails = (): Promise<void> => runContactGate(this, this.gotoGetSellerDetails);

  /** The listing's photos as addresses the viewers can load. */
  photoAddresses(): string[] {
    // A missing photo list counts as an empty one, and photos without an address are dropped. The
    // pager, its counter and the full-screen viewer therefore agree on the number.
    return (this.state.newsData.ImageColection ?? [])
      .map((photo) => AppUtils.getDisplayableImagePath(photo))
      .filter((address) => address !== '');
  }

  renderPhotos() {
    // The pager is keyed by the listing id, so a change of listing mounts a new one and does not
    // carry over the page reached in the old photos.
    const photos = this.photoAddresses();
    return (
      // Above the summary, which the WhatsApp button overlaps.
      <View style={styles.photos}>
        {photos.length > 0 ? (
          <ImagePager
            key={this.productId}
            testID="details-photos"
            listImage={photos}
            onTouchImage={this.gotoDetailsImage}
          />
        ) : (
          <NoImageBox width={SCREEN_WIDTH} height={NO_IMAGE_HEIGHT} testID="details-no-image" />
        )}
        <TouchableOpacity
          testID="details-whatsapp"
          accessibilityRole="button"
          accessibilityLabel={UsedCarA11y.whatsapp}
          activeOpacity={0.7}
          style={styles.whatsapp}
          onPress={this.onClickWhatsapp}
        >
          <Image
            source={WHATSAPP_PICTURE}
            style={styles.whatsappPicture}
            testID="details-whatsapp-picture"
            accessibilityIgnoresInvertColors
          />
        </TouchableOpacity>
      </View>
    );
  }

  renderSpecs() {
    const { technicalInfo } = this.state;
    if (technicalInfo.length === 0) return null;
    // The key closes the opened groups again when the listing changes. Scrolling is off because
    // the list sits inside the screen's own scroll view.
    return (
      <View testID="details-specs">
        <Text style={[Styles.black16Regular500, styles.heading]}>
          {Languages.UsedCarDetail.spec}
        </Text>
        <ExpandableSectionList<SpecGroup, SpecEntry>
          key={this.productId}
          testID="details-spec-groups"
          dataSource={technicalInfo}
          headerKey="key"
          memberKey="value"
          scrollEnabled={false}
          renderSectionHeaderX={(title, _index, isOpen) => (
            <SpecSectionHeader item={String(title ?? '')} isOpen={isOpen} />
          )}
          renderRow={(row, rowIndex) => <SpecRow item={row} index={rowIndex} />}
        />
      </View>
    );
  }

  renderSimilarCars() {
    const { listSimilarCars, newsData } = this.state;
    if (listSimilarCars.length === 0) return null;
    // Each row's key joins the product id and the index, so it stays unique even if the server
    // sends the same car twice.
    return (
      <View testID="details-similar">
        <Text style={[Styles.black16Regular500, styles.heading]}>
          {`${Languages.UsedCarDetail.similarCar} ${newsData.City?.Name ?? ''}`}
        </Text>
        {listSimilarCars.map((item, index) => (
          <View key={`${item.ProductId}-${index}`}>
            {index > 0 && <View style={styles.separator} />}
            <SimilarCarItem
              testID={`details-similar-${index}`}
              item={item}
              onItemClick={() => this.onItemSimilarClick(index)}
            />
          </View>
        ))}
      </View>
    );
  }

  render() {
    const { newsData, carInfo } = this.state;
    // The header stays outside the choice between failure box and listing, so the user can still
    // go back when nothing has loaded.
    return (
      <View style={styles.screen} testID="used-cars-details">
        <DetailsHeader
          saved={this.state.saved}
          onBack={this.goBack}
          onShare={this.onShare}
          onSave={this.onSave}
        />
        {this.state.loadFailed ? (
          <FailureBox
            testID="details-failure"
            message={Languages.common.serverUnreachable}
            onRetry={this.retryLoad}
          />
        ) : (
          <ScrollView testID="details-scroll" style={styles.scroll}>
            {this.renderPhotos()}
            <View style={styles.summary}>
              <Text style={Styles.black18Regular} testID="details-title">
                {newsData.Title}
              </Text>
              <Text style={[Styles.green24Regular500, styles.price]} testID="details-price">
                {`${Languages.unit.currencySign}${newsData.PriceFormat ?? ''}`}
              </Text>
              <Text style={Styles.content12RegularNormal} testID="details-place">
                {`• ${newsData.City?.Name ?? ''}   • ${Languages.UsedCarDetail.updatedOn} ${
                  newsData.PublishDateFormat ?? ''
                }`}
              </Text>
              <ActionButton
                testID="details-get-seller"
                style={0}
                title={Languages.UsedCarDetail.getSellerDetails}
                containerStyle={styles.sellerButton}
                onPress={this.onClickGetSellerDetails}
              />
            </View>
            <View style={styles.grid} testID="details-car-info">
              {carInfo.map((item, index) => (
                <CarInfoItem key={index} item={item} testID={`details-car-info-${index}`} />
              ))}
            </View>
            <Text style={[Styles.black16Regular500, styles.heading]}>
              {Languages.UsedCarDetail.sellerDesc}
            </Text>
            <Text style={[Styles.content14RegularNormal, styles.description]} testID="details-desc">
              {descriptionText(newsData.Desctiption)}
            </Text>
            {this.renderSpecs()}
            {this.renderSimilarCars()}
          </ScrollView>
        )}
      </View>
    );
  }
}

/**
 * The WhatsApp button is 46 high and sits at bottom -23, so half of it hangs below the photos. The
 * zIndex on the photos block keeps that lower half above the summary, which comes later and would
 * otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  photos: { zIndex: 1 },
  whatsapp: {
    position: 'absolute',
    right: 15,
    bottom: -23,
    width: 46,
    height: 46,
    borderRadius: 23,
    ...Styles.shadow,
  },
  whatsappPicture: { width: 46, height: 46 },
  summary: { paddingHorizontal: 16, paddingTop: 16 },
  price: { marginTop: 4 },
  sellerButton: { marginTop: 14, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  heading: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  description: { paddingHorizontal: 16 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.line,
    marginHorizontal: 16,
  },
});

export default UsedCarsDetails;
