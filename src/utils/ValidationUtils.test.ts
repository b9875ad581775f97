/*
 * Runs each validator over a table of inputs paired with the expected answer, one generated test
 * per row. Many rows are near misses that differ from an accepted input in one detail, so a
 * loosened pattern or a changed notion of "empty" shows up as a single failing row.
 */
import { ValidationUtils } from './ValidationUtils';

describe('ValidationUtils', () => {
  // The number 0 is empty but the text "0" is not, and NaN passes as the text "NaN". The no-break
  // and em spaces count as blank because trim strips them.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   \t\n', true],
    ['\u00a0\u2003', true],
    [0, true],
    [false, true],
    ['0', false],
    [' a ', false],
    [5, false],
    [NaN, false],
  ])('isStringEmpty(%p) is %p', (value, expected) => {
    expect(ValidationUtils.isStringEmpty(value)).toBe(expected);
  });

  // Each row is spread into separate arguments, so the first one calls isEmpty with none. The test
  // is plain falsiness: a single blank is not empty here, though isStringEmpty says it is.
  it.each([
    [[], false],
    [['a', 1, { x: 1 }], false],
    [['a', undefined], true],
    [['a', ''], true],
    [['a', 0], true],
    [['a', NaN], true],
    [[null], true],
    [[' '], false],
  ])('isEmpty(...%p) is %p', (values, expected) => {
    expect(ValidationUtils.isEmpty(...values)).toBe(expected);
  });

  // Own keys are counted, so 'a' and [0] each have the key "0" and are not empty.
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    ['', true],
    [[], true],
    [{ a: 1 }, false],
    ['a', false],
    [[0], false],
  ])('isObjectEmpty(%p) is %p', (value, expected) => {
    expect(ValidationUtils.isObjectEmpty(value)).toBe(expected);
  });

  it.each([
    ['  Asha Verma \n', 'Asha Verma'],
    ['\u00a0x\u2003', 'x'],
    [undefined, ''],
    [null, ''],
  ])('trim(%p) is %p', (value, expected) => {
    expect(ValidationUtils.trim(value)).toBe(expected);
  });

  // Nothing is trimmed, so a leading blank or a trailing newline fails. With 64 letters the "@" is
  // at index 64, the last position allowed; 65 letters push it past. The 250-letter domain makes
  // 259 characters, over the limit of 254.
  it.each([
    ['asha.verma@example.in', true],
    ['ab@example.com', true],
    ['a@x.com', true],
    ['a+b@example.com', true],
    ['+ab@example.com', true],
    ['ROHAN_M@Mail.Exam.CO', true],
    ['rohan@mail.example.in', true],
    ['user@mail.co.uk', true],
    ['user@example.museum', true],
    ['shop@cars.online', true],
    ['first.last-name@sub-domain.example.org', true],
    ["o'neil@example.in", true],
    ['user@xn--p1ai.xn--80asehdb', true],
    ['user@example', false],
    ['user@exa mple.com', false],
    ['user name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['user@@example.com', false],
    ['user@-example.com', false],
    ['user@example-.com', false],
    ['user@example..com', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['user@example.com.', false],
    [' user@example.com', false],
    ['user@example.com\n', false],
    ['@example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`${'a'.repeat(64)}@example.com`, true],
    [`user@${'a'.repeat(250)}.com`, false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isEmail(%p) is %p', (value, expected) => {
    expect(ValidationUtils.isEmail(value)).toBe(expected);
  });

  // Unlike isEmail, this trims the ends and takes numbers. One blank or hyphen may precede each
  // digit after the first, so "98765-43210" would pass and "98765--43210" fails. "+9109876543210"
  // fails because a 0 follows the 91 where a digit from 6 to 9 must stand.
  it.each([
    ['9876543210', true],
    ['8876543210', true],
    ['7876543210', true],
    ['6876543210', true],
    [9876543210, true],
    ['+919876543210', true],
    ['919876543210', true],
    ['91-9876543210', true],
    ['+91 - 9876543210', true],
    ['+91 98765 43210', true],
    ['+91-98765-43210', true],
    ['0091 9876543210', true],
    ['09876543210', true],
    ['0 98765-43210', true],
    [' 9876543210 ', true],
    ['5876543210', false],
    ['0876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['9876543210abc', false],
    ['abc9876543210', false],
    ['call 9876543210 now', false],
    ['call 1 2 3 4 5 6 7 8 9 0 1 now', false],
    ['id 123-456-789-01 here', false],
    ['+92 9876543210', false],
    ['+9109876543210', false],
    ['98765--43210', false],
    ['98765  43210', false],
    ['+91+919876543210', false],
    ['', false],
    [undefined, false],
  ])('isPhone(%p) is %p', (value, expected) => {
    expect(ValidationUtils.isPhone(value)).toBe(expected);
  });
});
