/*
 * Checks that webPageUrl turns whatever the server supplies into an address on the web domain.
 * Links that would leave that origin, and values that are no usable link, fall back to the domain
 * itself. The domain setting is replaced for the whole group and restored afterwards.
 */
import { BuildSettings } from '@/constants/Settings';
import { LinkUtils } from './LinkUtils';

describe('webPageUrl', () => {
  const saved = BuildSettings.DOMAIN_WEB;

  beforeAll(() => {
    BuildSettings.DOMAIN_WEB = 'https://www.quorvane.example/';
  });

  afterAll(() => {
    BuildSettings.DOMAIN_WEB = saved;
  });

  // Text glued on with @ or a dot ends up behind the joining slash and is only a path. A full
  // address is kept as written, capitals included, once its lower-cased origin matches; an @ in
  // its host part rules it out.
  it.each([
    ['a path', '/used-cars/honda-city-7', 'https://www.quorvane.example/used-cars/honda-city-7'],
    ['a path without its slash', 'used-cars/7', 'https://www.quorvane.example/used-cars/7'],
    [
      'a full address on the site',
      'https://www.quorvane.example/x?a=1',
      'https://www.quorvane.example/x?a=1',
    ],
    [
      'the same host in capitals',
      'HTTPS://WWW.QUORVANE.EXAMPLE/x',
      'HTTPS://WWW.QUORVANE.EXAMPLE/x',
    ],
    ['a user part glued on', '@evil.example/x', 'https://www.quorvane.example/@evil.example/x'],
    ['a host suffix glued on', '.evil.example/x', 'https://www.quorvane.example/.evil.example/x'],
    ['another site', 'https://evil.example/x', 'https://www.quorvane.example'],
    [
      'our host as a user part',
      'https://www.quorvane.example@evil.example/x',
      'https://www.quorvane.example',
    ],
    ['another site without a scheme', '//evil.example/x', 'https://www.quorvane.example'],
    ['a script', 'javascript:alert(1)', 'https://www.quorvane.example'],
    ['a backslash', '/\\evil.example', 'https://www.quorvane.example'],
    ['a line break', '/x\n//evil.example', 'https://www.quorvane.example'],
    ['no link', undefined, 'https://www.quorvane.example'],
    ['a number', 7, 'https://www.quorvane.example'],
  ])('%s', (_name, link, expected) => {
    expect(LinkUtils.webPageUrl(link)).toBe(expected);
  });
});
