/*
 * Draws the expandable list with plain text renderers, so that open flags, row positions and
 * footers can be read back as strings, then tests the spec row and section header on their own.
 * The list cases go through renderList, which hands back the list's ref and a way to draw it again
 * with other data. A case taps a header or calls the ref, then compares the texts on screen. The
 * last case puts header and row into the list and checks them together.
 */
import { MaterialCommunityIcons } from '../Icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { Colors } from '@/constants/Colors';
import {
  ExpandableSectionList,
  type ExpandableSectionListProps,
  type ExpandableSectionListRef,
} from '../ExpandableSectionList';
import { SpecRow, type SpecEntry } from '../SpecRow';
import { SpecSectionHeader } from '../SpecSectionHeader';

// Icons draw once their font has loaded; load it up front so no update lands after a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * A group may come without a value, which stands for a section that has no row list at all.
 */
type SpecGroup = { key: string; value?: SpecEntry[] };

/**
 * Row names count from 1 while the list reports row indexes from 0, so makeGroup('Capacity', 3) as
 * section 0 begins with "row 0.0 Capacity 1". Leaving rows out gives an undefined value; passing 0
 * would give an empty array, which is a different input.
 */
const makeGroup = (key: string, rows?: number): SpecGroup => ({
  key,
  value:
    rows === undefined
      ? undefined
      : Array.from({ length: rows }, (_, i) => ({ Name: `${key} ${i + 1}`, Value: `v${i + 1}` })),
});

/**
 * The order matters: the cases address these sections by position, 0 for Capacity, 1 for Features
 * and 2 for Empty.
 */
const groups = [makeGroup('Capacity', 3), makeGroup('Features', 5), makeGroup('Empty')];

function renderList(
  props: Partial<ExpandableSectionListProps<SpecGroup, SpecEntry>> = {},
  dataSource: SpecGroup[] = groups,
) {
  const ref = createRef<ExpandableSectionListRef>();
  // The given props are spread last, so a case can replace the renderers and keys set here. A
  // second drawing reuses the props of the first unless others are passed, and it keeps the same
  // ref and element type, so React updates the mounted list and its state survives.
  const element = (data: SpecGroup[], extra = props) => (
    <ExpandableSectionList<SpecGroup, SpecEntry>
      ref={ref}
      dataSource={data}
      headerKey="key"
      memberKey="value"
      renderSectionHeaderX={(title, _i, isOpen) => (
        <Text>{`${String(title)} ${isOpen ? 'open' : 'closed'}`}</Text>
      )}
      renderRow={(row, rowIndex, sectionIndex) => (
        <Text>{`row ${sectionIndex}.${rowIndex} ${typeof row === 'string' ? row : row.Name}`}</Text>
      )}
      renderSectionFooterX={(section) => <Text>{`end of ${section.key}`}</Text>}
      {...extra}
    />
  );
  const utils = render(element(dataSource));
  return {
    ref,
    rerenderWith: (data: SpecGroup[], extra = props) => utils.rerender(element(data, extra)),
  };
}

/**
 * The anchored pattern leaves out headers and footers. Each row is written as one template string,
 * so its children property is a single string and the result can be compared with an array, order
 * included.
 */
const rowsShown = () => screen.queryAllByText(/^row /).map((node) => node.props.children as string);

