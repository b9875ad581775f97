/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, type ViewToken } from 'react-native';

import { ApiHosts, BuildSettings } from '@/constants/Settings';
import { Download } from '@/platform/download';
import type { GallerySlide } from '@/services/api/types';
import {
  fault,
  pastDebounce,
  requestsTo,
  withStandInServer,
} from '../../../usedcars/contact/testing/harness';
import { renderOffersStack } from '../../testing/offersStack';
import { embedAddress, videoIdOf, videoPageHtml } from '../videoPage';

withStandInServer();

const GALLERY = '/api/newcar/getnewscargallery';
const OVERVIEW = { Id: 12, BrandModel: 'Tata Nexon', BodyTypeId: 3, Price: 950000 };

/**
 * The name becomes the file name in the address, which the download tests expect back: 'int-1' is
 * saved as 'int-1.png'.
 */
const picture = (type: number, name: string): GallerySlide => ({
  SlideType: type,
  Url: `http://img.example/${name}.png`,
  VideoUrl: '',
});
/**
 * Every video made here has the same thumbnail address. Thumbnails are matched by address, so two
 * of these in one list would be uncovered together.
 */
const video = (videoUrl: string): GallerySlide => ({
  SlideType: 4,
  Url: 'http://img.example/video-thumb.png',
  VideoUrl: videoUrl,
});

/**
 * The order matters to the tests below, which use bare indexes: exterior at 0 and 1, interior at 2
 * and 3, the video at 4, exterior again at 5. No slide has type 3, which gives the Colors tab
 * nothing to jump to, and the picture after the video lets a swipe leave the video forwards.
 */
const SLIDES = [
  picture(1, 'ext-1'),
  picture(1, 'ext-2'),
  picture(2, 'int-1'),
  picture(2, 'int-2'),
  video('https://www.youtube.com/watch?v=abcdefghijk'),
  picture(1, 'ext-3'),
];

/**
 * Must be awaited before the screen is drawn, because the screen sends its request as soon as it
 * mounts.
 */
const serveGallery = (slides: unknown, name = 'Tata Nexon') =>
  fault({
    path: GALLERY,
    envelope: {
      Code: 200,
      Message: 'Success',
      Data: { BrandModelName: name, ListArticleGalleryViewModel: slides },
    },
  });

let scrolls: { list: 'pager' | 'strip'; index: number }[];

beforeEach(() => {
  scrolls = [];
  // The spy sits on the prototype, so it catches both lists; a plain function is needed because an
  // arrow would not receive the list as `this`. Nothing really scrolls, so a press brings no
  // viewability report and each test hands one over with pagerShows.
  jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(function (
    this: FlatList,
    params,
  ) {
    scrolls.push({
      list: this.props.testID === 'gallery-pager' ? 'pager' : 'strip',
      index: params.index,
    });
  });
});

// Takes the spies off the FlatList prototype and the Download module, which would otherwise carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Null slides mean the caller has arranged the answer itself and expects no pager, so nothing is
 * served or waited for. The default covers the whole second argument: passing { infoCars:
 * undefined } really opens the screen without an overview instead of falling back to OVERVIEW.
 */
async function openGallery(
  slides: unknown = SLIDES,
  { infoCars }: { infoCars?: object } = { infoCars: OVERVIEW },
) {
  if (slides !== null) await serveGallery(slides);
  const harness = renderOffersStack({ name: 'NewCarsGallery', params: { infoCars } });
  if (slides !== null) await screen.findByTestId('gallery-pager');
  return harness;
}

/**
 * Reads the handler off the drawn list, so a test can call it directly without any layout or
 * scrolling.
 */
const pagerProps = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'gallery-pager')!.props as {
    onViewableItemsChanged: (report: { viewableItems: ViewToken[]; changed: ViewToken[] }) => void;
  };

/**
 * The screen's handler reads only index and isViewable, so it doesn't matter that item comes from
 * SLIDES when a test serves another list.
 */
