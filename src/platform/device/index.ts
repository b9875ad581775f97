import ExpoConstants from 'expo-constants';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { getRandomBytes } from '../random';
import type { DeviceService, EdgeInsets } from './types';

// A browser has no hardware identity; the layer answers stable defaults and an installation id
// made once and kept in localStorage (in memory where there is none, as under Jest).
const INSTALL_ID_KEY = 'QUORVANE_INSTALL_ID';

let memoryInstallId: string | null = null;
let insetsOverride: EdgeInsets | null | undefined;

function makeUuid(): string {
  const b = getRandomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function browserStorage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

function installId(): string {
  const storage = browserStorage();
  if (storage) {
    const kept = storage.getItem(INSTALL_ID_KEY);
    if (kept) return kept;
    const made = makeUuid();
    storage.setItem(INSTALL_ID_KEY, made);
    return made;
  }
  memoryInstallId = memoryInstallId ?? makeUuid();
  return memoryInstallId;
}

export const deviceInfo: DeviceService = {
  getModelId: () => 'web',
  getUniqueId: async () => installId(),
  getIpAddress: async () => '0.0.0.0',
  getBuildNumber: () => ExpoConstants.expoConfig?.version ?? '1',
  getSystemName: () => 'Web',
  getSystemVersion: () => '',
  getInitialWindowInsets: () =>
    insetsOverride !== undefined ? insetsOverride : (initialWindowMetrics?.insets ?? null),
};

/** Tests stand in for a phone's launch insets; `undefined` goes back to the real value. */
export function setInitialWindowInsets(insets: EdgeInsets | null | undefined): void {
  insetsOverride = insets;
}

export default deviceInfo;
