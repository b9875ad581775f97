/*
 * Draws a car's gallery and keeps the pager, the thumbnail strip and the type tabs at the same
 * slide. Mounting sends one request by the overview's id, and the slides it brings fill the state.
 * From then on the pager's viewability reports settle which slide is current; a thumbnail or tab
 * press scrolls the pager and marks its choice at once, and the next report confirms or corrects
 * it. The address to download is taken only from those reports. Updates after construction go
 * through safeSetState, which drops them once the screen has gone.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, createRef } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { A11yLabels } from '@/components/a11y';
import { ActionButton } from '@/components/ActionButton';
import { EmptyResultBox } from '@/components/EmptyResultBox';
import { HeaderBar } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService } from '@/services/api/ApiService';
import type { GallerySlide } from '@/services/api/types';
import { ImagePickerService } from '@/services/ImagePickerService';
import { AppUtils } from '@/utils/AppUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { NewCarsTabButton } from '../NewCarsDetails/NewCarsTabButton';
import { readOverview } from '../routeParams';
import type { NewCarsGalleryParams } from '../types';
import { GALLERY_PAGE, GallerySlideView, SLIDE_TYPE } from './GallerySlideView';
import { GalleryThumbnail, THUMBNAIL } from './GalleryThumbnail';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: NewCarsGalleryParams };
};

/**
 * Both id and linkImg hold a slide's address, but they change at different times: a thumbnail
 * press sets id at once for the cover, while linkImg waits for the pager's report, as does
 * SlideType. Until the first report linkImg is empty and id and SlideType are undefined.
 */
type State = {
  tabIndex: number;
  listGallery: GallerySlide[];
  title: string;
  linkImg: string;
  timePassed: boolean;
  id?: string;
  SlideType?: number;
};

type InfoCars = NonNullable<NewCarsGalleryParams>['infoCars'];

/** Report of the pager: the slides at least half in view, and those whose visibility changed. */
type ViewableReport = { viewableItems: ViewToken[]; changed: ViewToken[] };

const D = Languages.newCarDetails;
/** The tabs in order, each with the slide type it jumps to. */
const TABS = [
  { label: D.exterior, type: SLIDE_TYPE.EXTERIOR },
  { label: D.interior, type: SLIDE_TYPE.INTERIOR },
  { label: D.colors, type: SLIDE_TYPE.COLOR },
  { label: D.videos, type: SLIDE_TYPE.VIDEO },
] as const;
const BANNER_MS = 2000;
/**
 * A page fills the window's width, so a slide counts as shown once half of it has come in.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * The inverse of TABS: type 4 gives tab 3. A type no tab has falls back to tab 0 instead of
 * leaving no tab active.
 */
const tabOfType = (type: number): number => {
  const index = TABS.findIndex((tab) => tab.type === type);
  return index < 0 ? 0 : index;
};

/**
 * Fixed sizes let scrollToIndex reach pages that are not drawn yet. On a window 360 wide, page 4
 * starts at 1440. The length must stay equal to the page's styled width, or jumps land between
 * pages.
 */
const pageLayout = (_data: ArrayLike<GallerySlide> | null | undefined, index: number) => ({
  length: GALLERY_PAGE.width,
  offset: GALLERY_PAGE.width * index,
  index,
});

/**
 * One thumbnail with its left margin, 90 + 8 = 98, so thumbnail 4 starts at 392. It has to match
 * the box style in GalleryThumbnail.
 */
const STRIP_STEP = THUMBNAIL.width + THUMBNAIL.gap;
const stripLayout = (_data: ArrayLike<GallerySlide> | null | undefined, index: number) => ({
  length: STRIP_STEP,
  offset: STRIP_STEP * index,
  index,
});

/**
 * The index is the key because the same picture may occur twice in a gallery, which would make its
 * address a duplicate key.
 */
const keyOf = (_slide: GallerySlide, index: number) => String(index);

/**
 * Tests the type, not truthiness, so index 0 is kept; a missing token or a null index gives null.
 */
function indexOf(token: ViewToken | undefined): number | null {
  return typeof token?.index === 'number' ? token.index : null;
}

/**
 * Route "NewCarsGallery": a car's pictures and videos, a pager kept in step with a strip of
 * thumbnails and four tabs by slide type; the current picture can be saved to the phone.
 */
export class NewCarsGallery extends Component<Props, State> {
  private mounted = false;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Read once in the constructor, so the request and both offer screens work with the same car
   * even if the route's params change later.
   */
  private readonly infoCars: InfoCars;
  private readonly pager = createRef<FlatList<GallerySlide>>();
  private readonly strip = createRef<FlatList<GallerySlide>>();

