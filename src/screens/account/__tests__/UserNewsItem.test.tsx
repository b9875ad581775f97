/*
 * Renders the listing card and the notification page on their own, without a navigator or server,
 * and checks what they draw. Two builders supply a saved and an own listing, and each case
 * overrides just the field it is about. The card cases cover which links appear, when SOLD is
 * drawn, what empty fields leave out and which handler a press reaches. Both components are also
 * checked for texts outside the app's font.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OwnListing, SavedListing } from '@/services/api/types';
import { UserNewsItem } from '../common/UserNewsItem';
import { textsOutsideAppFont } from '@/testing/fonts';
import { UserNotify } from '../UserNotify';

/**
 * `over` is spread last so that a case can replace a default. `Status` 2 is an unsold listing,
 * which makes this the base for the SOLD cases.
 */
const saved = (over: Partial<SavedListing> = {}): SavedListing => ({
  ProductId: 7,
  Image: 'https://img.example/7.jpg',
  Title: 'Swift VXi 2019',
  NumberOfKmString: '32,000 km',
  Transmission: 'Manual',
  PriceString: '5,40,000',
  Status: 2,
  ...over,
});
/**
 * Picture and transmission are empty by default, so the card's fallbacks are exercised without an
 * override. Kilometres and price use other field names than in a saved listing.
 */
const own = (over: Partial<OwnListing> = {}): OwnListing => ({
  ProductId: 8,
  Image: '',
  Title: 'City ZX',
  NumOfKmFormat: '12,000 km',
  Transmission: '',
  PriceFormat: '9,10,000',
  ...over,
});

/**
 * The result follows the order of this array, not the order on screen, so it proves presence only.
 */
const links = (id: number) =>
  ['edit', 'remove'].filter((k) => screen.queryByTestId(`news-item-${id}-${k}`) !== null);

describe('UserNewsItem', () => {
  it.each([
    { name: 'saved', el: <UserNewsItem item={saved()} type={0} />, id: 7, want: ['remove'] },
    ...[1, 2, 3].map((state) => ({
      name: `own in tab ${state}`,
      el: <UserNewsItem item={own()} type={1} state={state} />,
      id: 8,
      want: ['edit', 'remove'],
    })),
    { name: 'own expired', el: <UserNewsItem item={own()} type={1} state={4} />, id: 8, want: [] },
  ])('$name shows links $want', ({ el, id, want }) => {
    render(el);
    expect(links(id)).toEqual(want);
  });

  // 258 is 256 + 2: the listing counts as sold although another bit is set beside the sold one.
  // The own listing carries 256 as well, through a cast, and must still show no SOLD because its
  // type is 1.
  it.each([
    {
      name: 'a sold saved listing',
      el: <UserNewsItem item={saved({ Status: 258 })} type={0} />,
      sold: true,
    },
    { name: 'an unsold saved listing', el: <UserNewsItem item={saved()} type={0} />, sold: false },
    {
      name: 'an own listing with the bit',
      el: <UserNewsItem item={{ ...own(), Status: 256 } as OwnListing} type={1} state={1} />,
      sold: false,
    },
  ])('$name: SOLD $sold', ({ el, sold }) => {
    render(el);
    expect(screen.queryByText('SOLD') !== null).toBe(sold);
  });

  it('without a picture shows the empty box; without a transmission the km stands alone', () => {
    render(<UserNewsItem item={own()} type={1} state={1} />);
    expect(screen.getByTestId('no-image-box')).toBeTruthy();
    expect(screen.getByText('• 12,000 km')).toBeTruthy();
    // An empty transmission drawn by mistake would leave a bullet with nothing after it, which
    // this pattern would find.
    expect(screen.queryByText(/• $/)).toBeNull();
  });

  it('picture and title both open the details; links call their handlers with the listing', () => {
    const onShowDetail = jest.fn();
    const onEdit = jest.fn();
    const onRemove = jest.fn();
    const item = own();
    render(<UserNewsItem item={item} type={1} state={2} {...{ onShowDetail, onEdit, onRemove }} />);
    fireEvent.press(screen.getByTestId('news-item-8-picture'));
    fireEvent.press(screen.getByTestId('news-item-8-title'));
    fireEvent.press(screen.getByTestId('news-item-8-edit'));
    fireEvent.press(screen.getByTestId('news-item-8-remove'));
    // Comparing whole call lists proves the counts too: two detail calls, one from the picture and
    // one from the title, each given the listing alone and not the press event.
    expect(onShowDetail.mock.calls).toEqual([[item], [item]]);
    expect(onEdit.mock.calls).toEqual([[item]]);
    expect(onRemove.mock.calls).toEqual([[item]]);
  });

  it.each([
    { name: 'a sold saved listing', el: <UserNewsItem item={saved({ Status: 256 })} type={0} /> },
    { name: 'an own listing', el: <UserNewsItem item={own()} type={1} state={1} /> },
  ])("$name draws every text in the app's face", ({ el }) => {
    render(el);
    expect(textsOutsideAppFont(screen.root)).toEqual([]);
  });
});

describe('UserNotify', () => {
  it('shows nine identical placeholder rows and asks for nothing', () => {
    render(<UserNotify />);
    expect(textsOutsideAppFont(screen.root)).toEqual([]);
    expect(screen.getAllByRole('button')).toHaveLength(9);
    // The rows are placeholders, so the page must not fall back to the empty-list box either.
    expect(screen.queryByTestId('empty-result-box')).toBeNull();
  });
});
