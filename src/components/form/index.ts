export { FormSubmit } from './FormSubmit';
export { FieldMessages, emailNote, phoneNote, type FieldNote } from './notes';
export { askPhoneCode } from './phoneCode';
export {
  PHONE_MAX_LENGTH,
  checkFields,
  email,
  hasErrors,
  minLength,
  phone,
  required,
  sameAs,
  withoutError,
  type FieldErrors,
  type FieldRule,
  type FormRules,
} from './rules';
export { FormScreen } from './FormScreen';
export { CONTACT_RULES, chosenCityName } from './contactRules';
export { EMAIL_FIELD, PHONE_FIELD, formField } from './fieldProps';
export { KeyboardDismissArea } from './KeyboardDismissArea';
