/*
 * Checks that cutText stays within its limit, ellipsis included.
 */
import { cutText } from './TextUtils';

describe('cutText', () => {
  // For the emoji row, slice(0, 4) ends in half a surrogate pair; that half is dropped too,
  // leaving "abc…".
  it.each([
    ['a short text is kept', 'Saved', 10, 'Saved'],
    ['a text of exactly the limit is kept', 'abcde', 5, 'abcde'],
    ['a long text ends in an ellipsis within the limit', 'abcdefgh', 5, 'abcd…'],
    ['a surrogate pair is not split', 'abc😀def', 5, 'abc…'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});
