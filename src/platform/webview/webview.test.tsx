import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { BuildSettings } from '../../constants/Settings';
import { getOpenedUrls, resetLinks } from '../links';
import { AppWebView, canOpenOutside, decideLoad, isOwnPage, ownPageAddress } from '.';
import type { AppWebViewRef } from './types';

const BASE = 'https://api.quorvane.example';
let savedBase = '';

beforeEach(() => {
  savedBase = BuildSettings.BASE_URL;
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
    expect(canOpenOutside(url)).toBe(decision === 'open-outside' || url.startsWith(BASE));
  });
});

const iframe = () => screen.UNSAFE_getByType('iframe' as never);

/** A stand-in for the browser's frame: its window, document listeners and address. */
function fakeFrame(href: string) {
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const win = {
    location: { href },
    stop: jest.fn(),
    open: undefined as unknown,
    eval: jest.fn(),
    ReactNativeWebView: undefined as undefined | { postMessage: (data: unknown) => void },
    document: {
      addEventListener: (type: string, listener: (event: object) => void) => {
        (listeners[type] ??= []).push(listener);
      },
    },
  };
  const node = { contentWindow: win, src: '' };
  const click = (href: string) => {
    const event = {
      target: { closest: () => ({ getAttribute: () => href }) },
      preventDefault: jest.fn(),
    };
    listeners.click?.forEach((listener) => listener(event));
    return event;
  };
  return { win, node, click };
}

describe('the web form', () => {
  const PAGE = `${BASE}/api/newcar/expertreview/1`;

  function renderPage(frame: ReturnType<typeof fakeFrame>) {
    const events = {
      messages: [] as string[],
      progress: [] as number[],
      navigations: [] as string[],
    };
    const ref = createRef<AppWebViewRef>();
    render(
      <AppWebView
        ref={ref}
        source={{ uri: PAGE }}
        injectedJavaScript="post()"
        onMessage={(e) => events.messages.push(e.nativeEvent.data)}
        onLoadProgress={(e) => events.progress.push(e.nativeEvent.progress)}
        onNavigationStateChange={(n) => events.navigations.push(n.url)}
      />,
      { createNodeMock: (element) => (element.type === 'iframe' ? frame.node : null) },
    );
    const load = () => act(() => iframe().props.onLoad());
    return { events, load, ref };
  }

  it('runs the script in our page, hands on its messages, and sends other links outside', () => {
    const frame = fakeFrame(PAGE);
    const { events, load, ref } = renderPage(frame);
    expect(iframe().props.sandbox).toBe('allow-scripts allow-same-origin');
    load();
    expect(frame.win.eval).toHaveBeenCalledWith('post()');
    act(() => frame.win.ReactNativeWebView?.postMessage('{"contentHeight":900}'));
    expect(events.messages).toEqual(['{"contentHeight":900}']);
    expect(events.progress).toEqual([0.1, 1]);

    const outside = frame.click('https://www.example.com/story');
    expect(outside.preventDefault).toHaveBeenCalled();
    const script = frame.click('javascript:alert(1)');
    expect(script.preventDefault).toHaveBeenCalled();
    const anchor = frame.click('#verdict');
    expect(anchor.preventDefault).not.toHaveBeenCalled();
    expect(getOpenedUrls()).toEqual(['https://www.example.com/story']);

    ref.current?.stopLoading();
    expect(frame.win.stop).toHaveBeenCalled();
  });

  it('empties a frame that went to another page and opens that page outside', () => {
    const frame = fakeFrame(`${BASE}/somewhere-else`);
    const { events, load } = renderPage(frame);
    load();
    expect(events.navigations).toEqual([`${BASE}/somewhere-else`]);
    expect(getOpenedUrls()).toEqual([`${BASE}/somewhere-else`]);
    expect(frame.node.src).toBe('about:blank');
    expect(frame.win.eval).not.toHaveBeenCalled();
  });

  it('loads nothing that is not ours', () => {
    render(<AppWebView source={{ uri: 'https://evil.example/page' }} />);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });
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
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    expect(frame.props.allow).toContain('autoplay');
    act(() => frame.props.onLoad());
    expect(events).toEqual(['end']);
  });
});
