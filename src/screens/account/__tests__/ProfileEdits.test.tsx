/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api/ApiService';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import {
  ASHA,
  errorOf,
  fault,
  flush,
  logInAs,
  overlayShown,
  press,
  recordOtpRequests,
  requestsTo,
  startOnProfile,
  type,
  waitFor,
  withStandInServer,
} from '../testing/harness';

/**
 * The trail collects events as strings; the password tests read it to show that no toast was
 * raised.
 */
const trail = withStandInServer();
/**
 * Collects the code requests made by the mobile screen. Tests expect a length of 0 or 1 and use
 * otp[0], so they rely on the list being empty when a test begins.
 */
const otp = recordOtpRequests();

const PROFILE_PATH = '/api/account-manage/changeprofile';
const PASS_PATH = '/api/account-manage/changepassword';
const EXIST_PATH = '/api/account-manage/existphone';

/** What the code popup does with the server before it calls back. */
async function passPhoneCheck(phone: string) {
  // The order matters: a code is requested for the number first and then checked. Afterwards a
  // test passes the same '1234' to otp[0].verify, which is how the screen learns that the popup
  // succeeded.
  await act(async () => {
    await ApiService.requestOTP({ Phone: phone });
    await ApiService.verifyOTP({ OTPCode: '1234', Phone: phone });
  });
}

/** The Profile tab with one of its edits pushed over it. */
async function openEdit(route: string, params: object, email = ASHA.email) {
  // The login comes before the Profile tab is started, since without a token the tab sends the
  // user to Login.
  await logInAs(email);
  const nav = await startOnProfile();
  // Waits for the tab's own loading to end, so that a later overlay check speaks about the edit
  // and not about the tab.
  await waitFor(() => expect(overlayShown()).toBe(false));
  // The route arrives as a plain string and the params as a plain object, so the casts are needed
  // to get past the typed navigation signature. A misspelt route is therefore not caught by the
  // compiler but by the wait below.
  act(() => NavigationUtils.gotoScreen(nav.host('UsedCars'), route as never, params as never));
  await waitFor(() => expect(nav.topRoute('App').name).toBe(route));
  return nav;
}

describe('display name', () => {
  // Two reasons for not sending: a name of blanks counts as empty and gets a message, while the
  // unchanged name is dropped without one.
  it.each([
    { typed: '   ', error: 'Please enter your full name' },
    { typed: 'Asha Verma', error: null },
  ])('"$typed" sends nothing', async ({ typed, error }) => {
    await openEdit('UserProfileChangeName', { name: 'Asha Verma' });
    type('change-name-field', typed);
    press('change-name-submit');
    // Gives a request sent by mistake 50 ms to reach the server; counting at once could miss it.
    await flush(50);
    expect(errorOf('change-name-field')).toBe(error);
    expect(await requestsTo(PROFILE_PATH)).toHaveLength(0);
  });

  it('sends the trimmed name with the stored mobile and checksum, and the tab shows it after back', async () => {
    const nav = await openEdit('UserProfileChangeName', { name: 'Asha Verma' });
    type('change-name-field', '  Asha V  ');
    press('change-name-submit');
    await waitFor(() => expect(nav.topRoute('App').name).toBe('TabNavigator'));
    const [sent] = await requestsTo(PROFILE_PATH);
    // toEqual compares the whole body, so the name has lost its blanks and the mobile and checksum
    // travel along although the user edited neither.
    expect(sent.body).toEqual({
      DisplayName: 'Asha V',
      MobileAlias: SessionStore.userInfo?.MobileAlias,
      CheckSum: SessionStore.userInfo?.CheckSum,
    });
    // The tab was already open under the edit with the old name, so this shows that it takes up
    // the change on return.
    await waitFor(() => expect(screen.getByTestId('profile-name').props.children).toBe('Asha V'));
  });

  it('the field takes at most 100 characters', async () => {
    await openEdit('UserProfileChangeName', { name: '' });
    expect(screen.getByTestId('change-name-field').props.maxLength).toBe(100);
  });
});

