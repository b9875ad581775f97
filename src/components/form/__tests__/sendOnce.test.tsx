/** @jest-environment node */
// Every form of the app, sent the ways a user sends twice by accident, against the stand-in
// server: each way reaches the server once.
import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { APIConfig } from '@/constants/APIConfig';
import { EVENT, VALID_USER_INFO } from '@/constants/Constants';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import {
  ForgotPassword,
  SignIn,
  SignUp,
  SignUpSuccess,
  UpdateEmail,
  UserProfileChangeMobile,
  UserProfileChangeName,
  UserProfileChangePass,
} from '@/screens/account';
import { NewCarsGetOffers } from '@/screens/newcars/NewCarsGetOffers';
import { NewCarsWriteReview } from '@/screens/newcars/NewCarsWriteReview';
import { GetSellerDetails } from '@/screens/usedcars/GetSellerDetails';
import { fault, requestsTo, withStandInServer } from '@/testing/standInServer';
import { ASHA, signIn } from '@/testing/session';
import { resetNavigationDebounce } from '@/utils/NavigationUtils';
import { OTPPopup, type OTPParams } from '../../OTPPopup';

withStandInServer();

const Stack = createStackNavigator<ParamListBase>();
const PUNE = { CityId: 1, CityName: 'Pune' };
const CAR = { BrandModel: 'Maruti Swift', BrandId: 3, ModelId: 31, ProductId: 900 };

function Probe() {
  return <Text>elsewhere</Text>;
}

/** The form over a probe, with the code popup the root mounts, wired as the root wires it. */
function renderForm(component: ComponentType<any>, params?: object) {
  // The popup sits beside the navigator and is reached only through this ref and the `EVENT.OTP`
  // listener, the event `askPhoneCode` emits. That promise stays pending until a code is verified
  // or the popup closes.
  const popup = createRef<OTPPopup>();
  // A send may open it after an awaited reply: the popup's redraw, as the root's, inside act().
  const sub = EventEmitter.addListener(EVENT.OTP, (p: OTPParams) =>
    act(() => popup.current?.setParam(p)),
  );
  // Index 1 puts the form on top with Home beneath it, so a form that goes back after sending has
  // a route to return to.
  const initialState = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Form', params }],
  } as PartialState<NavigationState>;
  const utils = render(
    <>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Probe} />
          <Stack.Screen name="Form" component={component} />
          <Stack.Screen name="Elsewhere" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
      <OTPPopup ref={popup} />
    </>,
  );
  // Unmounting the tree does not remove the event listener, so a caller has to call `stop` as well
  // as `unmount`; otherwise listeners pile up from test to test.
  return { ...utils, stop: () => sub.remove() };
}

type Form = {
  name: string;
  component: ComponentType<any>;
  params?: object;
  /**
   * Runs before the form is rendered, so session state the form reads while mounting is already in
   * place.
   */
  before?: () => Promise<void>;
  /** Fills the form so that it sends; returns when it is ready. */
  fill?: () => Promise<void> | void;
  /**
   * Test id of the button that sends.
   */
  send: string;
  /** The field whose return key sends, when the form has one. */
  returnKey?: string;
  /**
   * The endpoint whose requests are counted, and whose answer is held back while the second press
   * lands.
   */
  path: string;
  /**
   * Counts as 'POST' when left out, both for the delay and for the counting.
   */
  method?: string;
};

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The order matters: later tests pick entries by position, `FORMS[1]` for registration and
 * `FORMS[9]` for the new buyer's offer. Add new forms at the end, or update those indexes.
 */
