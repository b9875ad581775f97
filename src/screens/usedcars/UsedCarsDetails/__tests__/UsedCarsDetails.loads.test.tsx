/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RatingPoints } from '@/components/rating/RatingPoints';
import { EVENT } from '@/constants/Constants';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService } from '@/services/api/ApiService';
import { EventEmitter } from '@/services/EventEmitter';
import { NavigationUtils } from '@/utils/NavigationUtils';
import {
  ASHA,
  clearRequests,
  fault,
  signIn,
  pastDebounce,
  renderStack,
  requestsTo,
  withStandInServer,
  waitUntil,
} from '../../contact/testing/harness';
import { UsedCarsDetails } from '..';

withStandInServer();

// In the seed, Asha has saved 1001 and not 1045.
const SAVED_BY_ASHA = 1001;
/**
 * Starts unsaved, so the first press on its star has to turn it on and the second has to turn it
 * off.
 */
const NOT_SAVED = 1045;
const DETAIL_PATH = '/api/product/detail';

/** The seeded title; the request log is emptied after the look-up. */
async function titleOf(id: number) {
  // This look-up uses the same detail path that the tests count. Left in the log, it would satisfy
  // a wait for the first request before the screen had sent one.
  const title = (await ApiService.getUsedCarDetails(id)).data!.Title;
  await clearRequests();
  return title;
}
const shownTitle = () => screen.getByTestId('details-title').props.children;
/**
 * Read from the accessibility state, so the checks cover what a screen reader is told and not just
 * the colour of the star.
 */
const starSaved = () => screen.getByTestId('details-star').props.accessibilityState.selected;
const points = async () => (await RatingPoints.getCurrentPoint()).point;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Returns without waiting for the load, so a test can act while the first request is still on its
 * way.
 */
function open(id: number, updateList?: (saved?: boolean) => void) {
  return renderStack({ name: 'UsedCarsDetails', params: { id, updateList } });
}

/** The mounted details screen, as the host its own navigation calls use. */
const detailsScreen = () => screen.UNSAFE_getByType(UsedCarsDetails).instance as UsedCarsDetails;

describe('UsedCarsDetails reloads', () => {
  it('on "CHECK_LOGIN", showing the saved state for the new user and counting a point', async () => {
    const title = await titleOf(SAVED_BY_ASHA);
    open(SAVED_BY_ASHA);
    await waitFor(() => expect(shownTitle()).toBe(title));
    // The guest sees the star off although Asha has saved this car, so the later true can only
    // come from the reload.
    expect(starSaved()).toBe(false);

    await signIn(ASHA.email);
    act(() => EventEmitter.emit(EVENT.CHECK_LOGIN));

    await waitFor(() => expect(starSaved()).toBe(true));
    // One request from mounting and one from the event; the title look-up was cleared from the
    // log.
    expect(await requestsTo(DETAIL_PATH)).toHaveLength(2);
    await waitUntil(async () => (await points()) === 2);
  });

  it('stops listening once closed', async () => {
    const { unmount } = open(NOT_SAVED);
    await waitUntil(async () => (await requestsTo(DETAIL_PATH)).length === 1);
    unmount();
    expect(EventEmitter.listenerCount(EVENT.CHECK_LOGIN)).toBe(0);
  });

  it('keeps the later of two overlapping loads', async () => {
    // The first (guest) load is slow; the reload after the login answers first.
    await fault({ path: DETAIL_PATH, delayMs: 600, times: 1 });
    open(SAVED_BY_ASHA);
    await waitUntil(async () => (await requestsTo(DETAIL_PATH)).length === 1);
    await signIn(ASHA.email);
    act(() => EventEmitter.emit(EVENT.CHECK_LOGIN));
    await waitFor(() => expect(starSaved()).toBe(true));

    // 800 ms outlasts the 600 ms delay, so the guest's reply lands during this wait. If it were
    // shown, it would turn the star off again.
    await act(() => sleep(800));
    expect(starSaved()).toBe(true);
    // The dropped reply still earns its point, because the screen counts a point before it checks
    // whether the reply is current: 1 + 1 = 2.
    await waitUntil(async () => (await points()) === 2);
  });

  it('ignores a load of the listing the screen has moved away from', async () => {
    const [first, second] = [1045, 1046];
    const secondTitle = await titleOf(second);
    // Set after the title look-up, which goes to the same path and would otherwise use up the
    // single delay.
    await fault({ path: DETAIL_PATH, delayMs: 600, times: 1 });
    const harness = open(first);
    // The delay has to be spent on the first listing before the route changes; otherwise the
    // second listing's load could be the slow one.
    await waitUntil(async () => (await requestsTo(DETAIL_PATH)).length === 1);

    // The same entry is shown again for another listing.
    act(() =>
      NavigationUtils.gotoScreenNavigate(detailsScreen(), ScreenName.usedCarsDetails, {
        id: second,
      }),
    );
    await waitFor(() => expect(shownTitle()).toBe(secondTitle));
    // Still two entries, so the mounted screen took the new id through componentDidUpdate and no
    // second screen was opened.
    expect(harness.stack()).toEqual(['Home', 'UsedCarsDetails']);

    await act(() => sleep(800));
    expect(shownTitle()).toBe(secondTitle);
    const similar = await requestsTo('/api/product/similar');
    // Exactly one query: the late reply for 1045 is dropped before it can ask for similar cars of
    // its own.
    expect(similar.map((r) => r.query)).toEqual([
      expect.stringContaining(`IgnoreProductID=${second}`),
    ]);
  });

  it('says the server could not be reached when nothing has loaded, and retries', async () => {
    const title = await titleOf(NOT_SAVED);
    // The fault holds for one request, so the first load fails and the retry gets the real
    // listing.
    await fault({ path: DETAIL_PATH, status: 502, rawBody: '', times: 1 });
    open(NOT_SAVED);
    await waitFor(() => expect(screen.getByTestId('details-failure')).toBeTruthy());
    // The failure box replaces the whole scroll view, so the seller button goes with it.
    expect(screen.queryByTestId('details-get-seller')).toBeNull();

    fireEvent.press(screen.getByTestId('details-failure-retry'));
    await waitFor(() => expect(shownTitle()).toBe(title));
    expect(screen.queryByTestId('details-failure')).toBeNull();
  });

  it('keeps a listing shown when a reload cannot reach the server', async () => {
    const title = await titleOf(NOT_SAVED);
    open(NOT_SAVED);
    await waitFor(() => expect(shownTitle()).toBe(title));
    // Set once the listing is on screen, so the fault hits the reload and not the first load.
    await fault({ path: DETAIL_PATH, status: 502, rawBody: '', times: 1 });
    act(() => EventEmitter.emit(EVENT.CHECK_LOGIN));
    await waitUntil(async () => (await requestsTo(DETAIL_PATH)).length === 2);
    // The log shows that the request went out, not that its reply was handled. The short sleep
    // gives the screen time to react before the checks.
    await act(async () => sleep(50));
    expect(shownTitle()).toBe(title);
    expect(screen.queryByTestId('details-failure')).toBeNull();
  });

  it('counts the point of a load that lands after the screen closed', async () => {
    await fault({ path: DETAIL_PATH, delayMs: 300, times: 1 });
    const { unmount } = open(NOT_SAVED);
    await waitUntil(async () => (await requestsTo(DETAIL_PATH)).length === 1);
    // The reply is held back for 300 ms, so it arrives with the mounted flag already false; the
    // point is added ahead of that check.
    unmount();
    await waitUntil(async () => (await points()) === 1);
  });
});

