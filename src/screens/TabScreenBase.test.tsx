/*
 * Runs TabScreenBase inside a real navigation tree and checks that app events end in the right
 * route, parameters and stack. Two small tab classes subscribe on mount and record themselves in a
 * shared table, so a test can either emit an event or call a handler on the instance directly.
 * Tests start from the App stack with the session data reset, act, and then read the stacks back
 * from the harness. The suggestion mapping is also checked on its own, without navigation.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { EVENT } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { renderNavigation, settle } from '@/app/navigation/testing/NavigationHarness';
import {
  suggestionToUsedCarsQuery,
  TabScreenBase,
  type SearchSuggestion,
  type TabHostProps,
} from './TabScreenBase';

jest.useFakeTimers();

/**
 * Filled by the tab constructors under the tab's name; a later mount of the same tab replaces the
 * earlier entry, so tests reach the newest instance.
 */
const instances: Record<string, TabScreenBase> = {};

/** A tab that subscribes while mounted, as the UsedCars and NewCars tabs do. */
function listeningTab(name: string) {
  return class extends TabScreenBase {
    constructor(props: TabHostProps) {
      super(props);
      instances[name] = this;
    }
    componentDidMount() {
      // Subscribing on mount rather than on focus keeps a tab listening after the user moves to
      // another one, which is how two tabs come to hear the same event.
      this.onWillFocus();
    }
    componentWillUnmount() {
      this.onWillBlur();
    }
    render() {
      return <Text testID={`screen-${name}`}>{name}</Text>;
    }
  };
}

/**
 * The same five events that onWillFocus subscribes to; listenerCounts returns its numbers in this
 * order.
 */
const TAB_EVENTS = [
  EVENT.OPEN_CITY_PICKER,
  EVENT.LOGOUT,
  EVENT.NEW_CAR_NEWS,
  EVENT.USED_CAR_NEWS,
  EVENT.SEARCH_NEWS,
] as const;

const listenerCounts = () => TAB_EVENTS.map((e) => EventEmitter.listenerCount(e));

function startWithTabs() {
  const nav = renderNavigation({
    overrides: { UsedCars: listeningTab('UsedCars'), NewCars: listeningTab('NewCars') },
  });
  // The tree opens on "Launcher", so the App stack has to be shown before the tabs exist and
  // instances is filled.
  act(() => NavigationUtils.switchStack(nav.host('Launcher'), 'App'));
  settle();
  return nav;
}

const makeSuggestion = (fields: Partial<SearchSuggestion> = {}): SearchSuggestion => ({
  action: [7],
  suggestion: 'Maruti Swift',
  link: '/used-cars/maruti-swift',
  ...fields,
});

beforeEach(() => {
  resetNavigationDebounce();
  SessionStore.resetDefaultValidUserInfo();
});

describe('suggestion to used-car list parameters', () => {
  it.each([
    [
      'a blank brand name and no body type',
      makeSuggestion({ brand_id: 10, brand_name: ' ' }),
      { BrandId: 10, BrandName: '', ModelName: '', cityName: '', BodyTypeId: 0 },
    ],
    [
      'every field filled',
      makeSuggestion({
        brand_id: 3,
        brand_name: 'Hyundai',
        model_id: 31,
        model_name: 'Creta',
        city_id: 5,
        city_name: 'Pune',
        bodytype_id: 2,
      }),
      {
        BrandId: 3,
        BrandName: 'Hyundai',
        ModelId: 31,
        ModelName: 'Creta',
        cityId: 5,
        cityName: 'Pune',
        BodyTypeId: 2,
      },
    ],
    ['a body type of 0', makeSuggestion({ bodytype_id: 0 }), { BodyTypeId: 0 }],
  ])('maps %s', (_case, suggestion, expected) => {
    // toMatchObject ignores keys that are not listed, so a row states only the fields it cares
    // about.
    expect(suggestionToUsedCarsQuery(suggestion)).toMatchObject(expected);
  });
});

