/** The ten-digit national number of an Indian phone number, or null when it is none. */
export function nationalNumber(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const raw = String(text).trim();
  if (!/^[+\d\s()-]+$/.test(raw)) return null;
  const match = /^(?:0091|091|91|0)?([1-9]\d{9})$/.exec(raw.replace(/\D/g, ''));
  return match ? match[1] : null;
}

export function isEmail(text: unknown): text is string {
  return typeof text === 'string' && /^[\w+][\w.+-]*@[\w-]+(\.[\w-]{2,})+$/.test(text.trim());
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** A whole number from a JSON or query value (numbers, numeric texts); NaN otherwise. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
