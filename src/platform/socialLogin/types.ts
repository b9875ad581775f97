/** What the Facebook login kit answers to a login: only whether the user gave up. */
export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** The Facebook login kit. A failed dialog rejects. */
export interface FacebookLogin {
  /** Forgets any earlier Facebook session, so the next login asks again. */
  logOut(): void;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the current Facebook session, or null. */
  getCurrentAccessToken(): Promise<string | null>;
}

export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
}

export type GoogleSignInResult =
  { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** The Google sign-in kit. A failed sign-in, or one before `configure`, rejects. */
export interface GoogleSignIn {
  /** Whether the phone's Play services can sign in; the kit may offer to install or update them. */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  configure(config: GoogleSignInConfig): void;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
}

export interface SocialLoginService {
  facebook: FacebookLogin;
  google: GoogleSignIn;
}
