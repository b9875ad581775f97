import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import { photoLabel } from './a11y';
import { LoadingImage } from './LoadingImage';

/** One page is exactly the window wide: the picture plus 10 points each side. */
export const IMAGE_PAGER_PAGE = {
  width: SCREEN_WIDTH,
  pictureWidth: SCREEN_WIDTH - 20,
  pictureHeight: (SCREEN_WIDTH - 20) / 1.67,
};

export type ImagePagerProps = {
  /** Remote addresses or local file paths; never empty. */
  listImage: readonly string[];
  /** Receives the 1-based number of the page shown. */
  onTouchImage?: (currentIndex: number) => void;
  testID?: string;
};

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

function sameEntries(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => entry === b[i]));
}

function clampPage(page: number, count: number): number {
  return Math.max(1, Math.min(page, count));
}

const getItemLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: IMAGE_PAGER_PAGE.width,
  offset: IMAGE_PAGER_PAGE.width * index,
  index,
});

const keyOf = (_item: string, index: number) => String(index);

/** A listing's photos, page by page, with a counter of the page shown. */
export const ImagePager = memo(function ImagePager({
  listImage,
  onTouchImage,
  testID = 'image-pager',
}: ImagePagerProps) {
  const [givenList, setGivenList] = useState(listImage);
  // The pager's own copy: a photo that fails is blanked here, never in the caller's list.
  const [shownList, setShownList] = useState<string[]>(() => [...listImage]);
  const [currentIndex, setCurrentIndex] = useState(1);

  if (!sameEntries(givenList, listImage)) {
    // A new list from the caller replaces the shown one; the page number stays, but never past
    // the end of a shorter list.
    setGivenList(listImage);
    setShownList([...listImage]);
    setCurrentIndex((page) => clampPage(page, listImage.length));
  }

  const currentRef = useRef(currentIndex);
  currentRef.current = currentIndex;
  const onTouchRef = useRef(onTouchImage);
  onTouchRef.current = onTouchImage;

  // The list refuses a changing handler, so this one stays the same for the pager's life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems
      .map((token) => token.index)
      .filter((index): index is number => typeof index === 'number')
      .sort((a, b) => a - b)[0];
    if (first !== undefined) setCurrentIndex(first + 1);
  }).current;

  const onPressPage = useCallback(() => {
    onTouchRef.current?.(currentRef.current);
  }, []);

  const onPageFailed = useCallback((index: number) => {
    setShownList((list) => {
      if (!list[index]) return list;
      const next = [...list];
      next[index] = '';
      return next;
    });
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <View style={styles.page}>
        <LoadingImage
          testID={`${testID}-page-${index}`}
          imageUrl={item}
          style={styles.picture}
          onPress={onPressPage}
          onLoadFailed={() => onPageFailed(index)}
          accessibilityLabel={photoLabel(index + 1, shownList.length)}
        />
      </View>
    ),
    [onPageFailed, onPressPage, testID, shownList.length],
  );

  return (
    <View testID={testID} style={styles.pager}>
      <FlatList
        testID={`${testID}-list`}
        data={shownList}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        initialNumToRender={2}
        windowSize={3}
      />
      <View style={styles.counter} pointerEvents="none">
        <Text testID={`${testID}-counter`} style={Styles.white11RegularNormal}>
          {`${currentIndex} / ${shownList.length}`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { width: IMAGE_PAGER_PAGE.width },
  page: { width: IMAGE_PAGER_PAGE.width, paddingHorizontal: 10 },
  picture: { width: IMAGE_PAGER_PAGE.pictureWidth, height: IMAGE_PAGER_PAGE.pictureHeight },
  counter: {
    position: 'absolute',
    left: 15,
    bottom: 5,
    backgroundColor: Colors.blackTrans6,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});

export default ImagePager;
