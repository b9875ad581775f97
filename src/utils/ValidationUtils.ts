// Input tests of the forms. Pure: each answers true or false and changes nothing.

// An address as mail systems take it: a dot-separated local part of the usual characters ("+"
// included), then a domain of two or more labels whose last is letters only (any length, so
// ".online" and ".co.uk" pass) or an international "xn--" label.
const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;
const EMAIL_MAX = 254;
const EMAIL_LOCAL_MAX = 64;

/**
 * An Indian mobile number and nothing else: ten digits starting with 6 to 9, optionally after
 * +91, 91, 0091 or 0, with single blanks or hyphens between groups of digits.
 */
export const PHONE = /^(?:(?:\+|00)?91 ?-? ?|0 ?-? ?)?[6-9](?:[ -]?\d){9}$/;

function isStringEmpty(value: unknown): boolean {
  // NaN is not in the list: its text "NaN" is not blank.
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return true;
  }
  return String(value).trim() === '';
}

/** True as soon as one value is absent, false, 0, NaN or the empty text. */
function isEmpty(...values: unknown[]): boolean {
  return values.some((value) => !value);
}

function isObjectEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return Object.keys(value).length === 0;
}

function trim(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).trim();
}

function isEmail(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > EMAIL_MAX) return false;
  return EMAIL.test(value) && value.indexOf('@') <= EMAIL_LOCAL_MAX;
}

function isPhone(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return PHONE.test(String(value).trim());
}

export const ValidationUtils = {
  isStringEmpty,
  isEmpty,
  isObjectEmpty,
  trim,
  isEmail,
  isPhone,
};

export default ValidationUtils;
