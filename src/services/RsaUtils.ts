import { BuildSettings } from '@/constants/Settings';
import { getRandomBytes } from '@/platform/random';
import { Reporting } from '@/platform/reporting';

// PKCS#1 v1.5 needs 11 bytes of padding, so one operation of a 1024-bit key carries 117 bytes.
const PADDING_OVERHEAD = 11;

type PublicKey = { n: bigint; e: bigint; bytes: number };

/** UTF-8 bytes of each code point; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8CodePoints(text: string): number[][] {
  const out: number[][] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push([cp]);
    else if (cp < 0x800) out.push([0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)]);
    else if (cp < 0x10000)
      out.push([0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)]);
    else
      out.push([
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      ]);
  }
  return out;
}

/**
 * The text's UTF-8 bytes in blocks of at most `maxBytes`, never splitting a character. The empty
 * text gives one empty block.
 */
export function cutIntoBlocks(text: string, maxBytes: number): number[][] {
  const blocks: number[][] = [];
  let current: number[] = [];
  for (const bytes of utf8CodePoints(text)) {
    if (current.length + bytes.length > maxBytes) {
      blocks.push(current);
      current = [];
    }
    current.push(...bytes);
  }
  blocks.push(current);
  return blocks;
}

function parseHex(hex: unknown): bigint {
  if (typeof hex !== 'string' || !/^[0-9a-fA-F]+$/.test(hex)) throw new Error('Not a hex number');
  return BigInt(`0x${hex}`);
}

let cachedKey: { text: string; key: PublicKey } | null = null;

function publicKey(): PublicKey {
  const text = BuildSettings.RSA_PUBLIC_KEY;
  if (cachedKey?.text === text) return cachedKey.key;
  const { n: nHex, e: eHex } = JSON.parse(text) as { n: unknown; e: unknown };
  const n = parseHex(nHex);
  const e = parseHex(eHex);
  const bytes = Math.ceil(n.toString(2).length / 8);
  if (bytes <= PADDING_OVERHEAD || e < 3n) throw new Error('Not a usable RSA key');
  const key = { n, e, bytes };
  cachedKey = { text, key };
  return key;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let x = exponent;
  while (x > 0n) {
    if (x & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    x >>= 1n;
  }
  return result;
}

/** `count` random bytes from the platform's secure source, none of them zero. */
function nonZeroRandomBytes(count: number): number[] {
  const out: number[] = [];
  while (out.length < count) {
    for (const byte of getRandomBytes(count - out.length)) if (byte !== 0) out.push(byte);
  }
  return out;
}

/** One block, padded (00 02, random non-zero bytes, 00, the block) and raised to the key. */
function encryptBlock(key: PublicKey, block: number[]): number[] {
  const padded = [0x00, 0x02, ...nonZeroRandomBytes(key.bytes - block.length - 3), 0x00, ...block];
  let message = 0n;
  for (const byte of padded) message = (message << 8n) | BigInt(byte);
  let cipher = modPow(message, key.e, key.n);
  const out = new Array<number>(key.bytes).fill(0);
  for (let at = key.bytes - 1; at >= 0 && cipher > 0n; at--) {
    out[at] = Number(cipher & 0xffn);
    cipher >>= 8n;
  }
  return out;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: number[]): string {
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a, b = 0, c = 0] = bytes.slice(at, at + 3);
    const word = (a << 16) | (b << 8) | c;
    out += BASE64[(word >> 18) & 63] + BASE64[(word >> 12) & 63];
    out += at + 1 < bytes.length ? BASE64[(word >> 6) & 63] : '=';
    out += at + 2 < bytes.length ? BASE64[word & 63] : '=';
  }
  return out;
}

/**
 * Encrypts a text for the server: its UTF-8 bytes cut into blocks the key can take, each block
 * RSA-encrypted with PKCS#1 v1.5 padding and written as base64, the groups joined in order.
 * Answers the empty text when the build's key is unusable.
 */
function encryptRSA(text: string): string {
  let key: PublicKey;
  try {
    key = publicKey();
  } catch {
    Reporting.notify('The RSA public key setting is not usable');
    return '';
  }
  return cutIntoBlocks(text ?? '', key.bytes - PADDING_OVERHEAD)
    .map((block) => toBase64(encryptBlock(key, block)))
    .join('');
}

export const RsaUtils = { encryptRSA };
export default RsaUtils;
