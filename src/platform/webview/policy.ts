// Which addresses a web view of the app loads, and which it hands to the system. Our pages are
// those on the API server's origin; a page that tries to go anywhere else is stopped, and the
// address opens outside the app when it is a web, phone or mail address (nothing else: no
// javascript:, intent:, file: or app schemes).
import { ApiHosts } from '@/constants/Settings';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function ownOrigin(): string | null {
  return parse(ApiHosts.BASE_URL)?.origin ?? null;
}

/** A page of ours: http(s) on the API server's origin. */
export function isOwnPage(url: string): boolean {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return false;
  const origin = ownOrigin();
  return !!origin && parsed.origin === origin;
}

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** An address the system may open for a page that tried to leave: web, phone and mail only. */
export function canOpenOutside(url: string): boolean {
  const parsed = parse(url);
  return !!parsed && OUTSIDE_SCHEMES.has(parsed.protocol);
}

/** Two addresses of the same page (a fragment or a trailing slash does not make another page). */
export function samePage(a: string, b: string): boolean {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return a === b;
  const strip = (u: URL) => `${u.origin}${u.pathname.replace(/\/+$/, '')}${u.search}`;
  return strip(x) === strip(y);
}

export type LoadDecision = 'load' | 'open-outside' | 'refuse';

/** What a web view showing `page` does with a request to go to `url`. */
export function decideLoad(url: string, page: string): LoadDecision {
  if (samePage(url, page) && isOwnPage(url)) return 'load';
  if (url === 'about:blank') return 'load';
  return canOpenOutside(url) ? 'open-outside' : 'refuse';
}

/**
 * The address of a page of ours from a path the server gave: only a path on our own origin. A
 * path glued onto the base URL could name another host ("@evil.example/x", "//evil.example");
 * such a path, or anything that resolves elsewhere, gives null.
 */
export function ownPageAddress(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim();
  if (!trimmed.startsWith('/') || trimmed.startsWith('//') || trimmed.includes('\\')) return null;
  const origin = ownOrigin();
  if (!origin) return null;
  const resolved = parse(`${ApiHosts.BASE_URL.replace(/\/+$/, '')}${trimmed}`);
  return resolved && resolved.origin === origin ? resolved.href : null;
}
