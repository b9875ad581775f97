// The phone form of the store page: each platform's own store link for this app.
import { Platform } from 'react-native';

import { BuildSettings } from '@/constants/Settings';
import { storePage } from './index.native';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['android', `market://details?id=${BuildSettings.ANDROID_PACKAGE}`],
  ['ios', `itms-apps://apps.apple.com/app/id${BuildSettings.APP_STORE_ID}`],
] as const)('on %s: %s', (os, url) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(storePage.getStorePageUrl()).toBe(url);
});

it('has no iOS link for an App Store id that is not a number', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.replaceProperty(BuildSettings, 'APP_STORE_ID', 'id-unset');
  expect(storePage.getStorePageUrl()).toBeNull();
});
