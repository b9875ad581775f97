/*
 * Shows the route's photos in a horizontal paging list and opens it at the requested one. On mount
 * the parameters become list entries and a 1-based position, and once these are in state the list
 * is moved to the matching 0-based page. Pages start at the window's size; the first layout event
 * that reports another size replaces it and repeats the move. The page size in state feeds the
 * cells, the item layout and the scroll fallback alike, so that offsets fall on page edges.
 */
import { Component, createRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { photoLabel } from '@/components/a11y';
import { Colors } from '@/constants/Colors';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { GalleryPage } from './GalleryPage';
import type { AppStackScreenProps } from '@/app/navigation/types';

export type { UsedCarDetailsImageParams } from './types';

type Props = AppStackScreenProps<'UsedCarDetailsImage'>;

/** A gallery page: the address of its picture. */
export type GalleryEntry = { source: { uri: string } };

type State = {
  listImage: GalleryEntry[];
  currentPosition: number;
  /** The gallery's measured size; the window's until the first layout. */
  page: { width: number; height: number };
};

/**
 * The index serves as key because the same address may occur twice in the list, and keys must be
 * unique.
 */
const keyOf = (_entry: GalleryEntry, index: number) => String(index);

/** Route "UsedCarDetailsImage": photos full-screen, one at a time, from the pressed one on. */
export class UsedCarDetailsImage extends Component<Props, State> {
  viewPager = createRef<FlatList<GalleryEntry>>();
  mounted = false;
  /**
   * Turns true at the first usable layout, so later size changes don't pull the user back to the
   * opening photo.
   */
  private laidOut = false;

  state: State = {
    listImage: [],
    currentPosition: 1,
    page: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  };

  componentDidMount(): void {
    this.mounted = true;
    const params = this.props.route.params;
    if (!params) return;
    // Anything but an array counts as an empty list. A null address becomes an empty string and
    // keeps its page, so the positions of the photos after it don't shift.
    const listImage = (Array.isArray(params.listImage) ? params.listImage : []).map(
      (address): GalleryEntry => ({ source: { uri: String(address ?? '') } }),
    );
    // Missing, zero or non-numeric positions fall back to 1, while "3" is read as 3. Values out of
    // range pass through here and are limited in moveToPage.
    const currentPosition = Number(params.currentPosition) || 1;
    // The move waits for the state callback because moveToPage reads the list from state; called
    // earlier, it would find no photos and do nothing.
    this.setState({ listImage, currentPosition }, () => this.moveToPage(currentPosition - 1));
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Moves the gallery to a 0-based page, kept inside the list. */
  moveToPage(index: number): void {
    const count = this.state.listImage.length;
    const pager = this.viewPager.current;
    if (!pager || count === 0) return;
    // With five photos, position 9 arrives as index 8 and becomes 4, position -2 arrives as -3 and
    // becomes 0, and position 2.5 arrives as 1.5 and becomes 1.
    const page = Math.max(0, Math.min(Math.floor(index), count - 1));
    pager.scrollToIndex({ index: page, animated: false });
  }

  onClose = (): void => {
    NavigationUtils.goBack(this);
  };

  onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A zero size would put every page at offset 0, so such a layout is ignored and doesn't count
    // as the first one.
    if (!(width > 0 && height > 0)) return;
    const first = !this.laidOut;
    this.laidOut = true;
    const { page } = this.state;
    // When the measured size equals the one in use, the opening move already had the right offsets
    // and nothing needs redrawing.
    if (page.width === width && page.height === height) return;
    // The first move used the window's size; pages of the measured size need it once more.
    this.setState({ page: { width, height } }, () => {
      // Runs after the new size is in state, so the item layout gives new offsets: going from
      // width 390 to 360 moves page index 2 from 780 to 720. The position is still the opening
      // one, as swiping doesn't update it.
      if (first) this.moveToPage(this.state.currentPosition - 1);
    });
  };

  /**
   * Pages share one width, so an offset is plain multiplication. This lets the list jump to a page
   * it hasn't rendered yet.
   */
  getItemLayout = (_data: ArrayLike<GalleryEntry> | null | undefined, index: number) => ({
    length: this.state.page.width,
    offset: this.state.page.width * index,
    index,
  });

  renderItem = ({ item, index }: { item: GalleryEntry; index: number }) => (
    <GalleryPage
      uri={item.source.uri}
      width={this.state.page.width}
      height={this.state.page.height}
      testID={`photo-viewer-page-${index}`}
      accessibilityLabel={photoLabel(index + 1, this.state.listImage.length)}
    />
  );

  /**
   * The size goes in as extraData because a size change leaves the data array itself the same. A
   * windowSize of 3 is measured in visible lengths: the current page and about one on either side.
   */
  render() {
    const { listImage, page } = this.state;
    return (
      <SafeAreaView style={styles.screen} testID="photo-viewer">
        <View style={styles.gallery} onLayout={this.onLayout}>
          <FlatList
            ref={this.viewPager}
            testID="photo-viewer-gallery"
            // Keyboard users scroll the photos with the arrow keys once it has focus.
            focusable
            data={listImage}
            extraData={page}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={keyOf}
            renderItem={this.renderItem}
            getItemLayout={this.getItemLayout}
            initialNumToRender={1}
            windowSize={3}
            onScrollToIndexFailed={({ index }) => {
              // Reaches the same page by raw offset, using the width × index rule of
              // getItemLayout.
              this.viewPager.current?.scrollToOffset({
                offset: index * page.width,
                animated: false,
              });
            }}
          />
        </View>
        <TouchableOpacity
          testID="photo-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={Languages.common.close}
          activeOpacity={0.7}
          style={styles.close}
          onPress={this.onClose}
        >
          <Text style={Styles.white14RegularNormal}>{Languages.common.close}</Text>
        </TouchableOpacity>
      </SafeAreaView>
    );
  }
}

/**
 * The close button is positioned absolutely, so it lies over the photos and takes no height from
 * the measured gallery.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.blackTrans1 },
  gallery: { flex: 1 },
  close: {
    position: 'absolute',
    top: 30,
    right: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 2,
    backgroundColor: Colors.whiteTrans2,
  },
});

export default UsedCarDetailsImage;
