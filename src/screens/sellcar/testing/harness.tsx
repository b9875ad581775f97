// The sell wizard under test: the real navigator tree with the wizard and the pickers in place,
// probes everywhere else, over the stand-in server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { StorageKey } from '@/constants/Constants';
import type { UserInfoRecord } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils, resetNavigationDebounce } from '@/utils/NavigationUtils';
import { BrandModelPicker, CityPicker, StatePicker } from '../../pickers';
import { flush, signIn, startApp, type UsedCarsHarness } from '@/testing/appHarness';
import { SellCars } from '../SellCars';
import type { SellCarDraft, SellCarsParams } from '../types';

export {
  control,
  fault,
  flush,
  press,
  requestsTo,
  waitForRequests,
  withStandInServer,
} from '@/testing/appHarness';

export const ASHA = 'asha.verma@example.in';
export const ROHAN = 'rohan.mehta@example.in';

/** Logs a seeded user in with the user record in the session, as after a real login. */
export async function logIn(email: string): Promise<UserInfoRecord> {
  return (await signIn(email)).user;
}

/** The landing page was passed on this phone before. */
export function landingPassed(): void {
  SessionStore.turnOffSellCarLandingPage();
}

export type WizardHarness = UsedCarsHarness & {
  /** Shows the SellCars tab, as the tab bar or My listings' Edit would. */
  openSellCars: (params?: SellCarsParams) => Promise<void>;
  /** Shows another tab. */
  openTab: (tab: 'UsedCars' | 'Profile') => Promise<void>;
};

export async function startWizard(): Promise<WizardHarness> {
  const app = await startApp({ SellCars, StatePicker, CityPicker, BrandModelPicker });
  const navigate = async (route: 'SellCars' | 'UsedCars' | 'Profile', params?: SellCarsParams) => {
    resetNavigationDebounce();
    act(() => NavigationUtils.gotoScreenNavigate(app.host('UsedCars'), route, params as never));
    await flush(50);
  };
  return {
    ...app,
    openSellCars: (params) => navigate('SellCars', params),
    openTab: (tab) => navigate(tab),
  };
}

async function storedJson<T>(key: string): Promise<T | null | undefined> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as T | null);
}

/** The new listing's stored draft (undefined: nothing stored; null: stored as none). */
export const storedDraft = () => storedJson<SellCarDraft>(StorageKey.KEY_CACHE_SELL_CAR);
/** The edit's own slot. */
export const storedEditDraft = () => storedJson<SellCarDraft>(StorageKey.KEY_CACHE_SELL_CAR_EDIT);

export async function storeDraft(draft: Partial<SellCarDraft>): Promise<void> {
  await AsyncStorage.setItem(StorageKey.KEY_CACHE_SELL_CAR, JSON.stringify(draft));
}
