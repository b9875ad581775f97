// The extra space iPhones with a notch or a home indicator need, from the device layer. Kept among
// the constants, which import nothing from utils, because the screen measures are made of it.
import { Dimensions, Platform } from 'react-native';
import { deviceInfo } from '@/platform/device';

const IOS_STATUS_BAR = 20;
const NOTCH_SIDES = [812, 896];

function hasNotchBySize(): boolean {
  const { width, height } = Dimensions.get('window');
  return NOTCH_SIDES.includes(width) || NOTCH_SIDES.includes(height);
}

/** Extra top space below the status bar on iPhones with a notch or island. */
export function getPaddingTopByDevice(): number {
  if (Platform.OS !== 'ios') return 0;
  const insets = deviceInfo.getInitialWindowInsets();
  if (insets) return Math.max(0, insets.top - IOS_STATUS_BAR);
  return hasNotchBySize() ? 24 : 0;
}

/** Space above the home indicator on iPhones that have one. */
export function getPaddingBottomByDevice(): number {
  if (Platform.OS !== 'ios') return 0;
  const insets = deviceInfo.getInitialWindowInsets();
  if (insets) return Math.max(0, insets.bottom);
  return hasNotchBySize() ? 30 : 0;
}
