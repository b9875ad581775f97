import type { SocialSignupData } from '@/services/api/types';

export type { SocialSignupData };

/** "Login": both optional, read once when the screen is created. */
export type LoginParams = {
  /** The opener's function; Login only hands it on to the e-mail sign-in. */
  callback?: () => void;
  /** True when Login was opened inside the App stack (from a used-car screen). */
  sameStack?: boolean;
};

/** "SignIn", as Login pushes it. */
export type SignInParams = {
  /** Called first after a successful login. */
  callback?: () => void;
  /** Closes Login and every route above it, back to Login's opener. */
  goback?: () => void;
  /** Login's `sameStack`. */
  isSameStack?: boolean;
};

/** The social account to complete, as Login hands it on. */
export type UpdateEmailData = SocialSignupData & { LoginProvider: 'facebook' | 'google' };

/** "UpdateEmail". */
export type UpdateEmailParams = {
  data?: UpdateEmailData;
  /** Called once the server has accepted the address. */
  callback?: () => void;
};

/** "SignUpSuccess". */
export type SignUpSuccessParams = {
  email?: string;
};
