/*
 * Answers the page's origin for http and https pages, and null for anything else.
 */
import type { PageOrigin } from './types';

export const pageOrigin: PageOrigin = () => {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (!loc?.origin || !/^https?:$/.test(loc.protocol ?? '')) return null;
  return loc.origin;
};
