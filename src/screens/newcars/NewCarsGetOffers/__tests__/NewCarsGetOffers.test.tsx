/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EVENT } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { SessionStore } from '@/services/SessionStore';
import {
  ASHA,
  SERVER_NOW,
  fault,
  signIn,
  requestsTo,
  serverTimeIs,
  withStandInServer,
} from '../../../usedcars/contact/testing/harness';
import { renderOffersStack } from '../../testing/offersStack';

withStandInServer();

/**
 * One day in milliseconds, 86,400,000. The check ages below are offsets from `SERVER_NOW`: 6 days
 * (518,400,000) lies inside the week for which a check holds, 8 days (691,200,000) outside it.
 */
const DAY = 24 * 60 * 60 * 1000;
const PUNE = { CityId: 1, CityName: 'Pune' };
/**
 * The offer request takes `BrandId` and `ModelId` from this car. `ProductId` has no place in it,
 * as the expected bodies below show.
 */
const CAR = { BrandModel: 'Maruti Swift', BrandId: 3, ModelId: 31, ProductId: 900 };

/**
 * The one-time code requests caught from the event bus. Each carries its callback, so a test can
 * answer the code itself and await what follows.
 */
let otpRequests: { mobile: string; callback: (code?: string) => Promise<void> }[];
let otpSubscription: { remove(): void };

// The listener pushes into whatever array the variable holds at that moment. One left over from an
// earlier test would add every request twice and break the `toHaveLength(1)` checks, hence the
// removal after each test.
beforeEach(() => {
  otpRequests = [];
  otpSubscription = EventEmitter.addListener(EVENT.OTP, (payload: (typeof otpRequests)[0]) =>
    otpRequests.push(payload),
  );
});

afterEach(() => otpSubscription.remove());

/** A buyer whose phone passed a check at `ms` (server clock), in Pune. */
function validatedBuyer(ms: number, phone = '9822012345') {
  // This record carries a check time. Tests that need a chosen city but no phone check call the
  // same method with 3 and just the city.
  SessionStore.updateValidUserInfo(2, { name: 'Kiran', phone, city: PUNE, time: ms });
}

/**
 * Opens the form on top of the details screen, so a successful offer has somewhere to go back to.
 * The callback is returned so that a test can see whether and when the opener was told.
 */
function openForm(infoCars: object | undefined = CAR) {
  const callback = jest.fn();
  const harness = renderOffersStack(
    { name: 'NewCarsDetails' },
    { name: 'NewCarsGetOffers', params: { infoCars, callback } },
  );
  return { ...harness, callback };
}

const field = (name: 'city' | 'name' | 'phone') => screen.getByTestId(`get-offers-${name}`);
/**
 * A message that is not shown reads as null, so `toBeNull` means that the field has no error.
 */
const errorOf = (name: 'city' | 'name' | 'phone') =>
  screen.queryByTestId(`get-offers-${name}-error`)?.props.children ?? null;

/**
 * Returns after one flush, which is enough for the validation messages but not for the whole
 * request. Callers wait for the outcome they expect, a code request or an offer.
 */
async function send() {
  fireEvent.press(screen.getByTestId('get-offers-send'));
  // The messages show at once; what follows awaits the stored check and the server's clock.
  await act(async () => undefined);
}

/** Waits for the one-time code to be asked for. */
const codeAsked = () => waitFor(() => expect(otpRequests).toHaveLength(1));

/**
 * Bodies of the offer requests that reached the server, in order. An empty list shows that nothing
 * was sent.
 */
const offersSent = async () => (await requestsTo('/api/newcar/checkoffer')).map((r) => r.body);