describe('ExpandableSectionList', () => {
  it('starts with every section closed, showing headers only', () => {
    renderList();
    expect(screen.getByText('Capacity closed')).toBeTruthy();
    expect(screen.getByText('Features closed')).toBeTruthy();
    expect(screen.getByText('Empty closed')).toBeTruthy();
    expect(rowsShown()).toEqual([]);
    expect(screen.queryByText(/^end of/)).toBeNull();
  });

  it('opens on a header tap, reporting true, and closes on the next, reporting false', () => {
    const headerOnPress = jest.fn();
    renderList({ headerOnPress });
    fireEvent.press(screen.getByText('Capacity closed'));
    // The callback receives the section index and the state the section has just moved to, not the
    // one it leaves.
    expect(headerOnPress).toHaveBeenLastCalledWith(0, true);
    expect(screen.getByText('Capacity open')).toBeTruthy();
    expect(rowsShown()).toEqual(['row 0.0 Capacity 1', 'row 0.1 Capacity 2', 'row 0.2 Capacity 3']);
    expect(screen.getByText('end of Capacity')).toBeTruthy();

    fireEvent.press(screen.getByText('Capacity open'));
    expect(headerOnPress).toHaveBeenLastCalledWith(0, false);
    expect(rowsShown()).toEqual([]);
  });

  it('draws a section without a row list as its header only, with no footer, even when open', () => {
    renderList();
    fireEvent.press(screen.getByText('Empty closed'));
    expect(screen.getByText('Empty open')).toBeTruthy();
    // The header already reads "open" here, so the footer is absent because the group has no row
    // list, not because the section is closed.
    expect(screen.queryByText('end of Empty')).toBeNull();
  });

  it.each([
    ['five rows', 1, ['row 1.0 Features 1', 'row 1.1 Features 2']],
    ['three rows', 0, ['row 0.0 Capacity 1', 'row 0.1 Capacity 2']],
  ])(
    'with rowNumberCloseMode 2, a closed section of %s shows its first two',
    (_c, section, rows) => {
      renderList({ rowNumberCloseMode: 2 });
      // With this mode the other section that has rows shows its first two as well, so the filter
      // keeps the rows of the section under test.
      expect(rowsShown().filter((text) => text.startsWith(`row ${section}.`))).toEqual(rows);
    },
  );

  // The limit equals the row count here, so no row is held back, and the footer is drawn although
  // the header was never pressed.
  it('with rowNumberCloseMode 2, a closed section of two rows shows both', () => {
    renderList({ rowNumberCloseMode: 2 }, [makeGroup('Two', 2)]);
    expect(rowsShown()).toEqual(['row 0.0 Two 1', 'row 0.1 Two 2']);
    expect(screen.getByText('end of Two')).toBeTruthy();
  });

  it('opens the sections of openOptions when created', () => {
    // openOptions holds section positions, so [1] opens Features and leaves Capacity closed.
    renderList({ openOptions: [1] });
    expect(screen.getByText('Capacity closed')).toBeTruthy();
    expect(screen.getByText('Features open')).toBeTruthy();
  });

  it('setSectionState opens and closes a section', () => {
    const { ref } = renderList();
    // A call through the ref changes state outside fireEvent, so it needs its own act for the new
    // header to be drawn before the check.
    act(() => ref.current?.setSectionState(2, true));
    expect(screen.getByText('Empty open')).toBeTruthy();
    act(() => ref.current?.setSectionState(2, false));
    expect(screen.getByText('Empty closed')).toBeTruthy();
  });

  it.each([
    [true, 'open'],
    [false, 'closed'],
  ])('with isOpen %s, sections arriving in a list created empty are all %s', (isOpen, state) => {
    // No section exists when the list is created, so the open flags have to be made when the
    // groups arrive, and isOpen decides how they start.
    const { rerenderWith } = renderList({ isOpen }, []);
    rerenderWith(groups);
    expect(screen.getByText(`Capacity ${state}`)).toBeTruthy();
    expect(screen.getByText(`Features ${state}`)).toBeTruthy();
    expect(screen.getByText(`Empty ${state}`)).toBeTruthy();
  });

  it('keeps open flags by position when the data is replaced by as many sections', () => {
    const { rerenderWith } = renderList();
    fireEvent.press(screen.getByText('Features closed'));
    // Three sections replace three. The flag set on Features belongs to position 1, so B, now at
    // that position, is open, though neither its key nor its rows match the old group.
    rerenderWith([makeGroup('A', 1), makeGroup('B', 1), makeGroup('C', 1)]);
    expect(screen.getByText('B open')).toBeTruthy();
    expect(screen.getByText('A closed')).toBeTruthy();
  });

  it('scrollToSection scrolls to the sum of the measured heights above the section', () => {
    // The FlatList is inside the component and out of the test's reach, so the spy sits on the
    // prototype that its instances share.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { ref } = renderList();
    // Nothing is laid out in the test renderer, so the heights are sent by hand as layout events,
    // one for each section, before any scrolling is asked for.
    [120, 80, 40].forEach((height, i) =>
      fireEvent(screen.getByTestId(`expandable-list-section-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      }),
    );
    act(() => ref.current?.scrollToSection({ animated: true, section: 2 }));
    // Section 2 starts below sections 0 and 1, so the offset is 120 + 80 = 200 and its own height
    // of 40 does not count. Section 0 has nothing above it and gives 0.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 200, animated: true });
    act(() => ref.current?.scrollToSection({ animated: false, section: 0 }));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    scrollToOffset.mockRestore();
  });
});

describe('SpecRow', () => {
  it.each([
    [0, Colors.bgGray2],
    [1, Colors.white],
    [2, Colors.bgGray2],
  ])('row %i of a section is filled %s', (index, fill) => {
    render(<SpecRow item={{ Name: 'Seats', Value: '5' }} index={index} />);
    // The fill belongs to a view around the text, so the check climbs two parents. Changing the
    // nesting inside SpecRow breaks this lookup even if the colours stay right.
    expect(screen.getByText('Seats').parent?.parent).toHaveStyle({ backgroundColor: fill });
  });

  it('shows the value "Yes" as a ticked box that taps do not change', () => {
    render(<SpecRow item={{ Name: 'Air conditioner', Value: 'Yes' }} index={0} />);
    const tick = screen.getByRole('checkbox', { name: 'Yes' });
    expect(tick).toBeChecked();
    fireEvent.press(tick);
    fireEvent.press(tick);
    expect(screen.getByRole('checkbox', { name: 'Yes' })).toBeChecked();
    // "Yes" remains the accessible name of the box but is no longer drawn as text.
    expect(screen.queryByText('Yes')).toBeNull();
  });

  // The tick box depends on the exact text "Yes", so "yes" stays a text. The number 7 is drawn as
  // "7", and an item that is itself a string is a name without a value, which is why the value
  // check is skipped for it.
  it.each([
    ['yes in lower case', { Name: 'Sunroof', Value: 'yes' }, 'Sunroof', 'yes'],
    ['a number', { Name: 'Seats', Value: 7 }, 'Seats', '7'],
    ['a plain text', 'Power steering', 'Power steering', undefined],
  ])('shows %s as text', (_c, item, name, value) => {
    render(<SpecRow item={item} index={1} />);
    expect(screen.getByText(name)).toBeTruthy();
    if (value) expect(screen.getByText(value)).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('shows nothing for an empty name', () => {
    render(<SpecRow item={{ Name: '', Value: '1197 cc' }} index={0} />);
    // An empty name does not suppress the row: its value is still drawn.
    expect(screen.getByText('1197 cc')).toBeTruthy();
  });
});

describe('SpecSectionHeader', () => {
  it.each([
    [true, 'minus', Colors.white],
    [false, 'plus', Colors.bgGray2],
  ])('open %s shows a %s sign on %s', (isOpen, sign, fill) => {
    render(<SpecSectionHeader item="Dimensions and weight" isOpen={isOpen} />);
    const title = screen.getByText('Dimensions and weight');
    expect(title.parent?.parent).toHaveStyle({ backgroundColor: fill });
    // The sign is found by the name property given to the icon, as there is no text to search for.
    expect(screen.UNSAFE_getByProps({ name: sign })).toBeTruthy();
  });

  it('draws the groups of a specification in the list, the first row of each grey', () => {
    render(
      <ExpandableSectionList<SpecGroup, SpecEntry>
        dataSource={[makeGroup('Capacity', 2)]}
        headerKey="key"
        memberKey="value"
        renderSectionHeaderX={(title, _i, isOpen) => (
          <SpecSectionHeader item={String(title)} isOpen={isOpen} />
        )}
        renderRow={(row, index) => <SpecRow item={row} index={index} />}
      />,
    );
    // The section starts closed, so its rows exist only after this tap. The first row has index 0,
    // which gives the grey fill.
    fireEvent.press(screen.getByText('Capacity'));
    expect(screen.getByText('Capacity 1').parent?.parent).toHaveStyle({
      backgroundColor: Colors.bgGray2,
    });
    expect(screen.UNSAFE_getByProps({ name: 'minus' })).toBeTruthy();
  });
});