const FORMS: Form[] = [
  {
    name: 'sign-in',
    component: SignIn,
    params: { isSameStack: true },
    fill: () => {
      type('sign-in-email', ASHA.email);
      type('sign-in-password', ASHA.password);
    },
    send: 'sign-in-submit',
    returnKey: 'sign-in-password',
    path: APIConfig.LOGIN,
  },
  {
    name: 'registration (the code is asked once)',
    component: SignUp,
    fill: () => {
      type('sign-up-fullname', 'Meera Pillai');
      type('sign-up-email', 'meera.pillai@example.in');
      type('sign-up-phone', '+91 98111 22233');
      type('sign-up-password', 'meera123');
      type('sign-up-repassword', 'meera123');
      fireEvent.press(screen.getByTestId('sign-up-agree'));
    },
    send: 'sign-up-submit',
    path: APIConfig.REQUEST_OTP,
    method: 'GET',
  },
  {
    name: 'resend of the activation mail',
    component: SignUpSuccess,
    params: { email: ASHA.email },
    send: 'mail-sent-resend',
    path: APIConfig.RESEND_EMAIL,
  },
  {
    name: 'password reset',
    component: ForgotPassword,
    fill: () => type('forgot-email', ASHA.email),
    send: 'forgot-send',
    returnKey: 'forgot-email',
    path: APIConfig.FORGOT_PASSWORD,
  },
  {
    name: 'e-mail completion',
    component: UpdateEmail,
    params: {
      data: { Checksum: 'c', FullName: 'Meera Iyer', ProviderId: 'p', LoginProvider: 'facebook' },
      callback: () => undefined,
    },
    fill: () => type('update-email-field', 'meera.iyer@mail.in'),
    send: 'update-email-send',
    returnKey: 'update-email-field',
    path: APIConfig.REQUEST_UPDATE_EMAIL,
  },
  {
    name: 'display name change',
    component: UserProfileChangeName,
    params: { name: 'Asha' },
    before: async () => {
      await signIn();
    },
    fill: () => type('change-name-field', 'Asha V'),
    send: 'change-name-submit',
    returnKey: 'change-name-field',
    path: APIConfig.CHANGE_PROFILE,
  },
  {
    name: 'mobile change (one existence check)',
    component: UserProfileChangeMobile,
    params: { mobile: ASHA.mobile },
    before: async () => {
      await signIn();
    },
    fill: () => type('change-mobile-field', '98220 12345'),
    send: 'change-mobile-submit',
    returnKey: 'change-mobile-field',
    path: APIConfig.CHECK_PHONE_EXIST,
    method: 'GET',
  },
  {
    name: 'password change',
    component: UserProfileChangePass,
    before: async () => {
      await signIn();
    },
    fill: () => {
      // `queryByTestId` gives null where `getByTestId` would throw, so the old password is typed
      // only when the screen shows that field.
      if (screen.queryByTestId('change-pass-old')) type('change-pass-old', ASHA.password);
      type('change-pass-new', 'asha12345');
      type('change-pass-retype', 'asha12345');
    },
    send: 'change-pass-submit',
    returnKey: 'change-pass-retype',
    path: APIConfig.CHANGE_PASSWORD,
  },
  {
    name: 'seller contact (the code is asked once)',
    component: GetSellerDetails,
    params: { callback: () => undefined },
    fill: () => {
      type('get-seller-name', 'Kiran');
      type('get-seller-phone', '+91 98220 12345');
    },
    send: 'get-seller-submit',
    path: APIConfig.REQUEST_OTP,
    method: 'GET',
  },
  {
    name: 'get offers, a new buyer (the code is asked once)',
    component: NewCarsGetOffers,
    params: { infoCars: CAR, callback: () => undefined },
    before: async () => {
      // Name and phone are blank and the time is 0, so this buyer has to be asked for a code. The
      // city is already set, which leaves only the name and phone for `fill` to type.
      SessionStore.updateValidUserInfo(VALID_USER_INFO.GET_OFFER, {
        name: '',
        phone: '',
        city: PUNE,
        time: 0,
      });
    },
    fill: () => {
      type('get-offers-name', 'Kiran');
      type('get-offers-phone', '+91 98220 12345');
    },
    send: 'get-offers-send',
    path: APIConfig.REQUEST_OTP,
    method: 'GET',
  },
  {
    name: 'get offers, a buyer validated today (the offer is sent once)',
    component: NewCarsGetOffers,
    params: { infoCars: CAR, callback: () => undefined },
    before: async () => {
      // A complete record dated 365 days ahead of now. Nothing is left to type, hence no `fill`,
      // and the press is expected to go straight to the offer request instead of the code request.
      SessionStore.updateValidUserInfo(VALID_USER_INFO.GET_OFFER, {
        name: 'Kiran',
        phone: '9822012345',
        city: PUNE,
        time: Date.now() + 365 * 24 * 3600 * 1000,
      });
    },
    send: 'get-offers-send',
    path: APIConfig.CHECK_OFFER_NEW_CAR,
  },
  {
    name: 'write a review',
    component: NewCarsWriteReview,
    params: { params: { rating: 4, infoCars: CAR, callback: () => undefined } },
    fill: () => {
      type('write-review-content', 'Smooth in city traffic.');
      type('write-review-title', 'Good daily car');
    },
    send: 'write-review-submit',
    path: APIConfig.CREATE_USER_REVIEW,
  },
];

/**
 * Waits in real time inside `act`, so state updates caused by answers that arrive during the pause
 * are applied before the test goes on.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The ways of sending twice: the second comes while the first is on its way. */
const WAYS: [string, (form: Form) => Promise<void>][] = [
  [
    'a double click',
    async (form) => {
      // Nothing is awaited between the two presses, so no answer can arrive in between; the form
      // has to refuse the second one from what it already knows.
      fireEvent.press(screen.getByTestId(form.send));
      fireEvent.press(screen.getByTestId(form.send));
    },
  ],
  [
    'two clicks 50 ms apart',
    async (form) => {
      // 50 ms is well inside the 300 ms the answer is delayed, so the first send is still running,
      // but the form has had time to redraw.
      fireEvent.press(screen.getByTestId(form.send));
      await sleep(50);
      fireEvent.press(screen.getByTestId(form.send));
    },
  ],
  [
    'a click and then the return key',
    async (form) => {
      fireEvent.press(screen.getByTestId(form.send));
      // Without a field that sends, the return key presses the focused button.
      if (form.returnKey) fireEvent(screen.getByTestId(form.returnKey), 'submitEditing');
      else fireEvent.press(screen.getByTestId(form.send));
    },
  ],
];

