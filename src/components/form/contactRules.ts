// The checks of the contact fields that several forms ask for (get offers, the seller contact
// form, the sell wizard's contact step), with the app's one message for each.
import { Languages } from '@/constants/Languages';
import { email, phone, required, type FieldRule } from './rules';

const E = Languages.errorMessage;

export const CONTACT_RULES = {
  /** The picked city's name: the default record ("All cities") counts as none. */
  city: [required(E.emptyCity)],
  address: [required(E.emptyAddress)],
  name: [required(E.emptyName1)],
  email: email(E.emptyEmail, E.invalidEmail),
  phone: phone(E.emptyPhone, E.invalidPhone),
} as const satisfies Record<string, readonly FieldRule[]>;

/** The name of a picked city, or nothing for no city or the default record (id 0). */
export function chosenCityName(city: { CityId: unknown; CityName?: string } | null | undefined) {
  return city && Number(city.CityId) !== 0 ? (city.CityName ?? '') : '';
}
