/*
 * Draws sections as items of a vertical `FlatList`, each item holding a pressable header, its rows
 * and an optional footer. `memberOpened` records which sections are open; header presses, the
 * ref's `setSectionState` and a changed number of sections update it. Sections store their
 * measured layout as they are drawn, and `scrollToSection` adds up those heights to find where to
 * go. Rows are not virtualised one by one: an open section draws all of its rows.
 */
import {
  forwardRef,
  Fragment,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  LayoutAnimation,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type LayoutRectangle,
} from 'react-native';

type Section = object;

/**
 * The omitted props are set by the component itself; other `FlatList` props pass through. `R` is
 * taken on trust: rows are cast to it, not checked.
 */
export type ExpandableSectionListProps<S extends Section, R> = Omit<
  FlatListProps<S>,
  'data' | 'renderItem' | 'horizontal'
> & {
  dataSource: readonly S[];
  headerKey?: string;
  memberKey?: string;
  renderRow?: (row: R, rowIndex: number, sectionIndex: number) => ReactNode;
  renderSectionHeaderX?: (header: unknown, sectionIndex: number, isOpen: boolean) => ReactNode;
  renderSectionFooterX?: (section: S, sectionIndex: number) => ReactNode;
  headerOnPress?: (sectionIndex: number, isOpen: boolean) => void;
  /** Open every section whenever the number of sections changes. */
  isOpen?: boolean;
  /**
   * Indexes of the sections open at first; read once, when the list is created.
   */
  openOptions?: readonly number[];
  /**
   * How many rows a closed section still shows.
   */
  rowNumberCloseMode?: number;
  /**
   * Lays the rows side by side, wrapping onto new lines, instead of one below the other.
   */
  rowEnabled?: boolean;
  testID?: string;
};

export type ExpandableSectionListRef = {
  setSectionState: (sectionIndex: number, isOpen: boolean) => void;
  scrollToSection: (params: { animated?: boolean; section: number }) => void;
  scrollToEnd: FlatList['scrollToEnd'];
  scrollToIndex: FlatList['scrollToIndex'];
  scrollToItem: FlatList['scrollToItem'];
  scrollToOffset: FlatList['scrollToOffset'];
  recordInteraction: FlatList['recordInteraction'];
  flashScrollIndicators: FlatList['flashScrollIndicators'];
};

/**
 * Keyed by position, not by section: if the data is reordered at the same length, the open state
 * stays with the index. A missing entry means closed.
 */
type OpenMap = Readonly<Record<number, boolean>>;

function field(section: Section, key: string): unknown {
  return (section as Record<string, unknown>)[key];
}

/**
 * Applies to the next layout change only, so it is called right before each state update that
 * should be animated.
 */
function animateNextLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

