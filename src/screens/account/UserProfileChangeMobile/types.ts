/**
 * The number is optional, and so are the parameters themselves.
 */
export type UserProfileChangeMobileParams = { mobile?: string } | undefined;
