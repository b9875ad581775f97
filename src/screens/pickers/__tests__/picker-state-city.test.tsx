/*
 * Mounts the state and city pickers behind a "Caller" route and checks what they list, what a pick
 * leaves in the session and what the opener receives. Most tests press a row or a button, let
 * promises and navigation settle, then read the spies, `SessionStore` and the route names. The
 * location tests go through the platform doubles or emit the event directly, since a located city
 * reaches the picker by way of the session and not as a return value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EVENT } from '@/constants/Constants';
import { getAlertLog, clearAlertLog } from '@/platform/alerts';
import { resetLocation, setPositionResult } from '@/platform/location';
import { resetPermissions } from '@/platform/permissions';
import { ApiService } from '@/services/api/ApiService';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { failed, makeCity, makeState, ok, openPicker, rowTexts, settle } from '../testing/harness';

// Icons are hidden from screen readers; a query for one has to ask for hidden elements.
const HIDDEN_ICONS = { includeHiddenElements: true };

// The stand-in server cannot be reached from the component test environment (no XMLHttpRequest
// and a stubbed fetch), so the ApiService calls answer typed fixtures here.

const STATES = [
  makeState({ RegionId: 1, RegionName: 'Maharashtra' }),
  makeState({ RegionId: 2, RegionName: 'Karnataka' }),
  makeState({ RegionId: 3, RegionName: 'Tamil Nadu' }),
  makeState({ RegionId: 4, RegionName: 'Madhya Pradesh' }),
];
const CITIES = [
  makeCity({ CityId: 10, CityName: 'Pune' }),
  makeCity({ CityId: 11, CityName: 'Mumbai' }),
  makeCity({ CityId: 12, CityName: 'Nagpur' }),
];
/**
 * Id 99 is not among `CITIES`, so a stored city cannot be mistaken for a picked one.
 */
const STORED_CITY = makeCity({ CityId: 99, CityName: 'Bengaluru' });
const STORED_STATE = makeState({ RegionId: 2, RegionName: 'Karnataka' });

