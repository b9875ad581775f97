/** @jest-environment node */
import { APIConfig } from '@/constants/APIConfig';
import { VALID_USER_INFO } from '@/constants/Constants';
import { BuildSettings } from '@/constants/Settings';
import { readServerTime } from './ServerClock';
import { SessionStore } from './SessionStore';
import { clearRequests, control, withStandInServer } from '@/testing/standInServer';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Resolves to the server's time after the move, which lets a test date a check by that clock
 * instead of the phone's.
 */
const moveClock = (offsetMs: number) =>
  control<{ now: number }>('POST', '/clock', { offsetMs }).then((r) => r.now);

/**
 * Counts the requests logged since the last `clearRequests`, a retry included.
 */
const serverTimeRequests = async () =>
  (await control<{ requests: { path: string }[] }>('GET', '/requests')).requests.filter(
    (r) => r.path === APIConfig.GET_SERVER_TIME,
  ).length;

/** A buyer whose phone check passed at `time` by the server's clock. */
function validatedAt(time: number): void {
  // Goes through the normal update, which stores `time` as `validationTime`.
  SessionStore.updateValidUserInfo(VALID_USER_INFO.GET_SELLER_INFO, {
    name: 'Buyer',
    phone: '9123456780',
    time,
  });
}

withStandInServer();

beforeEach(() => clearRequests());

describe('SessionStore.needValidateUser', () => {
  it('answers true without asking the server when the buyer was never validated', async () => {
    // `validatedAt` changes the one imported store, so this case stands ahead of the tests that
    // record a check.
    expect(await SessionStore.needValidateUser(readServerTime)).toBe(true);
    // A missing record counts as a validation time of 0, which is answered before the reader is
    // called.
    SessionStore.validUserInfo = undefined;
    expect(await SessionStore.needValidateUser(readServerTime)).toBe(true);
    expect(await serverTimeRequests()).toBe(0);
  });

  // The check expires once its time plus 7 days is less than the server's now. The minute on
  // either side leaves room for the clock running on between calls.
  it.each([
    ['6 days', false, 6 * DAY],
    ['a minute short of 7 days', false, 7 * DAY - 60000],
    ['a minute past 7 days', true, 7 * DAY + 60000],
    ['8 days', true, 8 * DAY],
  ])('%s after the check by the server clock answers %p', async (_name, expected, later) => {
    validatedAt(await moveClock(0));
    await moveClock(later);

    expect(await SessionStore.needValidateUser(readServerTime)).toBe(expected);
    // A successful read is not repeated.
    expect(await serverTimeRequests()).toBe(1);
  });

  it('goes by the server clock, not the phone’s', async () => {
    // The check is 6 days old for the server but 36 days old for the phone, so going by the
    // phone's clock would answer true.
    const serverNow = await moveClock(-30 * DAY);
    validatedAt(serverNow - 6 * DAY);
    // Six days before the server's time lies five weeks before the phone's.
    expect(await SessionStore.needValidateUser(readServerTime)).toBe(false);
  });

  it.each([
    ['an HTTP failure', { status: 500, rawBody: 'Internal error' }],
    ['a failure code', { envelope: { Code: 101, Message: 'Down', Data: null } }],
    ['a server time of 0', { envelope: { Code: 200, Message: '', Data: 0 } }],
  ])(
    'lets a buyer checked before through after %s, however old the check',
    async (_name, reply) => {
      // No `times` is given, as the retry must fail too: a time read on the second attempt would
      // make the 30-day-old check expire.
      await control('POST', '/fault', { path: APIConfig.GET_SERVER_TIME, ...reply });

      validatedAt(Date.now() - 30 * DAY);
      expect(await SessionStore.needValidateUser(readServerTime)).toBe(false);
      validatedAt(Date.now() - DAY);
      expect(await SessionStore.needValidateUser(readServerTime)).toBe(false);
    },
  );

  it('asks once more when the first time request fails', async () => {
    validatedAt((await moveClock(0)) - DAY);
    await control('POST', '/fault', {
      path: APIConfig.GET_SERVER_TIME,
      status: 500,
      rawBody: 'Internal error',
      times: 1,
    });
    // The check is now 9 days old by the server, past the 7 allowed, but only 1 day old by the
    // phone.
    await moveClock(8 * DAY);

    // The retry reads the moved server clock, which the phone clock would not know about.
    expect(await SessionStore.needValidateUser(readServerTime)).toBe(true);
    // The failed request and its retry.
    expect(await serverTimeRequests()).toBe(2);
  });

  it('lets a buyer checked before through when the server cannot be reached', async () => {
    BuildSettings.BASE_URL = 'http://127.0.0.1:9';
    // Both attempts end in null, so the age is not judged.
    validatedAt(Date.now() - 30 * DAY);
    expect(await SessionStore.needValidateUser(readServerTime)).toBe(false);
  });
});
