import { readFileSync } from 'fs';
import { join } from 'path';
import forge from 'node-forge';

/** One base64 group per 128-byte cipher block of the 1024-bit key. */
const GROUP_LENGTH = 172;
const BASE64_GROUP = /^[A-Za-z0-9+/]{170}==$|^[A-Za-z0-9+/]{171}=$|^[A-Za-z0-9+/]{172}$/;

let privateKey: forge.pki.rsa.PrivateKey | null = null;

function key(): forge.pki.rsa.PrivateKey {
  // Node's own crypto refuses PKCS#1 v1.5 decryption, so forge does it.
  privateKey ??= forge.pki.privateKeyFromPem(
    readFileSync(join(__dirname, '..', 'keys', 'dev-private.pem'), 'utf8'),
  );
  return privateKey;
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
      const plain = key().decrypt(cipher.toString('binary'), 'RSAES-PKCS1-V1_5');
      parts.push(Buffer.from(plain, 'binary'));
    }
    return utf8.decode(Buffer.concat(parts));
  } catch {
    return null;
  }
}
