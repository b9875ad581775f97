import type { TextFieldProps } from '../TextField';
import { PHONE_MAX_LENGTH } from './rules';

/**
 * What ties a text field to its form: its name, its label with the required mark, its message,
 * and every edit (a keystroke, or the clear button with the empty text) reported to the form.
 */
export function formField(
  testID: string,
  label: string,
  errorMsg: string | undefined,
  onEdit?: (text: string) => void,
): TextFieldProps {
  return {
    testID,
    label,
    required: true,
    errorMsg,
    onChangeText: onEdit,
    onClear: onEdit && (() => onEdit('')),
  };
}

/** A phone field holds every form of a number the phone test accepts. */
export const PHONE_FIELD = {
  keyboardType: 'phone-pad',
  maxLength: PHONE_MAX_LENGTH,
} as const satisfies TextFieldProps;

/** An e-mail address field: the address keyboard, nothing capitalised. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
} as const satisfies TextFieldProps;
