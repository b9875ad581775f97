/** @jest-environment node */
// Every paged list of the app against the stand-in server: rows removed on the way, a page that
// fails once, two end reports in one frame each time, a short last page. Whatever happens, each
// row the server holds is on screen once, in the server's order.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';

import type { Screens } from '@/app/navigation/AppNavigator';
import { BuildSettings } from '@/constants/Settings';
import { AppWebView } from '@/platform/webview';
import { ApiService } from '@/services/api/ApiService';
import type { UserReviewEntry } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { Articles } from '@/screens/articles/Articles';
import { ArticleSearchRS } from '@/screens/articles/ArticleSearchRS';
import { UserManageNews } from '@/screens/account/UserManageNews';
import { UserSavedNews } from '@/screens/account/UserSavedNews';
import { NewCarsDetails } from '@/screens/newcars/NewCarsDetails';
import { UserReviewItem } from '@/screens/newcars/NewCarsDetails/DetailsParts';
import { NewCarsList } from '@/screens/newcars/NewCarsList';
import { UsedCarsList } from '@/screens/usedcars/UsedCarsList';
import { flush, startApp, startOnTab, type UsedCarsHarness } from '@/testing/appHarness';
import { client, multipartBody } from '../../../../devserver/core/testing';
import { pagedListProps, scrollToListEnd } from '@/testing/paging';
import { signIn } from '@/testing/session';
import {
  fault,
  requestsTo,
  waitUntil,
  withStandInServer,
  type LoggedRequest,
} from '@/testing/standInServer';

withStandInServer();

type Case = {
  name: string;
  /** The path of the list's page request. */
  path: string;
  /** Where the page's rows are in a reply's data. */
  rowsOf: (data: Record<string, unknown> | null) => unknown[] | undefined;
  keyOf: (row: unknown) => string;
  setUp?: () => Promise<void>;
  open: (start: (screens: Partial<Screens>) => Promise<UsedCarsHarness>) => Promise<void>;
  /** The rows the list holds, in order. */
  shown: () => unknown[];
  /** The user reaches the end of the list; the list reports it `reports` times in that frame. */
  reachEnd: (reports: number) => void;
  retryShown: () => boolean;
  /** The user removes a row (confirmed) and the server drops it. */
  remove?: (key: string) => Promise<void>;
};

const byProductId = (row: unknown) => String((row as { ProductId: number }).ProductId);
const listRows = (testID: string) => () => pagedListProps(testID).data;
const scrolled = (testID: string) => (reports: number) => scrollToListEnd(testID, reports);
const retryIn = (testID: string) => () => screen.queryByTestId(`${testID}-retry`) !== null;

/** Confirms a row's "Remove" in the popup of the screen part that shows it. */
async function removeRow(scope: ReturnType<typeof within>, key: string, confirm: string) {
  fireEvent.press(scope.getByTestId(`news-item-${key}-remove`));
  await flush(50);
  fireEvent.press(scope.getByTestId(`${confirm}-right`));
  await waitUntil(() => scope.queryByTestId(`news-item-${key}`) === null);
  await settled();
}

/** Twenty listings posted by the logged-in user, all waiting for approval. */
async function postPendingListings(count: number): Promise<void> {
  const api = client(BuildSettings.BASE_URL);
  const token = SessionStore.accessToken ?? '';
  const uploadToken = (await api.get<string>('/api/product/token-upload')).body.Data;
  const form = multipartBody([
    [
      'fileToUpload',
      { data: Buffer.from('photo'), filename: `${uploadToken}image.png`, type: 'image/png' },
    ],
    ['StringDecypt', uploadToken],
  ]);
  const upload = await api.send('/UploadHandler.php', {
    method: 'POST',
    headers: { 'Content-Type': form.contentType },
    body: form.body,
  });
  const photo = (upload.body as { OK: string }).OK;
  for (let i = 0; i < count; i++) {
    const posted = await api.post(
      '/api/product/addorupdateproduct',
      {
        ProductId: 0,
        CityId: 3,
        BrandId: 1,
        ModelId: 23,
        Year: 2020,
        Title: `Swift number ${i + 1}`,
        Desctiption: '',
        TransmissionId: 1,
        ColorId: 2,
        Owner: 1,
        Contact: { FullName: 'Asha Verma', Address: '', Mobile: '9876543210', Email: '' },
        ImageColection: [photo],
        Price: '450000',
        NumOfKm: '32000',
      },
      token,
    );
    if (posted.body.Code !== 200) throw new Error(`posting failed: ${posted.body.Message}`);
  }
}

