// The phone form's load decisions, run through react-native-webview's own dispatch of a load
// request (allow-list first, then the app), with the native view itself stubbed.
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { BuildSettings } from '@/constants/Settings';
import { getOpenedUrls, resetLinks } from '../links';
import { AppWebView } from './PhoneWebView';

type NativeProps = {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: object) => boolean;
  scrollEnabled?: boolean;
};

/**
 * Holds the props of the last native view drawn, so a test must render before it calls request().
 * The 'mock' prefix is what lets the hoisted jest.mock factory refer to it.
 */
let mockProps: NativeProps;
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View: NativeView } = jest.requireActual('react-native');
  return {
    WebView: forwardRef(function WebView(props: NativeProps, _ref: unknown) {
      mockProps = props;
      return <NativeView testID="native-web-view" />;
    }),
  };
});

const BASE = 'https://api.quorvane.example';
const PAGE = `${BASE}/api/article/detail?newsId=7`;
let savedBase = '';

beforeEach(() => {
  savedBase = BuildSettings.BASE_URL;
  // A plain assignment, which restoreAllMocks does not undo; that is why the old value is saved
  // and put back by hand.
  BuildSettings.BASE_URL = BASE;
  // The tests compare the whole list of opened addresses, so entries from an earlier test would
  // break them.
  resetLinks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

afterEach(() => {
  BuildSettings.BASE_URL = savedBase;
  jest.restoreAllMocks();
});

/** The library's answer to a load request of the view on show, and what went to the system. */
async function request(url: string, isTopFrame = true) {
  let started: boolean | undefined;
  // Takes the library's own route: it checks the allow-list, asks the app's handler, and hands the
  // verdict to the callback, which keeps it in `started`.
  const dispatch = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      started = shouldStart;
    },
    mockProps.originWhitelist,
    mockProps.onShouldStartLoadWithRequest as never,
  );
  dispatch({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } } as never);
  // Gives promise callbacks queued by the dispatch a turn, so that a late call to Linking can show
  // up before the test looks for it.
  await Promise.resolve();
  return started;
}

describe('the phone web view', () => {
  // Each row holds the address, whether it may load, and what the app opens outside. A fragment
  // stays on the same page, so '#verdict' loads, while newsId=8 is another page even on our own
  // server and opens outside. Addresses such as market: and intent: are refused and opened
  // nowhere.
  it.each([
    [PAGE, true, []],
    [`${PAGE}#verdict`, true, []],
    ['https://www.example.com/story', false, ['https://www.example.com/story']],
    [`${BASE}/api/article/detail?newsId=8`, false, [`${BASE}/api/article/detail?newsId=8`]],
    ['tel:+919876543210', false, ['tel:+919876543210']],
    ['mailto:a@example.com', false, ['mailto:a@example.com']],
    ['market://details?id=com.evil', false, []],
    ['whatsapp://send?text=hi', false, []],
    ['sms:+919876543210', false, []],
    ['intent://scan#Intent;scheme=zxing;end', false, []],
    ['javascript:alert(1)', false, []],
    ['file:///data/data/com.quorvane/files', false, []],
  ])('on our page, a load of %s starts: %p; the app opens %p', async (url, starts, opened) => {
    render(<AppWebView source={{ uri: PAGE }} />);
    await expect(request(url)).resolves.toBe(starts);
    // Here the links module logs an address without calling Linking, so even in rows that open
    // something, a Linking call would point to the library.
    expect(getOpenedUrls()).toEqual(opened);
    // The library never hands an address to the system before the app has decided.
    expect(Linking.openURL).not.toHaveBeenCalled();
    // For an address outside its allow-list the library asks canOpenURL first, so this catches the
    // attempt even if nothing is opened.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  // With isTopFrame false only http and https pass. A refused frame address is also not opened
  // outside, so the log stays empty.
  it('lets the frames of our page load from the web, nothing else', async () => {
    render(<AppWebView source={{ uri: PAGE }} />);
    await expect(request('https://player.example/embed/x', false)).resolves.toBe(true);
    await expect(request('intent://x#Intent;end', false)).resolves.toBe(false);
    expect(getOpenedUrls()).toEqual([]);
  });

  it('keeps a page the app built where it is, with scrolling as asked', async () => {
    // A page given as html has no address to compare with: about:blank is its own first load,
    // while the https link is refused and opened outside, and the whatsapp one is refused and
    // dropped.
    render(<AppWebView source={{ html: '<p>video</p>' }} scrollEnabled={false} />);
    expect(mockProps.scrollEnabled).toBe(false);
    await expect(request('about:blank')).resolves.toBe(true);
    await expect(request('https://www.example.com/watch')).resolves.toBe(false);
    await expect(request('whatsapp://send?text=x')).resolves.toBe(false);
    expect(getOpenedUrls()).toEqual(['https://www.example.com/watch']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('shows nothing for a page that is not ours', () => {
    // The component draws an empty View instead of the web view, so the stub never renders and
    // mockProps keeps its earlier value.
    const view = render(<AppWebView source={{ uri: 'https://evil.example/page' }} />);
    expect(view.queryByTestId('native-web-view')).toBeNull();
  });
});
