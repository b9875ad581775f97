// The transmissions by id: the server's list names them so, and the sell wizard's choosers offer
// them so. Entry 0 is the field's own label. Free of imports, so the stand-in server shares it.
export const TRANSMISSION_ID = { AUTOMATIC: 1, MANUAL: 2 } as const;

export const TRANSMISSION_TEXTS = ['Transmission', 'Automatic', 'Manual'] as const;