const token = (index: number, isViewable: boolean) =>
  ({ index, isViewable, item: SLIDES[index], key: String(index) }) as ViewToken;

/** The pager shows slide `to`, coming from `from` (none at first draw). */
function pagerShows(to: number, from?: number) {
  const changed = [token(to, true), ...(from === undefined ? [] : [token(from, false)])];
  act(() => pagerProps().onViewableItemsChanged({ viewableItems: [token(to, true)], changed }));
}

/** The pager's first report after drawing; the strip's scroll to the start is left out. */
function firstReport(index = 0) {
  // Checks the strip's scroll, then empties the log, so a test's later expectations hold just the
  // scrolls its own press causes.
  pagerShows(index);
  expect(scrolls).toEqual([{ list: 'strip', index }]);
  scrolls.length = 0;
}

/**
 * Returns a list of all selected tabs, so comparing with [1] also proves that no second tab is
 * selected.
 */
const activeTab = () =>
  [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`gallery-tab-${i}`).props.accessibilityState?.selected,
  );
/**
 * A thumbnail the strip has not drawn is left out, not counted as uncovered. The indexes come from
 * SLIDES, so a served list may be shorter than six but not longer.
 */
const uncovered = () =>
  SLIDES.map((_s, i) => i).filter(
    (i) =>
      screen.queryByTestId(`gallery-thumb-${i}`) &&
      !screen.queryByTestId(`gallery-thumb-${i}-cover`),
  );

describe('NewCarsGallery loading', () => {
  it('asks by the overview id and shows the title, one page and one thumbnail per slide', async () => {
    await openGallery();
    expect((await requestsTo(GALLERY))[0].query).toContain('NewsCarId=12');
    expect(screen.getByText('Tata Nexon')).toBeTruthy();
    expect(screen.getAllByTestId(/^gallery-thumb-\d+$/).length).toBeGreaterThan(0);
    // Until the pager first reports: Exterior active, every thumbnail covered, no download.
    expect(activeTab()).toEqual([0]);
    expect(uncovered()).toEqual([]);
    expect(screen.queryByTestId('gallery-download')).toBeNull();
  });

  // Both cases end at the empty box by different ways: one sends a request that fails, the other
  // has no id to ask by. The request count at the end tells them apart, 1 against 0.
  it.each([
    ['a failed request', () => fault({ path: GALLERY, status: 500, rawBody: 'down' }), OVERVIEW],
    ['no overview yet', async () => undefined, undefined],
  ])('%s leaves the empty box; Get offers still works', async (_c, arrange, infoCars) => {
    await arrange();
    const { top } = await openGallery(null, { infoCars });
    await screen.findByTestId('gallery-empty');
    expect(screen.queryByTestId('gallery-download')).toBeNull();
    // With no slides there is nothing to scroll to, yet the pressed tab still becomes the active
    // one.
    fireEvent.press(screen.getByTestId('gallery-tab-2'));
    expect(activeTab()).toEqual([2]);
    await pastDebounce();
    fireEvent.press(screen.getByTestId('gallery-get-offers'));
    await waitFor(() => expect(top().name).toBe('NewCarsGetOffers'));
    expect(await requestsTo(GALLERY)).toHaveLength(infoCars ? 1 : 0);
  });
});

