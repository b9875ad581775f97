/*
 * Forwards links to React Native's Linking; its rejections reach the caller.
 */
import { Linking } from 'react-native';
import type { LinksService } from './types';

export const links: LinksService = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    // Awaited, not returned, so the promise resolves without a value.
    await Linking.openURL(url);
  },
};

export default links;
