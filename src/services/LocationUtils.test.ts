/** @jest-environment node */
import { createSeed } from '../../devserver/data/seed';
import { EVENT, VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { clearAlertLog, getAlertLog } from '@/platform/alerts';
import { getPositionRequestCount, resetLocation, setPositionResult } from '@/platform/location';
import { getPermissionLog, resetPermissions, setPermissionStatus } from '@/platform/permissions';
import { fault, requestsTo, waitUntil, withStandInServer } from '@/testing/standInServer';
import { EventEmitter } from './EventEmitter';
import { LocationUtils } from './LocationUtils';
import { SessionStore } from './SessionStore';

const CITY_PATH = '/api/city/location';
const seededCity = createSeed().cities[0];

/**
 * What the bus announced during the current test; a fresh object is made before each test so
 * nothing carries over.
 */
let events: { cities: unknown[]; toasts: string[] };
let subscriptions: { remove(): void }[] = [];

withStandInServer();

beforeEach(async () => {
  resetPermissions();
  resetLocation();
  clearAlertLog();
  SessionStore.resetDefaultValidUserInfo();
  // Name, phone and time are filled in so that the tests can show a city lookup leaves them
  // untouched.
  SessionStore.updateValidUserInfo(VALID_USER_INFO.GET_SELLER_INFO, {
    name: 'Asha',
    phone: '9876543210',
    time: 1234,
  });
  // Starting with a state that is set makes its clearing visible: the success test expects null
  // here, while the failure tests expect the record unchanged.
  SessionStore.updateValidUserInfo(VALID_USER_INFO.STATE, { RegionId: 9, RegionName: 'Goa' });
  events = { cities: [], toasts: [] };
  subscriptions = [
    EventEmitter.addListener(EVENT.UPDATE_CITY, (city) => events.cities.push(city)),
    EventEmitter.addListener<string>(EVENT.TOAST, (text) => events.toasts.push(text)),
  ];
});

// The bus is shared by all tests in this file, so a listener left behind would go on recording
// events.
afterEach(() => subscriptions.forEach((s) => s.remove()));

/**
 * The request method returns nothing to await. A finished lookup emits either the city or the
 * toast, so the first event of either kind marks the end. A refused permission emits neither, and
 * waiting this way would not succeed there.
 */
const finished = () => waitUntil(() => events.cities.length + events.toasts.length > 0);

describe('LocationUtils.requestLocationPermission', () => {
  it('stores the city found at the position, clears the state and announces it', async () => {
    setPositionResult({ ok: true, latitude: seededCity.Latitude, longitude: seededCity.Longitude });
    LocationUtils.requestLocationPermission();
    await finished();

    const [request] = await requestsTo(CITY_PATH);
    expect(new URLSearchParams(request.query).get('Latitude')).toBe(String(seededCity.Latitude));
    expect(SessionStore.validUserInfo).toEqual({
      name: 'Asha',
      phone: '9876543210',
      address: '',
      state: null,
      city: { CityId: seededCity.CityId, CityName: seededCity.CityName },
      validationTime: 1234,
    });
    // The event carries the server's whole data object, whereas the session keeps just the id and
    // name, hence the partial match here and the exact one above.
    expect(events.cities).toEqual([expect.objectContaining({ CityId: seededCity.CityId })]);
    expect(events.toasts).toEqual([]);
  });

  it('with location services off, shows the alert and still asks the server by IP alone', async () => {
    // Code 2 is the one position error that brings up the location services alert; the lookup then
    // continues with null coordinates.
    setPositionResult({ ok: false, code: 2 });
    await fault({
      path: CITY_PATH,
      envelope: { Code: 200, Message: '', Data: { CityId: 77, CityName: 'Panaji' } },
    });
    LocationUtils.requestLocationPermission();
    await finished();

    const [request] = await requestsTo(CITY_PATH);
    const query = new URLSearchParams(request.query);
    // Null coordinates may be sent as empty parameters or left out of the query; the fallback
    // accepts both.
    expect(query.get('Latitude') ?? '').toBe('');
    expect(query.get('Longitude') ?? '').toBe('');
    expect(query.has('Ip')).toBe(true);
    const [alert] = getAlertLog();
    expect(alert).toMatchObject({
      title: Languages.location.PermissionAlert,
      message: Languages.location.AccessLocationServices,
      buttons: [Languages.location.OpenSetting, Languages.location.Cancel],
    });
    // Pressing the button runs its handler, which has to open the location settings. The lookup
    // does not wait for the alert to be answered, so the city is already stored by now.
    alert.press(Languages.location.OpenSetting);
    expect(getPermissionLog()).toContainEqual({ action: 'openLocationSettings' });
    expect(SessionStore.validUserInfo?.city).toEqual({ CityId: 77, CityName: 'Panaji' });
  });

  // Neither reply yields a usable id: 0 fails the check for a positive number, and missing data
  // turns into NaN.
  it.each([
    [
      'a reply without a city (CityId 0)',
      { Code: 200, Message: '', Data: { CityId: 0, CityName: '' } },
    ],
    ['a failed reply without data', { Code: 101, Message: '', Data: null }],
  ])('toasts "locationUnknown" and stores nothing after %s', async (_case, envelope) => {
    setPositionResult({ ok: true, latitude: 1, longitude: 2 });
    await fault({ path: CITY_PATH, envelope });
    const before = SessionStore.validUserInfo;
    LocationUtils.requestLocationPermission();
    await finished();
    expect(events.toasts).toContain(Languages.common.locationUnknown);
    expect(events.cities).toEqual([]);
    expect(SessionStore.validUserInfo).toEqual(before);
  });

  // Each case breaks one condition alone. The first has a valid id, 5, but a failure code; the
  // second has a success code, but its id becomes NaN when converted to a number.
  it.each([
    ['a failure code', { Code: 102, Message: '', Data: { CityId: 5, CityName: 'Pune' } }],
    [
      'an id that is no number',
      { Code: 200, Message: '', Data: { CityId: 'x', CityName: 'Pune' } },
    ],
  ])('stores no city named by a reply with %s', async (_case, envelope) => {
    setPositionResult({ ok: true, latitude: 1, longitude: 2 });
    await fault({ path: CITY_PATH, envelope });
    const before = SessionStore.validUserInfo;
    LocationUtils.requestLocationPermission();
    await finished();
    expect(events.toasts).toContain(Languages.common.locationUnknown);
    expect(events.cities).toEqual([]);
    expect(SessionStore.validUserInfo).toEqual(before);
  });

  it('after a timeout shows no alert and still asks the server', async () => {
    // Code 3 differs from the code that shows the alert, so only the alert is skipped and the
    // lookup by IP still runs.
    setPositionResult({ ok: false, code: 3 });
    LocationUtils.requestLocationPermission();
    await finished();
    expect(getAlertLog()).toEqual([]);
    expect(await requestsTo(CITY_PATH)).toHaveLength(1);
  });

  // Blocked and unavailable each have an alert of their own, while a plain denial passes through
  // without one.
  it.each([
    ['blocked', 1],
    ['unavailable', 1],
    ['denied', 0],
  ] as const)(
    'a refused permission (%s) shows %i alert and asks nothing more',
    async (status, count) => {
      setPermissionStatus('location', status);
      LocationUtils.requestLocationPermission();
      // No event follows a refusal, so the permission log is the only sign that the request was
      // made.
      await waitUntil(() => getPermissionLog().length > 0);
      // The checks below are mostly about things that must not happen, so a short pause gives a
      // wrong position request, server call or event time to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(getAlertLog()).toHaveLength(count);
      expect(getPositionRequestCount()).toBe(0);
      expect(await requestsTo(CITY_PATH)).toEqual([]);
      expect(events).toEqual({ cities: [], toasts: [] });
    },
  );
});