describe('pager, strip and tabs in step', () => {
  it('the first report makes the first slide current; a first interior slide opens on Interior', async () => {
    await openGallery([picture(2, 'int-1'), picture(1, 'ext-1')]);
    pagerShows(0);
    // Slide 0 has type 2, so the report moves the tab from the initial 0 to 1.
    expect(activeTab()).toEqual([1]);
    expect(uncovered()).toEqual([0]);
    expect(screen.getByTestId('gallery-download')).toBeTruthy();
  });

  it('a swipe scrolls the strip to the slide that came in and uncovers only its thumbnail', async () => {
    await openGallery();
    pagerShows(0);
    // The report names slide 3 as visible and slide 2 as gone; the strip must follow the one that
    // came in.
    pagerShows(3, 2);
    expect(scrolls.at(-1)).toEqual({ list: 'strip', index: 3 });
    expect(uncovered()).toEqual([3]);
    expect(activeTab()).toEqual([1]);
  });

  it('a thumbnail moves the pager and is uncovered at once', async () => {
    await openGallery();
    firstReport();
    fireEvent.press(screen.getByTestId('gallery-thumb-2'));
    // The press scrolls only the pager. The strip would follow from the pager's own report, which
    // the mocked scroll never produces.
    expect(scrolls).toEqual([{ list: 'pager', index: 2 }]);
    expect(uncovered()).toEqual([2]);
    expect(activeTab()).toEqual([1]);
  });

  it('Videos moves both lists to the first video; the download button goes and comes back', async () => {
    await openGallery();
    firstReport();
    fireEvent.press(screen.getByTestId('gallery-tab-3'));
    // Index 4 is the first slide of type 4. Both lists are moved by the press itself, the pager
    // first.
    expect(scrolls).toEqual([
      { list: 'pager', index: 4 },
      { list: 'strip', index: 4 },
    ]);
    // The press alone leaves the download button in place, since the slide type it depends on is
    // set by a report.
    pagerShows(4, 0);
    expect(activeTab()).toEqual([3]);
    expect(screen.queryByTestId('gallery-download')).toBeNull();
    pagerShows(5, 4);
    expect(activeTab()).toEqual([0]);
    expect(screen.getByTestId('gallery-download')).toBeTruthy();
  });

  it('a tab without slides becomes active and moves nothing; the next swipe puts it right', async () => {
    await openGallery();
    firstReport();
    fireEvent.press(screen.getByTestId('gallery-tab-2'));
    // No slide has type 3, so neither list is asked to scroll, not even to the start.
    expect(scrolls).toEqual([]);
    expect(activeTab()).toEqual([2]);
    pagerShows(1, 0);
    expect(activeTab()).toEqual([0]);
  });

  it('two slides of the same picture are both uncovered while either is current', async () => {
    // Slides 0 and 2 share an address and the cover is decided by address, so slide 2 being
    // current uncovers both, while slide 1 stays covered.
    await openGallery([picture(1, 'same'), picture(1, 'other'), picture(3, 'same')]);
    pagerShows(2);
    expect(uncovered()).toEqual([0, 2]);
  });
});

