import forge from 'node-forge';
import { BuildSettings } from '../constants/Settings';
import { getRandomBytes } from '../platform/random';
import { Reporting } from '../platform/reporting';

// PKCS#1 v1.5 needs 11 bytes of padding, so one operation of a 1024-bit key carries 117 bytes.
const PADDING_OVERHEAD = 11;

// forge's own generator falls back to Math.random where it finds no WebCrypto (Hermes); the
// padding must come from the platform's secure source.
function secureBinary(count: number): string {
  let out = '';
  for (const byte of getRandomBytes(count)) out += String.fromCharCode(byte);
  return out;
}
const forgeRandom = forge.random as unknown as {
  getBytes: (count: number, callback?: (err: Error | null, bytes: string) => void) => string;
  getBytesSync: (count: number) => string;
};
forgeRandom.getBytesSync = secureBinary;
forgeRandom.getBytes = (count, callback) => {
  const bytes = secureBinary(count);
  callback?.(null, bytes);
  return bytes;
};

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

let cachedKey: { text: string; key: forge.pki.rsa.PublicKey } | null = null;

function publicKey(): forge.pki.rsa.PublicKey {
  const text = BuildSettings.RSA_PUBLIC_KEY;
  if (cachedKey?.text === text) return cachedKey.key;
  const { n, e } = JSON.parse(text) as { n: string; e: string };
  const key = forge.pki.setRsaPublicKey(
    new forge.jsbn.BigInteger(n, 16),
    new forge.jsbn.BigInteger(e, 16),
  );
  cachedKey = { text, key };
  return key;
}

/**
 * Encrypts a text for the server: its UTF-8 bytes cut into blocks the key can take, each block
 * RSA-encrypted with PKCS#1 v1.5 padding and written as base64, the groups joined in order.
 * Answers the empty text when the build's key is unusable.
 */
function encryptRSA(text: string): string {
  let key: forge.pki.rsa.PublicKey;
  try {
    key = publicKey();
  } catch {
    Reporting.notify('The RSA public key setting is not usable');
    return '';
  }
  const maxBytes = Math.ceil(key.n.bitLength() / 8) - PADDING_OVERHEAD;
  return cutIntoBlocks(text ?? '', maxBytes)
    .map((block) => {
      const binary = String.fromCharCode(...block);
      return forge.util.encode64(key.encrypt(binary, 'RSAES-PKCS1-V1_5'));
    })
    .join('');
}

export const RsaUtils = { encryptRSA };
export default RsaUtils;