const CASES: Case[] = [
  {
    name: 'used cars of one brand (46 listings, pages of 18)',
    path: '/api/product',
    rowsOf: (data) => data?.Products as unknown[],
    keyOf: byProductId,
    open: async (start) => {
      const nav = await start({ UsedCarsList });
      await nav.open('UsedCarsList', { BrandId: 3, Name: 'Brand three' });
    },
    shown: listRows('used-cars-list'),
    reachEnd: scrolled('used-cars-list'),
    retryShown: retryIn('used-cars-list'),
  },
  {
    name: 'new cars (59 cars, pages of 10)',
    path: '/api/newcar',
    rowsOf: (data) => data?.NewsCollections as unknown[],
    keyOf: byProductId,
    open: async (start) => {
      const nav = await start({ NewCarsList });
      await nav.open('NewCarsList');
    },
    shown: listRows('new-cars-list'),
    reachEnd: scrolled('new-cars-list'),
    retryShown: retryIn('new-cars-list'),
  },
  {
    name: 'saved listings (23 saved, rows removed)',
    path: '/api/product/saving',
    rowsOf: (data) => data?.ProductSaving as unknown[],
    keyOf: byProductId,
    setUp: async () => {
      await signIn();
      await act(async () => {
        for (let id = 1020; id < 1035; id++) await ApiService.saveUsedCar({ ProductId: id });
      });
    },
    open: async (start) => {
      const nav = await start({ UserSavedNews });
      await nav.open('UserSavedNews');
    },
    shown: listRows('user-saved-news-list'),
    reachEnd: scrolled('user-saved-news-list'),
    retryShown: retryIn('user-saved-news-list'),
    remove: (key) =>
      removeRow(within(screen.getByTestId('user-saved-news-screen')), key, 'saved-remove-confirm'),
  },
  {
    name: 'my pending listings (22, the server choosing the page size, rows removed)',
    path: '/api/account-manage/mypost',
    rowsOf: (data) => data?.ProductCollection as unknown[],
    keyOf: byProductId,
    setUp: async () => {
      await signIn();
      await act(() => postPendingListings(20));
    },
    open: async (start) => {
      const nav = await start({ UserManageNews });
      await nav.open('UserManageNews', { activeTab: 1 });
    },
    shown: listRows('status-list-1-rows'),
    reachEnd: scrolled('status-list-1-rows'),
    retryShown: retryIn('status-list-1-rows'),
    remove: (key) =>
      removeRow(within(screen.getByTestId('status-list-1')), key, 'own-remove-confirm'),
  },
  {
    name: 'the "All" pane of the Articles tab (60 articles, then a reply without a list)',
    path: '/api/article/getlistarticle',
    rowsOf: (data) => data?.ListArticleView as unknown[] | undefined,
    keyOf: byProductId,
    open: async () => {
      await startOnTab({ Articles }, 'Articles');
    },
    shown: listRows('article-list-0'),
    reachEnd: scrolled('article-list-0'),
    retryShown: retryIn('article-list-0'),
  },
  {
    name: 'article search results (25 articles)',
    path: '/api/article/getlistarticle',
    rowsOf: (data) => data?.ListArticleView as unknown[] | undefined,
    keyOf: byProductId,
    open: async (start) => {
      const nav = await start({ ArticleSearchRS });
      await nav.open('ArticleSearchRS', {
        suggest: { suggestion: 'Launch', link: 'articles/launch' },
      });
    },
    shown: listRows('article-search-list'),
    reachEnd: scrolled('article-search-list'),
    retryShown: retryIn('article-search-list'),
  },
  {
    name: 'user reviews behind "Load more" (14 reviews, pages of 5)',
    path: '/api/newcar/getuserreviews',
    rowsOf: (data) => data?.ListData as unknown[],
    keyOf: (row) => {
      const { CommentTime, DisplayName, Title } = row as UserReviewEntry;
      return `${CommentTime} ${DisplayName} ${Title}`;
    },
    open: async (start) => {
      const trending = await act(() => ApiService.getListTrendingCars(3));
      const nav = await start({ NewCarsDetails });
      await nav.open('NewCarsDetails', { dataItem: trending.data![0] });
      // The expert review posts its height, and the overlay over the page goes.
      await waitUntil(() => screen.UNSAFE_queryAllByType(AppWebView).length > 0, 8000);
      const data = JSON.stringify({ contentHeight: 800 });
      act(() => screen.UNSAFE_getByType(AppWebView).props.onMessage({ nativeEvent: { data } }));
    },
    // The Review page's own reviews (the Overview page shows one too).
    shown: () =>
      screen
        .UNSAFE_queryAllByType(UserReviewItem)
        .filter((item) => /^user-review-\d+$/.test(String(item.props.testID)))
        .map((item) => item.props.dataItem.item),
    reachEnd: (reports) => {
      const button = screen.queryByTestId('review-load-more');
      if (!button) return;
      act(() => {
        for (let i = 0; i < reports; i++) fireEvent.press(button);
      });
    },
    retryShown: () => screen.queryByText('Try again') !== null,
  },
];

