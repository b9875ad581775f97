// The web build as a user meets it: the browser's back and forward, reloads, the offline band,
// sharing without a share sheet, the list's place after a listing, the sliders from the keyboard,
// and the accessibility check on every screen on the way.
import type { BrowserContext, Page } from 'playwright-core';
import {
  AppUnderTest,
  describeInBrowser,
  freshPagePerTest,
  USED_CARS_TAB,
  waitForScreen,
} from './support/app';
import { expectScreen } from './support/screen';
import {
  answerPhotosQuickly,
  listQueries,
  openUsedCarsTab,
  tapToNavigate,
  waitForListQueries,
} from './usedcars-helpers';
import { wheelIntoView, wheelUntil } from './support/layout';

const app = new AppUnderTest();

describeInBrowser('the web build in the browser', () => {
  let page: Page;
  let context: BrowserContext;

  // Each test gets its own page and context through this callback. The two variables are filled
  // before the test's steps use them, and the helpers below read `page` when they are called, so
  // they follow the page of the running test.
  freshPagePerTest(
    app,
    (p, c) => {
      page = p;
      context = c;
    },
    answerPhotosQuickly,
  );

  // `:visible` leaves out elements that are in the document but hidden. Playwright refuses to act
  // on a locator that matches two elements, so a hidden twin with the same test id would otherwise
  // fail the step.
  const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
  // Without the origin, so the expected addresses hold whatever host and port the app is served
  // from.
  const path = () => page.evaluate(() => `${location.pathname}${location.search}`);

  async function openList() {
    await openUsedCarsTab(app, page);
    await tapToNavigate(page, 'used-cars-view-all');
    await waitForScreen(page, 'UsedCarsList');
    await waitForListQueries(app, page, 1);
    await visible('used-car-card-0').waitFor();
  }

  /** Opens a card's listing; answers its id, as the server was asked for it. */
  async function openCard(index: number): Promise<number> {
    // Empties the log first, so that the detail request found below belongs to this tap and not to
    // a listing opened earlier in the test.
    await app.clearRequests();
    await tapToNavigate(page, `used-car-card-${index}`);
    await waitForScreen(page, 'UsedCarsDetails');
    let id = 0;
    // The request may reach the log after the screen shows, so this looks up to 100 times, 50 ms
    // apart. While none is there the query is empty, `get` gives null and `Number(null)` is 0,
    // which keeps the loop going. An answer of 0 therefore means that no request with an id was
    // seen.
    for (let tries = 0; tries < 100 && !id; tries += 1) {
      const sent = (await app.apiRequests()).find((r) => r.path === '/api/product/detail');
      id = Number(new URLSearchParams(sent?.query ?? '').get('ProductId'));
      if (!id) await page.waitForTimeout(50);
    }
    await visible('details-title').waitFor();
    return id;
  }

  it('goes back and forward with the browser, screen by screen, with an address each', async () => {
    await openUsedCarsTab(app, page);
    await expectScreen(page, 'UsedCars');
    expect(await path()).toBe('/');

    await tapToNavigate(page, 'used-cars-view-all');
    await waitForScreen(page, 'UsedCarsList');
    await visible('used-car-card-0').waitFor();
    expect(await path()).toBe('/used-cars');
    await expectScreen(page, 'UsedCarsList');

    const id = await openCard(0);
    expect(await path()).toBe(`/used-cars/listing/${id}`);
    await expectScreen(page, 'UsedCarsDetails');

    await page.goBack();
    await waitForScreen(page, 'UsedCarsList');
    expect(await path()).toBe('/used-cars');
    await page.goBack();
    await waitForScreen(page, 'UsedCars');
    expect(await path()).toBe('/');

    // Forward brings the screens back, in the same app.
    await page.goForward();
    await waitForScreen(page, 'UsedCarsList');
    await page.goForward();
    await waitForScreen(page, 'UsedCarsDetails');
    expect(await path()).toBe(`/used-cars/listing/${id}`);
    await visible('details-title').waitFor();
  });

  it('reloads a listing as that listing, and a screen with live params as its opener', async () => {
    await openList();
    const id = await openCard(2);
    const title = await visible('details-title').innerText();
    await page.reload();
    await waitForScreen(page, 'UsedCarsDetails');
    await visible('details-title').getByText(title, { exact: true }).waitFor();
    expect(await path()).toBe(`/used-cars/listing/${id}`);

    // The filter answers the list through a callback: a reload there shows the list.
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    // Opens the list for one city, which gives the reload further down something to keep: city 1,
    // shown as Delhi.
    await tapToNavigate(page, 'big-city-1');
    await waitForScreen(page, 'UsedCarsList');
    await tapToNavigate(page, 'used-cars-list-filter');
    await waitForScreen(page, 'UsedCarsFilter');
    await expectScreen(page, 'UsedCarsFilter');
    // The list has already sent a request for this city. With the log emptied, the query checked
    // below can only come from the reloaded app.
    await app.clearRequests();
    await page.reload();
    await waitForScreen(page, 'UsedCarsList');
    const [query] = await waitForListQueries(app, page, 1);
    expect(query.get('CityId')).toBe('1');
    await expect(visible('used-cars-list-city-name').innerText()).resolves.toBe('Delhi');
  });

  it('closes the phone check popup with the browser back, then the screen', async () => {
    await openList();
    await openCard(0);
    await tapToNavigate(page, 'details-whatsapp');
    await waitForScreen(page, 'GetSellerDetails');
    await visible('get-seller-name').waitFor();
    await expectScreen(page, 'GetSellerDetails');
    await visible('get-seller-name').fill('Kiran Rao');
    await visible('get-seller-phone').fill('9822012345');
    await tapToNavigate(page, 'get-seller-submit');
    await page.getByTestId('otp-input').waitFor();
    // Taken while the popup is already open. One step back must close the popup and leave this
    // same address, so the popup uses up a history entry without having an address of its own.
    const address = await path();

    await page.goBack();
    await page.getByTestId('otp-popup').waitFor({ state: 'detached' });
    // The function runs in the browser and cannot see the test's variables, so the address is
    // passed in as an argument.
    await page.waitForFunction(
      (expected) => `${location.pathname}${location.search}` === expected,
      address,
    );
    expect(await page.evaluate(() => document.title)).not.toBe('');
    // `count` does not wait, so it comes after the waits above; the form must still be there once
    // the popup has gone.
    expect(await visible('get-seller-submit').count()).toBe(1);

    await page.goBack();
    await waitForScreen(page, 'UsedCarsDetails');
  });

  it('lets Sort be tapped while the offline band shows', async () => {
    await openList();
    await context.setOffline(true);
    await page.getByText('No Internet Connection').waitFor();
    // Playwright clicks only where the element itself would receive the pointer, so a band lying
    // over the button would make this step time out.
    await page.getByTestId('used-cars-list-sort').click();
    await visible('sort-option-3').waitFor();
    await context.setOffline(false);
  });

  it('copies the listing address and says so where the browser has no share sheet', async () => {
    // The test reads the clipboard back from the page, which needs the read permission as well as
    // the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await openList();
    const id = await openCard(0);
    await tapToNavigate(page, 'details-share');
    await page.getByText('Link copied to the clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Asked from the test's own process, so the expected link is the server's and not something
    // the page worked out.
    const detail = (await (
      await fetch(`${app.url}/api/product/detail?ProductId=${id}`)
    ).json()) as {
      Data: { Link: string };
    };
    // Dropping the slash at the end of the base address keeps it from doubling the one that starts
    // the link.
    expect(copied).toBe(`${app.url.replace(/\/$/, '')}${detail.Data.Link}`);
  });

  it('shows the list where it was left after a listing', async () => {
    await openList();
    const list = page.getByTestId('used-cars-list');
    await wheelUntil(page, list, () => list.evaluate((element) => element.scrollTop >= 1683), {
      step: 300,
    });
    // Lets the scrolling settle, because the position read next is later compared for exact
    // equality.
    await page.waitForTimeout(300);
    const before = await list.evaluate((element) => element.scrollTop);
    expect(before).toBeGreaterThan(1000);
    // Picks the first card whose top edge is at or below the list's top. A card cut off by that
    // edge could make Playwright scroll it into view before clicking, and the list would then be
    // left at another place than `before`.
    const opened = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="used-cars-list"]')!.getBoundingClientRect();
      // The prefix also matches parts inside a card, such as its price and city; the pattern keeps
      // only ids that end in the card's number.
      const cards = Array.from(document.querySelectorAll('[data-testid^="used-car-card-"]')).filter(
        (el) => /^used-car-card-\d+$/.test(el.getAttribute('data-testid') ?? ''),
      );
      return cards
        .find((card) => card.getBoundingClientRect().top >= box.top)!
        .getAttribute('data-testid')!;
    });
    await tapToNavigate(page, opened);
    await waitForScreen(page, 'UsedCarsDetails');
    await visible('details-title').waitFor();
    await tapToNavigate(page, 'details-back');
    await waitForScreen(page, 'UsedCarsList');
    await page.waitForTimeout(300);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(before);

    // And with the browser's back.
    await tapToNavigate(page, opened);
    await waitForScreen(page, 'UsedCarsDetails');
    await page.goBack();
    await waitForScreen(page, 'UsedCarsList');
    await page.waitForTimeout(300);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(before);
  });

  it('sets the year range from the keyboard', async () => {
    await openList();
    await tapToNavigate(page, 'used-cars-list-filter');
    await waitForScreen(page, 'UsedCarsFilter');
    const thumb = visible('filter-year-slider-thumb-min');
    await wheelIntoView(page, visible('filter-body'), thumb);
    expect(await thumb.getAttribute('role')).toBe('slider');
    // Each arrow key moves the thumb by one year. Starting from 2010, two presses to the right
    // give 2012 and one to the left gives 2011, which is the `MinYear` the list must then ask for.
    const first = await thumb.getAttribute('aria-valuetext');
    await thumb.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const moved = await thumb.getAttribute('aria-valuetext');
    expect(Number(moved)).toBe(Number(first) + 2);
    await expect(visible('filter-year-min').innerText()).resolves.toContain(String(moved));
    await page.keyboard.press('ArrowLeft');
    expect(Number(await thumb.getAttribute('aria-valuetext'))).toBe(Number(first) + 1);

    // Opening the list has already logged a request without this filter; emptying the log makes
    // the first entry the one sent after Apply.
    await app.clearRequests();
    await tapToNavigate(page, 'filter-apply');
    await waitForScreen(page, 'UsedCarsList');
    await waitForListQueries(app, page, 1);
    const [query] = await listQueries(app);
    expect(query.get('MinYear')).toBe(String(Number(first) + 1));
  });
});
