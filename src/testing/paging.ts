// What the user does to a paged list in a component test: scroll it, and the list reports its end.
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

type ListProps = {
  testID?: string;
  data: unknown[];
  onScroll?: (event: object) => void;
  onEndReached?: (info: object) => void;
};

/** The props of a drawn list, by its test id, or the one list drawn. */
export function pagedListProps(testID?: string): ListProps {
  const lists = screen.UNSAFE_getAllByType(FlatList).map((list) => list.props as ListProps);
  const found = testID === undefined ? lists[0] : lists.find((props) => props.testID === testID);
  if (!found || (testID === undefined && lists.length !== 1)) {
    throw new Error(`No list ${testID ?? '(the one list)'} among ${lists.length}`);
  }
  return found;
}

let offset = 0;

/** The user moves the list on, as a scroll does, without reaching its end. */
export function scrollList(testID?: string): void {
  offset += 480;
  const y = offset;
  act(() => {
    pagedListProps(testID).onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: y + 700 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  });
}

/** The list reports its end, `times` times in one frame, with no scroll before it. */
export function reportEnd(testID?: string, times = 1): void {
  act(() => {
    for (let i = 0; i < times; i++) pagedListProps(testID).onEndReached?.({ distanceFromEnd: 0 });
  });
}

/** The user scrolls the list to its end; it reports the end `times` times in that frame. */
export function scrollToListEnd(testID?: string, times = 1): void {
  scrollList(testID);
  reportEnd(testID, times);
}
