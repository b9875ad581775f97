/** @jest-environment node */
import { VALID_TIME } from '@/constants/Constants';
import { webDomainName } from '@/constants/Languages';
import { ApiHosts } from '@/constants/Settings';
import { getAlertLog } from '@/platform/alerts';
import { configureLinks, getLinkLog, getOpenedUrls } from '@/platform/links';
import { SessionStore } from '@/services/SessionStore';
import {
  buildWhatsappMessage,
  checkLogin,
  contactListingOf,
  openWhatsappForListing,
  runContactGate,
} from '..';
import {
  ASHA,
  control,
  signIn,
  makeListing,
  makeListingDetail,
  requestsTo,
  ROHAN,
  SERVER_NOW,
  serverTimeIs,
  withStandInServer,
  validatedAt,
} from '../testing/harness';

withStandInServer();

/** A host screen whose navigation records what the gate pushed. */
function makeHost() {
  // The host offers nothing but dispatch, so the gate has to navigate by dispatching an action;
  // any other navigation method would throw here.
  const dispatch = jest.fn();
  return { host: { navigation: { dispatch } }, dispatch };
}

/**
 * Each recorded call is a list of arguments, of which the first is the navigation action. An
 * action without a payload gives undefined fields, which then show up in the comparison.
 */
const pushed = (dispatch: jest.Mock) =>
  dispatch.mock.calls.map(([action]) => ({
    name: action.payload?.name as string,
    params: action.payload?.params as Record<string, unknown>,
  }));

describe('checkLogin', () => {
  // Columns are the case name, token, user record and expected flags. Blank text counts as missing
  // for both token and mobile, and a mobile counts only together with a token: the blank token
  // case has a number on record and still yields hasMobile false.
  it.each([
    ['a guest', undefined, null, { isLoggedIn: false, hasMobile: false }],
    [
      'a blank token',
      '   ',
      { MobileAlias: '9876543210' },
      { isLoggedIn: false, hasMobile: false },
    ],
    [
      'a user without a mobile',
      'token',
      { MobileAlias: ' ' },
      { isLoggedIn: true, hasMobile: false },
    ],
    [
      'a user with a mobile',
      'token',
      { MobileAlias: '9876543210' },
      { isLoggedIn: true, hasMobile: true },
    ],
    ['a token without a user record', 'token', null, { isLoggedIn: true, hasMobile: false }],
  ])('%s', (_case, token, user, flags) => {
    // The store is written directly because checkLogin reads it afresh at each call. The cast is
    // needed as the rows give only the one field that matters here.
    SessionStore.accessToken = token;
    SessionStore.userInfo = user as typeof SessionStore.userInfo;
    expect(checkLogin()).toEqual(flags);
  });
});