function ExpandableSectionListInner<S extends Section, R>(
  props: ExpandableSectionListProps<S, R>,
  ref: Ref<ExpandableSectionListRef>,
) {
  const {
    dataSource,
    headerKey = 'header',
    memberKey = 'member',
    renderRow,
    renderSectionHeaderX,
    renderSectionFooterX,
    headerOnPress,
    isOpen = false,
    openOptions,
    rowNumberCloseMode = 0,
    rowEnabled = false,
    testID = 'expandable-list',
    ...listProps
  } = props;

  const [memberOpened, setMemberOpened] = useState<OpenMap>(() => {
    const opened: Record<number, boolean> = {};
    openOptions?.forEach((index) => {
      opened[index] = true;
    });
    return opened;
  });
  // Latest measured layout of each section's view, in section order.
  const layoutStore = useRef<LayoutRectangle[]>([]);
  const listRef = useRef<FlatList<S>>(null);

  // A new number of sections opens them all when `isOpen` asks for it.
  const sectionCount = dataSource.length;
  // Starts at the first count, so `isOpen` opens nothing on creation. A list that goes from 0 to 3
  // sections gets 0, 1 and 2 opened; one created with 3 opens just its `openOptions`.
  const [drawnCount, setDrawnCount] = useState(sectionCount);
  if (drawnCount !== sectionCount) {
    // Setting state while drawing makes React draw again at once with the new values. Storing the
    // count is what ends the loop: on the next pass the two numbers match.
    setDrawnCount(sectionCount);
    if (isOpen) {
      const opened: Record<number, boolean> = {};
      for (let i = 0; i < sectionCount; i += 1) opened[i] = true;
      setMemberOpened(opened);
    }
  }

  // For the parent's use: unlike a header press, it does not call `headerOnPress`.
  const setSectionState = (sectionIndex: number, open: boolean) => {
    animateNextLayout();
    setMemberOpened((current) => ({ ...current, [sectionIndex]: open }));
  };

  useImperativeHandle(ref, () => ({
    setSectionState,
    scrollToSection: ({ animated, section }) => {
      let offset = 0;
      // With heights 120 and 80 for the first two sections, section 2 scrolls to 200 and section 0
      // to 0. A section not yet measured adds nothing.
      for (let i = 0; i < section; i += 1) offset += layoutStore.current[i]?.height ?? 0;
      listRef.current?.scrollToOffset({ offset, animated });
    },
    scrollToEnd: (params) => listRef.current?.scrollToEnd(params),
    scrollToIndex: (params) => listRef.current?.scrollToIndex(params),
    scrollToItem: (params) => listRef.current?.scrollToItem(params),
    scrollToOffset: (params) => listRef.current?.scrollToOffset(params),
    recordInteraction: () => listRef.current?.recordInteraction(),
    flashScrollIndicators: () => listRef.current?.flashScrollIndicators(),
  }));

  // `headerOnPress` receives the state the section is changing to, not the one it had.
  const onHeaderPress = (sectionIndex: number) => {
    const open = !memberOpened[sectionIndex];
    animateNextLayout();
    setMemberOpened((current) => ({ ...current, [sectionIndex]: open }));
    headerOnPress?.(sectionIndex, open);
  };

  const renderSection = (section: S, sectionIndex: number) => {
    const open = memberOpened[sectionIndex] === true;
    const members = field(section, memberKey);
    // A missing field or one that is no array counts as no rows.
    const rows: R[] = Array.isArray(members) ? (members as R[]) : [];
    // With 5 rows and `rowNumberCloseMode` 2, a closed section shows the first 2; with the default
    // 0 it shows none.
    const shown =
      !open && rows.length > rowNumberCloseMode ? rows.slice(0, rowNumberCloseMode) : rows;
    // The footer goes with visible rows, so a closed section that shows none has no footer either.
    return (
      <View
        testID={`${testID}-section-${sectionIndex}`}
        onLayout={(event) => {
          // Runs again whenever the section's layout changes, so opening or closing it keeps the
          // stored height current.
          layoutStore.current[sectionIndex] = event.nativeEvent.layout;
        }}
      >
        <TouchableOpacity
          testID={`${testID}-header-${sectionIndex}`}
          accessibilityRole="button"
          aria-expanded={open}
          activeOpacity={0.7}
          onPress={() => onHeaderPress(sectionIndex)}
        >
          {renderSectionHeaderX?.(field(section, headerKey), sectionIndex, open)}
        </TouchableOpacity>
        <View style={rowEnabled ? styles.wrappingRow : null}>
          {shown.map((row, rowIndex) => (
            <Fragment key={rowIndex}>{renderRow?.(row, rowIndex, sectionIndex)}</Fragment>
          ))}
        </View>
        {shown.length > 0 && renderSectionFooterX?.(section, sectionIndex)}
      </View>
    );
  };

  // Order matters around the `listProps` spread: the caller can replace the key extractor,
  // `extraData` and the initial count above it, but not the data, direction or item renderer below
  // it. By default all sections belong to the first draw, with 1 as the minimum for an empty list.
  return (
    <FlatList<S>
      ref={listRef}
      testID={testID}
      keyExtractor={(_section, index) => String(index)}
      extraData={memberOpened}
      initialNumToRender={Math.max(sectionCount, 1)}
      {...listProps}
      // A list that does not scroll is drawn in a plain view: a disabled scroll view keeps the
      // finger from the page it sits in (the web build gives it `touch-action: none`).
      renderScrollComponent={
        listProps.scrollEnabled === false
          ? (props) => <View {...props} />
          : listProps.renderScrollComponent
      }
      data={dataSource}
      horizontal={false}
      renderItem={({ item, index }) => renderSection(item, index)}
    />
  );
}

/** Sections that open and close under tappable headers; every section starts closed. */
export const ExpandableSectionList = forwardRef(ExpandableSectionListInner) as <
  S extends Section = Record<string, unknown>,
  R = unknown,
>(
  props: ExpandableSectionListProps<S, R> & { ref?: Ref<ExpandableSectionListRef> },
) => ReactElement;

const styles = StyleSheet.create({
  wrappingRow: { flexDirection: 'row', flexWrap: 'wrap' },
});
