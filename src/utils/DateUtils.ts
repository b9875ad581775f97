// Dates as the screens print them. Kept apart from AppUtils so the date library loads with the
// screens that print dates, not with the first screen.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export type DateInput = Date | number | string | null | undefined;

/**
 * The server writes date-times without an offset, meaning its own (UTC) clock; reading them as
 * UTC keeps the printed day the server's day in every time zone. Texts with an offset, numbers
 * (milliseconds) and dates keep their instant.
 */
function toUtc(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs.utc(value);
  return parsed.isValid() ? parsed : null;
}

function formatUtc(value: DateInput, pattern: string): string {
  return toUtc(value)?.format(pattern) ?? '';
}

function isDateBefore(first: DateInput, second: DateInput): boolean {
  const a = toUtc(first);
  const b = toUtc(second);
  return a !== null && b !== null && a.valueOf() < b.valueOf();
}

function getCurrentDay(): string {
  return dayjs().format('MMM DD');
}

const formatDate = (value: DateInput) => formatUtc(value, 'MMM DD YYYY');
const formatDateMonthYear = (value: DateInput) => formatUtc(value, 'DD MMMM YYYY');
const formatMonthYear = (value: DateInput) => formatUtc(value, 'MMMM YYYY');

export const DateUtils = {
  isDateBefore,
  getCurrentDay,
  formatDate,
  formatDateMonthYear,
  formatMonthYear,
};
