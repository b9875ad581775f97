// Field checks as data: each form lists its fields in the order it checks them, each with the
// tests it runs, first failure wins. The texts stay the form's own.
import { ValidationUtils } from '@/utils/ValidationUtils';

/** A message per field key; a key without one passed. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** One test of a field's value (beside the form's other values): the message when it fails. */
export type FieldRule = (
  value: string,
  values: Readonly<Record<string, string | null | undefined>>,
) => string | undefined;

/** The form's fields in checking order, each with its tests. */
export type FormRules<K extends string> = readonly (readonly [K, readonly FieldRule[]])[];

/**
 * The longest text a phone field must hold: `isPhone` takes "0091 - " before the ten digits and a
 * blank or a hyphen between each two of them, "0091 - 9 8 7 6 5 4 3 2 1 0" (26 characters).
 */
export const PHONE_MAX_LENGTH = 26;

export const required =
  (message: string): FieldRule =>
  (value) =>
    ValidationUtils.isStringEmpty(value) ? message : undefined;

/** Present, then an e-mail address. */
export const email = (emptyMessage: string, invalidMessage: string): FieldRule[] => [
  required(emptyMessage),
  (value) => (ValidationUtils.isEmail(value) ? undefined : invalidMessage),
];

/** Present, then an Indian phone number. */
export const phone = (emptyMessage: string, invalidMessage: string): FieldRule[] => [
  required(emptyMessage),
  (value) => (ValidationUtils.isPhone(value) ? undefined : invalidMessage),
];

export const minLength =
  (length: number, message: string): FieldRule =>
  (value) =>
    value.length < length ? message : undefined;

/** Equal to another field of the form. */
export const sameAs =
  (other: string, message: string): FieldRule =>
  (value, values) =>
    value === (values[other] ?? '') ? undefined : message;

/** Every field's first failing test, all fields at once. */
export function checkFields<K extends string>(
  rules: FormRules<K>,
  values: Partial<Record<K, string | null | undefined>>,
): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const [key, tests] of rules) {
    const value = values[key] ?? '';
    for (const test of tests) {
      const message = test(value, values);
      if (message !== undefined) {
        errors[key] = message;
        break;
      }
    }
  }
  return errors;
}

export const hasErrors = (errors: object): boolean =>
  Object.values(errors).some((message) => message !== undefined);

/** The map without the field's message; the same map when it had none, so nothing redraws. */
export function withoutError<E extends Partial<Record<string, string>>>(
  errors: E,
  key: keyof E,
): E {
  if (errors[key] === undefined) return errors;
  const next = { ...errors };
  delete next[key];
  return next;
}
