/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EVENT } from '@/constants/Constants';
import { pressBack } from '@/platform/backHandler';
import { PhotoStore } from '@/platform/photoStore';
import { ApiService } from '@/services/api/ApiService';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import {
  ASHA,
  fault,
  flush,
  landingPassed,
  logIn,
  press,
  ROHAN,
  startWizard,
  storeDraft,
  storedDraft,
  storedEditDraft,
  withStandInServer,
  type WizardHarness,
} from '../testing/harness';
import { pictureUrl } from '../testing/drafts';
import { SellCars } from '../SellCars';

withStandInServer();

beforeEach(() => {
  // This flag lives in the session store and not in the rendered app, so unmounting does not clear
  // it. Without the reset, a test that passed the landing page would hide it from the next one.
  SessionStore.isPassSellCarLandingPage = false;
  // The tab the wizard is expected to return to on closing; the focusedPath checks below name the
  // same one.
  NavigationUtils.lastTabBeforeClickSellCar = 'UsedCars';
});

const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The params of the SellCars tab route. */
function sellCarsParams(app: WizardHarness) {
  // The tabs are nested inside the App route, so their routes sit in that route's own state.
  // Without a SellCars route the result is undefined, which the comparison with { data: null }
  // rejects.
  const tabs = app.topRoute('App')?.state as { routes: { name: string; params?: object }[] };
  return tabs.routes.find((r) => r.name === 'SellCars')?.params;
}

/** One of Asha's active listings, as My listings would hand it to Edit. */
async function ownListing() {
  // Asha must be logged in already, since this list holds the session user's own listings. The
  // explicit throw makes missing test data fail here rather than later as a puzzling mismatch in
  // the form.
  const page = await ApiService.getListUserProduct({ PageIndex: 1, Status: 1 });
  const listing = page.data?.ProductCollection[0];
  if (!listing) throw new Error('Asha has no active listing');
  // The list entry serves as the route parameter, while the detail supplies the values that the
  // form is compared with.
  const detail = await ApiService.getPostNewsDetail({ productId: listing.ProductId });
  return { listing, detail: detail.data! };
}

