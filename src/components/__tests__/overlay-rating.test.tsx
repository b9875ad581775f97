/*
 * Checks how actions in the app add up to a rating prompt, and what the prompt does to the stored
 * count. Points and threshold live together in one stored record, which grows with the user's
 * actions and starts over after a choice in the popup. Tests therefore put a record in storage,
 * act, and read it back through `current()`, which also waits for changes still under way. A
 * threshold of 999 means the user is not asked again. Links and events are observed from outside,
 * through a log and through a listener that has to be removed afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { EVENT, RATING_TYPE, StorageKey } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { pressBack } from '@/platform/backHandler';
import { deviceInfo } from '@/platform/device';
import { configureLinks, getLinkLog, getOpenedUrls, resetLinks } from '@/platform/links';
import { EventEmitter } from '@/services/EventEmitter';
import { RatingPoints, type RatingPointRecord } from '../rating/RatingPoints';
import { RatingPopup } from '../rating/RatingPopup';

const STORE_PAGE = 'market://details?id=com.quorvane';

/**
 * The defaults equal what a fresh install reads, 0 of 40, so a test names just the field it cares
 * about: `{ point: 45 }` gives 45 of 40, already past the threshold.
 */
function makeRecord(fields: Partial<RatingPointRecord> = {}): RatingPointRecord {
  return { point: 0, maxPoint: 40, ...fields };
}

/**
 * Writes straight to storage, past `RatingPoints`, so a test can start at 57 of 160 without
 * playing through the actions that lead there.
 */
async function storeRecord(record: RatingPointRecord) {
  await AsyncStorage.setItem(StorageKey.KEY_RATING_POINT, JSON.stringify(record));
}

/** The stored record as the next reader sees it (after every change issued so far). */
const current = () => RatingPoints.getCurrentPoint();

function countRatingEvents() {
  // An object rather than a plain number: the caller keeps a reference to it and sees later
  // increments, where a returned number would stay 0.
  const seen = { count: 0 };
  const subscription = EventEmitter.addListener(EVENT.RATING, () => {
    seen.count += 1;
  });
  return { seen, stop: () => subscription.remove() };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Tests below refuse links and count log entries, so neither may carry over into the next test.
  resetLinks();
});

describe('RatingPoints', () => {
  it('counts from 0 of 40 on a fresh install or when the stored record is unreadable', async () => {
    expect(await current()).toEqual({ point: 0, maxPoint: 40 });
    // Cut-off JSON, which makes `JSON.parse` throw; the reader has to fall back to the defaults
    // instead of failing.
    await AsyncStorage.setItem(StorageKey.KEY_RATING_POINT, '{"point":');
    expect(await current()).toEqual({ point: 0, maxPoint: 40 });
  });

  it('asks for the prompt at the 40th detail view and on every action after it', async () => {
    const events = countRatingEvents();
    // A detail view is worth 1 point, so 39 of them stop one short of the threshold of 40.
    for (let i = 0; i < 39; i += 1) await RatingPoints.addPointByAction(RATING_TYPE.DETAILS);
    expect(events.seen.count).toBe(0);

    await RatingPoints.addPointByAction(RATING_TYPE.DETAILS);
    expect(events.seen.count).toBe(1);
    // Worth 3 points: 40 + 3 gives the 43 expected below. Points keep growing past the threshold,
    // and the event is raised again because the total is still at least 40.
    await RatingPoints.addPointByAction(RATING_TYPE.SELLER_INFO);
    expect(events.seen.count).toBe(2);
    events.stop();
    expect(JSON.parse((await AsyncStorage.getItem(StorageKey.KEY_RATING_POINT))!)).toEqual({
      point: 43,
      maxPoint: 40,
    });
  });

  it('loses no points when actions add at the same moment', async () => {
    const events = countRatingEvents();
    // Started together without waiting in between. If two calls read the same old record, the
    // later write would drop the other's points and the total would end below 40.
    await Promise.all([
      RatingPoints.addPointByAction(RATING_TYPE.POST_NEWS),
      RatingPoints.addPointByAction(RATING_TYPE.POST_NEWS),
      RatingPoints.addPointByAction(RATING_TYPE.POST_NEWS),
      RatingPoints.addPointByAction(RATING_TYPE.CALL_NOW),
      RatingPoints.addPointByAction(RATING_TYPE.MAY_OFFER),
      RatingPoints.addPointByAction(RATING_TYPE.DETAILS),
    ]);
    events.stop();
    expect(await current()).toEqual({ point: 40, maxPoint: 40 });
    // The six actions add up to exactly 40, so just the addition that lands last reaches the
    // threshold; a second event would mean the additions had not run one after the other.
    expect(events.seen.count).toBe(1);
  });

  it('neither counts nor writes once the user said never again', async () => {
    await storeRecord(makeRecord({ point: 5, maxPoint: 999 }));
    const events = countRatingEvents();
    const writes = AsyncStorage.setItem as jest.Mock;
    // `storeRecord` has already gone through this mock, so its call is forgotten here; `mockClear`
    // leaves the mock's behaviour in place.
    writes.mockClear();
    await RatingPoints.addPointByAction(RATING_TYPE.POST_NEWS);
    // Waits for work still queued, so that a late write would be caught by the next check.
    await current();
    events.stop();
    expect(writes).not.toHaveBeenCalled();
    expect(events.seen.count).toBe(0);
  });

  // Level 1 goes back to 40 and level 2 stops the asking. Level 3 moves one step along 40, 80,
  // 160, 999 and from 999 round to 40 again.
  it.each([
    [1, 160, 40],
    [2, 40, 999],
    [3, 40, 80],
    [3, 80, 160],
    [3, 160, 999],
    [3, 999, 40],
  ])('level %i from threshold %i starts over at 0 of %i', async (level, before, after) => {
    // 57 is neither 0 nor a threshold, so the reset of the points is visible in the result.
    await storeRecord(makeRecord({ point: 57, maxPoint: before }));
    await RatingPoints.setNewPointLevel(level);
    expect(await current()).toEqual({ point: 0, maxPoint: after });
  });
});

