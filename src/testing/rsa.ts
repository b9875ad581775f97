// Reads back what encryptRSA made, with the stand-in server's private key.
import { decryptBlock } from '../../devserver/core/rsa';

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

/** One group's plain bytes, read the way the stand-in server reads them. */
export function decryptGroup(group: string): Buffer {
  const cipher = Buffer.from(group, 'base64');
  if (cipher.length !== 128) throw new Error(`Cipher block of ${cipher.length} bytes`);
  const plain = decryptBlock(cipher);
  if (!plain) throw new Error('Not a PKCS#1 v1.5 encryption block');
  return plain;
}

/** The whole text: every group decrypted, the bytes joined and read as UTF-8. */
export function decryptText(cipherText: string): string {
  const bytes = Buffer.concat(cipherGroups(cipherText).map(decryptGroup));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
