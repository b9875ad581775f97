/*
 * Shows a list of page elements as swipeable tabs with pill-shaped titles. Each page becomes a
 * route whose key is its position in the list, and the scene renderer turns that key back into the
 * element. A swipe, a tab press and the ref's `setActiveTab` all go through `showPage`, which
 * keeps the ref and the state in step and reports the change.
 */
import {
  forwardRef,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Colors } from '@/constants/Colors';
import { Styles } from '@/constants/Styles';
import { inertWhen } from './a11y';

/** A page element; its `tabLabel` is the title of its tab. */
export type PillTabPage = ReactElement<{ tabLabel?: string }>;

export type PillTabViewProps = {
  listTab: PillTabPage[];
  /** Read when the view is built; later use `setActiveTab`. */
  activeTab?: number;
  /**
   * Called for the user's changes and for `setActiveTab` alike, but not for the page shown first.
   */
  onChangeTab?: (change: { i: number }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PillTabViewRef = {
  setActiveTab: (i: number) => void;
};

type PillRoute = { key: string; title: string; testID: string; accessibilityLabel: string };

export const PillTabView = forwardRef<PillTabViewRef, PillTabViewProps>(
  function PillTabView(props, ref) {
    const { listTab, onChangeTab, style, testID = 'pill-tab-view' } = props;
    const layout = useWindowDimensions();
    const [index, setIndex] = useState(() => props.activeTab ?? 0);
    // The page as of now, while `index` is the one of the last drawing.
    const indexRef = useRef(index);

    const routes = useMemo<PillRoute[]>(
      () =>
        listTab.map((page, i) => {
          const title = page.props.tabLabel ?? '';
          // The position serves as key, so two pages with the same title stay distinct.
          return { key: String(i), title, testID: `${testID}-tab-${i}`, accessibilityLabel: title };
        }),
      [listTab, testID],
    );

    const showPage = (next: number) => {
      // With three pages and page 0 shown, `showPage(2)` reports `{ i: 2 }`; a repeated 2, a 3 or
      // a -1 ends here.
      if (next === indexRef.current || next < 0 || next >= listTab.length) return;
      // Written before the state, so a second call for the same page before the next drawing is
      // already seen as a repeat.
      indexRef.current = next;
      setIndex(next);
      onChangeTab?.({ i: next });
    };

    // Without a dependency list the handle is rebuilt at each render, so `showPage` sees the
    // current `listTab` and `onChangeTab`.
    useImperativeHandle(ref, () => ({ setActiveTab: showPage }));

    const renderTabBar = (
      barProps: SceneRendererProps & { navigationState: { index: number; routes: PillRoute[] } },
    ) => (
      <TabBar
        {...barProps}
        testID={`${testID}-bar`}
        scrollEnabled
        style={styles.bar}
        tabStyle={styles.tab}
        renderIndicator={() => null}
        pressColor={Colors.transparent}
        activeColor={Colors.white}
        inactiveColor={Colors.white}
      />
    );

    return (
      <TabView<PillRoute>
        style={style}
        navigationState={{ index, routes }}
        renderScene={({ route }) => (
          // A page off screen is hidden from assistive technology; its controls leave the
          // keyboard's order too.
          <View style={styles.page} {...inertWhen(Number(route.key) !== index)}>
            {listTab[Number(route.key)] ?? null}
          </View>
        )}
        onIndexChange={showPage}
        initialLayout={{ width: layout.width }}
        renderTabBar={renderTabBar}
        commonOptions={{
          label: ({ route, focused }) => (
            <Text
              numberOfLines={1}
              style={[Styles.white14RegularNormal, styles.pill, focused ? styles.pillActive : null]}
            >
              {route.title}
            </Text>
          ),
        }}
      />
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    backgroundColor: Colors.primary,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.1)',
    elevation: 0,
    shadowOpacity: 0,
  },
  tab: { width: 120 },
  pill: {
    width: 100,
    textAlign: 'center',
    paddingVertical: 5,
    borderRadius: 16,
    overflow: 'hidden',
  },
  pillActive: { backgroundColor: Colors.whiteTrans },
});
