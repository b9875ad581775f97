/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { APIConfig } from '@/constants/APIConfig';
import { pressBack } from '@/platform/backHandler';
import {
  control,
  fault,
  requestsTo,
  settle,
  waitForRequests,
  withStandInServer,
} from '@/testing/standInServer';
import { signIn } from '@/testing/session';
import { SessionStore } from '@/services/SessionStore';
import { OTPPopup, resendLabel } from '../OTPPopup';

// The countdown runs on setInterval; only that is faked, so requests, the server and the 200 ms
// confirmation delay keep real time.
const ONLY_INTERVALS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
};

/**
 * Two numbers, so a test can tell which opening a request or a callback belongs to.
 */
const MOBILE_A = '9812345670';
const MOBILE_B = '9898989898';

withStandInServer();

beforeEach(async () => {
  // SessionStore is shared by the tests here. A user left signed in by one of them could make a
  // later verification change that user's profile.
  SessionStore.userInfo = null;
});

afterEach(() => {
  // Some tests fake setInterval; left that way, waitFor and the countdown would behave differently
  // in the next test.
  jest.useRealTimers();
});

/**
 * Mounts the popup and returns open, which wraps setParam in act so the state change is drawn
 * before the next check. The ref is returned too, because codeSent and some tests read countResend
 * from it.
 */
function renderPopup() {
  const ref = createRef<OTPPopup>();
  render(<OTPPopup ref={ref} />);
  const open = (mobile: string, callback?: (code: string) => void) =>
    act(() => ref.current!.setParam({ mobile, callback }));
  return { ref, open };
}

const otpRequests = async () =>
  (await control<{ otpRequests: { Phone: string }[] }>('GET', '/state')).otpRequests;

const verifications = () => requestsTo(APIConfig.VERIFY_OTP);

/** Polls on setTimeout: the library's own waiting polls on setInterval, which some cases fake. */
async function until(check: () => boolean, what: string) {
  // The check runs before the deadline is looked at, so a condition that already holds passes at
  // once. Otherwise it is tried again about every 20 ms for some 3 seconds, and then the error
  // names what was missing. Waiting inside act lets state updates from server answers be drawn.
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(() => settle(20));
  }
}

/** Waits until the code request was answered and the countdown runs. */
const codeSent = (ref: { current: OTPPopup | null }) =>
  until(() => !!ref.current?.countResend, 'the code request');