describe('password', () => {
  it('shows every error of the attempt at once, the length test before the match', async () => {
    await openEdit('UserProfileChangePass', {});
    press('change-pass-submit');
    await flush();
    expect(errorOf('change-pass-old')).toBe('Please enter old password');
    expect(errorOf('change-pass-new')).toBe('Please enter new password');
    expect(errorOf('change-pass-retype')).toBe('Please retype new password');
    // The pair breaks two rules: 'abc' has 3 characters and also differs from 'abcdef'. The
    // expected message is the one about length, which proves that this test comes first.
    type('change-pass-new', 'abcdef');
    type('change-pass-retype', 'abc');
    await flush();
    // Editing a field removes its own message only.
    expect(errorOf('change-pass-old')).toBe('Please enter old password');
    press('change-pass-submit');
    await flush();
    expect(errorOf('change-pass-retype')).toBe('Password too short, you need 6+ characters');
    expect(await requestsTo(PASS_PATH)).toHaveLength(0);
  });

  it('a wrong old password shows the server message under it; the right one goes back', async () => {
    const nav = await openEdit('UserProfileChangePass', {});
    // The new password and its repetition agree and are long enough, so the form's own checks pass
    // and the refusal can come only from the server.
    type('change-pass-old', 'wrong123');
    type('change-pass-new', 'asha5678');
    type('change-pass-retype', 'asha5678');
    press('change-pass-submit');
    await waitFor(() => expect(errorOf('change-pass-old')).toBe('Your old password is incorrect'));
    expect(overlayShown()).toBe(false);
    // Kept off the toasts: the message stands under the field only.
    expect(trail.events.filter((e) => e.startsWith('TOAST'))).toEqual([]);
    // Only the old password is typed again. The other two fields must have kept their values
    // through the refusal, or the second submit would stop at the form's checks.
    type('change-pass-old', ASHA.password);
    press('change-pass-submit');
    await waitFor(() => expect(nav.topRoute('App').name).toBe('TabNavigator'));
    const sent = await requestsTo(PASS_PATH);
    // One body for the refused attempt and one for the accepted one. The recorded bodies carry a
    // marker in place of the passwords, so they show that both fields were sent encrypted but not
    // which password was in them.
    expect(sent.map((r) => r.body)).toEqual([
      { PasswordOld: '<rsa:ok>', Password: '<rsa:ok>' },
      { PasswordOld: '<rsa:ok>', Password: '<rsa:ok>' },
    ]);
  });

  // With fault null the server itself judges the password; the other row replaces its reply with
  // code 102. Either message must end up under the new password, as this account has no field for
  // an old one.
  it.each([
    { refusal: "the server's 4004", fault: null, message: 'Password too long' },
    {
      refusal: 'a toasted code',
      fault: { envelope: { Code: 102, Message: 'Please try again later' } },
      message: 'Please try again later',
    },
  ])('an account without a password sees $refusal under the new password', async (c) => {
    await openEdit('UserProfileChangePass', {}, 'priya.social@example.in');
    if (c.fault) await fault({ path: PASS_PATH, ...c.fault });
    // 101 characters get through the form's own checks: the second row's message can appear only
    // if the request reached PASS_PATH.
    const long = 'a'.repeat(101);
    type('change-pass-new', long);
    type('change-pass-retype', long);
    press('change-pass-submit');
    await waitFor(() => expect(errorOf('change-pass-new')).toBe(c.message));
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('change-pass')).toBeTruthy();
  });

  it('an account without a password has two fields', async () => {
    await openEdit('UserProfileChangePass', {}, 'priya.social@example.in');
    expect(screen.queryByTestId('change-pass-old')).toBeNull();
    press('change-pass-submit');
    await flush();
    expect(errorOf('change-pass-new')).toBe('Please enter new password');
    expect(errorOf('change-pass-retype')).toBe('Please retype new password');
  });
});

