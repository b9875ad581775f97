/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiService } from '@/services/api/ApiService';
import type { SavedListing } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { textsOutsideAppFont } from '@/testing/fonts';
import { reportEnd, scrollToListEnd } from '@/testing/paging';
import {
  control,
  fault,
  flush,
  logInAs,
  overlayShown,
  press,
  requests,
  startOnProfile,
  waitFor,
  withStandInServer,
} from '../testing/harness';

withStandInServer();

const SAVED_PATH = '/api/product/saving';
const OWN_PATH = '/api/account-manage/mypost';

/**
 * Lists the PageIndex of each logged GET to the path, in log order. Calls with another method are
 * left out, so a save or removal never counts as a page.
 */
const pagesAsked = async (path: string) => {
  let log: Awaited<ReturnType<typeof requests>> = [];
  await act(async () => {
    log = await requests();
  });
  return log
    .filter((r) => r.path === path && r.method === 'GET')
    .map((r) => Number(new URLSearchParams(r.query).get('PageIndex')));
};

/**
 * Reads the server's list page by page until one comes back empty. A failed reply also ends the
 * loop, because missing data falls back to no rows. It needs a logged-in user, and its own GETs
 * land in the request log that pagesAsked reads.
 */
async function savedIdsOnServer(): Promise<number[]> {
  let ids: number[] = [];
  await act(async () => {
    const user = SessionStore.userInfo!;
    for (let page = 1; ; page++) {
      const result = await ApiService.getListSavedProduct({ UserId: user.Id, PageIndex: page });
      const rows: SavedListing[] = result.data?.ProductSaving ?? [];
      if (rows.length === 0) break;
      ids = [...ids, ...rows.map((r) => r.ProductId)];
    }
  });
  return ids;
}

async function openFromProfile(menu: number, screenId: string) {
  await logInAs();
  const nav = await startOnProfile();
  // The profile must have finished its own loading before the menu is pressed, so that an overlay
  // seen later belongs to the opened screen.
  await waitFor(() => expect(overlayShown()).toBe(false));
  press(`profile-menu-${menu}`);
  await waitFor(() => expect(screen.getByTestId(screenId)).toBeTruthy());
  return nav;
}

/**
 * The anchored pattern matches the row itself and not its parts, such as "news-item-7-remove".
 * Only rows currently drawn are found, which is why the paging test reads the FlatList data
 * instead.
 */
const rowIds = (scope = screen) =>
  scope
    .queryAllByTestId(/^news-item-\d+$/)
    .map((row) => Number(String(row.props.testID).replace('news-item-', '')));