  constructor(props: Props) {
    super(props);
    this.infoCars = readOverview(props.route.params?.infoCars);
    this.state = { tabIndex: 0, listGallery: [], title: '', linkImg: '', timePassed: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.getListGallery();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Otherwise the banner's timer would still run after the screen has gone.
    if (this.timer) clearTimeout(this.timer);
  }

  safeSetState = (partial: Partial<State>): void => {
    // setState merges, so fields left out keep their values; the cast only satisfies the type. The
    // mounted check covers a gallery answer or timer that arrives late.
    if (this.mounted) this.setState(partial as State);
  };

  getListGallery = async (): Promise<void> => {
    // A missing overview gives NaN. The test is written as !(id > 0) because NaN fails every
    // comparison: id <= 0 would let it through to the request.
    const id = Number(this.infoCars?.Id);
    // Opened before the overview had loaded: no key to ask by; the page stays empty.
    if (!(id > 0)) return;
    const result = await ApiService.getListGalleryCars(id);
    // A failure is not reported separately; the list stays empty and the empty box stays up.
    if (!result.isSuccess || !result.data) return;
    // Slides, thumbnails and the download all take the picture's address by the app's image rule.
    const slides = (result.data.ListArticleGalleryViewModel ?? []).map((slide) => ({
      ...slide,
      Url: AppUtils.getDisplayableImagePath(slide.Url),
    }));
    // Title and slides arrive in one update. The list going from empty to filled is what mounts
    // the pager.
    this.safeSetState({ title: result.data.BrandModelName ?? '', listGallery: slides });
  };

  // ------------------------------------------------------------------------------------------
  // Pager, strip and tabs in step

  // The list refuses a handler that changes, so this one is fixed for the screen's life.
  onViewableItemsChanged = ({ viewableItems, changed }: ViewableReport): void => {
    // A swipe from 2 to 3 reports both slides in either order; visible ones are sorted first so
    // that the strip goes to 3. The copy keeps the list's own array untouched.
    const cameIn = [...changed].sort((a, b) => Number(b.isViewable) - Number(a.isViewable));
    const moved = indexOf(cameIn[0]);
    if (moved !== null) this.scrollStripTo(moved);
    // When two pages are both half in view, the lower index wins. The compare function is needed
    // because the default sort goes by text and would put 10 before 2.
    const first = viewableItems
      .map(indexOf)
      .filter((index): index is number => index !== null)
      .sort((a, b) => a - b)[0];
    const slide = first === undefined ? undefined : this.state.listGallery[first];
    // Between pages nothing may count as viewable; the last current slide is then kept.
    if (!slide) return;
    // Overwrites the tab as well, so a tab pressed without having slides gives way to the real
    // type on the next swipe.
    this.safeSetState({
      id: slide.Url,
      linkImg: slide.Url,
      SlideType: slide.SlideType,
      tabIndex: tabOfType(slide.SlideType),
    });
  };

  scrollStripTo(index: number): void {
    // Past the strip's end the list stops where it can.
    this.strip.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }

  scrollPagerTo(index: number): void {
    // While the gallery is empty no pager is drawn, so the ref is null and the call does nothing.
    this.pager.current?.scrollToIndex({ index, animated: true });
  }

  onThumbnailPress = (index: number): void => {
    const slide = this.state.listGallery[index];
    if (!slide) return;
    this.scrollPagerTo(index);
    // Leaves linkImg and SlideType alone: until the pager reports the new page, the download still
    // refers to the one last reported.
    this.safeSetState({ id: slide.Url, tabIndex: tabOfType(slide.SlideType) });
  };

  onTabPress = (tabIndex: number): void => {
    const type = TABS[tabIndex]?.type;
    // Takes the first slide of the type. With types 1, 1, 2, 2, 4, 1 the videos tab goes to index
    // 4 and the colors tab finds -1.
    const index = this.state.listGallery.findIndex((slide) => slide.SlideType === type);
    if (index >= 0) {
      this.scrollPagerTo(index);
      this.scrollStripTo(index);
    }
    // Set even when nothing matched, so the press is always seen to do something.
    this.safeSetState({ tabIndex });
  };

  // ------------------------------------------------------------------------------------------
  // Actions

  getOffers = (): void => {
    // The success step is handed over as a callback; being an arrow field, it keeps this screen as
    // `this` wherever it is called from.
    NavigationUtils.gotoScreen(this, ScreenName.newCarsGetOffers, {
      infoCars: this.infoCars,
      callback: this.gotoNewCarGetOffersSuccess,
    });
  };

  gotoNewCarGetOffersSuccess = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsGetOffersSuccess, {
      infoCars: this.infoCars,
    });
  };

  downloadImage = (): void => {
    ImagePickerService.downloadImage(this.state.linkImg, this.downloadSuccess);
  };

  downloadSuccess = (status: number): void => {
    // The mounted check must come before the timer: a download ending after unmount would
    // otherwise start one that componentWillUnmount can no longer clear.
    if (status !== 200 || !this.mounted) return;
    this.safeSetState({ timePassed: true });
    // A second save restarts the two seconds. Saved at 0 and again at 1.5 seconds, the banner
    // stays until 3.5; the old timer would have hidden it at 2.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.safeSetState({ timePassed: false }), BANNER_MS);
  };

  // ------------------------------------------------------------------------------------------
  // Drawing

  slideLabel(index: number): string {
    // Counts from one for the reader: index 2 of six with type 2 gives the interior tab's label
    // and "3 of 6". Without a slide, type 0 falls back to the first tab's label.
    const slide = this.state.listGallery[index];
    const type = TABS[tabOfType(slide?.SlideType ?? 0)].label;
    return `${type} ${index + 1} of ${this.state.listGallery.length}`;
  }

  renderSlide = ({ item, index }: { item: GallerySlide; index: number }) => (
    <GallerySlideView
      slide={item}
      label={this.slideLabel(index)}
      testID={`gallery-slide-${index}`}
    />
  );

  /**
   * This function never changes identity, so the strip gets the current id as extraData; without
   * it the list would not redraw its rows and the cover would stay on the old thumbnail.
   */
  renderThumbnail = ({ item, index }: { item: GallerySlide; index: number }) => (
    <GalleryThumbnail
      testID={`gallery-thumb-${index}`}
      dataItem={item}
      id={this.state.id}
      accessibilityLabel={this.slideLabel(index)}
      onItemClick={() => this.onThumbnailPress(index)}
    />
  );

  render() {
    const { listGallery, tabIndex, title, linkImg, SlideType, timePassed, id } = this.state;
    // Before the first report SlideType is undefined and passes the first test; the empty linkImg
    // is what hides the button then.
    const canDownload = SlideType !== SLIDE_TYPE.VIDEO && linkImg !== '';
    return (
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="gallery">
        <HeaderBar
          testID="gallery-header"
          navigation={this.props.navigation}
          onLeftPress={() => NavigationUtils.goBack(this)}
          title={title}
        />
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((tab, index) => (
            <NewCarsTabButton
              key={tab.label}
              testID={`gallery-tab-${index}`}
              label={tab.label}
              isActive={tabIndex === index}
              onPress={() => this.onTabPress(index)}
            />
          ))}
        </View>
        <ScrollView style={styles.body}>
          {listGallery.length > 0 ? (
            <FlatList
              ref={this.pager}
              testID="gallery-pager"
              data={listGallery}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={keyOf}
              renderItem={this.renderSlide}
              getItemLayout={pageLayout}
              viewabilityConfig={VIEWABILITY}
              onViewableItemsChanged={this.onViewableItemsChanged}
              initialNumToRender={2}
              windowSize={3}
            />
          ) : (
            <EmptyResultBox testID="gallery-empty" />
          )}
          <FlatList
            ref={this.strip}
            testID="gallery-strip"
            style={styles.strip}
            data={listGallery}
            extraData={id}
            horizontal
            showsHorizontalScrollIndicator={false}
            keyExtractor={keyOf}
            renderItem={this.renderThumbnail}
            getItemLayout={stripLayout}
          />
        </ScrollView>
        {timePassed ? (
          <View style={styles.banner} testID="gallery-saved" pointerEvents="none">
            <Text style={[Styles.white16RegularNormal, styles.bannerText]}>
              {Languages.common.imageSaved}
            </Text>
          </View>
        ) : null}
        <View style={styles.footer}>
          <ActionButton
            testID="gallery-get-offers"
            title={D.getOffers}
            containerStyle={styles.offers}
            onPress={this.getOffers}
          />
          {canDownload ? (
            <TouchableOpacity
              testID="gallery-download"
              accessibilityRole="button"
              accessibilityLabel={A11yLabels.savePicture}
              style={styles.download}
              onPress={this.downloadImage}
            >
              <MaterialCommunityIcons name="download" size={24} color={Colors.white} />
            </TouchableOpacity>
          ) : null}
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * The banner is positioned absolutely, so it covers the content without shifting it, and its width
 * leaves 16 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabs: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.whiteTrans2,
  },
  body: { flex: 1 },
  strip: { marginTop: 8 },
  banner: {
    position: 'absolute',
    left: 16,
    width: SCREEN_WIDTH - 32,
    bottom: 100,
    height: 54,
    justifyContent: 'center',
    backgroundColor: Colors.blackTrans8,
  },
  bannerText: { marginLeft: 20 },
  footer: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 8 },
  offers: { flex: 1, height: 46 },
  download: {
    width: 46,
    height: 46,
    marginLeft: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.title,
  },
});

export default NewCarsGallery;
