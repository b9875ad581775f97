/*
 * Shows a popup with two pages of photo advice, first what works and then what does not. The
 * parent opens it through the ref, and a timer turns to the second page unless the user swipes
 * there first. The timer depends on `open`, `page` and `width` together, so it does not start
 * before the popup has been measured. The button on the second page closes the popup and tells the
 * parent through `onGotIt`. Tip texts carry simple bold marks, which are split into runs and drawn
 * as nested text.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';

/** The parts of a tip text: runs of plain text and of bold text ("<b>"), inside "<a>". */
export function tipRuns(marked: string): { text: string; bold: boolean }[] {
  // For "<a>Use <b>day</b> light</a>" the body is "Use <b>day</b> light". The match starts at 4
  // and is 10 long, so `at` becomes 14, and the runs are "Use " plain, "day" bold and " light"
  // plain.
  const runs: { text: string; bold: boolean }[] = [];
  // Removes just the bare tags and keeps the text between them.
  const body = marked.replace(/<\/?a>/g, '');
  // The `g` flag makes `exec` go on from the last match; without it the loop would find the first
  // one forever. The lazy `.*?` stops at the nearest closing tag, so two bold parts stay separate.
  const pattern = /<b>(.*?)<\/b>/g;
  let at = 0;
  for (let found = pattern.exec(body); found; found = pattern.exec(body)) {
    // Skipped when bold text starts the body or directly follows another bold part, which would
    // give an empty run.
    if (found.index > at) runs.push({ text: body.slice(at, found.index), bold: false });
    runs.push({ text: found[1], bold: true });
    at = found.index + found[0].length;
  }
  // Adds what follows the last bold part. A text without marks comes out as one plain run, and an
  // empty one gives no runs.
  if (at < body.length) runs.push({ text: body.slice(at), bold: false });
  return runs;
}

/**
 * The runs are nested in one `Text` so that they wrap as a single paragraph; plain runs inherit
 * the outer style.
 */
function TipItem({ text, good }: { text: string; good: boolean }) {
  return (
    <View style={styles.item}>
      <MaterialCommunityIcons
        name={good ? 'check-circle-outline' : 'close-circle-outline'}
        size={15}
        color={good ? Colors.primary : Colors.errorText}
      />
      <Text style={[Styles.content12RegularNormal, styles.itemText]}>
        {tipRuns(text).map((run, index) => (
          <Text key={index} style={run.bold ? Styles.black12RegularBold : undefined}>
            {run.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * With a screen width of 375 the picture is (375 - 35) / 2 = 170 high and the page 170 * 2.2 =
 * 374, leaving 204 for the texts and the button.
 */
const PAGE_HEIGHT = ((SCREEN_WIDTH - 35) / 2) * 2.2;
const PICTURE_HEIGHT = (SCREEN_WIDTH - 35) / 2;
const AUTOPLAY_MS = 2500;

/**
 * The tip texts double as React keys, so the tips of one page must differ from each other.
 */
type PageProps = { good: boolean; title: string; items: string[]; footer?: ReactNode };

/**
 * The large icon is decoration and is hidden from screen readers with one property for iOS and one
 * for Android.
 */
function TipPage({ good, title, items, footer }: PageProps) {
  return (
    <View style={styles.pageContent}>
      <View style={styles.picture}>
        <MaterialCommunityIcons
          name={good ? 'image-multiple-outline' : 'image-off-outline'}
          size={PICTURE_HEIGHT * 0.7}
          color={good ? Colors.primary : Colors.errorText}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <View style={styles.inset}>
        <Text style={[Styles.content12Regular500, styles.title]}>{title}</Text>
        {items.map((item) => (
          <TipItem key={item} text={item} good={good} />
        ))}
        {footer}
      </View>
    </View>
  );
}

export type PhotoTipsRef = { openPopup: () => void };

/** Two pages of photo tips, turning by themselves; only "GOT IT" closes them. */
export const PhotoTips = forwardRef<PhotoTipsRef, { onGotIt: () => void }>(function PhotoTips(
  { onGotIt },
  ref,
) {
  const popup = useRef<ConfirmPopupRef>(null);
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout. Both pages take this width, which makes each swipe stop
  // exactly on a page.
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);

  useImperativeHandle(ref, () => ({
    openPopup: () => {
      // Going back to 0 is what lets the timer run again on a second opening, since the effect
      // does nothing once `page` is above 0.
      setPage(0);
      setOpen(true);
      popup.current?.openPopup();
    },
  }));

  // Turns to the second page once, and stays there (no wrap-around).
  useEffect(() => {
    // A width of 0 would make the scroll target 0, so the page would not turn although `page` said
    // it had.
    if (!open || page > 0 || width <= 0) return undefined;
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({ x: width, animated: true });
      setPage(1);
    }, AUTOPLAY_MS);
    // Also runs when `page`, `width` or `open` changes, so swiping ahead or closing the popup
    // cancels the pending turn.
    return () => clearTimeout(timer);
  }, [open, page, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offsets: 318 of 320 is 0.99 and gives page 1. The check avoids
    // dividing by 0 before the layout is known.
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // `onGotIt` comes last, after the popup has been told to close, because the parent goes on from
  // there to open the next one.
  const gotIt = () => {
    setOpen(false);
    popup.current?.closePopup();
    onGotIt();
  };

  const texts = Languages.image;
  return (
    <ConfirmPopup
      ref={popup}
      testID="sell-photo-tips"
      contentView={
        <View
          style={{ height: PAGE_HEIGHT }}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onScrollEnd}
          >
            <View style={{ width }}>
              <TipPage good title={texts.works} items={[texts.works1, texts.works2]} />
            </View>
            <View style={{ width }}>
              <TipPage
                good={false}
                title={texts.doesnt}
                items={[texts.doesnt1, texts.doesnt2]}
                footer={
                  <TouchableOpacity
                    testID="sell-photo-tips-got-it"
                    accessibilityRole="button"
                    style={styles.gotIt}
                    onPress={gotIt}
                  >
                    <Text style={[Styles.content12Regular500, { color: Colors.primary }]}>
                      {texts.gotIt}
                    </Text>
                  </TouchableOpacity>
                }
              />
            </View>
          </ScrollView>
          <View style={styles.dots} pointerEvents="none">
            {[0, 1].map((dot) => (
              <View
                key={dot}
                style={[
                  styles.dot,
                  { backgroundColor: dot === page ? Colors.primary : Colors.line },
                ]}
              />
            ))}
          </View>
        </View>
      }
    />
  );
});

/**
 * The dots are laid over the bottom edge of the pages and take no height from them.
 */
const styles = StyleSheet.create({
  pageContent: { flex: 1 },
  picture: { height: PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 10 },
  title: { marginBottom: 5 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 5 },
  itemText: { flex: 1, marginHorizontal: 10 },
  gotIt: { alignSelf: 'flex-end', marginTop: 20, padding: 4 },
  dots: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
