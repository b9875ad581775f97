/**
 * The name is optional, and so are the parameters themselves.
 */
export type UserProfileChangeNameParams = { name?: string } | undefined;
