/*
 * Fills an array with WebCrypto's random bytes chunk by chunk, and throws when that source is
 * absent.
 */
import type { GetRandomBytes } from './types';

// WebCrypto caps one call at 65536 bytes.
const MAX_CHUNK = 65536;

export const getRandomBytes: GetRandomBytes = (count) => {
  const webCrypto = globalThis.crypto;
  if (!webCrypto?.getRandomValues) throw new Error('No secure random source');
  const out = new Uint8Array(count);
  for (let at = 0; at < count; at += MAX_CHUNK) {
    // `subarray` is a view, so the bytes land in `out` itself; 70000 bytes take 65536, then 4464.
    webCrypto.getRandomValues(out.subarray(at, Math.min(count, at + MAX_CHUNK)));
  }
  return out;
};
