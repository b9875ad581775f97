import { ApiHosts } from '../constants/Settings';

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
 * The address of one of our web pages from the path the server gives (a listing's `Link`),
 * resolved against the web domain. Kept only when it stays on the web domain's origin: a link
 * such as "@evil.example/x" or "//evil.example/x" cannot lead elsewhere. Anything else gives
 * the web domain itself.
 */
function webPageUrl(link: unknown): string {
  const domain = ApiHosts.DOMAIN_WEB.replace(/\/+$/, '');
  const origin = originOf(domain);
  const path = typeof link === 'string' ? link.trim() : '';
  if (!origin || path === '' || UNSAFE.test(path)) return domain;

  if (path.startsWith('//') || SCHEME.test(path)) {
    const absolute = path.startsWith('//') ? `${origin.split(':')[0]}:${path}` : path;
    return originOf(absolute) === origin ? absolute : domain;
  }
  return `${domain}/${path.replace(/^\/+/, '')}`;
}

export const LinkUtils = { webPageUrl };

export default LinkUtils;
