// Input tests of the forms. Pure: each answers true or false and changes nothing.

const EMAIL = /^[\w+][\w.-]+@[\w-]+(\.\w{2,4})+$/;

// Searched, not matched whole: the first alternative is anchored at the start only, the second
// (eleven digits, optionally grouped) may stand anywhere. Fields limit their own length.
export const PHONE = /^(?:(?:\+|0{0,2})91(\s*[ -]\s*)?|[0]?)?[789]\d{9}|(\d[ -]?){10}\d/;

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
  return typeof value === 'string' && EMAIL.test(value);
}

function isPhone(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return PHONE.test(String(value));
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
