/** A cryptographically secure random source. */
export type GetRandomBytes = (count: number) => Uint8Array;
