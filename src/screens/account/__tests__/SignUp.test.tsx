/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { PHONE_MAX_LENGTH } from '@/components/form';
import { ApiService } from '@/services/api/ApiService';
import { RsaUtils } from '@/services/RsaUtils';
import {
  ASHA,
  errorOf,
  fault,
  flush,
  overlayShown,
  press,
  recordOtpRequests,
  requestsTo,
  startInAuth,
  type,
  withStandInServer,
  waitFor,
} from '../testing/harness';

withStandInServer();

const REGISTER_PATH = '/api/account/register';
/**
 * Values that pass the form's checks and belong to no account yet. Tests spread them and replace
 * the one value they are about.
 */
const MEERA = {
  fullname: 'Meera Pillai',
  email: 'meera.pillai@example.in',
  phone: '9811122233',
  password: 'meera123',
};

/**
 * Register ends in a request for a code, which is collected here. Tests read the number from an
 * entry and call its verify to play the part of the finished popup.
 */
const otpRequests = recordOtpRequests();

const field = (key: string) => `sign-up-${key}`;
const apiMessage = () => screen.queryByTestId('sign-up-api-message')?.props.children ?? null;
/**
 * A button without an accessibility state counts as enabled, since only an explicit true gives
 * true.
 */
const registerDisabled = () =>
  screen.getByTestId('sign-up-submit').props.accessibilityState?.disabled === true;

async function openSignUp() {
  const nav = await startInAuth();
  press('login-register');
  await waitFor(() => expect(screen.getByTestId('sign-up-screen')).toBeTruthy());
  return nav;
}

function fill(values: Partial<typeof MEERA & { repassword: string }>) {
  // The repeated password follows the password unless the caller gives its own, because the later
  // spread wins. If neither is given, repassword is undefined and the loop leaves that field
  // untouched.
  const all = { repassword: values.password, ...values };
  for (const [key, value] of Object.entries(all)) {
    if (value !== undefined) type(field(key), value);
  }
}

const leave = async (key: string) => {
  // Blur is what starts the lookup of a registered e-mail or phone. The overlay must be gone and
  // the result drawn before a test reads the error.
  fireEvent(screen.getByTestId(field(key)), 'blur');
  await waitFor(() => expect(overlayShown()).toBe(false));
  await flush();
};

function tickTerms() {
  // The box toggles, so a second call unticks it again.
  fireEvent.press(screen.getByTestId('sign-up-agree'));
}

/** What the OTP popup does before it calls back: the server sends a code and checks it. */
async function passPhoneCheck(phone: string, code = '1234') {
  // The server has to send a code before it can check one. A registration whose number skipped
  // this step is refused with "Incorrect OTP".
  await ApiService.requestOTP({ Phone: phone });
  await ApiService.verifyOTP({ OTPCode: code, Phone: phone });
}

describe('SignUp form', () => {
  it('Register works only while the terms box is ticked', async () => {
    await openSignUp();
    expect(registerDisabled()).toBe(true);
    tickTerms();
    expect(registerDisabled()).toBe(false);
    tickTerms();
    expect(registerDisabled()).toBe(true);
  });

  it('the phone takes every form of a number the phone test accepts; the full name 100', async () => {
    await openSignUp();
    // Compared with the constant of the form components, so the expectation follows if that limit
    // changes.
    expect(screen.getByTestId(field('phone')).props.maxLength).toBe(PHONE_MAX_LENGTH);
    expect(screen.getByTestId(field('fullname')).props.maxLength).toBe(100);
  });

  it('all fields empty: five messages at once and no code asked for', async () => {
    await openSignUp();
    // Needed in the validation tests: with the box unticked Register is disabled, and no field
    // would be checked.
    tickTerms();
    press('sign-up-submit');
    await flush();
    expect(
      ['fullname', 'email', 'phone', 'password', 'repassword'].map((k) => errorOf(field(k))),
    ).toEqual([
      'Please enter your full name',
      'Please enter your email',
      'Please enter your phone number',
      'Please enter a password',
      'Please retype password',
    ]);
    expect(otpRequests).toHaveLength(0);
  });

  // Each row breaks one rule: 'abcde' is repeated correctly but has 5 characters, while 'abcdef'
  // and 'abcdeg' are long enough but differ. The null shows that the other field stays without a
  // message.
  it.each([
    [
      'a 5-character password',
      'abcde',
      'abcde',
      'Password too short, you need 6+ characters',
      null,
    ],
    [
      'different passwords',
      'abcdef',
      'abcdeg',
      null,
      'Your password and retype password do not match',
    ],
  ])('%s is refused', async (_case, password, repassword, passwordError, repasswordError) => {
    await openSignUp();
    tickTerms();
    fill({ ...MEERA, password, repassword });
    press('sign-up-submit');
    await flush();
    expect(errorOf(field('password'))).toBe(passwordError);
    expect(errorOf(field('repassword'))).toBe(repasswordError);
    expect(otpRequests).toHaveLength(0);
  });

  it('a mismatch goes at the next Register once the passwords match; 6 characters pass', async () => {
    await openSignUp();
    tickTerms();
    fill({ ...MEERA, password: 'abcdef', repassword: 'abcdeg' });
    press('sign-up-submit');
    await flush();
    // The correction is made in the first field while the message stands under the second. Both
    // now hold 'abcdeg', and the next Register compares them afresh.
    type(field('password'), 'abcdeg');
    press('sign-up-submit');
    await flush();
    expect(errorOf(field('repassword'))).toBeNull();
    // A single entry shows that the first press, with the mismatch, asked for no code.
    expect(otpRequests.map((r) => r.mobile)).toEqual([MEERA.phone]);
  });

  it('a registered e-mail found on leaving the field holds Register back until it is edited', async () => {
    await openSignUp();
    tickTerms();
    fill({ ...MEERA, email: ASHA.email });
    await leave('email');
    expect(errorOf(field('email'))).toBe('Email already registered');
    expect(await requestsTo('/api/account-manage/existemail', 'GET')).toHaveLength(1);

    // The address is well formed, so what stops Register here is the result of the lookup made on
    // leaving the field.
    press('sign-up-submit');
    await flush();
    expect(otpRequests).toHaveLength(0);

    // Editing lifts the mark, and Register goes ahead although the field was not left again.
    type(field('email'), MEERA.email);
    press('sign-up-submit');
    await flush();
    expect(otpRequests).toHaveLength(1);
  });

  // The last value is the number of lookups: '12345' fails the phone test on the device, so the
  // server isn't asked, whereas 9876543210 has to be looked up.
  it.each([
    ['a registered number', '9876543210', 'Phone number registered', 1],
    ['not a phone number', '12345', 'Invalid phone number', 0],
  ])('leaving the phone field with %s marks it', async (_case, phone, message, lookups) => {
    await openSignUp();
    type(field('phone'), phone);
    await leave('phone');
    expect(errorOf(field('phone'))).toBe(message);
    expect(await requestsTo('/api/account-manage/existphone', 'GET')).toHaveLength(lookups);
  });

  it('the terms link opens the terms page', async () => {
    const nav = await openSignUp();
    press('sign-up-terms');
    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login', 'SignUp', 'TermsConditions']));
    expect(screen.getByTestId('terms-content')).toBeTruthy();
  });
});

