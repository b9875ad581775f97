import { ApiHosts } from '@/constants/Settings';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Characters a browser drops or reads as a separator inside an address (tabs, line breaks,
// backslashes): a link holding one could change where it leads, so it is not used.
const UNSAFE = /[\u0000-\u0020\u007f\\]/;

/** "scheme://host[:port]" of an absolute http(s) address, lower-cased; null for anything else. */
function originOf(url: string): string | null {
  const found = /^(https?):\/\/([^/?#@]+)(?=[/?#]|$)/i.exec(url);
  return found ? `${found[1]}://${found[2]}`.toLowerCase() : null;
}

/**
 * The address of one of our web pages from a path or an address the server gives, resolved
 * against the web domain; null unless it stays on the web domain's origin (a link such as
 * "@evil.example/x", "//evil.example/x" or "javascript:..." cannot lead elsewhere).
 */
function webSiteAddress(link: unknown): string | null {
  const domain = ApiHosts.DOMAIN_WEB.replace(/\/+$/, '');
  const origin = originOf(domain);
  const path = typeof link === 'string' ? link.trim() : '';
  if (!origin || path === '' || UNSAFE.test(path)) return null;

  if (path.startsWith('//') || SCHEME.test(path)) {
    const absolute = path.startsWith('//') ? `${origin.split(':')[0]}:${path}` : path;
    return originOf(absolute) === origin ? absolute : null;
  }
  return `${domain}/${path.replace(/^\/+/, '')}`;
}

/** A listing's page (its `Link`) on the web site; the web domain itself for anything else. */
function webPageUrl(link: unknown): string {
  return webSiteAddress(link) ?? ApiHosts.DOMAIN_WEB.replace(/\/+$/, '');
}

export const LinkUtils = { webPageUrl, webSiteAddress };

export default LinkUtils;