describe('saved listings', () => {
  it('pages to the end, one page per end signal and none skipped', async () => {
    await logInAs();
    // Fifteen more saves make three pages.
    await act(async () => {
      // The call toggles, so these ids add to the list only as long as none of them is saved
      // beforehand.
      for (let id = 1020; id < 1035; id++) await ApiService.saveUsedCar({ ProductId: id });
    });
    const expected = await savedIdsOnServer();
    // With ten to a page, more than twenty rows guarantee at least three pages, so paging is
    // really exercised.
    expect(expected.length).toBeGreaterThan(20);
    // savedIdsOnServer has just asked for the same pages; its requests must leave the log or they
    // would be counted as the screen's.
    await control('DELETE', '/requests');
    await openFromProfile(1, 'user-saved-news-screen');
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // Six rounds are more than the pages need, so the surplus signals also check that nothing is
    // requested past the end.
    for (let i = 0; i < 6; i++) {
      // Two signals at once: the second comes while the page is on its way.
      scrollToListEnd('user-saved-news-list', 2);
      await waitFor(() => expect(overlayShown()).toBe(false));
    }
    // The list holds every row in the server's order (it draws only those on screen).
    const shown = screen.UNSAFE_getByType(FlatList).props.data as SavedListing[];
    expect(shown.map((row) => row.ProductId)).toEqual(expected);
    // A short last page ends the paging; a full one is followed by one more, empty.
    const asked = await pagesAsked(SAVED_PATH);
    // With 23 rows this gives floor(2.3) + 1 = 3, the third page being short; with 30 rows it
    // gives 4, the fourth being empty.
    const last = Math.floor(expected.length / 10) + 1;
    expect(asked).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  });

  it('shows the SOLD mark on a sold listing only', async () => {
    await openFromProfile(1, 'user-saved-news-screen');
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    const sold = screen.queryAllByTestId(/^news-item-\d+-sold$/);
    expect(sold.length).toBeLessThan(rowIds().length);
    // Together with the check above this needs a mix of sold and unsold rows; a mark on all rows
    // or on none fails.
    expect(sold.length).toBeGreaterThan(0);
    expect(textsOutsideAppFont(screen.getByTestId('user-saved-news-screen'))).toEqual([]);
  });

  it('a removal confirmed takes the row off, and the server agrees; Cancel leaves both', async () => {
    await openFromProfile(1, 'user-saved-news-screen');
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(1));
    const [first, second] = rowIds();
    press(`news-item-${first}-remove`);
    await flush(50);
    press('saved-remove-confirm-left');
    await flush(350);
    // Cancel was pressed, so the row must still be there for the second attempt on the same
    // listing.
    expect(rowIds()).toContain(first);
    press(`news-item-${first}-remove`);
    await flush(50);
    press('saved-remove-confirm-right');
    await waitFor(() => expect(rowIds()).not.toContain(first));
    expect(await savedIdsOnServer()).not.toContain(first);
    // The neighbour is checked as well, so a removal that took off more than the chosen row would
    // show.
    expect(await savedIdsOnServer()).toContain(second);
  });

  it('a listing already unsaved elsewhere is not saved again by its removal', async () => {
    await openFromProfile(1, 'user-saved-news-screen');
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    const [first] = rowIds();
    // This unsaves the listing behind the screen's back: the row is still drawn while the server
    // no longer holds it. The removal's first call therefore saves it again, and its second call
    // has to undo that.
    await act(async () => {
      await ApiService.saveUsedCar({ ProductId: first });
    });
    expect(await savedIdsOnServer()).not.toContain(first);
    press(`news-item-${first}-remove`);
    await flush(50);
    press('saved-remove-confirm-right');
    await waitFor(() => expect(rowIds()).not.toContain(first));
    // The row leaves only after the last toggle has succeeded, so the server's list can be read
    // right after the wait above.
    expect(await savedIdsOnServer()).not.toContain(first);
  });

  it('a first page that met no server says so, and "Try again" asks for it again', async () => {
    // The fault applies once, so the first request fails and the retry gets a real page.
    await fault({ path: SAVED_PATH, method: 'GET', status: 502, rawBody: '', times: 1 });
    await openFromProfile(1, 'user-saved-news-screen');
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(screen.getByText(/Could not reach the server/)).toBeTruthy();
    // Failure box and empty box must not be mixed up: an unreachable server says nothing about
    // whether listings exist.
    expect(screen.queryByTestId('empty-result-box')).toBeNull();
    expect(await pagesAsked(SAVED_PATH)).toEqual([1]);
    press('user-saved-news-list-failure-retry');
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    // The retry asks for page 1 again instead of moving on to page 2.
    expect(await pagesAsked(SAVED_PATH)).toEqual([1, 1]);
  });

  it('a first page the server refused shows "No results"', async () => {
    // Here the server does answer, with an error code in the envelope. It counts as reached, so
    // the empty box is expected and not the failure text.
    await fault({
      path: SAVED_PATH,
      method: 'GET',
      envelope: { Code: 101, Message: 'Something went wrong', Data: null },
    });
    await openFromProfile(1, 'user-saved-news-screen');
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(screen.getByTestId('empty-result-box')).toBeTruthy();
  });
});

