/** Display texts the server writes into its records (prices, kilometres, dates, ticks). */

/** Indian digit grouping: 1234567 -> "12,34,567". */
export function indianDigits(n: number): string {
  const whole = Math.round(Math.abs(n)).toString();
  const sign = n < 0 ? '-' : '';
  if (whole.length <= 3) return sign + whole;
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${rest},${last3}`;
}

function trimDecimals(value: number): string {
  return value.toFixed(2).replace(/\.?0+$/, '');
}

/** Rupees as shown on cards: "85,000", "4.25 Lakh", "1.2 Crore". */
export function formatRupees(price: number): string {
  if (price >= 10000000) return `${trimDecimals(price / 10000000)} Crore`;
  if (price >= 100000) return `${trimDecimals(price / 100000)} Lakh`;
  return indianDigits(price);
}

/** A price band: "5.99 - 8.45 Lakh", or one price when both ends agree. */
export function formatPriceRange(min: number, max: number): string {
  if (max <= min) return formatRupees(min);
  const unit = (p: number) => (p >= 10000000 ? 'Crore' : p >= 100000 ? 'Lakh' : '');
  if (unit(min) === unit(max) && unit(min) !== '') {
    const div = unit(min) === 'Crore' ? 10000000 : 100000;
    return `${trimDecimals(min / div)} - ${trimDecimals(max / div)} ${unit(min)}`;
  }
  return `${formatRupees(min)} - ${formatRupees(max)}`;
}

export function formatKm(km: number): string {
  return `${indianDigits(km)} km`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "14 Mar 2025" in UTC. */
export function formatDay(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** The date-time form the app's date formatter reads: "2025-03-14T09:30:00Z". */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Lower-case words joined by "-", for web paths. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Lower-case alphanumeric words of a text, for keyword matching. */
export function words(text: string): string[] {
  return text.toLowerCase().match(/[a-z0-9]+/g) ?? [];
}

/** Every word of the keyword starts some word of the text ("maruti sw" matches "Maruti Swift"). */
export function matchesKeyword(text: string, keyword: string): boolean {
  const want = words(keyword);
  if (want.length === 0) return false;
  const have = words(text);
  return want.every((w) => have.some((h) => h.startsWith(w)));
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
