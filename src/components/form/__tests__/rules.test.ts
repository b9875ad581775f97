/*
 * Checks two things about the form rules: that every spelling of a phone number listed here passes
 * `isPhone` and fits within `PHONE_MAX_LENGTH`, and that `checkFields` reports one message per
 * failing field. The second part runs a small three-field form through whole value sets and
 * compares the complete error map.
 */
import { ValidationUtils } from '@/utils/ValidationUtils';
import { PHONE_MAX_LENGTH, checkFields, minLength, phone, required, sameAs } from '../rules';

describe('phone fields', () => {
  // The forms a buyer writes a number in, each accepted by the phone test: a field must hold it.
  it.each([
    '9876543210',
    '09876543210',
    '919876543210',
    '+919876543210',
    '+91 98765 43210',
    '+91-98765-43210',
    '0091 9876543210',
    '+91 - 9876543210',
    '098765-43210',
    '0091 - 9 8 7 6 5 4 3 2 1 0',
  ])('hold "%s"', (number) => {
    expect(ValidationUtils.isPhone(number)).toBe(true);
    expect(number.length).toBeLessThanOrEqual(PHONE_MAX_LENGTH);
  });
});

describe('checkFields', () => {
  const rules = [
    ['phone', phone('empty', 'invalid')],
    ['password', [required('no password'), minLength(6, 'short')]],
    ['retype', [required('no retype'), sameAs('password', 'differs')]],
  ] as const;

  // Three blanks give 'empty' because `required` runs before the phone test; 'abc' has 3 of 6
  // characters, so 'short'. A passing field has no key.
  it.each([
    [{}, { phone: 'empty', password: 'no password', retype: 'no retype' }],
    [
      { phone: '   ', password: 'abc', retype: 'abd' },
      { phone: 'empty', password: 'short', retype: 'differs' },
    ],
    [{ phone: '12345', password: 'abcdef', retype: 'abcdef' }, { phone: 'invalid' }],
    [{ phone: '98220 12345', password: 'abcdef', retype: 'abcdef' }, {}],
  ])('checks every field, first failing test first: %j', (values, errors) => {
    expect(checkFields(rules, values)).toEqual(errors);
  });
});
