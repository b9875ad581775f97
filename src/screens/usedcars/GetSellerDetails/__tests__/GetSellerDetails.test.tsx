/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EVENT } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import {
  ASHA,
  SERVER_NOW,
  pastDebounce,
  renderStack,
  requestsTo,
  serverTimeIs,
  withStandInServer,
} from '../../contact/testing/harness';

/**
 * The tests stand in for whoever answers an OTP request: each payload is kept here, and calling
 * its `callback` with a code plays the buyer passing the phone check.
 */
let otpRequests: { mobile: string; callback: (code: string) => Promise<void> }[];
let otpSubscription: { remove(): void };

withStandInServer();

// The listener reads `otpRequests` when an event arrives, so it fills the fresh array of the
// running test. One left over from an earlier test would push there too and a single request would
// count as two, hence the removal after each test.
beforeEach(async () => {
  otpRequests = [];
  otpSubscription = EventEmitter.addListener(EVENT.OTP, (payload: (typeof otpRequests)[0]) =>
    otpRequests.push(payload),
  );
});

afterEach(() => otpSubscription.remove());

function openForm(callback = jest.fn()) {
  const harness = renderStack({ name: 'GetSellerDetails', params: { callback } });
  return { ...harness, callback };
}

const nameField = () => screen.getByTestId('get-seller-name');
const phoneField = () => screen.getByTestId('get-seller-phone');
/**
 * Null means that no message is shown for the field, because the query gives null instead of
 * throwing when the element is absent.
 */
const errorOf = (field: 'name' | 'phone') =>
  screen.queryByTestId(`get-seller-${field}-error`)?.props.children ?? null;
const submit = () => fireEvent.press(screen.getByTestId('get-seller-submit'));

describe('GetSellerDetails form', () => {
  it('starts from the stored name and phone', () => {
    SessionStore.updateValidUserInfo(1, { name: 'Kiran', phone: '9822012345', time: 1 });
    openForm();
    expect(nameField().props.value).toBe('Kiran');
    expect(phoneField().props.value).toBe('9822012345');
  });

  // Both numbers are turned down without asking the server. The message is awaited first, so the
  // zero count is taken after the blur has been handled.
  it.each([
    ['empty', '', 'Invalid phone number'],
    ['not a phone number', '12345', 'Invalid phone number'],
  ])('says so when the phone field is left %s', async (_case, typed, message) => {
    openForm();
    fireEvent.changeText(phoneField(), typed);
    fireEvent(phoneField(), 'blur');
    await waitFor(() => expect(errorOf('phone')).toBe(message));
    expect(await requestsTo('/api/account-manage/existphone')).toHaveLength(0);
  });

  // A registered number is a notice and does not block: Submit still asks for a code for that same
  // number.
  it('notes a registered number on leaving the field; Submit clears it and checks the phone', async () => {
    openForm();
    fireEvent.changeText(nameField(), 'Kiran');
    fireEvent.changeText(phoneField(), ASHA.mobile);
    fireEvent(phoneField(), 'blur');
    await waitFor(() => expect(errorOf('phone')).toBe('Phone number registered'));

    submit();

    expect(errorOf('phone')).toBeNull();
    expect(otpRequests.map((r) => r.mobile)).toEqual([ASHA.mobile]);
  });

  // The phone goes from empty to "98220", which is still too short, yet its message stays away:
  // typing clears a field's own message and does not check the field again.
  it('keeps a message gone once its field is edited, whatever field is edited next', async () => {
    openForm();
    fireEvent(phoneField(), 'blur');
    await waitFor(() => expect(errorOf('phone')).toBe('Invalid phone number'));
    submit();
    expect(errorOf('name')).toBe('Please enter your name');

    fireEvent.changeText(phoneField(), '98220');
    expect(errorOf('phone')).toBeNull();
    fireEvent.changeText(nameField(), 'Kiran');
    expect(errorOf('name')).toBeNull();
    expect(errorOf('phone')).toBeNull();
    fireEvent.changeText(nameField(), 'Kiran R');
    expect(errorOf('phone')).toBeNull();
  });

  it('clears an earlier message when the number on leaving is not registered', async () => {
    openForm();
    fireEvent(phoneField(), 'blur');
    await waitFor(() => expect(errorOf('phone')).toBe('Invalid phone number'));
    fireEvent.changeText(phoneField(), '9822012345');
    fireEvent(phoneField(), 'blur');
    await waitFor(async () =>
      expect(await requestsTo('/api/account-manage/existphone')).toHaveLength(1),
    );
    // The count only proves that the request arrived. This empty async act lets pending promise
    // work and its state updates run before the missing message is checked.
    await act(async () => undefined);
    expect(errorOf('phone')).toBeNull();
  });

  // The last two columns are the expected name and phone messages, null for none. An empty phone
  // gets its own text here, while leaving the empty field says "Invalid phone number".
  it.each([
    ['both empty', '', '', 'Please enter your name', 'Please enter your phone number'],
    ['a name of blanks', '   ', '9822012345', 'Please enter your name', null],
    ['a short phone', 'Kiran', '98220', null, 'Invalid phone number'],
  ])('Submit with %s shows the field messages and asks for no code', (_c, name, phone, e1, e2) => {
    openForm();
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(phoneField(), phone);
    submit();
    expect(errorOf('name')).toBe(e1);
    expect(errorOf('phone')).toBe(e2);
    expect(otpRequests).toHaveLength(0);
  });
});

describe('after the phone check', () => {
  // Goes from an open form to a passed check. The request must exist right after Submit, and
  // awaiting the callback inside act lets the form finish its work before the caller asserts.
  async function passCheck(callback = jest.fn()) {
    const harness = openForm(callback);
    fireEvent.changeText(nameField(), 'Kiran');
    fireEvent.changeText(phoneField(), '9822012345');
    submit();
    expect(otpRequests).toHaveLength(1);
    await act(() => otpRequests[0].callback('1234'));
    return harness;
  }

  it('stores the check at the server time, goes back, then runs the action', async () => {
    await serverTimeIs(SERVER_NOW);
    let seenAtAction: unknown;
    const callback = jest.fn(() => {
      // The copy freezes the record as it stood when the action ran, so the assertion proves the
      // check was stored before the action and not merely by the end.
      seenAtAction = { ...SessionStore.validUserInfo };
    });
    const { stack } = await passCheck(callback);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(seenAtAction).toMatchObject({
      name: 'Kiran',
      phone: '9822012345',
      validationTime: SERVER_NOW,
    });
    await waitFor(() => expect(stack()).toEqual(['Home']));
  });

  it('without a server time stores no check but still goes back and runs the action', async () => {
    await serverTimeIs(null);
    const { stack, callback } = await passCheck();

    expect(callback).toHaveBeenCalledTimes(1);
    // Zero is also what the record holds when the buyer leaves without a check, so it stands for
    // "not validated".
    expect(SessionStore.validUserInfo?.validationTime).toBe(0);
    await waitFor(() => expect(stack()).toEqual(['Home']));
  });

  it('drops the action when the buyer goes back', async () => {
    const { stack, callback } = openForm();
    await pastDebounce();
    fireEvent.press(screen.getByTestId('header-bar-left'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // Checked once the stack is back at Home, so a call made while leaving would be caught.
    expect(callback).not.toHaveBeenCalled();
    expect(SessionStore.validUserInfo?.validationTime).toBe(0);
  });
});