describe('RatingPopup', () => {
  function renderPopup() {
    const ref = createRef<RatingPopup>();
    render(<RatingPopup ref={ref} />);
    act(() => ref.current!.display(true));
    return ref;
  }

  const choose = (stars: number) => fireEvent.press(screen.getByTestId(`rating-star-${stars}`));

  it('shows nothing until opened, then the question and five unchosen stars', () => {
    const ref = createRef<RatingPopup>();
    render(<RatingPopup ref={ref} />);
    expect(screen.queryByTestId('rating-star-1')).not.toBeOnTheScreen();

    act(() => ref.current!.display(true));
    expect(screen.getByText(Languages.Rating.descRate)).toBeOnTheScreen();
    for (let stars = 1; stars <= 5; stars += 1) {
      expect(screen.getByTestId(`rating-star-${stars}`)).not.toBeSelected();
    }
    expect(screen.queryByTestId('rating-low')).not.toBeOnTheScreen();
  });

  // Without a star the threshold returns to 40. Two stars move it one step up, 40 to 80 or 160 to
  // 999. Five stars go directly to 999, where a single step from 80 would have given 160.
  it.each([
    ['no star', 160, 40, 0],
    ['two stars', 160, 999, 2],
    ['two stars', 40, 80, 2],
    ['five stars', 80, 999, 5],
  ])('"Maybe later" after %s at threshold %i leaves it at %i', async (_c, before, after, stars) => {
    await storeRecord(makeRecord({ point: 170, maxPoint: before }));
    renderPopup();
    if (stars > 0) choose(stars);
    fireEvent.press(screen.getByText('Maybe later'));
    expect(screen.queryByTestId('rating-popup')).not.toBeOnTheScreen();
    expect((await current()).maxPoint).toBe(after);
  });

  it('asks for written feedback after one to three stars', () => {
    renderPopup();
    // The choice can be changed while the popup is open, and the request for feedback follows the
    // latest star.
    choose(3);
    expect(screen.getByTestId('rating-low')).toHaveTextContent(Languages.Rating.descLowRate);
    choose(4);
    expect(screen.queryByTestId('rating-low')).not.toBeOnTheScreen();
  });

  it('opens the store page for four or five stars, stops asking and stays open', async () => {
    await storeRecord(makeRecord({ point: 41 }));
    renderPopup();
    choose(5);
    await waitFor(() => expect(getOpenedUrls()).toEqual([STORE_PAGE]));
    expect(screen.getByTestId('rating-popup')).toBeOnTheScreen();
    expect(await current()).toEqual({ point: 0, maxPoint: 999 });
  });

  it('after five stars and the store, two stars and "Maybe later" start over at 40', async () => {
    renderPopup();
    choose(5);
    await waitFor(() => expect(getOpenedUrls()).toHaveLength(1));
    // The five stars have already set the threshold to 999, so the step for two stars wraps round
    // to 40. Had that first change been lost, the step would start from 40 and end at 80.
    choose(2);
    fireEvent.press(screen.getByText('Maybe later'));
    expect(await current()).toEqual({ point: 0, maxPoint: 40 });
  });

  it('opens nothing when the store page cannot be opened', async () => {
    configureLinks({ canOpen: false });
    renderPopup();
    choose(4);
    // A refused link is logged too. Waiting for that entry shows the attempt was made; without it,
    // the check for no opened links would pass before anything had happened.
    await waitFor(() => expect(getLinkLog()).toHaveLength(1));
    expect(getOpenedUrls()).toEqual([]);
    expect(screen.getByTestId('rating-popup')).toBeOnTheScreen();
  });

  it('does nothing on "Send feedback" before a star is chosen', async () => {
    await storeRecord(makeRecord({ point: 45 }));
    renderPopup();
    fireEvent.press(screen.getByText('Send feedback'));
    // Something that should not happen cannot be waited for, so the test gives a stray link 50 ms
    // to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(getLinkLog()).toEqual([]);
    expect(screen.getByTestId('rating-popup')).toBeOnTheScreen();
    expect(await current()).toEqual({ point: 45, maxPoint: 40 });
  });

  it('sends the feedback mail with the build and the phone, then stops asking and closes', async () => {
    await storeRecord(makeRecord({ point: 45 }));
    renderPopup();
    choose(2);
    fireEvent.press(screen.getByText('Send feedback'));
    await waitFor(() => expect(getOpenedUrls()).toHaveLength(1));

    // Parsing the link decodes its query, so subject and body are compared as plain text with real
    // line breaks.
    const url = new URL(getOpenedUrls()[0]);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe(Languages.Rating.supportEmail);
    expect(url.searchParams.get('subject')).toBe('Quorvane application feedback');
    const uniqueId = await deviceInfo.getUniqueId();
    expect(url.searchParams.get('body')).toBe(
      `App version: ${deviceInfo.getBuildNumber()} \n` +
        `System OS Version: ${deviceInfo.getSystemName()} ${deviceInfo.getSystemVersion()}\n` +
        `Device Model: ${deviceInfo.getModelId()}\nDevice ID: ${uniqueId}\n` +
        'Your feedback\n\n--Please type from this line--',
    );
    // The popup closes some time after the link has opened, so both the closing and the new record
    // are checked after this wait.
    await waitFor(() => expect(screen.queryByTestId('rating-popup')).not.toBeOnTheScreen());
    expect(await current()).toEqual({ point: 0, maxPoint: 999 });
  });

  it('without a mail app tells the user where to write and does not count the feedback as sent', async () => {
    // Refuses mail links alone; other links could still be opened.
    configureLinks({ canOpen: (url) => !url.startsWith('mailto:') });
    const toasts: string[] = [];
    const subscription = EventEmitter.addListener(EVENT.TOAST, (text: string) => toasts.push(text));
    await storeRecord(makeRecord({ point: 45 }));
    renderPopup();
    choose(1);
    fireEvent.press(screen.getByText('Send feedback'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    subscription.remove();

    expect(toasts[0]).toContain(Languages.Rating.supportEmail);
    expect(getLinkLog()).toHaveLength(1);
    expect(getOpenedUrls()).toEqual([]);
    expect(screen.getByTestId('rating-popup')).toBeOnTheScreen();
    // The record is untouched at 45 of 40, so the next action will ask again.
    expect(await current()).toEqual({ point: 45, maxPoint: 40 });
  });

  it('closes on the back key and keeps asking on the next action', async () => {
    await storeRecord(makeRecord({ point: 40 }));
    renderPopup();
    act(() => {
      // True reports that the popup used the key press itself.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('rating-popup')).not.toBeOnTheScreen();

    const events = countRatingEvents();
    // Closing with the back key leaves the record at 40 of 40, so one more point gives 41 and
    // raises the event at once.
    await RatingPoints.addPointByAction(RATING_TYPE.DETAILS);
    events.stop();
    expect(events.seen.count).toBe(1);
  });
});