describe('registering', () => {
  async function registerUpToCode() {
    const nav = await openSignUp();
    tickTerms();
    // Blanks around the name and the e-mail let the next test see that they are trimmed in the
    // request, and the refusal test that the field keeps them.
    fill({ ...MEERA, fullname: `  ${MEERA.fullname} `, email: ` ${MEERA.email}` });
    press('sign-up-submit');
    await flush();
    expect(otpRequests.map((r) => r.mobile)).toEqual([MEERA.phone]);
    return nav;
  }

  it('sends the verified code and only encrypted passwords, then shows the mail-sent page', async () => {
    const nav = await registerUpToCode();
    // Must come before verify: the server accepts the code in the registration only for a number
    // it has already checked.
    await passPhoneCheck(MEERA.phone);
    await otpRequests[0].verify('1234');

    await waitFor(() => expect(nav.stack('Auth')).toEqual(['Login', 'SignUp', 'SignUpSuccess']));
    expect(screen.getByTestId('mail-sent-address').props.children).toBe(MEERA.email);
    const [sent] = await requestsTo(REGISTER_PATH);
    // No plain copy of the password is on the wire; the server read and accepted the ciphers.
    expect(sent.body).toEqual({
      FullName: MEERA.fullname,
      Email: MEERA.email,
      PhoneNumber: MEERA.phone,
      Code: '1234',
      Password: '<rsa:ok>',
      ConfirmPassword: '<rsa:ok>',
    });
    // The account exists and logs in with the password typed.
    const login = await ApiService.login({
      UserName: MEERA.email,
      Password: RsaUtils.encryptRSA(MEERA.password),
    });
    // The recorded body shows only that the ciphers could be read. Logging in proves that they
    // held the password that was typed.
    expect(login.isSuccess).toBe(true);
  });

  it("a refusal shows the server's message above Register, and the form stays", async () => {
    const nav = await registerUpToCode();
    // The code was never checked for this number.
    await otpRequests[0].verify('1234');
    await waitFor(() => expect(apiMessage()).toBe('Incorrect OTP'));
    expect(overlayShown()).toBe(false);
    expect(nav.stack('Auth')).toEqual(['Login', 'SignUp']);
    // The name still has its blanks: trimming applies to what is sent and leaves the field as the
    // user typed it.
    expect(screen.getByTestId(field('fullname')).props.value).toBe(`  ${MEERA.fullname} `);
  });

  it('a network failure removes the overlay and shows nothing', async () => {
    await registerUpToCode();
    // The HTML body carries no message for the form to show, so all that remains to see is the
    // overlay going away.
    await fault({ path: REGISTER_PATH, status: 500, rawBody: '<html>down</html>' });
    await otpRequests[0].verify('1234');
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(apiMessage()).toBeNull();
  });

  it('closing the code popup sends nothing', async () => {
    await registerUpToCode();
    // Closing the popup means that verify is not called. The wait gives an unwanted registration
    // time to reach the server before the count.
    await flush(50);
    expect(await requestsTo(REGISTER_PATH)).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });
});