describe('TabScreenBase handlers', () => {
  it('pushes one "UsedCarsList" for a suggestion while two tabs listen', () => {
    const nav = startWithTabs();
    act(() => NavigationUtils.gotoScreenNavigate(instances.UsedCars, 'NewCars'));
    settle();
    // The precondition of the test: with a single listener, one pushed route would prove nothing
    // about duplicates.
    expect(EventEmitter.listenerCount(EVENT.USED_CAR_NEWS)).toBeGreaterThanOrEqual(2);

    act(() =>
      EventEmitter.emit(EVENT.USED_CAR_NEWS, makeSuggestion({ brand_id: 10, brand_name: ' ' })),
    );
    // Each listening tab runs its own gotoListUsedCars for the one emit, yet the stack gains a
    // single route.
    expect(nav.stack('App')).toEqual(['TabNavigator', 'UsedCarsList']);
    // The blank brand name ' ' arrives as '' and the missing body type as 0, while missing ids
    // stay undefined. toEqual treats an undefined property and an absent one alike.
    expect(nav.topRoute('App')?.params).toEqual({
      BrandId: 10,
      BrandName: '',
      ModelId: undefined,
      ModelName: '',
      cityId: undefined,
      cityName: '',
      BodyTypeId: 0,
    });
  });

  it('hands a record without an action list to the used-car list unchanged', () => {
    const nav = startWithTabs();
    const shape = { BrandId: 4, Name: 'Tata', ImageUrl: 'brands/tata.png' };
    // The record has no action array, so gotoListUsedCars skips the mapping and passes the object
    // on as the query.
    act(() => instances.UsedCars.gotoListUsedCars(shape));
    expect(nav.topRoute('App')?.params).toEqual(shape);
  });

  it.each([
    [EVENT.NEW_CAR_NEWS, 'NewCarsList', (s: SearchSuggestion) => s],
    [EVENT.SEARCH_NEWS, 'ArticleSearchRS', (s: SearchSuggestion) => ({ suggest: s })],
  ] as const)('%s pushes "%s"', (event, route, params) => {
    const nav = startWithTabs();
    const suggestion = makeSuggestion({ action: [event === EVENT.SEARCH_NEWS ? 1 : 4] });
    act(() => EventEmitter.emit(event, suggestion));
    expect(nav.stack('App')).toEqual(['TabNavigator', route]);
    // The new-car route receives the suggestion itself, the article route receives it wrapped
    // under "suggest".
    expect(nav.topRoute('App')?.params).toEqual(params(suggestion));
  });

  it.each([
    [true, null],
    [false, { RegionId: 9, RegionName: 'Goa' }],
  ])('"OPEN_CITY_PICKER" with %s opens the city picker with state %j', (flag, state) => {
    // As the expectations below show, key 4 fills the stored state and key 3 the stored city.
    SessionStore.updateValidUserInfo(4, { RegionId: 9, RegionName: 'Goa' });
    SessionStore.updateValidUserInfo(3, { CityId: 12, CityName: 'Panaji' });
    const nav = startWithTabs();
    // The flag decides the state only: true sends null even though Goa is stored, false sends Goa.
    // The city goes along in both cases.
    act(() => EventEmitter.emit(EVENT.OPEN_CITY_PICKER, flag));
    expect(nav.topRoute('App')).toMatchObject({
      name: 'CityPicker',
      params: { selectedState: state, selectedCity: { CityId: 12, CityName: 'Panaji' } },
    });
    expect(nav.topRoute('App')?.params).not.toHaveProperty('onSelect');
  });

  it('on "LOGOUT" over an open details screen ends on "Login", and a login shows the UsedCars tab', () => {
    SessionStore.accessToken = 'token';
    const nav = startWithTabs();
    // Puts a screen above the tabs, so the logout has to deal with more than a bare tab bar.
    act(() => NavigationUtils.gotoScreen(instances.UsedCars, 'UsedCarsDetails', { id: 1 }));
    settle();

    act(() => EventEmitter.emit(EVENT.LOGOUT));
    settle();
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);
    expect(nav.stack('Auth')).toEqual(['Login']);
    expect(SessionStore.accessToken).toBe('');
    // No tab is mounted while "Auth" shows, so the events reach nobody.
    expect(listenerCounts()).toEqual([0, 0, 0, 0, 0]);
    // A repeated logout must change nothing once the tabs have unsubscribed on unmount.
    act(() => EventEmitter.emit(EVENT.LOGOUT));
    expect(nav.focusedPath()).toEqual(['Auth', 'Login']);

    act(() => NavigationUtils.switchStack(nav.host('Login'), 'App'));
    settle();
    expect(nav.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    // The details screen opened before the logout must not come back with the App stack.
    expect(nav.stack('App')).toEqual(['TabNavigator']);
  });

  it('removes the five subscriptions on onWillBlur, and a second blur is harmless', () => {
    startWithTabs();
    const before = listenerCounts();
    act(() => instances.UsedCars.onWillBlur());
    // Counts are compared with those taken before, since other listeners may exist; one blur takes
    // exactly one listener from each event.
    expect(listenerCounts()).toEqual(before.map((n) => n - 1));
    act(() => instances.UsedCars.onWillBlur());
    // The first blur set the handles to undefined, so the second finds nothing to remove and
    // leaves other listeners in place.
    expect(listenerCounts()).toEqual(before.map((n) => n - 1));
  });
});
