/** Reading query and body values the way the app writes them (numbers as digits, "" for none). */

export type Fields = Record<string, unknown>;

/** A whole number, or 0 for absent, empty, "null" or anything unreadable (no filter). */
export function int(fields: Fields, key: string): number {
  const raw = Array.isArray(fields[key]) ? (fields[key] as unknown[])[0] : fields[key];
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : 0;
  if (typeof raw !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(raw)) return 0;
  return Math.trunc(Number(raw));
}

/** A number that may carry decimals (coordinates), or null when there is none. */
export function decimal(fields: Fields, key: string): number | null {
  const raw = fields[key];
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

export function str(fields: Fields, key: string): string {
  const raw = Array.isArray(fields[key]) ? (fields[key] as unknown[])[0] : fields[key];
  return typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
}

/** A repeated key ("&ListTagId=4&ListTagId=9") as whole numbers, in order. */
export function intList(fields: Fields, key: string): number[] {
  const raw = fields[key];
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return values
    .map((v) =>
      typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN,
    )
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** Page index from 1 and a page size within [1, max]. */
export function paging(
  fields: Fields,
  indexKey: string,
  sizeKey: string,
  fallbackSize: number,
  max = 100,
) {
  const index = Math.max(1, int(fields, indexKey));
  const asked = int(fields, sizeKey);
  const size = asked > 0 ? Math.min(asked, max) : fallbackSize;
  return { index, size, start: (index - 1) * size };
}