/**
 * changeText replaces the whole text, so typeCode('123') after typeCode('1234') stands for
 * deleting the last character.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);

describe('opening the popup', () => {
  it('asks the server to text a code to the given number and shows it in the prompt', async () => {
    const { ref, open } = renderPopup();
    await open(MOBILE_A, jest.fn());

    expect(screen.getByText('Verify Mobile Number')).toBeTruthy();
    expect(screen.getByText('Verification code sent!')).toBeTruthy();
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent(MOBILE_A);
    // The line shows the full 30 seconds as soon as the popup opens; the countdown itself starts
    // only after the request is answered, which is what codeSent waits for.
    expect(screen.getByText('Resend OTP in 00:30')).toBeTruthy();
    await codeSent(ref);
    expect(await otpRequests()).toEqual([expect.objectContaining({ Phone: MOBILE_A })]);
  });

  // 75 seconds are split into 1 minute and 15 seconds, each padded to two digits. At 0 the label
  // carries no time and becomes the offer to resend.
  it.each([
    [30, 'Resend OTP in 00:30'],
    [5, 'Resend OTP in 00:05'],
    [75, 'Resend OTP in 01:15'],
    [0, 'RESEND OTP'],
  ])('reads the resend line at %i seconds as %j', (seconds, text) => {
    expect(resendLabel(seconds)).toBe(text);
  });

  it('underlines the box to fill next and shows the typed characters', async () => {
    const { open } = renderPopup();
    await open(MOBILE_A, jest.fn());
    typeCode('12');
    expect(screen.getByTestId('otp-box-0')).toHaveTextContent('1');
    expect(screen.getByTestId('otp-box-1')).toHaveTextContent('2');
    // Two characters fill boxes 0 and 1, so the next one is the box with index 2; a filled box has
    // the plain grey line.
    expect(screen.getByTestId('otp-box-2')).toHaveStyle({ borderBottomColor: '#2E985B' });
    expect(screen.getByTestId('otp-box-0')).toHaveStyle({ borderBottomColor: '#eaeaea' });
  });
});

describe('checking the code', () => {
  it('verifies four characters on its own, hides and calls back with the code', async () => {
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);

    typeCode('1234');
    await waitFor(() => expect(callback).toHaveBeenCalledWith('1234'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('otp-popup')).not.toBeOnTheScreen();
    const [sent] = await verifications();
    expect(sent.query).toBe(`OTPCode=1234&Phone=${MOBILE_A}`);
  });

  it('marks a wrong code, clears the mark on an edit and accepts the right one', async () => {
    await control('POST', '/otp', { code: '5678' });
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);

    typeCode('1234');
    await waitFor(() => expect(screen.getByText('Incorrect OTP')).toBeTruthy());
    expect(screen.getByTestId('otp-popup')).toBeTruthy();

    // Three characters clear the mark without starting a new check, since that takes four.
    typeCode('123');
    expect(screen.queryByText('Incorrect OTP')).not.toBeOnTheScreen();
    expect(screen.getByText('Proceed')).toBeTruthy();

    typeCode('5678');
    await waitFor(() => expect(callback).toHaveBeenCalledWith('5678'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an incomplete code, or for a fourth character taken back at once', async () => {
    const { ref, open } = renderPopup();
    await open(MOBILE_A, jest.fn());
    await codeSent(ref);

    typeCode('123');
    fireEvent.press(screen.getByText('Proceed'));
    // The fourth character starts the 200 ms delay, and its removal must stop the check. Waiting
    // 400 ms, twice the delay, would let a check that was not stopped reach the server.
    typeCode('1234');
    typeCode('123');
    await act(() => settle(400));
    expect(await verifications()).toHaveLength(0);
  });

  it('sends nothing when closed within the confirmation delay, and never calls back', async () => {
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);

    typeCode('1234');
    // Closing falls inside the 200 ms delay, so no request is out yet and the pending check has to
    // be dropped.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('otp-popup')).not.toBeOnTheScreen();
    await act(() => settle(400));
    expect(await verifications()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes on the back key without calling back', async () => {
    const callback = jest.fn();
    const { open } = renderPopup();
    await open(MOBILE_A, callback);
    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('otp-popup')).not.toBeOnTheScreen();
    expect(callback).not.toHaveBeenCalled();
  });

  it('just hides after a good code when the opener gave no callback', async () => {
    const { ref, open } = renderPopup();
    await open(MOBILE_A);
    await codeSent(ref);
    typeCode('1234');
    await waitFor(() => expect(screen.queryByTestId('otp-popup')).not.toBeOnTheScreen());
  });
});

describe('the profile of a logged-in user', () => {
  it('gets the verified number when it has none, and the callback does not wait for it', async () => {
    await signIn('rohan.mehta@example.in');
    // The profile change takes 1500 ms, longer than the 1000 ms waitFor allows by default. The
    // callback check below can pass only if the popup calls back without waiting for that answer.
    await fault({ path: APIConfig.CHANGE_PROFILE, delayMs: 1500 });
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);

    typeCode('1234');
    await waitFor(() => expect(callback).toHaveBeenCalledWith('1234'));
    // Logged by the server once it answers, after its delay.
    const changes = await waitForRequests(APIConfig.CHANGE_PROFILE, 1);
    expect(changes).toHaveLength(1);
    expect(changes[0].body).toEqual(
      expect.objectContaining({ DisplayName: 'Rohan Mehta', MobileAlias: MOBILE_A }),
    );
  });

  it.each([
    ['a user who already has a mobile', 'asha.verma@example.in'],
    ['a visitor', null],
  ])('is left alone for %s', async (_case, email) => {
    if (email) await signIn(email);
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);
    typeCode('1234');
    await waitFor(() => expect(callback).toHaveBeenCalled());
    // The callback does not wait for a profile change, so an unwanted one could still be on its
    // way; 200 ms give it time to show up in the log.
    await act(() => settle(200));
    expect(await requestsTo(APIConfig.CHANGE_PROFILE)).toHaveLength(0);
  });
});

describe('resending', () => {
  it('ignores the resend line while counting; at 0 asks again and counts from 30', async () => {
    // Faked before the popup opens, so that its countdown is set on the fake setInterval.
    jest.useFakeTimers(ONLY_INTERVALS);
    const { ref, open } = renderPopup();
    await open(MOBILE_A, jest.fn());
    await codeSent(ref);

    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Resend OTP in 00:25')).toBeTruthy();
    // At 25 seconds the press must have no effect; the count of 1 below is the request made on
    // opening.
    fireEvent.press(screen.getByTestId('otp-resend'));
    await act(() => settle(200));
    expect(await otpRequests()).toHaveLength(1);

    act(() => jest.advanceTimersByTime(25000));
    expect(screen.getByText('RESEND OTP')).toBeTruthy();
    fireEvent.press(screen.getByText('RESEND OTP'));
    expect(screen.getByText('Resend OTP in 00:30')).toBeTruthy();
    await codeSent(ref);
    expect(await otpRequests()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 00:29')).toBeTruthy();
  });

  it('offers a new request at once when the code request failed', async () => {
    // times: 1 breaks the first request only, so the resend below goes through.
    await fault({ path: APIConfig.REQUEST_OTP, status: 500, rawBody: 'busy', times: 1 });
    const { ref, open } = renderPopup();
    await open(MOBILE_A, jest.fn());
    await waitFor(() => expect(screen.getByText('RESEND OTP')).toBeTruthy());
    // null means no countdown is running, so the user isn't made to wait 30 seconds after a
    // request that failed.
    expect(ref.current!.countResend).toBeNull();

    fireEvent.press(screen.getByText('RESEND OTP'));
    await codeSent(ref);
    expect(screen.getByText('Resend OTP in 00:30')).toBeTruthy();
    expect(await requestsTo(APIConfig.REQUEST_OTP)).toHaveLength(2);
  });
});

describe('openings and verifications that overlap', () => {
  it('restarts one countdown for a new number opened while shown; the old callback is dropped', async () => {
    jest.useFakeTimers(ONLY_INTERVALS);
    const first = jest.fn();
    const second = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, first);
    await codeSent(ref);
    // Moves the first countdown to 25, so a restart at 30 can be told from one that carried on.
    act(() => jest.advanceTimersByTime(5000));

    await open(MOBILE_B, second);
    expect(screen.getByText('Resend OTP in 00:30')).toBeTruthy();
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent(MOBILE_B);
    await codeSent(ref);
    // With one interval, a second takes 30 to 29. If the first opening's interval were still
    // running as well, the count could drop faster.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 00:29')).toBeTruthy();

    typeCode('1234');
    await until(() => second.mock.calls.length > 0, 'the callback');
    expect(second).toHaveBeenCalledWith('1234');
    expect(first).not.toHaveBeenCalled();
    expect((await otpRequests()).map((r) => r.Phone)).toEqual([MOBILE_A, MOBILE_B]);
  });

  it('never hands a late result for the earlier number to the later opening', async () => {
    await fault({ path: APIConfig.VERIFY_OTP, delayMs: 600, times: 1 });
    const first = jest.fn();
    const second = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, first);
    await codeSent(ref);
    typeCode('1234');
    await waitFor(async () => expect(await verifications()).toHaveLength(1), { timeout: 2000 });

    // Reopened for another number while the first check is still on its way.
    await open(MOBILE_B, second);
    await act(() => settle(900));
    expect(second).not.toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp-popup')).toBeTruthy();
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent(MOBILE_B);

    // The same code is typed for the second number, so the phone in the request is what tells the
    // two checks apart.
    typeCode('1234');
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    const phones = (await verifications()).map((r) => new URLSearchParams(r.query).get('Phone'));
    expect(phones).toEqual([MOBILE_A, MOBILE_B]);
  });

  it('runs one verification at a time: the button during the automatic check sends nothing', async () => {
    await fault({ path: APIConfig.VERIFY_OTP, delayMs: 500 });
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);

    typeCode('1234');
    // After 300 ms the 200 ms delay is over and the automatic check is waiting for its answer,
    // which takes 500 ms. Both presses fall in that time.
    await act(() => settle(300));
    fireEvent.press(screen.getByText('Proceed'));
    fireEvent.press(screen.getByText('Proceed'));
    await waitFor(() => expect(callback).toHaveBeenCalled(), { timeout: 3000 });
    // Waits longer than the server's 500 ms delay, so a second request sent by a press would be in
    // the log by now.
    await act(() => settle(700));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(await verifications()).toHaveLength(1);
  });

  it('calls nothing for a check that was under way when the popup was closed', async () => {
    await fault({ path: APIConfig.VERIFY_OTP, delayMs: 400, times: 1 });
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);
    typeCode('1234');
    // The check leaves after 200 ms and its answer comes at about 600 ms, so closing at 300 ms
    // hits it midway.
    await act(() => settle(300));
    fireEvent.press(screen.getByLabelText('Back'));

    // The seller walked away from the action: it must not run behind their back.
    await waitFor(async () => expect(await verifications()).toHaveLength(1));
    await act(() => settle(600));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('otp-popup')).not.toBeOnTheScreen();
  });

  it('does not carry a wrong code found after closing into the next opening', async () => {
    // The server expects 5678, so 1234 comes back as wrong, but only after the popup was closed.
    await control('POST', '/otp', { code: '5678' });
    await fault({ path: APIConfig.VERIFY_OTP, delayMs: 400, times: 1 });
    const callback = jest.fn();
    const { ref, open } = renderPopup();
    await open(MOBILE_A, callback);
    await codeSent(ref);
    typeCode('1234');
    await act(() => settle(300));
    fireEvent.press(screen.getByLabelText('Back'));
    // 300 + 500 ms is past the 200 ms delay and the 400 ms answer time together, so the wrong
    // result has arrived before the popup is opened again.
    await act(() => settle(500));
    expect(await verifications()).toHaveLength(1);

    await open(MOBILE_A, callback);
    expect(screen.getByText('Proceed')).toBeTruthy();
    expect(screen.queryByText('Incorrect OTP')).not.toBeOnTheScreen();
    expect(callback).not.toHaveBeenCalled();
  });
});
