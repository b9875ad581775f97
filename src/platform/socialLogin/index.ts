import type { GoogleSignInConfig, SocialLoginService } from './types';
import { exposeTestHook } from '../testHooks';

// The web and test form. The phone SDKs cannot run here, so this double stands in for them with
// the tokens the stand-in server accepts: "fb:<email>", "google:<email>", and "fb:new:<name>" for a
// Facebook account without an e-mail. In a browser it asks which test account to use; tests
// script the answers instead. Real social sign-in needs the phone build.

export type SocialProvider = 'facebook' | 'google';

/** An account (an e-mail address, or "new:<name>"), null for a cancelled dialog, or a failure. */
export type SocialAnswer = string | null | Error;

export type SocialCall =
  | 'logOut'
  | 'logIn'
  | 'getCurrentAccessToken'
  | 'hasPlayServices'
  | 'configure'
  | 'signOut'
  | 'signIn';

const TOKEN_PREFIX: Record<SocialProvider, string> = { facebook: 'fb:', google: 'google:' };
const PROVIDER_LABEL: Record<SocialProvider, string> = { facebook: 'Facebook', google: 'Google' };

const scripted: Record<SocialProvider, SocialAnswer[]> = { facebook: [], google: [] };
const calls: { provider: SocialProvider; call: SocialCall; detail?: unknown }[] = [];
let playServicesAvailable = true;
let googleConfig: GoogleSignInConfig | null = null;
let facebookToken: string | null = null;

function record(provider: SocialProvider, call: SocialCall, detail?: unknown): void {
  calls.push(detail === undefined ? { provider, call } : { provider, call, detail });
}

function promptInBrowser(provider: SocialProvider): string | null {
  const win = globalThis as { prompt?: (message: string, value?: string) => string | null };
  if (typeof win.prompt !== 'function') return null;
  const label = PROVIDER_LABEL[provider];
  const withoutEmail =
    provider === 'facebook' ? ', or new:<your name> for an account without an e-mail' : '';
  const answer = win.prompt(
    `${label} test sign-in (real ${label} sign-in needs the phone app).\n` +
      `E-mail of the test account, for example asha.verma@example.in${withoutEmail}:`,
    '',
  );
  return answer === null || answer.trim() === '' ? null : answer.trim();
}

/** Which account the user picked: a scripted answer first, else the browser's own dialog. */
async function chooseAccount(provider: SocialProvider): Promise<string | null> {
  const answer = scripted[provider].length > 0 ? scripted[provider].shift() : undefined;
  if (answer instanceof Error) throw answer;
  if (answer !== undefined) return answer;
  return promptInBrowser(provider);
}

export const socialLogin: SocialLoginService = {
  facebook: {
    logOut() {
      record('facebook', 'logOut');
      facebookToken = null;
    },
    async logInWithPermissions(permissions) {
      record('facebook', 'logIn', permissions);
      const account = await chooseAccount('facebook');
      if (account === null) return { isCancelled: true };
      facebookToken = `${TOKEN_PREFIX.facebook}${account}`;
      return { isCancelled: false };
    },
    async getCurrentAccessToken() {
      record('facebook', 'getCurrentAccessToken');
      return facebookToken;
    },
  },
  google: {
    async hasPlayServices(options) {
      record('google', 'hasPlayServices', options);
      return playServicesAvailable;
    },
    configure(config) {
      record('google', 'configure', config);
      googleConfig = { ...config };
    },
    async signOut() {
      record('google', 'signOut');
    },
    async signIn() {
      record('google', 'signIn');
      if (!googleConfig) throw new Error('Google sign-in is not configured');
      const account = await chooseAccount('google');
      if (account === null) return { type: 'cancelled' };
      return { type: 'success', idToken: `${TOKEN_PREFIX.google}${account}` };
    },
  },
};

// ---------------------------------------------------------------------------------------------
// Test controls

/** The next dialogs of a provider answer these, in order, instead of asking. */
export function scriptSocialAccount(provider: SocialProvider, ...answers: SocialAnswer[]): void {
  scripted[provider].push(...answers);
}

/** Whether the double's Play services check passes (it does unless told otherwise). */
export function setPlayServicesAvailable(available: boolean): void {
  playServicesAvailable = available;
}

export function getSocialLoginLog(): readonly {
  provider: SocialProvider;
  call: SocialCall;
  detail?: unknown;
}[] {
  return calls;
}

/** No scripted answers, no calls, no session, an unconfigured Google kit. */
export function resetSocialLogin(): void {
  scripted.facebook.length = 0;
  scripted.google.length = 0;
  calls.length = 0;
  playServicesAvailable = true;
  googleConfig = null;
  facebookToken = null;
}

exposeTestHook('socialLogin', { script: scriptSocialAccount, log: getSocialLoginLog });

export default socialLogin;
