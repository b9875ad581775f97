/*
 * Pins down which addresses count as the app's own, what happens to a navigation that starts on
 * one of its pages, and what the component renders for a foreign address and for HTML built by the
 * app. The address rules are tables run straight against the helper functions, while the component
 * is rendered only for the frame checks. Each test runs with the shared BuildSettings.BASE_URL
 * swapped for a fixed host, which the expected addresses are built from.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BuildSettings } from '@/constants/Settings';
import { resetLinks } from '../links';
import { AppWebView, canOpenOutside, decideLoad, isOwnPage, ownPageAddress } from '.';

const BASE = 'https://api.quorvane.example';
let savedBase = '';

beforeEach(() => {
  savedBase = BuildSettings.BASE_URL;
  // BuildSettings is one shared object, so the old value is saved first and put back after each
  // test.
  BuildSettings.BASE_URL = BASE;
  resetLinks();
});

afterEach(() => {
  BuildSettings.BASE_URL = savedBase;
});

describe('which addresses are ours', () => {
  it.each([
    [`${BASE}/api/newcar/expertreview/5009`, true],
    [`${BASE}/api/article/detail?newsId=3`, true],
    ['http://api.quorvane.example/x', false], // another scheme is another origin
    ['https://api.quorvane.example.evil.example/x', false],
    ['https://evil.example/api', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %p', (url, own) => {
    expect(isOwnPage(url)).toBe(own);
  });

  it.each([
    ['/api/newcar/expertreview/5009', `${BASE}/api/newcar/expertreview/5009`],
    ['/api/x?y=1#z', `${BASE}/api/x?y=1#z`],
    ['@evil.example/x', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example/x', null],
    ['', null],
    [42, null],
    [null, null],
  ])('the review path %p gives %p', (path, address) => {
    expect(ownPageAddress(path)).toBe(address);
  });

  it.each([
    ['https://www.example.com/a', 'open-outside'],
    ['http://example.com', 'open-outside'],
    ['tel:+919876543210', 'open-outside'],
    ['mailto:a@example.com', 'open-outside'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://x#Intent;end', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['whatsapp://send?text=x', 'refuse'],
    [`${BASE}/api/page`, 'load'],
    [`${BASE}/api/page#section`, 'load'],
    [`${BASE}/api/other`, 'open-outside'],
  ])('from our page, %s: %s', (url, decision) => {
    expect(decideLoad(url, `${BASE}/api/page`)).toBe(decision);
    // canOpenOutside takes no current page, so it accepts our own addresses even where decideLoad,
    // comparing with /api/page, answers "load".
    expect(canOpenOutside(url)).toBe(decision === 'open-outside' || url.startsWith(BASE));
  });
});

const iframe = () => screen.UNSAFE_getByType('iframe' as never);

it('loads nothing that is not ours', () => {
  render(<AppWebView source={{ uri: 'https://evil.example/page' }} />);
  expect(screen.getByTestId('web-view')).toBeTruthy();
  // The outer view is still rendered; only the frame is left out.
  expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
});

describe('a page the app built', () => {
  it('shows in a frame of its own that may play media and never leaves', () => {
    const events: string[] = [];
    render(
      <AppWebView
        source={{ html: '<p>built</p>' }}
        title="Video"
        mediaPlaybackRequiresUserAction={false}
        onLoadEnd={() => events.push('end')}
      />,
    );
    const frame = iframe();
    expect(frame.props.srcDoc).toBe('<p>built</p>');
    expect(frame.props.src).toBeUndefined();
    // Without this sandbox token the framed page cannot navigate the window that holds it.
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    expect(frame.props.allow).toContain('autoplay');
    act(() => frame.props.onLoad());
    expect(events).toEqual(['end']);
  });
});