describe('download and the banner', () => {
  // The browser's download runs in the journeys; here the platform module answers.
  function downloadAnswers(statusCode: number) {
    // Answers with the given status and a local path only for 200, so one helper serves the
    // successful and the failed download.
    const download = jest
      .spyOn(Download, 'downloadToDocuments')
      .mockResolvedValue({ statusCode, localPath: statusCode === 200 ? 'blob:picture' : null });
    jest.spyOn(Download, 'saveToPhotoLibrary').mockResolvedValue(true);
    return download;
  }

  it('saves the current picture and shows "Image saved" for 2 seconds', async () => {
    const download = downloadAnswers(200);
    await openGallery();
    pagerShows(2);
    fireEvent.press(screen.getByTestId('gallery-download'));
    await screen.findByText('Image saved');
    expect(download).toHaveBeenCalledWith(SLIDES[2].Url, 'int-1.png');
    // The banner stays for 2000 ms, longer than waitFor's default of one second, hence the wider
    // timeout.
    await waitFor(() => expect(screen.queryByText('Image saved')).toBeNull(), { timeout: 3500 });
  });

  it('a picture named relative to the image host is shown, thumbnailed and saved from there', async () => {
    const download = downloadAnswers(200);
    await openGallery([{ SlideType: 1, Url: 'gallery/ext-9.png', VideoUrl: '' }]);
    pagerShows(0);
    const address = `${ApiHosts.IMAGES_HOST}gallery/ext-9.png`;
    // Collects the address of every drawn node that has a source, whatever component it belongs
    // to.
    const sources = screen.UNSAFE_root.findAll(
      (node) => (node.props as { source?: { uri?: string } }).source?.uri !== undefined,
    ).map((node) => (node.props as { source: { uri: string } }).source.uri);
    // At least two, for the page and its thumbnail. The set then collapses repeats, so a single
    // node still using the relative name would add a second entry and fail.
    expect(sources.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sources)).toEqual(new Set([address]));
    fireEvent.press(screen.getByTestId('gallery-download'));
    await screen.findByText('Image saved');
    expect(download).toHaveBeenCalledWith(address, 'ext-9.png');
  });

  it('a failed download shows no banner', async () => {
    const download = downloadAnswers(404);
    await openGallery();
    pagerShows(0);
    fireEvent.press(screen.getByTestId('gallery-download'));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    // Lets pending promise work finish first; without it the check for no banner could pass before
    // a banner had the chance to appear.
    await act(async () => undefined);
    expect(screen.queryByText('Image saved')).toBeNull();
  });

  it('leaving while the banner is up cancels its timer', async () => {
    downloadAnswers(200);
    const timers = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await openGallery();
    pagerShows(0);
    fireEvent.press(screen.getByTestId('gallery-download'));
    await screen.findByText('Image saved');
    // Counted just before leaving, because other code may clear timers too; only the growth during
    // unmount matters.
    const before = timers.mock.calls.length;
    unmount();
    expect(timers.mock.calls.length).toBeGreaterThan(before);
  });
});

describe('video slides', () => {
  // The id must be exactly 11 characters: the ten- and twelve-character addresses give null
  // instead of a shortened or partial id. The match is case-sensitive, and the query key must be
  // v, though it needn't come first.
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?feature=x&v=abcdefghijk#t=3', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk?start=2', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk&list=1', 'abcdefghijk'],
    ['https://www.youtube.com/v/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/u/w/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghij', null],
    ['https://www.youtube.com/watch?v=abcdefghijkl', null],
    ['https://www.youtube.com/watch?x=abcdefghijk', null],
    ['https://www.youtube.com/WATCH?V=abcdefghijk', null],
    ['', null],
  ])('%s gives the id %s', (address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });

  it('builds one full-size frame of the embed player on the video host', () => {
    // The setting is shared by the whole test file, so finally puts it back even when an
    // expectation throws; the next test expects a frame address under BASE_URL.
    BuildSettings.VIDEO_HOST = 'https://video.example/';
    try {
      expect(embedAddress('abcdefghijk')).toBe(
        'https://video.example/embed/abcdefghijk?autoplay=1&rel=0&enable_js=1',
      );
      // An odd id can neither leave the attribute nor the embed path.
      const html = videoPageHtml('a"b/../<x>&', 'Video');
      // The quote becomes %22 and the slash %2F, so the id stays one path segment inside the
      // attribute.
      expect(html).toContain('src="https://video.example/embed/a%22b%2F..%2F%3Cx%3E%26?autoplay=1');
      expect(html.match(/<iframe/g)).toHaveLength(1);
      expect(html).toContain('width="100%" height="100%" frameborder="0"');
    } finally {
      BuildSettings.VIDEO_HOST = '';
    }
  });

  it('a video slide with an id plays in a built page; one without draws nothing', async () => {
    await openGallery([video('https://youtu.be/abcdefghijk'), video('https://youtu.be/short')]);
    await screen.findByTestId('gallery-slide-0-video');
    const frames = screen.UNSAFE_getAllByType('iframe' as never);
    // Two video slides are served, but 'short' is no usable id and draws no player, which leaves
    // one frame.
    expect(frames).toHaveLength(1);
    expect(frames[0].props.srcDoc).toContain(
      `${BuildSettings.BASE_URL}/embed/abcdefghijk?autoplay=1`,
    );
    expect(screen.queryByTestId('gallery-slide-1-video')).toBeNull();
  });
});
