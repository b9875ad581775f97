/** @jest-environment jsdom */
// The height script inside a page: what it posts as the page loads and later grows or shrinks.
import { heightScript, postedHeight } from './pageHeight';

type Page = {
  posted: number[];
  setContent(height: number): void;
  resized(): void;
};

/** Runs the script over a document whose content height the test sets; jsdom lays nothing out. */
async function loadPage(options: { observer: boolean }): Promise<Page> {
  const posted: number[] = [];
  let content = 400;
  let observed: (() => void) | null = null;
  const root = document.documentElement;
  Object.defineProperty(root, 'scrollHeight', {
    configurable: true,
    get: () => Math.max(content, 844),
  });
  root.getBoundingClientRect = () => ({ height: content }) as DOMRect;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  const page = window as unknown as Record<string, unknown>;
  page.ReactNativeWebView = {
    postMessage: (data: string) => posted.push(postedHeight(data) ?? -1),
  };
  page.ResizeObserver = options.observer
    ? class {
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
      }
    : undefined;
  (0, eval)(heightScript(1));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return {
    posted,
    setContent: (height) => (content = height),
    resized: () => observed?.(),
  };
}

describe('the height script', () => {
  it('posts the content height once loaded, then each new height as the page changes', async () => {
    const page = await loadPage({ observer: true });
    expect(page.posted).toEqual([400]);
    // Pictures arrive: taller than the frame, the scroll height counts.
    page.setContent(1300);
    page.resized();
    // A change of width that leaves the height as it was posts nothing.
    page.resized();
    page.setContent(600);
    page.resized();
    expect(page.posted).toEqual([400, 1300, 600]);
  });

  it('posts once where the page cannot watch its size', async () => {
    const page = await loadPage({ observer: false });
    page.setContent(1300);
    page.resized();
    expect(page.posted).toEqual([400]);
  });
});
