/*
 * The encryption is checked by undoing it: the cipher text is cut into fixed-length base64 groups,
 * each is decrypted with the test helpers, and the joined bytes are compared with the input.
 * Further tests replace the random source or the key setting, which are shared module state, and
 * put them back afterwards.
 */
import { BuildSettings } from '@/constants/Settings';
import * as random from '@/platform/random';
import { clearReportedFaults, getReportedFaults } from '@/platform/reporting';
import { cipherGroups, decryptGroup, GROUP_LENGTH } from '@/testing/rsa';
import { RsaUtils } from './RsaUtils';

function groupsOf(cipherText: string): string[] {
  // A 128-byte cipher block takes 43 base64 quartets, 172 characters, so a remainder would mean a
  // truncated or unpadded group.
  expect(cipherText.length % GROUP_LENGTH).toBe(0);
  return cipherGroups(cipherText);
}

const decryptBlock = decryptGroup;
/**
 * In fatal mode a broken byte sequence throws instead of decoding to U+FFFD, so a character split
 * between blocks cannot pass unnoticed.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

describe('RsaUtils.encryptRSA', () => {
  it.each([
    ['the empty text', '', 1],
    ['a short password', 'asha1234', 1],
    ['117 bytes, one full block', 'a'.repeat(117), 1],
    ['118 bytes', 'a'.repeat(118), 2],
    ['300 bytes', 'p'.repeat(300), 3],
    ['emoji across a block edge', '😀'.repeat(30), 2],
    ['39 Devanagari letters, 117 bytes', 'न'.repeat(39), 1],
    ['Devanagari across a block edge', 'नमस्ते दुनिया '.repeat(12), 4],
    ['mixed scripts', 'pässwörd-नमस्ते-😀-密码', 1],
  ])('%s comes back whole, one 172-character group per block', (_name, text, blocks) => {
    const groups = groupsOf(RsaUtils.encryptRSA(text));
    expect(groups).toHaveLength(blocks);
    groups.forEach((g) => expect(g).toMatch(/^[A-Za-z0-9+/]{171}=$|^[A-Za-z0-9+/]{170}==$/));

    const plains = groups.map(decryptBlock);
    // Each block ends on a character boundary, so it decodes on its own too.
    plains.forEach((p) => {
      expect(p.length).toBeLessThanOrEqual(117);
      expect(() => strictUtf8.decode(p)).not.toThrow();
    });
    expect(strictUtf8.decode(Buffer.concat(plains))).toBe(text);
  });

  it('fills each block as far as the key allows', () => {
    // Each emoji takes 4 bytes, so 29 of them fill 116 of the 117 available; the thirtieth would
    // reach 120 and moves to a second block.
    const sizes = groupsOf(RsaUtils.encryptRSA('😀'.repeat(30))).map((g) => decryptBlock(g).length);
    expect(sizes).toEqual([116, 4]);
  });

  it('gives a different cipher each time, from the secure random source', () => {
    const spy = jest.spyOn(random, 'getRandomBytes');
    const first = RsaUtils.encryptRSA('asha1234');
    const second = RsaUtils.encryptRSA('asha1234');
    expect(first).not.toBe(second);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('keeps the padding free of zero bytes when the random source gives some', () => {
    // Every other byte zero: a zero kept in the padding would end it early and garble the text.
    let drawn = 0;
    // The 8-byte password needs 117 padding bytes. The first draw of 117 yields only 58 non-zero
    // ones, so the code has to draw again for the remaining 59, and so on until the padding is
    // full.
    const spy = jest
      .spyOn(random, 'getRandomBytes')
      .mockImplementation((count) =>
        Uint8Array.from({ length: count }, () => (drawn++ % 2 ? 7 : 0)),
      );
    const [group] = groupsOf(RsaUtils.encryptRSA('asha1234'));
    spy.mockRestore();
    expect(decryptBlock(group).toString('utf8')).toBe('asha1234');
  });

  it('turns a lone surrogate into U+FFFD instead of failing', () => {
    const [group] = groupsOf(RsaUtils.encryptRSA('a\ud800b'));
    expect(decryptBlock(group).toString('utf8')).toBe('a\ufffdb');
  });
});

describe('an unusable public key setting', () => {
  it('gives the empty text and reports the setting, without a console line', () => {
    // The setting is shared, so it is restored in the finally block even when an expectation
    // fails. The parsed key is cached by its text, so the changed setting is noticed at once.
    const saved = BuildSettings.RSA_PUBLIC_KEY;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    clearReportedFaults();
    BuildSettings.RSA_PUBLIC_KEY = 'not a key';
    try {
      expect(RsaUtils.encryptRSA('asha1234')).toBe('');
      expect(getReportedFaults().map((f) => f.message)).toEqual([
        'The RSA public key setting is not usable',
      ]);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      BuildSettings.RSA_PUBLIC_KEY = saved;
      warn.mockRestore();
    }
  });
});
