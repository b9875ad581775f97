// Prices carry their unit in their type: the used-car filter works in lakh, the server's queries in
// rupees. A number of one unit cannot be handed where the other is expected without a conversion
// below (or an explicit `asRupees`/`asLakh` for a figure that is known to be in that unit).
declare const unit: unique symbol;

export type Rupees = number & { readonly [unit]: 'rupees' };
export type Lakh = number & { readonly [unit]: 'lakh' };

export const RUPEES_PER_LAKH = 100000;

export const asRupees = (value: number): Rupees => value as Rupees;
export const asLakh = (value: number): Lakh => value as Lakh;

/** Rounded: lakh figures such as 0.07 do not multiply back to whole rupees. */
export const lakhToRupees = (value: Lakh): Rupees => Math.round(value * RUPEES_PER_LAKH) as Rupees;
export const rupeesToLakh = (value: Rupees): Lakh => (value / RUPEES_PER_LAKH) as Lakh;
