/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { APIConfig } from '@/constants/APIConfig';
import { Colors } from '@/constants/Colors';
import { EVENT, type EventName } from '@/constants/Constants';
import { fault, requestsTo, settle, withStandInServer } from '@/testing/standInServer';
import type { SearchSuggestion } from '@/services/api/types';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore, type ValidUserInfo } from '@/services/SessionStore';
import { SearchBarOverlay } from '../SearchBarOverlay';

// The searches below are answered by this server, which is how a test can read back the keywords
// sent and delay or break a single answer.
withStandInServer();

beforeEach(async () => {
  // The store is shared by the whole module, so a city set in one test would show up in the next
  // without this reset.
  SessionStore.validUserInfo = makeValidUserInfo();
});

/**
 * The default city, id 0 named "All cities", counts as no city: the bar then shows the marker
 * without a name.
 */
function makeValidUserInfo(city = { CityId: 0, CityName: 'All cities' }): ValidUserInfo {
  return { name: '', phone: '', address: '', state: null, city, validationTime: 0 };
}

/**
 * The first entry of `action` decides where a pick leads; 7 is the used-car list. Tests that route
 * by other codes replace just that field.
 */
function makeSuggestion(fields: Partial<SearchSuggestion> = {}): SearchSuggestion {
  return {
    suggestion: 'Used Maruti Swift',
    category_name: 'Used cars',
    action: [7],
    link: '/used-cars/maruti-swift',
    brand_id: 1,
    brand_name: 'Maruti',
    model_id: 23,
    model_name: 'Swift',
    ...fields,
  };
}

/** Records the events the bar raises, and whether the bar was at rest when each came. */
function recordEvents(bar: { current: SearchBarOverlay | null }) {
  const names: EventName[] = [
    EVENT.OPEN_CITY_PICKER,
    EVENT.SEARCH_NEWS,
    EVENT.NEW_CAR_NEWS,
    EVENT.USED_CAR_NEWS,
  ];
  const seen: { name: EventName; payload: unknown; atRest: boolean }[] = [];
  const subscriptions = names.map((name) =>
    EventEmitter.addListener(name, (payload) =>
      seen.push({ name, payload, atRest: !bar.current?.state.isSearchMode }),
    ),
  );
  return { seen, stop: () => subscriptions.forEach((s) => s.remove()) };
}

function renderBar() {
  const ref = createRef<SearchBarOverlay>();
  render(<SearchBarOverlay ref={ref} />);
  return ref;
}

/**
 * Looked up anew on each call, so that `field().props.value` reflects the latest render.
 */
const field = () => screen.getByTestId('search-bar-input');
const focus = () => fireEvent(field(), 'focus');
const type = (text: string) => fireEvent.changeText(field(), text);

/** Types a word one letter after the other, as a keyboard does. */
function typeLetters(word: string) {
  // The end index is included: "swift" gives "s", "sw", "swi", "swif" and "swift".
  for (let i = 1; i <= word.length; i += 1) type(word.slice(0, i));
}

/**
 * Gives an empty list instead of an error when no row is drawn, so a test can compare with `[]`.
 * The pattern takes just ids that end in a row number.
 */
const shownSuggestions = () =>
  screen
    .queryAllByTestId(/^search-suggestion-\d+$/)
    // A row is named by its texts: the suggestion comes first.
    .map((row) => within(row).getAllByText(/./)[0].props.children as string);

// Server calls run inside act(): the panel's animation frames land while they are awaited.
const sentKeywords = () =>
  act(async () =>
    (await requestsTo(APIConfig.SEARCH)).map((r) => new URLSearchParams(r.query).get('Keyword')),
  );
const faultOnce = (spec: Parameters<typeof fault>[0]) => act(() => fault(spec));

