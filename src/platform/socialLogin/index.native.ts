import {
  GoogleSignin,
  isCancelledResponse,
  isSuccessResponse,
} from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { BuildSettings } from '@/constants/Settings';
import type { SocialLoginService } from './types';

// The Facebook app id and client token are written into the native projects by the kit's config
// plugin (app.config.ts); the SDK starts itself when first used.
let facebookStarted = false;
function startFacebook(): void {
  if (facebookStarted) return;
  facebookStarted = true;
  if (BuildSettings.FACEBOOK_APP_ID) Settings.setAppID(BuildSettings.FACEBOOK_APP_ID);
  Settings.initializeSDK();
}

export const socialLogin: SocialLoginService = {
  facebook: {
    logOut() {
      startFacebook();
      LoginManager.logOut();
    },
    async logInWithPermissions(permissions) {
      startFacebook();
      const result = await LoginManager.logInWithPermissions(permissions);
      return { isCancelled: !!result.isCancelled };
    },
    async getCurrentAccessToken() {
      const token = await AccessToken.getCurrentAccessToken();
      return token?.accessToken ?? null;
    },
  },
  google: {
    hasPlayServices: (options) => GoogleSignin.hasPlayServices(options),
    configure: (config) => GoogleSignin.configure(config),
    signOut: async () => {
      await GoogleSignin.signOut();
    },
    async signIn() {
      const response = await GoogleSignin.signIn();
      if (isSuccessResponse(response)) return { type: 'success', idToken: response.data.idToken };
      if (isCancelledResponse(response)) return { type: 'cancelled' };
      return { type: 'cancelled' };
    },
  },
};

export default socialLogin;
