/** @jest-environment node */
import * as fc from 'fast-check';
import { APIConfig } from '@/constants/APIConfig';
import { BuildSettings } from '@/constants/Settings';
import { SessionStore } from '../../SessionStore';
import { DEAD_URL, recordEvents } from '@/testing/events';
import { normalizeResponse, type ApiReply } from '../normalize';

// The normaliser on its own, fed made-up client replies. Anything the rules would send (a
// refresh, a user-record fetch) goes to an address where nothing listens.
beforeAll(() => {
  BuildSettings.BASE_URL = DEAD_URL;
});

beforeEach(() => {
  // Filled again for each test, since a reply such as a 401 can clear both tokens. The hook runs
  // once per test and not once per generated reply, so later runs of the property may start with
  // an emptied session.
  SessionStore.accessToken = 'access';
  SessionStore.refreshToken = 'refresh';
});

/**
 * The undefined entry stands for a call that gives no context. The endpoints matter because the
 * rules can treat the same reply differently by path, as with a 401 on login.
 */
const contexts = [
  undefined,
  ...[
    APIConfig.LOGIN,
    APIConfig.LOGIN_FACEBOOK,
    APIConfig.LOGIN_GOOGLE,
    APIConfig.REFRESH_TOKEN,
    APIConfig.GET_USER_INFO,
    APIConfig.GET_LIST_SAVED_IDS,
    APIConfig.GET_USED_CAR_DETAILS,
    APIConfig.LOGOUT,
  ].map((endPoint) => ({ endPoint })),
];

const TABLE_CODES = [
  101, 102, 200, 401, 423, 4001, 4004, 4009, 4010, 4015, 4020, 4025, 5004, 5005, 6001, 6005, 6006,
  6007, 8001, 8002,
];

/**
 * Half of the draws are table codes, as numbers or as texts. The second group sits at the edge of
 * parsing: ' 200', 200.9 and '200abc' all read as 200 and '4020.5' as 4020, while -200 and '' are
 * no success.
 */
const code = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...TABLE_CODES, ...TABLE_CODES.map(String)) },
  { weight: 1, arbitrary: fc.constantFrom(' 200', 200.9, '200abc', '4020.5', -200, '') },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.anything({ withBigInt: true }) },
);

/**
 * Message and Data may be missing. BigInt, Map and Set cannot come out of parsed JSON; they are
 * there because the normaliser copies Data, and JSON.stringify, for one, throws on a BigInt.
 */
const envelope = fc.record(
  {
    Code: code,
    Message: fc.oneof(fc.string(), fc.anything({ withBigInt: true })),
    Data: fc.anything({ withBigInt: true, withMap: true, withSet: true, withDate: true }),
  },
  { requiredKeys: ['Code'] },
);

const body = fc.oneof(
  { weight: 6, arbitrary: envelope },
  // a missing Code; a body the client hands over as text (an HTML page, a truncated reply)
  { weight: 1, arbitrary: fc.record({ Message: fc.string(), Data: fc.anything() }) },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.oneof(fc.anything({ withBigInt: true }), fc.constant(null)) },
);

/**
 * Problem and status are drawn independently, so contradictory replies occur, such as a time-out
 * with status 200. One draw in ten is any value at all, not even shaped like a reply.
 */
const reply = fc.oneof(
  {
    weight: 9,
    arbitrary: fc.record(
      {
        problem: fc.oneof(
          { weight: 6, arbitrary: fc.constant(null) },
          {
            weight: 1,
            arbitrary: fc.constantFrom(
              'NETWORK_ERROR',
              'TIMEOUT_ERROR',
              'CONNECTION_ERROR',
              'CLIENT_ERROR',
              'SERVER_ERROR',
              'UNKNOWN_ERROR',
              'CANCEL_ERROR',
            ),
          },
        ),
        status: fc.oneof(
          { weight: 6, arbitrary: fc.constant(200) },
          { weight: 2, arbitrary: fc.constantFrom(401, 423, 500, 404, 204, 302) },
          { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.constant(null)) },
        ),
        data: body,
      },
      { requiredKeys: ['status'] },
    ),
  },
  { weight: 1, arbitrary: fc.anything() },
);

/** What the rules count as a success code, written independently of the normaliser. */
function isSuccessCode(value: unknown): boolean {
  // NaN equals nothing, so a Code that is neither a number nor a text falls through to false.
  let parsed = NaN;
  // Fractions are cut, not rounded: 200.9 counts as 200. For texts parseInt does the like,
  // skipping leading spaces and stopping at the first character that is no digit.
  if (typeof value === 'number') parsed = Math.trunc(value);
  else if (typeof value === 'string') parsed = Number.parseInt(value, 10);
  return parsed === 200 || parsed === 4020;
}

describe('normalizeResponse on arbitrary replies', () => {
  it('never throws, and reports success only for HTTP 200 with Code 200 or 4020', async () => {
    const events = recordEvents();
    // The property runs one way: a success must have the right status and Code, but a reply with
    // both that ends as a failure is not reported here.
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(...contexts), async (r, context) => {
        const result = await normalizeResponse(r as ApiReply, context);
        expect(typeof result.isSuccess).toBe('boolean');
        expect(result).toHaveProperty('data');
        if (result.isSuccess) {
          const sent = r as { status?: unknown; data?: { Code?: unknown } };
          expect(sent.status).toBe(200);
          // The truth test comes first because typeof null is 'object' too.
          expect(sent.data && typeof sent.data === 'object').toBeTruthy();
          expect(isSuccessCode(sent.data?.Code)).toBe(true);
        }
        if (result.msg !== undefined) expect(typeof result.msg).toBe('string');
        events.toasts.forEach((t) => expect(typeof t).toBe('string'));
      }),
      { numRuns: 1000 },
    );
    events.stop();
  });

  it.each([
    ['no connection', { problem: 'NETWORK_ERROR', status: null, data: null }],
    ['a refused connection', { problem: 'CONNECTION_ERROR', status: null, data: null }],
    ['a time-out', { problem: 'TIMEOUT_ERROR', status: null, data: null }],
    ['no reply object at all', undefined],
  ])('%s resolves {false, null} without msg or toast', async (_name, r) => {
    const events = recordEvents();
    const result = await normalizeResponse(r as ApiReply | undefined, {
      endPoint: APIConfig.LOGIN,
    });
    events.stop();
    expect(result).toEqual({ isSuccess: false, data: null });
    // Needed beside toEqual, which ignores keys that hold undefined; here the key itself must be
    // absent.
    expect('msg' in result).toBe(false);
    expect(events.toasts).toEqual([]);
    expect(events.logouts).toBe(0);
  });

  it('hands back a copy of Data, not the reply object itself', async () => {
    const Data = { Products: [{ ProductId: 1 }] };
    const result = await normalizeResponse<typeof Data>({
      problem: null,
      status: 200,
      data: { Code: 200, Message: 'ok', Data },
    });
    expect(result.data).toEqual(Data);
    expect(result.data).not.toBe(Data);
    // The nested list is checked as well, since a shallow copy would pass the line above and still
    // share Products with the reply.
    expect(result.data?.Products).not.toBe(Data.Products);
  });
});
