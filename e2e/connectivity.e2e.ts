/*
 * Drives the app in a browser through a lost connection and a refused session. Each test seeds a
 * session, opens the app and waits for what the page then shows. The page and its context arrive
 * through the freshPagePerTest callback.
 */
import type { BrowserContext, Page } from 'playwright-core';
import {
  AppUnderTest,
  describeInBrowser,
  USED_CARS_TAB,
  waitForScreen,
  freshPagePerTest,
} from './support/app';

const app = new AppUnderTest();

describeInBrowser('connectivity and session in the browser', () => {
  let context: BrowserContext;
  let page: Page;

  freshPagePerTest(app, (p, c) => {
    page = p;
    context = c;
  });

  it('shows "No Internet Connection" while offline and hides it when back online', async () => {
    await app.seedSession(page, await app.session('rohan.mehta@example.in'));
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    const band = page.getByText('No Internet Connection');
    // Shows the band is absent before the connection drops, so the wait below proves it came from
    // going offline.
    expect(await band.count()).toBe(0);

    await context.setOffline(true);
    await band.waitFor({ state: 'visible' });
    await context.setOffline(false);
    await band.waitFor({ state: 'detached' });
  });

  // The user's token is refused (HTTP 423) at the first request that carries it.
  it('a banned user ends on "Login"', async () => {
    const email = 'banned.user@example.in';
    await app.seedSession(page, await app.session(email));
    await app.ban(email);
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
    const authed = (await app.apiRequests()).filter((r) => r.headers.authorization);
    // Without this, a Login shown before the token was sent would pass too.
    expect(authed.length).toBeGreaterThan(0);
  });
});