describe('my listings', () => {
  // Looks the tab up anew on each call, so no reference to an older render is kept, and limits
  // queries to that tab's rows.
  const tab = (i: number) => within(screen.getByTestId(`status-list-${i}`));

  it('opens on Active; each tab asks for its first page once', async () => {
    await openFromProfile(2, 'user-manage-news-screen');
    await waitFor(() =>
      expect(tab(0).queryAllByTestId(/^news-item-\d+$/).length).toBeGreaterThan(0),
    );
    // Active, pending and rejected listings carry both links.
    expect(tab(0).queryAllByTestId(/-edit$/).length).toBeGreaterThan(0);
    expect(textsOutsideAppFont(screen.getByTestId('user-manage-news-screen'))).toEqual([]);
    press('user-manage-news-tabs-tab-1');
    await waitFor(() => expect(overlayShown()).toBe(false));
    // Going back to a tab already loaded must add nothing to the log; a second '1' in the statuses
    // below would reveal a reload.
    press('user-manage-news-tabs-tab-0');
    press('user-manage-news-tabs-tab-3');
    await waitFor(() => expect(overlayShown()).toBe(false));
    let log: Awaited<ReturnType<typeof requests>> = [];
    await act(async () => {
      log = await requests();
    });
    const statuses = log
      .filter((r) => r.path === OWN_PATH)
      .map((r) => new URLSearchParams(r.query).get('Status'));
    // The tabs opened were 0, 1 and 3, and each sends its index plus one as Status. The third tab
    // was never opened, so '3' is absent.
    expect(statuses).toEqual(['1', '2', '4']);
    // An expired listing has no links.
    const expired = tab(3).queryAllByTestId(/^news-item-\d+$/);
    // Without rows the check for missing links below would pass on an empty tab.
    expect(expired.length).toBeGreaterThan(0);
    expect(tab(3).queryAllByTestId(/-(edit|remove)$/)).toHaveLength(0);
  });

  it('while a first page loads the tab shows only the empty box; a removal shows the overlay', async () => {
    // The delay keeps the first page on its way long enough for the loading state to be examined.
    await fault({ path: OWN_PATH, delayMs: 400, times: 1 });
    await openFromProfile(2, 'user-manage-news-screen');
    expect(tab(0).getByTestId('empty-result-box')).toBeTruthy();
    // Unlike the saved listings, this screen does not cover itself with the overlay while a first
    // page loads.
    expect(overlayShown()).toBe(false);
    await waitFor(() =>
      expect(tab(0).queryAllByTestId(/^news-item-\d+$/).length).toBeGreaterThan(0),
    );
    expect(await pagesAsked(OWN_PATH)).toEqual([1]);

    // Slows the hide request down so that the overlay is up long enough for the wait below to
    // catch it.
    await fault({ path: '/api/account-manage/hideproduct', delayMs: 400, times: 1 });
    const [first] = rowIds(tab(0) as unknown as typeof screen);
    press(`news-item-${first}-remove`);
    await flush(50);
    press('own-remove-confirm-right');
    await waitFor(() => expect(overlayShown()).toBe(true));
    await waitFor(() => expect(overlayShown()).toBe(false));
  });

  it('removal hides the listing after a reason; the next popup starts on the first reason', async () => {
    await openFromProfile(2, 'user-manage-news-screen');
    await waitFor(() =>
      expect(tab(0).queryAllByTestId(/^news-item-\d+$/).length).toBeGreaterThan(0),
    );
    const [first] = rowIds(tab(0) as unknown as typeof screen);
    press(`news-item-${first}-remove`);
    await flush(50);
    // Picks the third reason, so that the check at the end can tell a reset popup from one that
    // kept its last choice.
    fireEvent.press(tab(0).getByTestId('remove-reason-2'));
    press('own-remove-confirm-right');
    await waitFor(() => expect(rowIds(tab(0) as unknown as typeof screen)).not.toContain(first));
    const [hidden] = (await requests()).filter((r) => r.path === '/api/account-manage/hideproduct');
    // The whole body is compared: the listing's id is sent, and the chosen reason is not part of
    // it.
    expect(hidden.body).toEqual({ productId: first });
    const [next] = rowIds(tab(0) as unknown as typeof screen);
    press(`news-item-${next}-remove`);
    await flush(50);
    // Another listing's popup opens with the first reason checked although the third was picked
    // last.
    expect(tab(0).getByTestId('remove-reason-0').props.accessibilityState?.checked).toBe(true);
  });

  it('end signals without a scroll between them ask for one page', async () => {
    await openFromProfile(2, 'user-manage-news-screen');
    await waitFor(() =>
      expect(tab(0).queryAllByTestId(/^news-item-\d+$/).length).toBeGreaterThan(0),
    );
    const list = 'status-list-0-rows';
    reportEnd(list);
    await flush(50);
    // Not before the user has scrolled the list.
    expect(await pagesAsked(OWN_PATH)).toEqual([1]);
    // Now the list is scrolled and two signals follow, which together may ask for page 2 once.
    scrollToListEnd(list, 2);
    await waitFor(() => expect(overlayShown()).toBe(false));
    // One more signal without a new scroll; a request for page 3 would appear in the log below.
    reportEnd(list);
    await flush(50);
    expect(await pagesAsked(OWN_PATH)).toEqual([1, 2]);
  });

  it('Edit opens the sell wizard with the listing', async () => {
    const nav = await openFromProfile(2, 'user-manage-news-screen');
    await waitFor(() =>
      expect(tab(0).queryAllByTestId(/^news-item-\d+$/).length).toBeGreaterThan(0),
    );
    const [first] = rowIds(tab(0) as unknown as typeof screen);
    press(`news-item-${first}-edit`);
    await waitFor(() => expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'SellCars']));
    // The wizard gets the listing itself under data, not just an id, so the test reads ProductId
    // from inside it.
    const sell = nav.host('SellCars').props.route.params as { data: { ProductId: number } };
    expect(sell.data.ProductId).toBe(first);
  });
});