const search = (prefix: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${prefix}-header-search`), text);
const isHighlighted = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

let getListStates: jest.SpyInstance;
let getAllCities: jest.SpyInstance;
let getCitiesByState: jest.SpyInstance;

beforeEach(() => {
  // Runs first, because it would also remove the spies set up below.
  jest.restoreAllMocks();
  resetNavigationDebounce();
  resetPermissions();
  resetLocation();
  clearAlertLog();
  // The session is shared by all tests in the module, so a city or state stored by one would
  // otherwise show up in the next.
  SessionStore.resetDefaultValidUserInfo();
  getListStates = jest.spyOn(ApiService, 'getListStates').mockResolvedValue(ok(STATES));
  getAllCities = jest.spyOn(ApiService, 'getAllCities').mockResolvedValue(ok(CITIES));
  // Both city calls answer with the same rows, so the rows cannot tell which was used; the tests
  // look at the spies for that.
  getCitiesByState = jest.spyOn(ApiService, 'getCitiesByState').mockResolvedValue(ok(CITIES));
});

// Lets the lists finish drawing their rows before the screen is taken down.
afterEach(() => settle(60));

describe('StatePicker', () => {
  it('lists the stored states, the opener state highlighted', async () => {
    // The opener may hold the id as text.
    await openPicker('StatePicker', {
      selectedState: { RegionId: '3' as never, RegionName: 'Tamil Nadu' },
    });
    expect(getListStates).toHaveBeenCalledWith(false);
    expect(rowTexts('state-picker')).toEqual(STATES.map((s) => s.RegionName));
    // Row 2 is the third state, `RegionId` 3, matched although the opener holds "3".
    expect(isHighlighted('state-picker-row-2')).toBe(true);
    expect(screen.getByTestId('state-picker-row-2-check', HIDDEN_ICONS)).toBeTruthy();
    expect(isHighlighted('state-picker-row-0')).toBe(false);
    expect(screen.getByPlaceholderText('Enter state name')).toBeTruthy();
  });

  it('highlights nothing without a selected state', async () => {
    await openPicker('StatePicker', {});
    expect(screen.queryAllByTestId(/-check$/)).toHaveLength(0);
  });

  // Matching ignores case and may begin anywhere: "NA" is found inside "Karnataka" and at the
  // start of "Nadu", and "a P" spans the space in "Madhya Pradesh".
  it.each([
    ['ma', ['Maharashtra', 'Madhya Pradesh']],
    ['NA', ['Karnataka', 'Tamil Nadu']],
    ['NAD', ['Tamil Nadu']],
    ['a P', ['Madhya Pradesh']],
    ['goa', []],
  ])('typing %p shows, in list order, %p', async (text, shown) => {
    await openPicker('StatePicker', {});
    search('state-picker', text);
    expect(rowTexts('state-picker')).toEqual(shown);
  });

  it('shows the whole list again on the clear icon, and empties the field', async () => {
    await openPicker('StatePicker', {});
    search('state-picker', 'tamil');
    fireEvent.press(screen.getByTestId('state-picker-header-right'));
    await settle(100);
    expect(rowTexts('state-picker')).toHaveLength(STATES.length);
    // Checked apart from the rows, because the list and the text field are reset by separate steps
    // in `onClear`.
    expect(screen.getByTestId('state-picker-header-search').props.value).toBe('');
  });

  it('on a pick stores the state, keeps the stored city, goes back and then hands it over', async () => {
    // Key 3 writes the session's city and key 4 its state, as the reads of `validUserInfo` in
    // these tests show.
    SessionStore.updateValidUserInfo(3, STORED_CITY);
    const goBack = jest.spyOn(NavigationUtils, 'goBack');
    // Checking inside the callback pins down the moment: a check after settling would pass even if
    // the state were stored too late.
    const onSelect = jest.fn(() => {
      // The opener already sees the new state when it is handed the pick.
      expect(SessionStore.validUserInfo?.state).toEqual(STATES[1]);
    });
    const nav = await openPicker('StatePicker', { onSelect });
    fireEvent.press(screen.getByText('Karnataka'));
    await settle();

    expect(onSelect).toHaveBeenCalledWith(STATES[1]);
    // A lower call number means earlier, so the screen is told to close before the opener gets the
    // record.
    expect(goBack.mock.invocationCallOrder[0]).toBeLessThan(onSelect.mock.invocationCallOrder[0]);
    expect(SessionStore.validUserInfo).toMatchObject({ state: STATES[1], city: STORED_CITY });
    expect(nav.routes()).toEqual(['Caller']);
  });

  it('with a failed list shows the header, the location button and no rows', async () => {
    getListStates.mockResolvedValue(failed());
    await openPicker('StatePicker', {});
    expect(screen.getByText('Use current location')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter state name')).toBeTruthy();
    expect(rowTexts('state-picker')).toEqual([]);
  });

  // Only `CityPicker` subscribes to `UPDATE_CITY`, so the same event leaves this screen on the
  // stack.
  it('stays open when a location is found', async () => {
    const nav = await openPicker('StatePicker', { onSelect: jest.fn() });
    act(() => EventEmitter.emit(EVENT.UPDATE_CITY, STORED_CITY));
    await settle();
    expect(nav.routes()).toEqual(['Caller', 'StatePicker']);
  });
});

describe('CityPicker', () => {
  it.each([
    {
      opened: 'with a state',
      params: { selectedState: STORED_STATE },
      // Wrapped in a function because the table is built while the tests are being declared,
      // before `beforeEach` assigns the spies; a direct reference would be undefined.
      lists: () => getCitiesByState,
      askedWith: [2],
      stateAfter: STORED_STATE,
    },
    {
      opened: 'without a state',
      params: {},
      lists: () => getAllCities,
      askedWith: [false],
      stateAfter: null,
    },
  ])(
    'opened $opened lists its cities and leaves the stored state as $stateAfter on a pick',
    async ({ params, lists, askedWith, stateAfter }) => {
      // Stored in both cases, so a null afterwards shows that the pick itself cleared the state.
      SessionStore.updateValidUserInfo(4, STORED_STATE);
      const onSelect = jest.fn();
      const nav = await openPicker('CityPicker', { ...params, onSelect });
      expect(lists()).toHaveBeenCalledWith(...askedWith);
      fireEvent.press(screen.getByText('Mumbai'));
      await settle();
      expect(onSelect).toHaveBeenCalledWith(CITIES[1]);
      expect(SessionStore.validUserInfo).toMatchObject({ city: CITIES[1], state: stateAfter });
      expect(nav.routes()).toEqual(['Caller']);
    },
  );

  it('highlights the selected city, its id given as text or number', async () => {
    await openPicker('CityPicker', { selectedCity: { CityId: '12' as never, CityName: 'Nagpur' } });
    expect(isHighlighted('city-picker-row-2')).toBe(true);
    expect(screen.getByPlaceholderText('Enter city name')).toBeTruthy();
  });

  // Without a callback the session is the only place where the pick can be read.
  it('opened by the search bar (no onSelect) stores the pick and goes back', async () => {
    const nav = await openPicker('CityPicker', { selectedCity: STORED_CITY });
    fireEvent.press(screen.getByText('Pune'));
    await settle();
    expect(SessionStore.validUserInfo?.city).toEqual(CITIES[0]);
    expect(nav.routes()).toEqual(['Caller']);
  });

  it('"Use current location" closes it with the located city', async () => {
    // The chain under test runs from the position to the city lookup, then the session, then the
    // event that makes the picker close itself.
    setPositionResult({ ok: true, latitude: 18.52, longitude: 73.86 });
    const located = makeCity({ CityId: 11, CityName: 'Mumbai' });
    const lookUp = jest
      .spyOn(ApiService, 'getCityByLocation')
      .mockResolvedValue(ok({ ...located, Latitude: 18.52 } as never));
    const onSelect = jest.fn();
    const nav = await openPicker('CityPicker', { onSelect });

    fireEvent.press(screen.getByText('Use current location'));
    await settle();

    expect(lookUp).toHaveBeenCalledWith(18.52, 73.86, expect.anything());
    // The reply also carried `Latitude`, which would fail this match; the record handed over has
    // only the id and the name.
    expect(onSelect).toHaveBeenCalledWith({ CityId: 11, CityName: 'Mumbai' });
    expect(SessionStore.validUserInfo).toMatchObject({ city: located, state: null });
    expect(nav.routes()).toEqual(['Caller']);
  });

  it('"Use current location" with the permission refused for good shows the alert and stays open', async () => {
    const { setPermissionStatus } = jest.requireActual('@/platform/permissions');
    // With the permission blocked no city is found, so nothing closes the picker and the alert is
    // the only response.
    setPermissionStatus('location', 'blocked');
    const nav = await openPicker('CityPicker', { onSelect: jest.fn() });
    fireEvent.press(screen.getByText('Use current location'));
    await settle();
    expect(getAlertLog().at(-1)).toMatchObject({
      title: 'Permission',
      buttons: ['Deny', 'Open Setting'],
    });
    expect(nav.routes()).toEqual(['Caller', 'CityPicker']);
  });

  it('"UPDATE_CITY" closes it with the stored city even without a press, and then stops listening', async () => {
    const onSelect = jest.fn();
    const nav = await openPicker('CityPicker', { onSelect });
    // Has to precede the event, because the listener takes the city from the session and ignores
    // the payload.
    SessionStore.updateValidUserInfo(3, STORED_CITY);
    act(() => EventEmitter.emit(EVENT.UPDATE_CITY, { CityId: 1, CityName: 'ignored payload' }));
    await settle();
    expect(onSelect.mock.calls).toEqual([[STORED_CITY]]);
    expect(nav.routes()).toEqual(['Caller']);
    // The subscription is removed on unmount; a listener left behind would answer later events for
    // a closed screen.
    expect(EventEmitter.listenerCount(EVENT.UPDATE_CITY)).toBe(0);
  });

  it('the header arrow goes back without storing or handing anything back', async () => {
    const onSelect = jest.fn();
    const nav = await openPicker('CityPicker', { onSelect });
    fireEvent.press(screen.getByTestId('city-picker-header-left'));
    await settle();
    expect(onSelect).not.toHaveBeenCalled();
    // Id 0 belongs to the default city set by the reset in `beforeEach`, so nothing was stored.
    expect(SessionStore.validUserInfo?.city).toMatchObject({ CityId: 0 });
    expect(nav.routes()).toEqual(['Caller']);
  });

  it('a second press while closing stores and hands back the later city too', async () => {
    const onSelect = jest.fn();
    const goBack = jest.spyOn(NavigationUtils, 'goBack');
    const nav = await openPicker('CityPicker', { onSelect });
    // Both taps land before the picker has gone, as during its closing transition on a phone.
    act(() => {
      // Sharing one `act` keeps the picker mounted for the second tap.
      fireEvent.press(screen.getByText('Pune'));
      fireEvent.press(screen.getByText('Nagpur'));
    });
    await settle();
    // Each tap runs the whole pick, so the opener is called twice, in tap order, and the session
    // ends with the later city.
    expect(onSelect.mock.calls).toEqual([[CITIES[0]], [CITIES[2]]]);
    expect(SessionStore.validUserInfo?.city).toEqual(CITIES[2]);
    expect(goBack).toHaveBeenCalledTimes(2);
    // Two `goBack` calls still leave "Caller" in place: only the picker is gone.
    expect(nav.routes()).toEqual(['Caller']);
  });

  it('with a state and no network shows no cities', async () => {
    // `getAllCities` would still answer with rows, so an empty list also shows that the picker
    // does not fall back to the cities of all states.
    getCitiesByState.mockResolvedValue(failed());
    await openPicker('CityPicker', { selectedState: STORED_STATE });
    expect(rowTexts('city-picker')).toEqual([]);
  });
});