/**
 * Pairs every form with every way: 12 forms and 3 ways make 36 cases. The two strings come first
 * because they fill the `%s` places of the test title.
 */
const CASES = FORMS.flatMap((form) =>
  WAYS.map(([way, run]) => [form.name, way, form, run] as const),
);

describe('every form reaches the server once', () => {
  it.each(CASES)('%s, sent with %s', async (_name, _way, form, run) => {
    await form.before?.();
    resetNavigationDebounce();
    const { stop, unmount } = renderForm(form.component, form.params);
    // Lets effects and already settled promises of the first render finish before `fill` looks for
    // its fields.
    await act(async () => undefined);
    await act(async () => {
      await form.fill?.();
    });
    // Answers come late, as over a phone network: every second press lands while the first runs.
    await fault({ path: form.path, method: form.method ?? 'POST', delayMs: 300 });
    await run(form);
    // This passes as soon as the count is 1, so on its own it would miss a second request that
    // goes out later; the count after the pause catches that one.
    await waitFor(async () =>
      expect(await requestsTo(form.path, form.method ?? 'POST')).toHaveLength(1),
    );
    // The first answered, and long enough for a second request to have gone out.
    await sleep(600);
    expect(await requestsTo(form.path, form.method ?? 'POST')).toHaveLength(1);
    stop();
    unmount();
  });
});

describe('a send started while a field check runs', () => {
  // `changeText` alone does not fire the blur handler, so filling a form starts no check on
  // leaving; a test starts one explicitly with this.
  const leave = (testID: string) => fireEvent(screen.getByTestId(testID), 'blur');

  it('registration: the press that left the phone field asks for the code once the check answered', async () => {
    const { stop, unmount } = renderForm(SignUp);
    await act(async () => undefined);
    await act(async () => {
      await FORMS[1].fill?.();
    });
    // Here the lookup is slowed, not the code request, so the press lands while the check is still
    // open.
    await fault({ path: APIConfig.CHECK_PHONE_EXIST, method: 'GET', delayMs: 300 });
    leave('sign-up-phone');
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    // Nothing is asked while the number is being looked up.
    await sleep(100);
    // About 100 of the 300 ms have passed, so the lookup has not answered and the press must still
    // be waiting.
    expect(await requestsTo(APIConfig.REQUEST_OTP, 'GET')).toHaveLength(0);
    await waitFor(async () =>
      expect(await requestsTo(APIConfig.REQUEST_OTP, 'GET')).toHaveLength(1),
    );
    // The request alone is not enough: this shows that the event also reached the popup mounted by
    // `renderForm`.
    expect(screen.getByTestId('otp-popup')).toBeTruthy();
    stop();
    unmount();
  });

  it("registration: a registered address found by the check stops the press, with the check's message", async () => {
    const { stop, unmount } = renderForm(SignUp);
    await act(async () => undefined);
    await act(async () => {
      await FORMS[1].fill?.();
      // Overwrites the unused address that `fill` typed with one that already has an account; the
      // other fields stay valid, so only the address can stop the send.
      type('sign-up-email', ASHA.email);
    });
    await fault({ path: APIConfig.CHECK_EMAIL_EXIST, method: 'GET', delayMs: 300 });
    leave('sign-up-email');
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('sign-up-email-error').props.children).toBe(
        'Email already registered',
      ),
    );
    // A zero count right when the message appears would prove little, as a request could still
    // follow; the pause gives it time to show up.
    await sleep(300);
    expect(await requestsTo(APIConfig.REQUEST_OTP, 'GET')).toHaveLength(0);
    stop();
    unmount();
  });

  it('get offers: the press that left the phone field goes on once the check answered', async () => {
    // The blank buyer record must be stored before rendering, so that the form takes the path that
    // asks for a code.
    await FORMS[9].before?.();
    const { stop, unmount } = renderForm(NewCarsGetOffers, FORMS[9].params);
    await act(async () => undefined);
    await act(async () => {
      await FORMS[9].fill?.();
    });
    await fault({ path: APIConfig.CHECK_PHONE_EXIST, method: 'GET', delayMs: 300 });
    leave('get-offers-phone');
    // The check's overlay shows, and lets the press through to the button beneath.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    // `fireEvent` calls the button's handler without testing what lies over it, so this press
    // would succeed even under a blocking overlay. The `pointerEvents` check before it is what
    // covers that.
    fireEvent.press(screen.getByTestId('get-offers-send'));
    await waitFor(async () =>
      expect(await requestsTo(APIConfig.REQUEST_OTP, 'GET')).toHaveLength(1),
    );
    stop();
    unmount();
  });
});
