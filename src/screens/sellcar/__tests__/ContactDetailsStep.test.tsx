/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PHONE_MAX_LENGTH } from '@/components/form';
import { EVENT, VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import {
  flush,
  landingPassed,
  press,
  startWizard,
  storedDraft,
  withStandInServer,
} from '../testing/harness';

withStandInServer();

// openContactStep waits for the contact step straight after opening, so the landing page must be
// out of the way first.
beforeEach(() => landingPassed());

/**
 * getByTestId throws when the field is absent, so reading a value also proves that the step is on
 * screen.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.value as string;
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function openContactStep() {
  const app = await startWizard();
  await app.openSellCars();
  await screen.findByTestId('sell-contact');
  return app;
}

describe('ContactDetailsStep', () => {
  // The order matters: the city is picked first, while no state narrows the list, so that there is
  // a city for the state to empty.
  it('a picked state empties the city, and the city picker then lists only its cities', async () => {
    const app = await openContactStep();
    press('sell-contact-city-picker');
    await screen.findByTestId('city-picker-row-0');
    press('city-picker-row-0');
    await flush(50);
    const firstCity = shown('sell-contact-city');
    expect(firstCity).not.toBe('');
    // Choosing a city while no state is set leaves the state empty.
    expect(shown('sell-contact-state')).toBe('');

    press('sell-contact-state-picker');
    const maharashtra = await screen.findByText('Maharashtra');
    fireEvent.press(maharashtra);
    await flush(50);
    expect(shown('sell-contact-state')).toBe('Maharashtra');
    expect(shown('sell-contact-city')).toBe('');
    // Without a stored draft the optional chaining gives undefined, which toBeNull rejects, so
    // this waits for a draft that exists and has its city set to null.
    await waitFor(async () => expect((await storedDraft())?.city).toBeNull());

    press('sell-contact-city-picker');
    await screen.findByText('Pune');
    // The absence means something only because Pune was found just before: by then the list is
    // filled.
    expect(screen.queryByText('Bengaluru')).toBeNull();
    fireEvent.press(screen.getByText('Pune'));
    await flush(50);
    expect(shown('sell-contact-city')).toBe('Pune');
    await waitFor(async () =>
      expect(await storedDraft()).toMatchObject({
        state: { RegionName: 'Maharashtra' },
        city: { CityName: 'Pune' },
      }),
    );
    app.unmount();
  });

  it('a located city empties the state, fills the city and removes its message', async () => {
    const app = await openContactStep();
    press('sell-next');
    await flush();
    expect(screen.getByTestId('sell-contact-city-error')).toBeTruthy();
    // The session is set before the event goes out, so a listener that looks there finds Pune and
    // not the former value. No flush follows, so the fields must be right as soon as act ends.
    act(() => {
      SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, { CityId: 3, CityName: 'Pune' });
      SessionStore.updateValidUserInfo(VALID_USER_INFO.STATE, null);
      EventEmitter.emit(EVENT.UPDATE_CITY, { CityId: 3, CityName: 'Pune' });
    });
    expect(shown('sell-contact-city')).toBe('Pune');
    expect(shown('sell-contact-state')).toBe('');
    expect(screen.queryByTestId('sell-contact-city-error')).toBeNull();
    app.unmount();
  });

  /** The located city, as the location lookup announces it. */
  const locate = (city: { CityId: number; CityName: string }) =>
    act(() => {
      SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, city);
      SessionStore.updateValidUserInfo(VALID_USER_INFO.STATE, null);
      EventEmitter.emit(EVENT.UPDATE_CITY, city);
    });

  // The boolean decides whether text is typed and, at the end, whether the draft popup must
  // appear.
  it.each([
    ['a draft', true],
    ['no draft', false],
  ])(
    'a city located from another tab leaves %s as it was, after the wizard closed',
    async (_case, typed) => {
      const app = await openContactStep();
      if (typed) {
        type('sell-contact-name', 'Meera Iyer');
        type('sell-contact-address', '14 FC Road');
        // Both texts must be stored before the wizard closes; a write still under way could
        // otherwise change the draft after `before` is read.
        await waitFor(async () =>
          expect(await storedDraft()).toMatchObject({ name: 'Meera Iyer', address: '14 FC Road' }),
        );
      }
      press('sell-header-right');
      await flush(100);
      expect(app.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
      const before = await storedDraft();

      // The search bar's city picker on the UsedCars tab, "Use current location".
      locate({ CityId: 3, CityName: 'Pune' });
      // Leaves time for an unwanted write. A city added to the draft, or a new draft holding just
      // the city, would break the equality below.
      await flush(100);
      expect(await storedDraft()).toEqual(before);

      // The next opening offers the draft only when there is one.
      await app.openSellCars();
      await flush(100);
      expect(screen.queryByTestId('sell-draft-popup-left') !== null).toBe(typed);
      app.unmount();
    },
  );

  it('takes a city located inside the city picker it opened, the state emptied', async () => {
    const app = await openContactStep();
    press('sell-contact-state-picker');
    fireEvent.press(await screen.findByText('Maharashtra'));
    await flush(50);
    press('sell-contact-city-picker');
    await screen.findByTestId('city-picker-row-0');
    // Mumbai lies in the chosen Maharashtra, yet the state is still emptied, because a located
    // city comes with a null state.
    locate({ CityId: 1, CityName: 'Mumbai' });
    await flush(100);
    expect(shown('sell-contact-city')).toBe('Mumbai');
    expect(shown('sell-contact-state')).toBe('');
    await waitFor(async () =>
      expect(await storedDraft()).toMatchObject({ state: null, city: { CityName: 'Mumbai' } }),
    );
    app.unmount();
  });

  it('says a number is registered when the field is left, and Next still goes on', async () => {
    const app = await openContactStep();
    type('sell-contact-address', '4 Hill Road');
    type('sell-contact-name', 'Kabir');
    type('sell-contact-email', 'kabir@example.in');
    type('sell-contact-phone', '9876543210');
    // The registered-number check is tied to leaving the field, so typing alone is not enough
    // here. Emptying the field and leaving it again must replace that message with the invalid
    // one.
    fireEvent(screen.getByTestId('sell-contact-phone'), 'blur');
    expect(await screen.findByText(Languages.errorMessage.existPhone)).toBeTruthy();

    type('sell-contact-phone', '');
    fireEvent(screen.getByTestId('sell-contact-phone'), 'blur');
    expect(await screen.findByText(Languages.errorMessage.invalidPhone)).toBeTruthy();

    type('sell-contact-phone', '9876543210');
    // The event below carries null, so the city that Next requires can come only from this session
    // value.
    SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, { CityId: 3, CityName: 'Pune' });
    act(() => {
      EventEmitter.emit(EVENT.UPDATE_CITY, null);
    });
    press('sell-next');
    await flush();
    expect(screen.getByTestId('sell-car-details')).toBeTruthy();
    app.unmount();
  });

  it.each([
    ['an empty e-mail', '', Languages.errorMessage.emptyEmail],
    ['a malformed e-mail', 'kabir@', Languages.errorMessage.invalidEmail],
  ])('tells %s apart', async (_case, email, message) => {
    const app = await openContactStep();
    type('sell-contact-email', email);
    // Three blanks must count as an empty address, not as text.
    type('sell-contact-address', '   ');
    press('sell-next');
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(Languages.errorMessage.emptyAddress)).toBeTruthy();
    app.unmount();
  });

  it('stops the address and the name at 50 characters; the phone holds every accepted form', async () => {
    const app = await openContactStep();
    // The limits are read from the props because fireEvent.changeText hands over text of any
    // length without applying maxLength.
    expect(screen.getByTestId('sell-contact-address').props.maxLength).toBe(50);
    expect(screen.getByTestId('sell-contact-name').props.maxLength).toBe(50);
    expect(screen.getByTestId('sell-contact-phone').props.maxLength).toBe(PHONE_MAX_LENGTH);
    app.unmount();
  });
});