describe('SellCars openings', () => {
  it('shows the landing page until Start is pressed once, then opens on the contact step', async () => {
    // A draft left earlier is not offered on the landing page.
    await storeDraft({ name: 'Left over' });
    const app = await startWizard();
    await app.openSellCars();
    expect(await screen.findByTestId('sell-landing')).toBeTruthy();
    expect(screen.queryByTestId('sell-draft-popup-title')).toBeNull();

    // The cross closes without marking the page as passed.
    press('header-bar-left');
    await flush();
    expect(app.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    // Only the Start button may set the flag, so after the cross the landing page must come up a
    // second time.
    await app.openSellCars();
    expect(screen.getByTestId('sell-landing')).toBeTruthy();

    press('sell-landing-start');
    await flush();
    expect(screen.getByTestId('sell-contact')).toBeTruthy();
    expect(SessionStore.isPassSellCarLandingPage).toBe(true);
    app.unmount();
  });

  it('offers a stored draft: Continue brings back every field, New post starts blank', async () => {
    landingPassed();
    // Stored before the app starts, so that the first opening already finds it.
    await storeDraft({
      name: 'Meera Iyer',
      phone: '9822012345',
      email: 'meera@example.in',
      address: '12 MG Road',
      city: { CityId: 3, CityName: 'Pune' },
    });
    const app = await startWizard();
    await app.openSellCars();
    expect(await screen.findByTestId('sell-draft-popup-title')).toBeTruthy();
    press('sell-draft-popup-left');
    // The popup closes and the fields fill after the press, so the first field is waited for; the
    // others are then read at once.
    await waitFor(() => expect(fieldText('sell-contact-name')).toBe('Meera Iyer'));
    expect(fieldText('sell-contact-phone')).toBe('9822012345');
    expect(fieldText('sell-contact-email')).toBe('meera@example.in');
    expect(fieldText('sell-contact-address')).toBe('12 MG Road');
    expect(fieldText('sell-contact-city')).toBe('Pune');
    app.unmount();

    // The draft is not stored again for this second run: continuing it earlier must have left it
    // in storage, or no popup would appear.
    const again = await startWizard();
    await again.openSellCars();
    await screen.findByTestId('sell-draft-popup-title');
    press('sell-draft-popup-right');
    await flush();
    expect(fieldText('sell-contact-name')).toBe('');
    // A draft that was thrown away reads as null, whereas one that never existed reads as
    // undefined, as the Save Draft test below checks.
    expect(await storedDraft()).toBeNull();
    again.unmount();
  });

  it('gives a continued draft its kept photos again, and New post removes them', async () => {
    landingPassed();
    const kept = (await PhotoStore.keep(pictureUrl(5), 'image/png'))!;
    // The stored form of a photo has an empty path and only the key into the photo store.
    // Continuing the draft has to look the address up again through that key.
    const storedPhoto = {
      img: { path: '', storeKey: kept.key, mime: 'image/png' },
      deg: 0,
      key: 'k',
    };
    await storeDraft({ name: 'Meera Iyer', images: [storedPhoto] });
    const app = await startWizard();
    await app.openSellCars();
    await screen.findByTestId('sell-draft-popup-title');
    press('sell-draft-popup-left');
    await waitFor(() => expect(fieldText('sell-contact-name')).toBe('Meera Iyer'));
    // Photos are not visible on the contact step, so the test reads them from the component
    // instance instead of the screen.
    const wizard = screen.UNSAFE_getByType(SellCars).instance as SellCars;
    expect(wizard.data.images.map((photo) => (photo.img as { path: string }).path)).toEqual([
      pictureUrl(5),
    ]);
    app.unmount();

    const again = await startWizard();
    await again.openSellCars();
    await screen.findByTestId('sell-draft-popup-title');
    press('sell-draft-popup-right');
    await flush();
    // A null address shows that the photo itself is gone from the store, not just its entry in the
    // draft.
    await expect(PhotoStore.address(kept.key)).resolves.toBeNull();
    again.unmount();
  });

  it('stores every keystroke, so a draft survives leaving with Save Draft', async () => {
    landingPassed();
    const app = await startWizard();
    await app.openSellCars();
    await screen.findByTestId('sell-contact');
    // Leaving without a change stores nothing.
    press('sell-header-right');
    await flush();
    // Undefined, not null: nothing has been written at all, so the next opening has no empty draft
    // to offer.
    expect(await storedDraft()).toBeUndefined();

    await app.openSellCars();
    typeInto('sell-contact-address', '4 Hill Road');
    typeInto('sell-contact-name', 'Kabir');
    // Leaves right after typing, without waiting for storage in between. Both texts must still be
    // there afterwards.
    press('sell-header-right');
    await flush();
    expect(await storedDraft()).toMatchObject({ address: '4 Hill Road', name: 'Kabir' });
    app.unmount();
  });

  it('Next checks the contact step and goes on to the car details; back comes back with the text', async () => {
    landingPassed();
    const app = await startWizard();
    await app.openSellCars();
    await screen.findByTestId('sell-contact');
    // With nothing filled in, each of the five required fields must get its message at once, and
    // the wizard must stay on this step.
    press('sell-next');
    await flush();
    for (const field of ['city', 'address', 'name', 'email', 'phone']) {
      expect(screen.getByTestId(`sell-contact-${field}-error`)).toBeTruthy();
    }
    expect(screen.getByTestId('sell-contact')).toBeTruthy();

    typeInto('sell-contact-address', '4 Hill Road');
    typeInto('sell-contact-name', 'Kabir');
    typeInto('sell-contact-phone', '9822012345');
    typeInto('sell-contact-email', 'kabir@example.in');
    // The city comes from the located city, as "Use current location" would bring it.
    act(() => {
      SessionStore.updateValidUserInfo(3, { CityId: 3, CityName: 'Pune' });
      EventEmitter.emit(EVENT.UPDATE_CITY, { CityId: 3, CityName: 'Pune' });
    });
    press('sell-next');
    await flush();
    expect(screen.getByTestId('sell-car-details')).toBeTruthy();
    // pressBack runs outside fireEvent, so act is needed for the resulting updates to be applied
    // before the test goes on.
    act(() => {
      pressBack();
    });
    await flush();
    expect(fieldText('sell-contact-name')).toBe('Kabir');
    expect(fieldText('sell-contact-city')).toBe('Pune');
    app.unmount();
  });
});

describe('SellCars editing a posted listing', () => {
  it('loads the listing into the form, clears the parameter, and keeps its changes apart', async () => {
    landingPassed();
    await logIn(ASHA);
    const { listing, detail } = await ownListing();
    // An unrelated draft is put in place on purpose: editing must neither load it into the form
    // nor overwrite it.
    await storeDraft({ name: 'Unfinished new listing', address: 'Old address' });
    const app = await startWizard();
    await app.openSellCars({ data: listing as never });
    await waitFor(() => expect(fieldText('sell-contact-address')).toBe(detail.Address));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(fieldText('sell-contact-city')).toBe(detail.CityName);
    // A tab route keeps its params between visits. If the listing stayed there, a later plain
    // opening could be taken for another edit of it.
    expect(sellCarsParams(app)).toEqual({ data: null });

    typeInto('sell-contact-address', 'New address');
    // The stored changes carry the product id, which ties them to this listing and not to another.
    await waitFor(async () =>
      expect(await storedEditDraft()).toMatchObject({
        productId: detail.ProductId,
        address: 'New address',
      }),
    );
    // The new listing's draft is untouched.
    expect(await storedDraft()).toMatchObject({ name: 'Unfinished new listing' });

    // Back on step 1 closes; the next edit of the same listing takes its changes up again.
    resetNavigationDebounce();
    act(() => {
      pressBack();
    });
    await flush();
    expect(app.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    await app.openSellCars({ data: listing as never });
    // The server still has the old address, so seeing 'New address' proves that the stored changes
    // were laid over the loaded listing.
    await waitFor(() => expect(fieldText('sell-contact-address')).toBe('New address'));
    app.unmount();
  });

  it('a listing that cannot be loaded closes the wizard with a message instead of a blank form', async () => {
    landingPassed();
    await logIn(ASHA);
    const toasts: string[] = [];
    const sub = EventEmitter.addListener(EVENT.TOAST, (text: string) => toasts.push(text));
    const app = await startWizard();
    // An id the server has no listing for, so the load fails.
    await app.openSellCars({ data: { ProductId: 999999 } });
    await waitFor(() =>
      expect(toasts).toContain('Your listing could not be opened. Please try again.'),
    );
    // No blank form in the meantime.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The message appears while the overlay is still up, and the wizard closes a little later;
    // this gives it time to do so.
    await flush(500);
    expect(app.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    // The next ordinary opening is a new listing.
    await app.openSellCars();
    expect(screen.getByTestId('sell-contact')).toBeTruthy();
    // The emitter is shared by the whole run, so a listener left behind would go on collecting in
    // later tests.
    sub.remove();
    app.unmount();
  });

  it('the back key under the loading overlay leaves the wizard where it is', async () => {
    landingPassed();
    await logIn(ASHA);
    const { listing, detail } = await ownListing();
    // Set after ownListing, whose own requests therefore cannot use up the single delayed answer
    // meant for the wizard.
    await fault({ path: '/api/product/getbyid', delayMs: 400, times: 1 });
    const app = await startWizard();
    await app.openSellCars({ data: listing as never });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => {
      pressBack();
    });
    // Longer than the 400 ms delay, so by now the listing has arrived and a back press that was
    // merely postponed would have taken effect.
    await flush(600);
    expect(app.focusedPath()).toEqual(['App', 'TabNavigator', 'SellCars']);
    await waitFor(() => expect(fieldText('sell-contact-address')).toBe(detail.Address));
    app.unmount();
  });
});

describe('SellCars edit loads that go wrong', () => {
  it('opens the listing as the server has it when its own stored changes cannot be read', async () => {
    landingPassed();
    await logIn(ASHA);
    const { listing, detail } = await ownListing();
    // The storage's own mock is kept whole and put back afterwards.
    const getItem = AsyncStorage.getItem;
    // Only the key of the edit draft is rejected. Other keys go through to the original function,
    // so the rest of the app keeps its storage.
    AsyncStorage.getItem = (key: string) =>
      key === 'KEY_CACHE_SELL_CAR_EDIT' ? Promise.reject(new Error('unreadable')) : getItem(key);
    const app = await startWizard();
    await app.openSellCars({ data: listing as never });
    await waitFor(() => expect(fieldText('sell-contact-address')).toBe(detail.Address));
    // The failed read must end in a usable form, with the overlay gone and the server's values
    // shown.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    AsyncStorage.getItem = getItem;
    // Back is taken again.
    resetNavigationDebounce();
    act(() => {
      pressBack();
    });
    await flush();
    expect(app.focusedPath()).toEqual(['App', 'TabNavigator', 'UsedCars']);
    app.unmount();
  });

  it('a logout while the listing loads leaves none of it for the next person', async () => {
    landingPassed();
    await logIn(ASHA);
    const { listing, detail } = await ownListing();
    // The delay keeps the request open long enough for the logout to fall in the middle of it.
    await fault({ path: '/api/product/getbyid', delayMs: 300, times: 1 });
    const app = await startWizard();
    await app.openSellCars({ data: listing as never });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => EventEmitter.emit(EVENT.LOGOUT));
    // Outlasts the 300 ms delay, so the late answer has come in before the next person opens the
    // wizard.
    await flush(600);
    act(() => NavigationUtils.switchStack(app.host('UsedCars'), 'App'));
    await app.openSellCars();
    await screen.findByTestId('sell-contact');
    await flush(100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(fieldText('sell-contact-address')).not.toBe(detail.Address);
    expect(fieldText('sell-contact-address')).toBe('');
    expect(fieldText('sell-contact-city')).toBe('');
    // Nothing of it reaches a stored draft either.
    typeInto('sell-contact-name', 'Next Seller');
    await waitFor(async () => expect(await storedDraft()).toMatchObject({ name: 'Next Seller' }));
    // A product id of 0 marks a new listing. If the id of the loaded one had stayed behind, the
    // next person's draft would point at somebody else's listing.
    expect(await storedDraft()).toMatchObject({ productId: 0, address: '' });
    app.unmount();
  });
});

describe('SellCars and the session', () => {
  it('a logout leaves nothing of the last seller in the wizard', async () => {
    landingPassed();
    // The photo is put into the store for real, so that its removal can be checked at the end.
    const kept = (await PhotoStore.keep(pictureUrl(8), 'image/png'))!;
    await storeDraft({
      name: 'Earlier draft',
      images: [{ img: { path: '', storeKey: kept.key }, deg: 0, key: 'k' }],
    });
    const app = await startWizard();
    await app.openSellCars();
    await screen.findByTestId('sell-contact');
    press('sell-draft-popup-left');
    await waitFor(() => expect(fieldText('sell-contact-name')).toBe('Earlier draft'));
    // Typed over the continued draft, so the wizard holds values in memory as well as in storage;
    // the logout has to clear both.
    typeInto('sell-contact-name', 'Previous Seller');
    typeInto('sell-contact-phone', '9822012345');
    // Switches tabs instead of closing the wizard, so the logout arrives while it is still filled
    // in.
    await app.openTab('UsedCars');
    act(() => EventEmitter.emit(EVENT.LOGOUT));
    await flush(50);
    // Enters the App stack again after the logout, as the next person using the same running app.
    act(() => NavigationUtils.switchStack(app.host('UsedCars'), 'App'));
    await app.openSellCars();
    await screen.findByTestId('sell-contact');
    expect(fieldText('sell-contact-name')).toBe('');
    expect(fieldText('sell-contact-phone')).toBe('');
    expect(await storedDraft()).toBeNull();
    // The photos of the cleared draft go with it.
    await expect(PhotoStore.address(kept.key)).resolves.toBeNull();
    app.unmount();
  });

  it('prefills a logged-in seller from the account and keeps those fields from edits', async () => {
    landingPassed();
    const user = await logIn(ASHA);
    const app = await startWizard();
    await app.openSellCars();
    await screen.findByTestId('sell-contact');
    expect(fieldText('sell-contact-name')).toBe(user.DisplayName);
    expect(fieldText('sell-contact-email')).toBe(user.Email);
    expect(fieldText('sell-contact-phone')).toBe(user.MobileAlias);
    // These three belong to the account, so they are locked; the address is not prefilled from it
    // and stays open to typing.
    for (const field of ['name', 'email', 'phone']) {
      expect(screen.getByTestId(`sell-contact-${field}`).props.editable).toBe(false);
    }
    expect(screen.getByTestId('sell-contact-address').props.editable).toBe(true);
    app.unmount();
  });

  it('leaves the phone editable for an account without a mobile', async () => {
    landingPassed();
    await logIn(ROHAN);
    const app = await startWizard();
    await app.openSellCars();
    await screen.findByTestId('sell-contact');
    // The lock is decided field by field: with no mobile in the account the seller must be able to
    // type one, while the name stays locked.
    expect(screen.getByTestId('sell-contact-phone').props.editable).toBe(true);
    expect(screen.getByTestId('sell-contact-name').props.editable).toBe(false);
    app.unmount();
  });
});