describe('at rest', () => {
  it('shows the stored city beside the marker, and only the marker without a city', () => {
    SessionStore.validUserInfo = makeValidUserInfo({ CityId: 12, CityName: 'Pune' });
    renderBar();
    expect(screen.getByTestId('search-bar-city-name')).toHaveTextContent('Pune');
    expect(screen.getByTestId('search-bar-row')).toHaveStyle({ backgroundColor: Colors.primary });
    // Changing the store alone redraws nothing, so the second city is shown by mounting a new bar.
    screen.unmount();

    SessionStore.validUserInfo = makeValidUserInfo();
    renderBar();
    expect(screen.getByTestId('search-bar-city')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-bar-city-name')).not.toBeOnTheScreen();
  });

  it('asks the tabs for the city picker, and re-reads the city when one is located', () => {
    const ref = renderBar();
    const events = recordEvents(ref);
    fireEvent.press(screen.getByTestId('search-bar-city'));
    expect(events.seen).toEqual([{ name: EVENT.OPEN_CITY_PICKER, payload: true, atRest: true }]);
    events.stop();

    // The store and the event name different cities on purpose. The event is just the signal to
    // read again; the city shown has to come from the store, so "ignored" must not appear.
    SessionStore.validUserInfo = makeValidUserInfo({ CityId: 3, CityName: 'Mumbai' });
    act(() => EventEmitter.emit(EVENT.UPDATE_CITY, { CityId: 99, CityName: 'ignored' }));
    expect(screen.getByTestId('search-bar-city-name')).toHaveTextContent('Mumbai');
  });

  it('stops hearing city updates once unmounted', () => {
    renderBar();
    // Compared with the count while mounted, not with zero, so listeners held elsewhere do not
    // disturb the check.
    const before = EventEmitter.listenerCount(EVENT.UPDATE_CITY);
    screen.unmount();
    expect(EventEmitter.listenerCount(EVENT.UPDATE_CITY)).toBe(before - 1);
  });
});

describe('searching', () => {
  it('turns white with a back arrow on focus and asks once per letter typed', async () => {
    renderBar();
    focus();
    expect(screen.getByTestId('search-bar-row')).toHaveStyle({ backgroundColor: Colors.white });
    expect(screen.getByTestId('search-bar-back')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-bar-city')).not.toBeOnTheScreen();

    // Nothing is awaited between the letters, so the five keywords checked below show that quick
    // typing is neither merged nor delayed into fewer requests.
    typeLetters('swift');
    await waitFor(() => expect(shownSuggestions()).toEqual(['Used Maruti Swift', 'Maruti Swift']));
    expect(screen.getByTestId('search-suggestion-0')).toHaveTextContent(/Used cars/);
    expect(await sentKeywords()).toEqual(['s', 'sw', 'swi', 'swif', 'swift']);
  });

  it('keeps the answer for the newest keyword when an older one answers last', async () => {
    // Applies to one request, the first one, so "s" is answered 700 ms late while "swift" is
    // answered normally and overtakes it.
    await faultOnce({ path: APIConfig.SEARCH, delayMs: 700, times: 1 });
    renderBar();
    focus();
    type('s');
    type('swift');
    await waitFor(() => expect(shownSuggestions()).toEqual(['Used Maruti Swift', 'Maruti Swift']));
    // Outlasts the 700 ms delay, so the old answer for "s" has come in by the time the rows are
    // checked again.
    await act(() => settle(900));
    expect(await sentKeywords()).toEqual(['s', 'swift']);
    expect(shownSuggestions()).toEqual(['Used Maruti Swift', 'Maruti Swift']);
  });

  it('empties the panel at once when the text is deleted, and shows no late answer', async () => {
    renderBar();
    focus();
    type('swift');
    await waitFor(() => expect(shownSuggestions()).toHaveLength(2));
    // Set after the first search has been answered, so the delay falls on "sw", which is still
    // waiting when the text is deleted.
    await faultOnce({ path: APIConfig.SEARCH, delayMs: 500, times: 1 });
    type('sw');
    type('');
    // Checked without waiting: the rows have to go with the deletion itself, not with a later
    // answer.
    expect(shownSuggestions()).toEqual([]);
    expect(screen.queryByTestId('search-bar-clear')).not.toBeOnTheScreen();
    // 800 ms is longer than the 500 ms delay, so the answer for "sw" has had its chance to bring
    // rows back.
    await act(() => settle(800));
    expect(shownSuggestions()).toEqual([]);
  });

  it('sends a text of blanks unchanged and shows "No results" for a keyword without any', async () => {
    renderBar();
    focus();
    // Two blanks are a keyword like any other: they are not trimmed, and the request carries them
    // as typed.
    type('  ');
    type('zzzz');
    await waitFor(() => expect(screen.getByText('No results')).toBeOnTheScreen());
    expect(await sentKeywords()).toEqual(['  ', 'zzzz']);
  });

  it('keeps what it shows when a search fails', async () => {
    renderBar();
    focus();
    type('swift');
    await waitFor(() => expect(shownSuggestions()).toHaveLength(2));
    // The failing answer has an error status and a body that is not JSON; neither may empty the
    // panel or throw into the test.
    await faultOnce({ path: APIConfig.SEARCH, status: 502, rawBody: '<html>Bad gateway</html>' });
    type('swif');
    await act(() => settle(300));
    expect(shownSuggestions()).toEqual(['Used Maruti Swift', 'Maruti Swift']);
  });

  it('clears text, keyword and suggestions with the clear button, keeping search mode', async () => {
    const ref = renderBar();
    focus();
    type('swift');
    await waitFor(() => expect(shownSuggestions()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(field().props.value).toBe('');
    expect(shownSuggestions()).toEqual([]);
    // Clearing differs from the back arrow: the user stays in the search and can type on.
    expect(ref.current!.state.isSearchMode).toBe(true);
  });

  it('after the back arrow reopens on the same suggestions and does not ask again', async () => {
    renderBar();
    focus();
    type('swift');
    await waitFor(() => expect(shownSuggestions()).toHaveLength(2));
    // The back arrow empties the field but keeps the last keyword and its rows, which is why the
    // next focus shows them without a request.
    fireEvent.press(screen.getByTestId('search-bar-back'));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-bar-city')).toBeOnTheScreen();

    focus();
    expect(shownSuggestions()).toEqual(['Used Maruti Swift', 'Maruti Swift']);
    expect(screen.getByTestId('search-bar-clear')).toBeOnTheScreen();
    // The same word as the kept keyword, so it counts as no change. The wait that follows gives a
    // repeated request time to reach the server, and the log still holds a single "swift".
    type('swift');
    await act(() => settle(200));
    expect(await sentKeywords()).toEqual(['swift']);
  });
});

describe('picking a suggestion', () => {
  it('hands a used-car suggestion to the tabs after leaving search mode, keeping the text', async () => {
    const ref = renderBar();
    const events = recordEvents(ref);
    focus();
    type('swift');
    await waitFor(() => expect(shownSuggestions()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('search-suggestion-0'));
    events.stop();

    // Compares just the fields listed, since the record comes from the server and may carry more.
    // The single entry also shows that one press raises one event.
    expect(events.seen).toEqual([
      {
        name: EVENT.USED_CAR_NEWS,
        payload: expect.objectContaining({
          action: [7],
          brand_id: 1,
          brand_name: 'Maruti',
          model_id: 23,
          model_name: 'Swift',
        }),
        atRest: true,
      },
    ]);
    // Unlike the back arrow, a pick leaves the typed text in the field.
    expect(field().props.value).toBe('swift');
  });

  // Codes 1 and 6 share one event. For `[4, 401]` the 4 decides, and the whole record is passed
  // on, so the receiver can still read the 401.
  it.each<[string, number[] | undefined, EventName]>([
    ['article news', [1], EVENT.SEARCH_NEWS],
    ['article stories', [6], EVENT.SEARCH_NEWS],
    ['new cars', [4, 401], EVENT.NEW_CAR_NEWS],
    ['the used-car list', [7], EVENT.USED_CAR_NEWS],
  ])('routes %s by the first action code', (_case, action, name) => {
    const ref = renderBar();
    const events = recordEvents(ref);
    focus();
    const record = makeSuggestion({ action });
    // Calls the handler directly, so a record with a chosen code needs no answer from the server.
    act(() => ref.current!.onSuggestionPress(record));
    events.stop();
    expect(events.seen).toEqual([{ name, payload: record, atRest: true }]);
  });

  // `[406, 4]` shows that later codes are not searched: 4 would lead to new cars if it came first.
  // An empty list and a missing record have no first code and must be ignored without throwing.
  it.each<[string, SearchSuggestion | undefined]>([
    ['comparisons', makeSuggestion({ action: [2] })],
    ['tips', makeSuggestion({ action: [3] })],
    ['the gallery', makeSuggestion({ action: [5] })],
    ['a new-car section', makeSuggestion({ action: [406, 4] })],
    ['an empty action list', makeSuggestion({ action: [] })],
    ['no record', undefined],
  ])('does nothing for %s and stays in search mode', (_case, record) => {
    const ref = renderBar();
    const events = recordEvents(ref);
    focus();
    act(() => ref.current!.onSuggestionPress(record));
    events.stop();
    expect(events.seen).toEqual([]);
    // A pick that leads nowhere must not close the search, or the user would lose the panel for
    // nothing.
    expect(ref.current!.state.isSearchMode).toBe(true);
  });
});