const pageRequests = (path: string) => requestsTo(path, 'GET');

/** Every page request so far has had its answer, and the app has drawn it. */
async function settled(path?: string): Promise<void> {
  if (path) {
    await waitUntil(async () => (await pageRequests(path)).every((r) => r.status !== undefined));
  }
  await flush(120);
}

/** All the rows the server holds for the list's first query, page after page. */
async function rowsOnServer(c: Case, first: LoggedRequest): Promise<string[]> {
  const query = new URLSearchParams(first.query.replace(/^\?/, ''));
  const headers = SessionStore.accessToken
    ? { Authorization: `Bearer ${SessionStore.accessToken}` }
    : undefined;
  const keys: string[] = [];
  await act(async () => {
    for (let page = 1; page < 100; page++) {
      query.set('PageIndex', String(page));
      const reply = await axios.get(`${BuildSettings.BASE_URL}${c.path}?${query}`, { headers });
      const rows = c.rowsOf(reply.data?.Data) ?? [];
      if (rows.length === 0) break;
      keys.push(...rows.map(c.keyOf));
    }
  });
  return keys;
}

describe.each(CASES)('$name', (c) => {
  it('shows each server row once, through removals, a failed page and two end reports a frame', async () => {
    await c.setUp?.();
    await c.open(startApp);
    await waitUntil(() => c.shown().length > 0, 8000);
    await settled(c.path);
    const [first] = await pageRequests(c.path);

    // Rows of the first page go before the second is asked for.
    if (c.remove) {
      for (const row of c.shown().slice(1, 4)) await c.remove(c.keyOf(row));
    }

    // The next page fails once: the list says so and asks for it again at the next end.
    await fault({ path: c.path, method: 'GET', status: 502, rawBody: '', times: 1 });
    let asked = (await pageRequests(c.path)).length;
    c.reachEnd(2);
    await settled(c.path);
    expect((await pageRequests(c.path)).length).toBe(asked + 1);
    expect(c.retryShown()).toBe(true);

    for (let round = 0; round < 30; round++) {
      asked = (await pageRequests(c.path)).length;
      c.reachEnd(2);
      await settled(c.path);
      const now = (await pageRequests(c.path)).length;
      // Two reports in one frame ask for one page at most.
      expect(now - asked).toBeLessThanOrEqual(1);
      if (now === asked) break;
      // A row of a later page goes too.
      if (round === 0 && c.remove) await c.remove(c.keyOf(c.shown()[c.shown().length - 1]));
    }
    expect(c.retryShown()).toBe(false);

    const shown = c.shown().map(c.keyOf);
    const onServer = await rowsOnServer(c, first);
    expect(onServer.length).toBeGreaterThan(10);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).toEqual(onServer);
  });
});
