import type { Page } from 'playwright-core';
import {
  AppUnderTest,
  artifactPath,
  describeInBrowser,
  USED_CARS_TAB,
  waitForScreen,
  freshPagePerTest,
} from './support/app';

const app = new AppUnderTest();

// The launcher's requests, in order: the API version, then the six reference lists.
const FIRST_START = [
  '/api/common/versionapi',
  '/api/city/region',
  '/api/city/getcitiesall',
  '/api/common/color',
  '/api/common/transmission',
  '/api/common/owner',
  '/api/common/getlistbodytype',
];

describeInBrowser('start-up in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  it('a first start asks the version and the six lists, before the session, then shows Login', async () => {
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
    await page.getByTestId('launcher').waitFor({ state: 'detached' });

    const requests = await app.apiRequests();
    expect(requests.map((r) => r.path)).toEqual(FIRST_START);
    for (const request of requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.deviceToken).toBe('absent');
    }
  });

  it('a second start makes one request before the session', async () => {
    await page.goto(app.url);
    await waitForScreen(page, 'Login');
    await app.clearRequests();

    await page.reload();
    await waitForScreen(page, 'Login');
    const requests = await app.apiRequests();
    expect(requests.map((r) => r.path)).toEqual(['/api/common/versionapi']);
  });

  it('a start with a stored session shows the UsedCars tab', async () => {
    await app.seedSession(page, await app.session('asha.verma@example.in'));
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    await page.getByTestId('search-bar').waitFor();
    expect(await page.getByTestId('tab-Profile').innerText()).toContain('Profile');
    await page.screenshot({ path: artifactPath('usedcars-tab.png') });
  });
});
