/** @jest-environment jsdom */
// The web form over a browser's document: the page is fetched (the one stand-in here is `fetch`),
// given to a frame of its own, and the frame is heard only through its channel.
import { act, render, screen } from '@testing-library/react-native';
import { TextDecoder, TextEncoder } from 'util';

import { BuildSettings } from '@/constants/Settings';
import { getOpenedUrls, resetLinks } from '../links';
import { FRAME_CHANNEL, framedPage } from './framedPage';
import { AppWebView } from '.';

// Expo's URL (read on first use) needs these, which a browser has and this document lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Both addresses share one origin, which is what makes `isOwnPage` accept PAGE once the base is
 * set; otherwise nothing would be fetched.
 */
const BASE = 'https://api.quorvane.example';
const PAGE = `${BASE}/api/article/detail?newsId=7`;
const ORIGIN = window.location.origin;
let savedBase = '';

/**
 * Every field is optional: a bare `{}` stands for a plain, unredirected answer from PAGE, and
 * `error` makes the fetch reject instead.
 */
type Reply = { html?: string; url?: string; redirected?: boolean; error?: Error };

function serve(reply: Reply) {
  const fetchPage = jest.fn(async (_url: string, _init?: RequestInit) => {
    if (reply.error) throw reply.error;
    // Just the three members that the form reads from a response, hence the cast below.
    return {
      redirected: reply.redirected ?? false,
      url: reply.url ?? PAGE,
      text: async () => reply.html ?? '<!DOCTYPE html><html><body><h1>Article</h1></body></html>',
    };
  });
  globalThis.fetch = fetchPage as unknown as typeof fetch;
  return fetchPage;
}

let open: jest.SpyInstance;
// `ownOrigin` reads the base at each call, so it can be set per test. `window.open` is replaced
// because jsdom does not implement it, and its calls are compared with the link log.
beforeEach(() => {
  savedBase = BuildSettings.BASE_URL;
  BuildSettings.BASE_URL = BASE;
  resetLinks();
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  BuildSettings.BASE_URL = savedBase;
  open.mockRestore();
});

/** A real window for the frame, so that a message can name it as its sender. */
function frameWindow(): Window {
  // An iframe has a `contentWindow` only while it is attached to a document. Each call makes a
  // different window, so a second call serves as a stranger's frame.
  const element = document.createElement('iframe');
  document.body.appendChild(element);
  return element.contentWindow!;
}

/**
 * Renders the form and waits until the fetch has been dealt with. `fetch` must be replaced before
 * rendering, since the mount effect calls it. `events` keeps the handlers' calls in order;
 * progress is not recorded.
 */
async function renderPage(reply: Reply = {}) {
  const fetchPage = serve(reply);
  const win = frameWindow();
  const events: string[] = [];
  render(
    <AppWebView
      source={{ uri: PAGE }}
      injectedJavaScript="postHeight()"
      onMessage={(e) => events.push(`message ${e.nativeEvent.data}`)}
      onLoadEnd={() => events.push('end')}
      onError={(e) => events.push(`error ${e.nativeEvent.url}`)}
      onNavigationStateChange={(n) => events.push(`at ${n.url}`)}
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: win } : null) },
  );
  await act(async () => {
    // First the reply settles, a rejection included; the zero timeout then lets the remaining
    // promise steps run (reading the text, building the document, setting the state) inside `act`.
    await Promise.resolve(fetchPage.mock.results[0]?.value).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { fetchPage, win, events };
}

const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);
/**
 * Reads the props afresh on each call. `onLoad` closes over the page state of its own render, so
 * one kept from before a redraw would act on old state.
 */
const frame = () => frames()[0].props as Record<string, unknown> & { onLoad: () => void };

/**
 * Sender and origin are set by hand; 'null' is how a browser writes the opaque origin of a
 * sandboxed document.
 */