describe('mobile', () => {
  // The screen is opened with 9876543210, and checks is the number of lookups expected. An empty
  // field and '12' stop with a message, the unchanged number stops silently, and 9811122233 is the
  // one that is looked up and found free.
  it.each([
    { typed: '', error: 'Please enter a new phone number', checks: 0 },
    { typed: '9876543210', error: null, checks: 0 },
    { typed: '12', error: 'Invalid phone number', checks: 0 },
    { typed: '9811122233', error: null, checks: 1 },
  ])('"$typed": $error', async ({ typed, error, checks }) => {
    await openEdit('UserProfileChangeMobile', { mobile: '9876543210' });
    type('change-mobile-field', typed);
    press('change-mobile-submit');
    // Serves both outcomes: the last row's lookup needs time to arrive, and in the other rows an
    // unwanted one would show up.
    await flush(100);
    expect(errorOf('change-mobile-field')).toBe(error);
    expect(await requestsTo(EXIST_PATH, 'GET')).toHaveLength(checks);
  });

  it('a number of another account shows "Phone number registered" and asks for no code', async () => {
    // The screen starts with an empty mobile, so the typed number doesn't count as unchanged and
    // the lookup takes place.
    await openEdit('UserProfileChangeMobile', { mobile: '' }, 'priya.social@example.in');
    type('change-mobile-field', '9876543210');
    press('change-mobile-submit');
    await waitFor(() => expect(errorOf('change-mobile-field')).toBe('Phone number registered'));
    expect(otp).toHaveLength(0);
  });

  it('a failed check says the number could not be checked, not that it is registered', async () => {
    await openEdit('UserProfileChangeMobile', { mobile: '9876543210' });
    // The body holds no message that could be shown, so the text under the field has to be the
    // screen's own.
    await fault({ path: EXIST_PATH, status: 500, rawBody: 'down' });
    type('change-mobile-field', '9811122233');
    press('change-mobile-submit');
    await waitFor(() =>
      expect(errorOf('change-mobile-field')).toBe(
        'This phone number could not be checked. Please try again.',
      ),
    );
    // A failed lookup stops the flow just as a registered number does: no code is requested until
    // the check has succeeded.
    expect(otp).toHaveLength(0);
  });

  it('a verified code sends one update and goes back', async () => {
    const nav = await openEdit('UserProfileChangeMobile', { mobile: '9876543210' });
    type('change-mobile-field', '9811122233');
    press('change-mobile-submit');
    // The code is requested for the new number, not for the one the account still has.
    await waitFor(() => expect(otp.map((r) => r.mobile)).toEqual(['9811122233']));
    await passPhoneCheck('9811122233');
    await otp[0].verify('1234');
    await waitFor(() => expect(nav.topRoute('App').name).toBe('TabNavigator'));
    const sent = await requestsTo(PROFILE_PATH);
    // Comparing the whole list also proves that a single update was sent; a repeated one would
    // make it longer.
    expect(sent.map((r) => (r.body as { MobileAlias: string }).MobileAlias)).toEqual([
      '9811122233',
    ]);
  });

  /** The mobile the server holds for the logged-in user. */
  async function storedMobile(): Promise<string | undefined> {
    let mobile: string | undefined;
    // Asks the server and not the session, so the answer shows what was really kept, whatever the
    // screen displays.
    await act(async () => {
      mobile = (await ApiService.getUserInfo()).data?.MobileAlias;
    });
    return mobile;
  }

  describe('for a user without a mobile, whose number the code popup also sends', () => {
    const ROHAN = 'rohan.mehta@example.in';

    async function verifyNewNumber() {
      // Stops just before the screen is told of the verified code. That lets a test set a fault on
      // the update alone, with the lookup and the phone check already done.
      const nav = await openEdit('UserProfileChangeMobile', { mobile: '' }, ROHAN);
      type('change-mobile-field', '9811122233');
      press('change-mobile-submit');
      await waitFor(() => expect(otp).toHaveLength(1));
      await passPhoneCheck('9811122233');
      return nav;
    }

    it('goes back once the server kept the number', async () => {
      const nav = await verifyNewNumber();
      await otp[0].verify('1234');
      await waitFor(() => expect(nav.topRoute('App').name).toBe('TabNavigator'));
      expect(await storedMobile()).toBe('9811122233');
    });

    // A message in the reply is shown as it is; a reply without one, here a 500 with a bare text,
    // gets the screen's own wording.
    it.each([
      {
        failure: 'a refusal',
        spec: { envelope: { Code: 102, Message: 'Your profile could not be verified' } },
        message: 'Your profile could not be verified',
      },
      {
        failure: 'a reply without a message',
        spec: { status: 500, rawBody: 'down' },
        message: 'Your phone number could not be saved. Please try again.',
      },
    ])('$failure of the update: stays on the screen and says so', async ({ spec, message }) => {
      const nav = await verifyNewNumber();
      await fault({ path: PROFILE_PATH, ...spec });
      await otp[0].verify('1234');
      await waitFor(() => expect(errorOf('change-mobile-field')).toBe(message));
      // The message alone would not rule out a delayed return to the tab, so the route is checked
      // after another 500 ms.
      await flush(500);
      expect(nav.topRoute('App').name).toBe('UserProfileChangeMobile');
      // Still empty although the code was accepted: passing the phone check doesn't store the
      // number here, so going back would have hidden a lost change.
      expect(await storedMobile()).toBe('');
    });
  });
});
