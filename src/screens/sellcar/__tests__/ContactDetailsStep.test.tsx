/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PHONE_MAX_LENGTH } from '../../../components/form';
import { EVENT, VALID_USER_INFO } from '../../../constants/Constants';
import { Languages } from '../../../constants/Languages';
import { EventEmitter } from '../../../services/EventEmitter';
import { SessionStore } from '../../../services/SessionStore';
import {
  flush,
  landingPassed,
  press,
  startWizard,
  storedDraft,
  withStandInServer,
} from '../testing/harness';

withStandInServer();

beforeEach(() => landingPassed());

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
    await waitFor(async () => expect((await storedDraft())?.city).toBeNull());

    press('sell-contact-city-picker');
    await screen.findByText('Pune');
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

  it('says a number is registered when the field is left, and Next still goes on', async () => {
    const app = await openContactStep();
    type('sell-contact-address', '4 Hill Road');
    type('sell-contact-name', 'Kabir');
    type('sell-contact-email', 'kabir@example.in');
    type('sell-contact-phone', '9876543210');
    fireEvent(screen.getByTestId('sell-contact-phone'), 'blur');
    expect(await screen.findByText(Languages.errorMessage.existPhone)).toBeTruthy();

    type('sell-contact-phone', '');
    fireEvent(screen.getByTestId('sell-contact-phone'), 'blur');
    expect(await screen.findByText(Languages.errorMessage.invalidPhone)).toBeTruthy();

    type('sell-contact-phone', '9876543210');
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
    type('sell-contact-address', '   ');
    press('sell-next');
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(Languages.errorMessage.emptyAddress)).toBeTruthy();
    app.unmount();
  });

  it('stops the address and the name at 50 characters; the phone holds every accepted form', async () => {
    const app = await openContactStep();
    expect(screen.getByTestId('sell-contact-address').props.maxLength).toBe(50);
    expect(screen.getByTestId('sell-contact-name').props.maxLength).toBe(50);
    expect(screen.getByTestId('sell-contact-phone').props.maxLength).toBe(PHONE_MAX_LENGTH);
    app.unmount();
  });
});