function post(data: unknown, source: Window | null, origin = 'null') {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

describe('a page of ours on the web', () => {
  it('is fetched without cookies and shown sandboxed to scripts only, under its own address', async () => {
    const { fetchPage, events } = await renderPage();
    expect(fetchPage.mock.calls[0][0]).toBe(PAGE);
    expect(fetchPage.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    expect(frame().sandbox).toBe('allow-scripts');
    expect(frame().src).toBeUndefined();
    const doc = new DOMParser().parseFromString(String(frame().srcDoc), 'text/html');
    expect(doc.head.firstElementChild?.outerHTML).toBe(`<base href="${PAGE}">`);
    expect(doc.head.children[1].textContent).toContain('postHeight()');
    expect(doc.querySelector('h1')?.textContent).toBe('Article');
    // Its load ends when the frame has loaded it; a second load is the page leaving.
    expect(events).toEqual([]);
    act(() => frame().onLoad());
    expect(events).toEqual([`at ${PAGE}`, 'end']);
  });

  it('hears only its own frame, and only in the shape of its channel', async () => {
    const { win, events } = await renderPage();
    const shaped = { channel: FRAME_CHANNEL, kind: 'message', data: '{"contentHeight":700}' };
    post(shaped, win);
    post(shaped, window); // another window
    post(shaped, frameWindow()); // a frame inside the page, or any other
    post(shaped, win, ORIGIN); // a document with an origin is not our frame's
    // The last three come from the right window but fail `readFrameMessage`: a bare string, an
    // object without the channel, and data that is a number.
    post('{"contentHeight":5}', win);
    post({ contentHeight: 5 }, win);
    post({ channel: FRAME_CHANNEL, kind: 'message', data: 5 }, win);
    expect(events).toEqual(['message {"contentHeight":700}']);
  });

  // Each row is a link and the addresses expected to open. The last differs from PAGE only by its
  // fragment, so `decideLoad` answers 'load' and nothing opens; the whatsapp: and javascript:
  // schemes are refused.
  it.each([
    ['https://www.example.com/story', ['https://www.example.com/story']],
    ['tel:+919876543210', ['tel:+919876543210']],
    ['whatsapp://send?text=hi', []],
    ['javascript:alert(1)', []],
    [`${PAGE}#verdict`, []],
  ])('opens a link to %s in a new tab: %p', async (url, opened) => {
    const { win } = await renderPage();
    // The same link from another frame goes first: were it heard, the address would be opened
    // twice and the lists below would not match.
    post({ channel: FRAME_CHANNEL, kind: 'link', url }, frameWindow());
    post({ channel: FRAME_CHANNEL, kind: 'link', url }, win);
    expect(open.mock.calls).toEqual(opened.map((address) => [address, '_blank', 'noopener']));
    expect(getOpenedUrls()).toEqual(opened);
  });

  it('reports a failed load and its end, and shows no frame', async () => {
    const { events } = await renderPage({ error: new TypeError('Failed to fetch') });
    expect(events).toEqual([`error ${PAGE}`, 'end']);
    expect(frames()).toHaveLength(0);
  });

  it('opens a page that redirects elsewhere outside, and ends the load', async () => {
    // Even on our own origin this is another page, because `samePage` compares path and query as
    // well.
    const elsewhere = `${BASE}/somewhere-else`;
    const { events } = await renderPage({ redirected: true, url: elsewhere });
    expect(events).toEqual([`at ${elsewhere}`, 'end']);
    expect(getOpenedUrls()).toEqual([elsewhere]);
    expect(frames()).toHaveLength(0);
  });

  it('shows a page that sent its frame elsewhere again where it was, without its scripts', async () => {
    const { events } = await renderPage();
    act(() => frame().onLoad());
    const doc = frame().srcDoc;
    // The second load raises the count to 2, so the form resets it to 0 and draws a new frame with
    // the same document and an empty sandbox.
    act(() => frame().onLoad());
    expect(frame().sandbox).toBe('');
    expect(frame().srcDoc).toBe(doc);
    // This is the new frame's first load: the count is 1 again, but an inert page returns early,
    // so the events are not reported twice.
    act(() => frame().onLoad());
    expect(events).toEqual([`at ${PAGE}`, 'end']);
  });
});

describe('the document given to the frame', () => {
  const framed = (html: string) => {
    const text = framedPage(html, { page: PAGE, appOrigin: ORIGIN, injectedJavaScript: 'x()' });
    return new DOMParser().parseFromString(text ?? '', 'text/html');
  };
  const refreshes = (doc: Document) =>
    Array.from(doc.querySelectorAll('meta')).filter(
      (meta) => meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh',
    );

  // The noscript row depends on the parser's mode. Without scripting, the closing tag inside
  // `title` is just attribute text; with scripting, noscript is raw text ending at that tag, and
  // the meta after it becomes a real element.
  it.each([
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    [
      'spelt with a reference',
      '<meta http-equiv="&#82;efresh " content="0;url=https://e.example">',
    ],
    ['in the body', '<body><p>x</p><META HTTP-EQUIV=REFRESH CONTENT="0;url=https://e.example">'],
    [
      'that a frame with scripts would read out of a noscript',
      '<noscript><p title="</noscript><meta http-equiv=refresh content=0;url=https://e.example>"></noscript>',
    ],
  ])('holds no refresh: %s', (_name, html) => {
    // The heading stands before each case, so finding it later shows that stripping left the rest
    // of the page and that `framedPage` did not return null.
    const page = `<!DOCTYPE html><html><head></head><h1>Kept</h1>${html}</html>`;
    const doc = framed(page);
    expect(refreshes(doc)).toEqual([]);
    // Nor one that a parse with scripts on (the frame's) would find where this parse finds none.
    expect(doc.documentElement.outerHTML.toLowerCase()).not.toContain('refresh');
    expect(doc.querySelector('noscript')).toBeNull();
    expect(doc.querySelector('h1')?.textContent).toBe('Kept');
  });

  it("keeps the page's document mode and takes only its own address as the base", () => {
    const doc = framed('<!DOCTYPE html><head><base href="https://evil.example/"></head><p>x</p>');
    // Serialising has to write the doctype back: without it the frame would lay the page out in
    // quirks mode, reported as 'BackCompat'.
    expect(doc.compatMode).toBe('CSS1Compat');
    expect(Array.from(doc.querySelectorAll('base')).map((b) => b.getAttribute('href'))).toEqual([
      PAGE,
    ]);
  });

  it('keeps the script it runs inside its own element', () => {
    const text = framedPage('<p>x</p>', {
      page: PAGE,
      appOrigin: ORIGIN,
      injectedJavaScript: '"</script><script>alert(1)</script>"',
    });
    const doc = new DOMParser().parseFromString(text ?? '', 'text/html');
    // `scriptLiteral` writes each `<` as an escape, so the injected closing tag stays text.
    // Unescaped, it would end the bridge script early and the `alert(1)` script would count as a
    // second one.
    expect(doc.scripts).toHaveLength(1);
  });
});