describe('NewCarsGetOffers form', () => {
  it('starts empty for a new guest and shows every field message on Send', async () => {
    openForm();
    expect(screen.getByText('Get offers for')).toBeTruthy();
    expect(screen.getByText('Maruti Swift')).toBeTruthy();
    expect(field('city').props.value ?? '').toBe('');
    await send();
    expect(errorOf('city')).toBe('Please choose a city');
    expect(errorOf('name')).toBe('Please enter your name');
    expect(errorOf('phone')).toBe('Please enter your phone number');
    expect(otpRequests).toHaveLength(0);
  });

  // An edit clears its message without checking the new text: the single digit '9' is no valid
  // number, yet the phone message goes until the next Send.
  it("an edit takes its field's message away, and only that one", async () => {
    openForm();
    await send();
    fireEvent.changeText(field('name'), 'K');
    expect(errorOf('name')).toBeNull();
    expect(errorOf('phone')).toBe('Please enter your phone number');
    fireEvent.changeText(field('phone'), '9');
    expect(errorOf('phone')).toBeNull();
    expect(errorOf('city')).toBe('Please choose a city');
  });

  // The form reads the session once, in its constructor, so the first one is unmounted and a
  // second opened to see the profile. With a logged-in user the profile's name and phone win over
  // the stored buyer's.
  it('starts from the stored buyer, and a logged-in user from the profile', async () => {
    validatedBuyer(SERVER_NOW);
    const first = openForm();
    await waitFor(() => expect(field('city').props.value).toBe('Pune'));
    expect(field('name').props.value).toBe('Kiran');
    expect(field('phone').props.value).toBe('9822012345');
    first.unmount();

    await signIn(ASHA.email);
    openForm();
    expect(field('phone').props.value).toBe(ASHA.mobile);
    expect(field('name').props.value).toBe(SessionStore.userInfo?.DisplayName);
  });

  it('opens the city picker and takes its pick', async () => {
    const { top, ref } = openForm();
    fireEvent.press(field('city'));
    await screen.findByTestId('screen-CityPicker');
    // The parameters are taken while the picker is on top; after going back, `top()` is the form
    // again and the picker's `onSelect` could no longer be reached.
    const params = top().params as { onSelect: (city: typeof PUNE) => void };
    // With no city chosen yet, the record handed to the picker has `CityId` 0.
    expect(params).toMatchObject({ selectedCity: { CityId: 0 } });
    // The picker closes before it hands the city over.
    act(() => ref.goBack());
    await waitFor(() => expect(top().name).toBe('NewCarsGetOffers'));
    act(() => params.onSelect({ CityId: 7, CityName: 'Nagpur' }));
    expect(field('city').props.value).toBe('Nagpur');
  });

  // The last column counts the server checks. An empty or short number is turned down without
  // asking the server; a complete one costs one request.
  it.each([
    ['empty', '', 'Invalid phone number', 0],
    ['short', '98220', 'Invalid phone number', 0],
    ['registered', ASHA.mobile, 'Phone number registered', 1],
  ])('notes a %s number on leaving the field', async (_c, typed, message, checks) => {
    openForm();
    fireEvent.changeText(field('phone'), typed);
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(errorOf('phone')).toBe(message));
    expect(await requestsTo('/api/account-manage/existphone')).toHaveLength(checks);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The stored check is one day old and the number unchanged, so the second Send goes straight to
  // the offer without a code.
  it('a name of blanks is no name; a registered number can still be sent', async () => {
    validatedBuyer(SERVER_NOW, ASHA.mobile);
    await serverTimeIs(SERVER_NOW + DAY);
    openForm();
    await waitFor(() => expect(field('city').props.value).toBe('Pune'));
    fireEvent.changeText(field('name'), '   ');
    await send();
    expect(errorOf('name')).toBe('Please enter your name');
    // The refused Send still asks the clock; a press before it answered is dropped.
    await waitFor(async () =>
      expect(await requestsTo('/api/common/servertime', 'GET')).toHaveLength(1),
    );
    // The clock request having arrived does not mean that its answer has been handled. This flush
    // lets the first Send finish, or the next press would be dropped.
    await act(async () => undefined);

    fireEvent.changeText(field('name'), ' Kiran R ');
    await send();
    await waitFor(async () => expect(await offersSent()).toHaveLength(1));
    // Sent as typed.
    expect((await offersSent())[0]).toEqual({
      CityId: 1,
      FullName: ' Kiran R ',
      PhoneNumber: ASHA.mobile,
      BrandId: 3,
      ModelId: 31,
      VersionId: 0,
    });
  });
});

describe('the phone check before sending', () => {
  // The last column tells whether a code is expected. Age and number count separately: at 6 days
  // the check still holds for 9822012345 but not for the edited 9822099999. When the clock cannot
  // be read, even a 30-day-old check is accepted.
  it.each([
    ['no check on record', null, '9822012345', SERVER_NOW, true],
    ['a check 8 days old', SERVER_NOW - 8 * DAY, '9822012345', SERVER_NOW, true],
    ['a check 6 days old, number edited', SERVER_NOW - 6 * DAY, '9822099999', SERVER_NOW, true],
    ['a check 6 days old, same number', SERVER_NOW - 6 * DAY, '9822012345', SERVER_NOW, false],
    ['a check on record, clock unreadable', SERVER_NOW - 30 * DAY, '9822012345', null, false],
  ])('%s: code asked %s', async (_c, checkedAt, phone, now, asksCode) => {
    // Both branches store a city, because the form would otherwise fail validation before the
    // phone check mattered.
    if (checkedAt !== null) validatedBuyer(checkedAt);
    else SessionStore.updateValidUserInfo(3, PUNE);
    await serverTimeIs(now);
    openForm();
    fireEvent.changeText(field('name'), 'Kiran');
    fireEvent.changeText(field('phone'), phone);
    await send();
    // Waits for the expected outcome first; the two checks after it then show that the other one
    // did not happen as well. A requested code stays unanswered here, so no offer may have gone
    // out.
    if (asksCode) await codeAsked();
    else await waitFor(async () => expect(await offersSent()).toHaveLength(1));
    expect(otpRequests.map((r) => r.mobile)).toEqual(asksCode ? [phone] : []);
    expect(await offersSent()).toHaveLength(asksCode ? 0 : 1);
  });

  // The profile fills in name and phone, so just the city has to be stored. Being logged in does
  // not replace the phone check.
  it('a logged-in user with a mobile is still asked for a code when no check is on record', async () => {
    await signIn(ASHA.email);
    SessionStore.updateValidUserInfo(3, PUNE);
    openForm();
    await send();
    await codeAsked();
    expect(otpRequests.map((r) => r.mobile)).toEqual([ASHA.mobile]);
  });
});

describe('after the request', () => {
  // Takes the form through Send and the code, up to the end of the offer request. `now` is the
  // clock as read after the request, null for one that cannot be read.
  async function passCode(now: number | null) {
    SessionStore.updateValidUserInfo(3, PUNE);
    const harness = openForm();
    fireEvent.changeText(field('name'), 'Kiran');
    fireEvent.changeText(field('phone'), '9822012345');
    await serverTimeIs(SERVER_NOW);
    await send();
    await codeAsked();
    // Changed only once the code has been asked for, so that Send's own check reads `SERVER_NOW`
    // and the later read, after the offer, gets `now`.
    await serverTimeIs(now);
    await act(() => otpRequests[0].callback('1234'));
    return harness;
  }

  it('stores the check with the city, closes first and then calls the opener', async () => {
    const order: string[] = [];
    // One second later than the clock at Send, so the stored `validationTime` shows that the time
    // was read again after the offer was accepted.
    const { stack, callback } = await passCode(SERVER_NOW + 1000);
    callback.mockImplementation(() => order.push(`callback over ${stack().join('>')}`));
    await waitFor(() => expect(stack()).toEqual(['Home', 'NewCarsDetails']));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual([]);
    expect(SessionStore.validUserInfo).toMatchObject({
      name: 'Kiran',
      phone: '9822012345',
      city: PUNE,
      validationTime: SERVER_NOW + 1000,
    });
    expect(await offersSent()).toHaveLength(1);
  });

  it('the callback runs after the form has left the stack', async () => {
    SessionStore.updateValidUserInfo(3, PUNE);
    // The callback notes the stack at the moment it is called. Looking at the stack afterwards
    // would not tell whether the form closed before or after the call.
    const seen: string[][] = [];
    const harness = renderOffersStack(
      { name: 'NewCarsDetails' },
      {
        name: 'NewCarsGetOffers',
        params: { infoCars: CAR, callback: () => seen.push(harness.stack()) },
      },
    );
    fireEvent.changeText(field('name'), 'Kiran');
    fireEvent.changeText(field('phone'), '9822012345');
    await send();
    await codeAsked();
    await act(() => otpRequests[0].callback('1234'));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).not.toContain('NewCarsGetOffers');
  });

  // An unreadable clock costs just the stored check. Closing the form and calling the opener
  // depend on the accepted request alone.
  it('an accepted request whose clock cannot be read still closes and calls the opener, storing nothing', async () => {
    const { stack, callback } = await passCode(null);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(stack()).toEqual(['Home', 'NewCarsDetails']);
    expect(SessionStore.validUserInfo?.validationTime ?? 0).toBe(0);
    expect(await offersSent()).toHaveLength(1);
  });

  it('a refused request keeps the form as it was and calls nothing', async () => {
    // Set before the form opens, so it is in place when the code is answered and the offer goes
    // out. The refusal ends the flow ahead of the clock read, the going back and the callback.
    await fault({ path: '/api/newcar/checkoffer', envelope: { Code: 500, Message: 'Busy' } });
    const { stack, callback } = await passCode(SERVER_NOW);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(stack()).toEqual(['Home', 'NewCarsDetails', 'NewCarsGetOffers']);
    expect(field('name').props.value).toBe('Kiran');
    expect(callback).not.toHaveBeenCalled();
    expect(SessionStore.validUserInfo?.validationTime ?? 0).toBe(0);
  });

  // The ids go out as empty strings, not as 0 and not left out of the body.
  it('a car without brand or model sends the empty text for them', async () => {
    SessionStore.updateValidUserInfo(3, PUNE);
    openForm({ BrandModel: 'Unknown' });
    fireEvent.changeText(field('name'), 'Kiran');
    fireEvent.changeText(field('phone'), '9822012345');
    await send();
    await codeAsked();
    await act(() => otpRequests[0].callback('1234'));
    await waitFor(async () => expect(await offersSent()).toHaveLength(1));
    expect((await offersSent())[0]).toMatchObject({ BrandId: '', ModelId: '' });
  });

  it("the header's back leaves at once, also right after a guarded back elsewhere", () => {
    const { stack } = openForm();
    // This navigation object cannot go back, so the call moves nothing. It puts a guarded back
    // directly before the press, which must still work.
    NavigationUtils.goBack({ navigation: { getState: () => undefined, canGoBack: () => false } });
    fireEvent.press(screen.getByTestId('get-offers-header-back'));
    expect(stack()).toEqual(['Home', 'NewCarsDetails']);
    expect(stack()).not.toContain('NewCarsGetOffers');
  });
});
