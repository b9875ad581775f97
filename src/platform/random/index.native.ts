/*
 * Fills an array of `count` bytes in chunks: 2500 bytes take calls of 1024, 1024 and 452.
 */
import * as ExpoCrypto from 'expo-crypto';
import type { GetRandomBytes } from './types';

// expo-crypto takes at most 1024 bytes per call.
const MAX_CHUNK = 1024;

export const getRandomBytes: GetRandomBytes = (count) => {
  const out = new Uint8Array(count);
  for (let at = 0; at < count; at += MAX_CHUNK) {
    out.set(ExpoCrypto.getRandomBytes(Math.min(MAX_CHUNK, count - at)), at);
  }
  return out;
};