describe('the contact gate', () => {
  it('lets a logged-in buyer with a mobile through at once, without a request', async () => {
    await signIn(ASHA.email);
    const { host, dispatch } = makeHost();
    const action = jest.fn();

    await runContactGate(host, action);

    expect(action).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
    // A known mobile settles the matter before needPhoneCheck is reached, so the server clock must
    // not be asked.
    expect(await requestsTo('/api/common/servertime')).toHaveLength(0);
  });

  it.each([
    ['a guest', async () => undefined],
    ['a logged-in buyer without a mobile', () => signIn(ROHAN.email)],
  ])('sends %s who was never checked to the form, holding the action', async (_case, setUp) => {
    // Does nothing for the guest. The other buyer gets a valid token but no mobile, so hasMobile
    // stays false and the gate goes on to the phone check.
    await setUp();
    const { host, dispatch } = makeHost();
    const action = jest.fn();

    await runContactGate(host, action);

    expect(action).not.toHaveBeenCalled();
    // Functions are equal only by identity, so this also proves that the form receives the very
    // action passed in, not a wrapper around it.
    expect(pushed(dispatch)).toEqual([{ name: 'GetSellerDetails', params: { callback: action } }]);
  });

  // The limit is inclusive: an age of exactly VALID_TIME still passes, and one millisecond more
  // does not.
  it.each([
    ['exactly 7 days before the server time', SERVER_NOW - VALID_TIME, true],
    ['1 ms more than 7 days before', SERVER_NOW - VALID_TIME - 1, false],
    ['a day before', SERVER_NOW - 86400000, true],
  ])('a check made %s: lets through = %s', async (_case, checkedAt, through) => {
    await serverTimeIs(SERVER_NOW);
    validatedAt(checkedAt);
    const { host, dispatch } = makeHost();
    const action = jest.fn();

    await runContactGate(host, action);

    // One of the two happens and not both: either the action runs now, or the form is pushed and
    // holds it.
    expect(action).toHaveBeenCalledTimes(through ? 1 : 0);
    expect(dispatch).toHaveBeenCalledTimes(through ? 0 : 1);
  });

  it('judges by the server clock, not the phone clock', async () => {
    // The phone's clock says the check is fresh; the server's says it is 8 days old.
    await serverTimeIs(Date.now() + 8 * 86400000);
    // By the phone the check is one second old; by the server it is 8 days and one second old,
    // which is past the limit.
    validatedAt(Date.now() - 1000);
    const { host, dispatch } = makeHost();

    await runContactGate(host, jest.fn());

    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('reads the server time again after a first read met an expired token', async () => {
    // A week and a day later by the server, with the buyer's access token run out meanwhile.
    await signIn(ROHAN.email);
    // Makes the buyer one who was checked before, so that the result depends on the clock and not
    // on a missing check.
    validatedAt(Date.now() - 1000);
    // Moves the server's clock forward by the validity period plus one day, which makes the check
    // too old and the token expired at the same time.
    await control('POST', '/clock', { offsetMs: VALID_TIME + 86400000 });
    const { host, dispatch } = makeHost();
    const action = jest.fn();

    await runContactGate(host, action);

    // The 401 must lead to a second read that succeeds. If the first failure were taken for an
    // unreadable clock, this buyer would be let through, as the cases below show, instead of being
    // sent to the form.
    expect((await requestsTo('/api/common/servertime')).map((r) => r.status)).toEqual([401, 200]);
    expect(action).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  describe('when the server time cannot be read', () => {
    // The phone's clock does not decide: a buyer checked before goes through, however long ago
    // by the phone, since the form could not store a new check either.
    it.each([
      ['a check from yesterday lets the buyer through', 86400000, true],
      ['a check from 8 days ago by the phone lets the buyer through too', 8 * 86400000, true],
    ])('%s', async (_case, age, through) => {
      // With null the server gives no usable time, so the gate has to decide without a clock.
      await serverTimeIs(null);
      validatedAt(Date.now() - age);
      const { host, dispatch } = makeHost();
      const action = jest.fn();

      await runContactGate(host, action);

      // Tried once more first.
      expect(await requestsTo('/api/common/servertime')).toHaveLength(2);
      // Both rows expect true: once a check exists, its age plays no part while the server time is
      // unknown.
      expect(action).toHaveBeenCalledTimes(through ? 1 : 0);
      expect(dispatch).toHaveBeenCalledTimes(through ? 0 : 1);
    });

    // The leniency above rests on an earlier check; without one an unreadable clock does not open
    // the gate.
    it('still sends a buyer who was never checked to the form', async () => {
      await serverTimeIs(null);
      const { host, dispatch } = makeHost();
      await runContactGate(host, jest.fn());
      expect(dispatch).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the WhatsApp message', () => {
  it('fills the template in order with the listing and its web address', () => {
    const message = buildWhatsappMessage(makeListing());
    // The whole text is compared, so a changed template, order or blank shows up here. The
    // listing's Link is a path and is joined to the web domain.
    expect(message).toBe(
      `Suryan Dhruv LX 1.5 Diesel 2021 at Rs 6.17 Lakh listed at ${webDomainName()}. ` +
        `I'm interested in buying this car ${ApiHosts.DOMAIN_WEB}/used-cars/suryan-dhruv-2021-pune-1045`,
    );
  });

  it.each([
    ['@evil.example/x', '/@evil.example/x'],
    ['https://evil.example/x', ''],
  ])('keeps the link %p on the web domain', (Link, path) => {
    const url = `${ApiHosts.DOMAIN_WEB}${path}`;
    expect(buildWhatsappMessage(makeListing({ Link })).endsWith(`this car ${url}`)).toBe(true);
  });

  it('leaves two blanks between model and year without a version', () => {
    // An empty version removes only the placeholder; the blanks on either side of it in the
    // template both stay.
    expect(buildWhatsappMessage(makeListing({ VersionName: '  ' }))).toMatch(
      /^Suryan Dhruv {2}2021 /,
    );
  });

  it('puts values in as written, "$" patterns included', () => {
    // As a plain replacement string, "$&" would insert the matched placeholder and "$'" the text
    // after it. The builder replaces through a function, which keeps them literal.
    const message = buildWhatsappMessage(makeListing({ BrandName: "$&$'", ModelName: '$1' }));
    expect(message.startsWith("$&$' $1 ")).toBe(true);
  });

  it('takes the model name of a details record, and nothing without a model', () => {
    // A details record has no ModelName at its top level, so the name must come from the nested
    // Model.
    const detail = makeListingDetail({ Model: { Id: 7, ModelName: 'Vento', BrandId: 3 } });
    expect(contactListingOf(detail)?.ModelName).toBe('Vento');
    const noModel = makeListingDetail();
    // The key is removed altogether, so that the record arrives without a Model as a reply might.
    // The result is then null, not a listing with an empty name.
    delete (noModel as Partial<typeof noModel>).Model;
    expect(contactListingOf(noModel)).toBeNull();
  });
});

describe('opening WhatsApp', () => {
  it('opens the encoded message for the seller, the number without a prefix of its own', async () => {
    // The "&" in the brand shows why the text must be encoded: left as it is, it would end the
    // text parameter early. The phone loses its blank, and its "+" becomes %2B because a bare "+"
    // in a query can be read as a space.
    const listing = makeListing({ PhoneSeller: '+91 9880184086', BrandName: 'A&B' });
    await openWhatsappForListing(listing);

    expect(getOpenedUrls()).toEqual([
      `whatsapp://send?text=${encodeURIComponent(buildWhatsappMessage(listing))}` +
        '&phone=%2B919880184086',
    ]);
  });

  it('does nothing, silently, for a blank seller phone', async () => {
    // A blank phone differs from an invalid one: neither a link nor an alert may result, whereas
    // the malformed number in the next test does raise an alert.
    await openWhatsappForListing(makeListing({ PhoneSeller: '' }));
    expect(getLinkLog()).toHaveLength(0);
    expect(getAlertLog()).toHaveLength(0);
  });

  it('alerts for a seller phone that is not an Indian number', async () => {
    await openWhatsappForListing(makeListing({ PhoneSeller: '12345' }));
    expect(getLinkLog()).toHaveLength(0);
    expect(getAlertLog().map((a) => [a.title, a.message])).toEqual([
      ['Notification', '!! Seller Phone No. not exist.'],
    ]);
  });

  it('opens nothing when the phone cannot handle the address', async () => {
    // The listing itself is valid here, so the refusal comes from the link layer alone. Only
    // opened addresses are checked, not the whole link log.
    configureLinks({ canOpen: false });
    await openWhatsappForListing(makeListing());
    expect(getOpenedUrls()).toHaveLength(0);
  });
});
