// What leaving a field says about it, before any send: a lookup of the typed address or number.
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import type { ApiResult } from '@/services/api/types';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { withoutError, type FieldErrors } from './rules';

/** A message for the field, `null` when the field is fine, `undefined` when nothing was learnt. */
export type FieldNote = string | null | undefined;

async function existenceNote(
  value: string,
  isValid: (text: string) => boolean,
  lookUp: (text: string) => Promise<ApiResult<unknown>>,
  takenMessage: string,
  invalidMessage: string,
): Promise<FieldNote> {
  if (!isValid(value)) return invalidMessage;
  const result = await lookUp(value);
  // A failed lookup says nothing about the value.
  if (!result.isSuccess) return undefined;
  return result.data ? takenMessage : null;
}

/** "Invalid phone number", "Phone number registered", or fine. */
export const phoneNote = (value: string): Promise<FieldNote> =>
  existenceNote(
    value,
    ValidationUtils.isPhone,
    ApiService.checkExistPhoneNumber,
    Languages.errorMessage.existPhone,
    Languages.errorMessage.invalidPhone,
  );

/** "Invalid email", "Email already registered", or fine. */
export const emailNote = (value: string): Promise<FieldNote> =>
  existenceNote(
    value,
    ValidationUtils.isEmail,
    ApiService.checkExistEmail,
    Languages.errorMessage.existEmail,
    Languages.errorMessage.invalidEmail,
  );

/**
 * The messages of a form's fields, one per field. The form replaces them all when it checks
 * itself, a check on leaving a field writes its note, and an edit of a field takes that field's
 * message away. Held here, not only in the screen's state, so that a send that waited for a
 * check reads the check's note at once.
 */
export class FieldMessages<K extends string> {
  private current: FieldErrors<K> = {};

  constructor(private readonly show: (errors: FieldErrors<K>) => void) {}

  get all(): FieldErrors<K> {
    return this.current;
  }

  replace(errors: FieldErrors<K>): void {
    this.current = errors;
    this.show(errors);
  }

  /** A field check's note; one that learnt nothing changes nothing. */
  note(key: K, note: FieldNote): void {
    if (note === undefined) return;
    if (note === null) this.edited(key);
    else if (this.current[key] !== note) this.replace({ ...this.current, [key]: note });
  }

  /** The user changed the field. */
  edited(key: K): void {
    const next = withoutError(this.current, key);
    if (next !== this.current) this.replace(next);
  }
}
