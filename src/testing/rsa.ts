// Reads back what encryptRSA made, with the stand-in server's private key.
import { constants, privateDecrypt } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

const PRIVATE_PEM = readFileSync(join(__dirname, '../../devserver/keys/dev-private.pem'), 'utf8');
export const GROUP_LENGTH = 172;

export function cipherGroups(cipherText: string): string[] {
  if (cipherText.length === 0 || cipherText.length % GROUP_LENGTH !== 0) {
    throw new Error(`Not a whole number of ${GROUP_LENGTH}-character groups`);
  }
  const groups: string[] = [];
  for (let at = 0; at < cipherText.length; at += GROUP_LENGTH) {
    groups.push(cipherText.slice(at, at + GROUP_LENGTH));
  }
  return groups;
}

/**
 * One group's plain bytes. Node refuses PKCS#1 v1.5 private decryption, so Node does the raw RSA
 * operation and the type-2 padding (00 02, at least eight non-zero bytes, 00) is checked here.
 */
export function decryptGroup(group: string): Buffer {
  const cipher = Buffer.from(group, 'base64');
  if (cipher.length !== 128) throw new Error(`Cipher block of ${cipher.length} bytes`);
  const block = privateDecrypt({ key: PRIVATE_PEM, padding: constants.RSA_NO_PADDING }, cipher);
  const separator = block.indexOf(0x00, 2);
  if (block[0] !== 0x00 || block[1] !== 0x02 || separator < 10) {
    throw new Error('Not a PKCS#1 v1.5 encryption block');
  }
  return block.subarray(separator + 1);
}

/** The whole text: every group decrypted, the bytes joined and read as UTF-8. */
export function decryptText(cipherText: string): string {
  const bytes = Buffer.concat(cipherGroups(cipherText).map(decryptGroup));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
