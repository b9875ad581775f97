// The layout, scroll and name checks the journeys run, each shown failing on a small page with
// its fault and passing on the same page without it.
import { readFileSync } from 'fs';
import { join } from 'path';
import type { BrowserContext, Page } from 'playwright-core';
import { AppUnderTest, describeInBrowser, ROOT } from './support/app';
import { expectAccessible } from './support/axe';
import { expectLaidOut, expectScrollsToEnd, knownFault } from './support/layout';

const app = new AppUnderTest();
/**
 * Requests under this address are answered by the route in `show`, so a fixture needs no server of
 * its own.
 */
const FIXTURE = 'http://fixture.test/';
/**
 * Read once when the tests load and served to each fixture, so text in the default style is drawn
 * in real Poppins and passes the font check.
 */
const POPPINS = readFileSync(
  join(ROOT, 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
);
/** A 1 by 1 grey PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Wraps a body in a page that has no fault of its own: no margin that would push a 360 px box past
 * the window, and Poppins as the inherited font. Buttons don't inherit a font by default, hence
 * their own rule. `.row` is a 40 px box that hides what overflows; the price case lowers it to 12
 * px, less than its 14 px text needs.
 */
const page = (body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>fixture</title><style>
@font-face { font-family: 'Poppins_400Regular'; src: url(/poppins.ttf); }
html, body { margin: 0; font-family: 'Poppins_400Regular'; font-size: 14px; }
button { font: inherit; }
.row { display: flex; width: 200px; height: 40px; overflow: hidden; }
</style></head><body><main>${body}</main></body></html>`;

// Each fault: the page that has it, the same page without it, and what the report must name.
const LAYOUT_CASES: { fault: string; bad: string; good: string; names: RegExp }[] = [
  {
    fault: 'a price cut in half by its row',
    bad: '<div class="row" style="height:12px"><span data-testid="price">5.28 Lakh</span></div>',
    good: '<div class="row"><span data-testid="price">5.28 Lakh</span></div>',
    names: /text cut: \[data-testid="price"\] "5.28 Lakh"/,
  },
  {
    fault: 'a one-line text ended with an ellipsis',
    bad: '<div data-testid="toast" style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A photo could not be uploaded.</div>',
    good: '<div data-testid="toast" style="width:120px">A photo could not be uploaded.</div>',
    names: /text cut: \[data-testid="toast"\]/,
  },
  {
    fault: 'a clamped text without its "Read more"',
    bad: '<div><div data-testid="about" style="width:100px;height:20px;overflow:hidden">A long text about the car that runs on.</div></div>',
    good: '<div><div data-testid="about" style="width:100px;height:20px;overflow:hidden">A long text about the car that runs on.</div><span role="button" tabindex="0">Read more</span></div>',
    names: /text cut: \[data-testid="about"\]/,
  },
  {
    fault: 'a box wider than the window',
    bad: '<div data-testid="grid" style="width:420px;height:10px"></div>',
    good: '<div data-testid="grid" style="width:360px;height:10px"></div>',
    names: /past the viewport: \[data-testid="grid"\]/,
  },
  {
    fault: "a text in the browser's sans-serif",
    bad: '<p data-testid="label" style="font-family:sans-serif">Account</p>',
    good: '<p data-testid="label">Account</p>',
    names: /not Poppins: \[data-testid="label"\] "Account"/,
  },
  {
    fault: 'a cover picture smaller than its box',
    bad: `<div data-testid="hero" style="width:300px;height:200px"><img alt="Car" src="/p.png" style="object-fit:cover;width:180px;height:120px"></div>`,
    good: `<div data-testid="hero" style="width:300px;height:200px"><img alt="Car" src="/p.png" style="object-fit:cover;width:100%;height:100%"></div>`,
    names: /picture short of its box: \[data-testid="hero"\]/,
  },
  {
    fault: 'a background picture held to a size of its own',
    bad: `<div data-testid="landing" style="position:relative;width:360px;height:600px"><div data-testid="ground" style="position:absolute;top:0;left:0;right:0;bottom:0;width:180px;height:320px;background-image:url(/p.png)"></div></div>`,
    good: `<div data-testid="landing" style="position:relative;width:360px;height:600px"><div data-testid="ground" style="position:absolute;top:0;left:0;right:0;bottom:0;background-image:url(/p.png)"></div></div>`,
    names: /picture short of its box: \[data-testid="ground"\]/,
  },
  {
    fault: 'a button covered at its middle',
    bad: '<button data-testid="send" style="width:120px;height:40px">Send</button><div data-testid="band" style="position:absolute;top:10px;left:0;width:200px;height:20px;background:#eee"></div>',
    good: '<button data-testid="send" style="width:120px;height:40px">Send</button><div data-testid="band" style="position:absolute;top:60px;left:0;width:200px;height:20px;background:#eee"></div>',
    names: /covered: \[data-testid="send"\] "Send"\n.*meets \[data-testid="band"\]/,
  },
  {
    fault: 'a screen taller than the window that does not scroll',
    bad: '<div data-testid="screen" style="height:740px;overflow:hidden"><div style="height:900px"></div><p data-testid="last">The last row</p></div>',
    good: '<div data-testid="screen" style="height:740px;overflow:auto"><div style="height:900px"></div><p data-testid="last">The last row</p></div>',
    names: /out of reach: \[data-testid="last"\] "The last row"/,
  },
];

/**
 * Forty rows of 60 px make 2400 px in a 500 px box, so the last row is reached after scrolling
 * 1900 px. The `touch-action` value decides whether the browser pans the list under a finger; the
 * wheel doesn't depend on it.
 */
const SCROLLER = (touchAction: string) =>
  `<div data-testid="list" style="height:500px;overflow-y:auto;touch-action:${touchAction}">${Array.from(
    { length: 40 },
    (_, i) => `<p style="height:60px;margin:0">Row ${i + 1}</p>`,
  ).join('')}</div>`;

describeInBrowser('the layout checks', () => {
  let context: BrowserContext;
  let tab: Page;

  // One page serves the whole group, as `show` replaces its content each time. The cases are sized
  // for this 360 by 740 window: a 420 px grid sticks out where a 360 px one fits, and a 900 px
  // spacer pushes the last row below the 740 px screen.
  beforeAll(async () => {
    await app.start();
    context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    tab = await context.newPage();
  });
  afterAll(async () => {
    // The context is undefined when starting the app or opening the browser context failed; the
    // optional call still lets `app.stop` run then.
    await context?.close();
    await app.stop();
  });

  // Loads a body as a full page and returns once the font is loaded and the pictures are decoded,
  // so the checks measure the final layout and not fallback text or empty images. A picture that
  // can't be decoded is passed over instead of ending the test.
  async function show(body: string) {
    // Each call adds a route that closes over its own body, so the earlier ones are dropped first
    // instead of piling up on the shared page.
    await tab.unrouteAll();
    await tab.route(`${FIXTURE}**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/poppins.ttf')
        return route.fulfill({ contentType: 'font/ttf', body: POPPINS });
      if (url.pathname === '/p.png')
        return route.fulfill({ contentType: 'image/png', body: PICTURE });
      // Any other path gets the fixture page itself, so the address needs no exact match.
      return route.fulfill({ contentType: 'text/html', body: page(body) });
    });
    await tab.goto(FIXTURE);
    // Written without async: the page gets this as source text, without the test's helpers.
    await tab.evaluate(() =>
      document.fonts
        .load('14px Poppins_400Regular')
        .then(() =>
          Promise.all(Array.from(document.images).map((img) => img.decode().catch(() => {}))),
        ),
    );
  }

  // Runs the check both ways. The bad page proves that it sees the fault, the good one that it
  // doesn't simply fail on everything.
  it.each(LAYOUT_CASES)('fails on $fault, and passes without it', async ({ bad, good, names }) => {
    await show(bad);
    // Turns the rejection into a value. If the check lets the fault through, `failure` is
    // undefined and the `Error` expectation below fails.
    const failure = await expectLaidOut(tab, 'the fixture').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('Layout faults on the fixture');
    // Ties the report to the expected fault and element, so a different fault on the same page
    // can't make the case pass.
    expect((failure as Error).message).toMatch(names);

    await show(good);
    await expect(expectLaidOut(tab, 'the fixture')).resolves.toBeUndefined();
  });

  it('passes over a fault on the known list only on its screen', () => {
    // `as const` keeps the kind as a literal type; in a plain object it would widen to `string`.
    const fault = { fault: 'not Poppins' as const, element: '[data-testid="x"]', detail: '' };
    expect(knownFault('the fixture', fault)).toBe(false);
  });

  // Takes one working list and two that each block a single gesture, so a pass by the wheel can't
  // hide a failure by touch, or the reverse.
  it('moves a list to its last row by the wheel and by a finger, and fails when it cannot', async () => {
    await show(SCROLLER('auto'));
    await expect(expectScrollsToEnd(tab, 'the fixture')).resolves.toBeUndefined();
    // Back at the top afterwards, so the journey goes on from where it was.
    expect(await tab.getByTestId('list').evaluate((el) => el.scrollTop)).toBe(0);

    // A list that takes no finger.
    await show(SCROLLER('none'));
    // The pattern expects the touch fault directly under the heading, so a wheel fault listed
    // before it would fail the test: this list still has to scroll by wheel.
    await expect(expectScrollsToEnd(tab, 'the fixture')).rejects.toThrow(
      /Scroll faults on the fixture:\n {2}\[data-testid="list"\] does not reach its last element by a touch drag/,
    );

    // A list that takes no wheel.
    await show(
      `${SCROLLER('auto')}<script>document.querySelector('[data-testid="list"]').addEventListener('wheel', (e) => e.preventDefault(), { passive: false });</script>`,
    );
    // The page's own listener cancels the wheel, which it can do because it is registered as not
    // passive. Touch stays at `auto`, so the wheel is the gesture under test.
    await expect(expectScrollsToEnd(tab, 'the fixture')).rejects.toThrow(
      /\[data-testid="list"\] does not reach its last element by the wheel/,
    );
  });

  // A button takes its accessible name from its content, so an icon drawn as a private-use
  // character becomes part of the name. With the glyph inside an `aria-hidden` span, the name is
  // just "Filters 0" and the check passes.
  it("fails on an accessible name that holds an icon font's glyph", async () => {
    await show('<button>\u{F11D9} Filters 0</button>');
    // The report writes the glyph as an escape in lower-case hex, which keeps it readable in a
    // terminal without the icon font.
    await expect(expectAccessible(tab, 'the fixture')).rejects.toThrow(
      /Accessible names on the fixture hold an icon font's glyph:\n {2}.*\\u\{f11d9\} Filters 0/,
    );
    await show('<button><span aria-hidden="true">\u{F11D9}</span> Filters 0</button>');
    await expect(expectAccessible(tab, 'the fixture')).resolves.toBeUndefined();
  });
});
