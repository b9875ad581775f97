import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

/** One base64 group per 128-byte cipher block of the 1024-bit key. */
const GROUP_LENGTH = 172;
const BASE64_GROUP = /^[A-Za-z0-9+/]{170}==$|^[A-Za-z0-9+/]{171}=$|^[A-Za-z0-9+/]{172}$/;

let privateKey: KeyObject | null = null;

function key(): KeyObject {
  privateKey ??= createPrivateKey(
    readFileSync(join(__dirname, '..', 'keys', 'dev-private.pem'), 'utf8'),
  );
  return privateKey;
}

/**
 * One block's message. Node refuses PKCS#1 v1.5 private decryption, so Node does the raw RSA
 * operation (native, unlike a JavaScript library, which took tens of milliseconds a block) and the
 * type-2 padding is checked here: 00 02, at least eight non-zero bytes, 00, the message.
 */
export function decryptBlock(cipher: Buffer): Buffer | null {
  const block = privateDecrypt({ key: key(), padding: constants.RSA_NO_PADDING }, cipher);
  const separator = block.indexOf(0x00, 2);
  if (block[0] !== 0x00 || block[1] !== 0x02 || separator < 10) return null;
  return block.subarray(separator + 1);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decrypts what the app's `encryptRSA` sends: base64 groups of 172 characters, each one PKCS#1
 * v1.5 block; the blocks' bytes are joined and read as UTF-8. Null when the text is not such a
 * cipher (wrong length, bad padding, another key, broken UTF-8).
 */
export function decryptRsa(text: unknown): string | null {
  if (typeof text !== 'string' || text.length === 0 || text.length % GROUP_LENGTH !== 0) {
    return null;
  }
  const parts: Buffer[] = [];
  try {
    for (let at = 0; at < text.length; at += GROUP_LENGTH) {
      const group = text.slice(at, at + GROUP_LENGTH);
      if (!BASE64_GROUP.test(group)) return null;
      const cipher = Buffer.from(group, 'base64');
      if (cipher.length !== 128) return null;
      const plain = decryptBlock(cipher);
      if (!plain) return null;
      parts.push(plain);
    }
    return utf8.decode(Buffer.concat(parts));
  } catch {
    return null;
  }
}