describe('the save star', () => {
  it('toggles the listing for a logged-in user and tells the list each time', async () => {
    await signIn(ASHA.email);
    const updateList = jest.fn();
    open(NOT_SAVED, updateList);
    // The similar cars are requested after the listing is in state, so this request shows that a
    // press on the star will find a product id.
    await waitUntil(async () => (await requestsTo('/api/product/similar')).length === 1);

    fireEvent.press(screen.getByTestId('details-star'));
    await waitFor(() => expect(starSaved()).toBe(true));
    expect(updateList.mock.calls).toEqual([[true]]);

    fireEvent.press(screen.getByTestId('details-star'));
    await waitFor(() => expect(starSaved()).toBe(false));
    expect(updateList.mock.calls).toEqual([[true], [false]]);
    expect((await requestsTo('/api/product/pinned')).map((r) => r.body)).toEqual([
      { ProductId: NOT_SAVED },
      { ProductId: NOT_SAVED },
    ]);
  });

  it('stays as it was when the save fails', async () => {
    await signIn(ASHA.email);
    // No times limit here: the reply arrives, but its envelope carries a failure code, so the
    // screen must neither move the star nor call updateList.
    await fault({
      path: '/api/product/pinned',
      envelope: { Code: 500, Message: 'No', Data: null },
    });
    const updateList = jest.fn();
    open(NOT_SAVED, updateList);
    await waitUntil(async () => (await requestsTo('/api/product/similar')).length === 1);

    fireEvent.press(screen.getByTestId('details-star'));
    await waitUntil(async () => (await requestsTo('/api/product/pinned')).length === 1);
    await act(() => sleep(50));
    expect(starSaved()).toBe(false);
    expect(updateList).not.toHaveBeenCalled();
  });

  it('does nothing before the listing has loaded', async () => {
    await signIn(ASHA.email);
    await fault({ path: DETAIL_PATH, delayMs: 400 });
    open(NOT_SAVED);
    // At this moment the state still holds the empty record with ProductId 0, which the save
    // handler turns away.
    fireEvent.press(screen.getByTestId('details-star'));
    // 600 ms runs past the 400 ms delay, so a press that had been queued for the arriving listing
    // would show up in the log.
    await act(() => sleep(600));
    expect(await requestsTo('/api/product/pinned')).toHaveLength(0);
  });

  it('opens the login for a guest and saves nothing', async () => {
    const harness = open(NOT_SAVED);
    await waitUntil(async () => (await requestsTo('/api/product/similar')).length === 1);
    await pastDebounce();
    fireEvent.press(screen.getByTestId('details-star'));

    await waitFor(() => expect(harness.top().name).toBe('Login'));
    expect(harness.top().params).toEqual({ callback: expect.any(Function), sameStack: true });
    expect(await requestsTo('/api/product/pinned')).toHaveLength(0);
  });
});
