/** @jest-environment node */
// The page's two rules per face must between them cover every character exactly once: a gap draws
// in a fallback face, an overlap fetches the whole face for text the subset already has.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SUBSET_RANGES, complement, unicodeRange } = require('../web-fonts');

type Range = [number, number];

describe('the web faces’ ranges', () => {
  it.each<[string, Range[], Range[]]>([
    [
      'one range inside',
      [[0x20, 0x7e]],
      [
        [0, 0x1f],
        [0x7f, 0x10ffff],
      ],
    ],
    ['from the first code point', [[0, 0xff]], [[0x100, 0x10ffff]]],
    ['to the last code point', [[0x100, 0x10ffff]], [[0, 0xff]]],
    [
      'touching ranges leave no gap',
      [
        [0, 9],
        [10, 20],
      ],
      [[21, 0x10ffff]],
    ],
  ])('%s', (_name, ranges, rest) => {
    expect(complement(ranges)).toEqual(rest);
  });

  it('the subset and the rest of the face share no character and miss none', () => {
    const both = [...SUBSET_RANGES, ...complement(SUBSET_RANGES)].sort(
      (a: Range, b: Range) => a[0] - b[0],
    );
    let next = 0;
    for (const [from, to] of both) {
      expect(from).toBe(next);
      next = to + 1;
    }
    expect(next).toBe(0x110000);
  });

  it('the subset holds the rupee sign and the typographic quotes', () => {
    const inSubset = (cp: number) =>
      SUBSET_RANGES.some(([from, to]: Range) => cp >= from && cp <= to);
    for (const ch of '₹’“”–…') expect(inSubset(ch.codePointAt(0)!)).toBe(true);
    expect(inSubset('ह'.codePointAt(0)!)).toBe(false);
    expect(
      unicodeRange([
        [0x20b9, 0x20b9],
        [0, 0xff],
      ]),
    ).toBe('U+20B9,U+0-FF');
  });
});
