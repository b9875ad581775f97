/*
 * Follows a signed-in user through the Profile tab: changing the name, password and mobile number,
 * and removing saved and own listings. Each test begins with `openProfile`, which seeds a session
 * and waits for the account's email to show. Actions are made on the screen and then confirmed
 * from the app's request log through `apiCalls` or a direct filter. Where a test counts requests
 * from a certain point, it clears the log there first.
 */
import type { Locator, Page } from 'playwright-core';
import { AppUnderTest, describeInBrowser, freshPagePerTest, waitForScreen } from './support/app';
import { expectScreen } from './support/screen';
import { wheelToEnd } from './support/wheel';
import { answerPhotosQuickly } from './usedcars-helpers';

const app = new AppUnderTest();
/**
 * The password is also typed as the correct old password in the second test, so it has to match
 * the account's.
 */
const ASHA = { email: 'asha.verma@example.in', password: 'asha1234' };

/** The checks every account screen of these journeys gets: accessibility and the app's face. */
/** The app drops a navigation that follows another within 400 ms, so a journey waits first. */
async function tap(target: Locator) {
  // 450 ms leaves a margin over that limit. The page is taken from the locator, so callers pass
  // only their target.
  await target.page().waitForTimeout(450);
  await target.click();
}

describeInBrowser('the Profile tab in the browser', () => {
  let page: Page;
  freshPagePerTest(app, (p) => (page = p), answerPhotosQuickly);

  const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

  // The session is put in place before the address is opened, so the app starts signed in. Seeing
  // the email proves that the profile has loaded and belongs to this account.
  async function openProfile(email = ASHA.email) {
    await app.seedSession(page, await app.session(email));
    await page.goto(app.url);
    await tap(visible('tab-Profile'));
    await waitForScreen(page, 'Profile');
    await visible('profile-email').getByText(email).waitFor();
  }

  // Matches path and method together, so reads and writes to one address are counted apart.
  const apiCalls = async (path: string, method = 'GET') =>
    (await app.apiRequests()).filter((r) => r.path === path && r.method === method);

  it('an expired token refreshes once on the tab; a new name shows after coming back', async () => {
    await openProfile();
    await expectScreen(page, 'Profile');
    await app.clearRequests();
    // Expired only after the tab has loaded, so the next calls are the first to meet the old
    // token.
    await app.control('POST', '/expire', { email: ASHA.email });
    await tap(visible('profile-change-name'));
    await waitForScreen(page, 'UserProfileChangeName');
    await visible('change-name-field').waitFor();
    await expectScreen(page, 'UserProfileChangeName');
    await visible('change-name-field').fill('Asha V');
    await visible('change-name-submit').click();
    await waitForScreen(page, 'Profile');
    await visible('profile-name').getByText('Asha V').waitFor();
    const refreshes = (await app.apiRequests()).filter((r) => /refresh/i.test(r.path));
    // Calls that meet the expired token must share one refresh; a second entry here would mean
    // that two of them each started their own.
    expect(refreshes).toHaveLength(1);
    // The same email after the refresh shows that the user is still signed in to the same account.
    expect(await visible('profile-email').textContent()).toBe(ASHA.email);
  });

  it('a wrong old password, then the right one; then a mobile change through the code', async () => {
    await openProfile();
    await tap(visible('profile-menu-3'));
    await waitForScreen(page, 'UserProfileChangePass');
    await visible('change-pass-new').waitFor();
    await expectScreen(page, 'UserProfileChangePass');
    await visible('change-pass-old').fill('wrong123');
    await visible('change-pass-new').fill('asha5678');
    await visible('change-pass-retype').fill('asha5678');
    await visible('change-pass-submit').click();
    await page.getByText('Your old password is incorrect').waitFor();
    // Only the old password is typed again, so the form must keep the new one and its repeat after
    // a refusal.
    await visible('change-pass-old').fill(ASHA.password);
    await visible('change-pass-submit').click();
    await waitForScreen(page, 'Profile');

    await tap(visible('profile-menu-0'));
    await waitForScreen(page, 'UserProfileChangeMobile');
    await visible('change-mobile-field').waitFor();
    await expectScreen(page, 'UserProfileChangeMobile');
    await visible('change-mobile-field').fill('9811122233');
    await visible('change-mobile-submit').click();
    // Filling in the code is enough; the popup needs no further tap.
    await page.getByTestId('otp-input').fill('1234');
    await waitForScreen(page, 'Profile');
    const sent = await apiCalls('/api/account-manage/changeprofile', 'POST');
    // The whole list is compared, so a change sent twice fails as well as one with the wrong
    // number.
    expect(sent.map((r) => (r.body as { MobileAlias: string }).MobileAlias)).toEqual([
      '9811122233',
    ]);
  });

  it('saved listings page to the end with no page skipped; my listings remove per tab', async () => {
    await openProfile();
    // Leaves only this visit's requests to be counted as pages below.
    await app.clearRequests();
    await tap(visible('profile-menu-1'));
    await waitForScreen(page, 'UserSavedNews');
    const list = visible('user-saved-news-list');
    await list.waitFor();
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
    await expectScreen(page, 'UserSavedNews');
    await wheelToEnd(page, list);
    // Gives a needless request for a second page time to reach the log.
    await page.waitForTimeout(300);
    const pages = (await apiCalls('/api/product/saving')).map((r) =>
      Number(new URLSearchParams(r.query).get('PageIndex')),
    );
    // Eight saved listings: a short first page is the last one.
    expect(pages).toEqual([1]);
    const rows = page.locator('[data-testid^="news-item-"][data-testid$="-remove"]:visible');
    // Removing everything that is not a digit leaves the listing's id: `news-item-1021-remove`
    // becomes 1021. The id is read before the click because the row is gone afterwards.
    const firstId = Number(
      ((await rows.first().getAttribute('data-testid')) ?? '').replace(/\D+/g, ''),
    );
    await rows.first().click();
    await visible('saved-remove-confirm-right').click();
    await visible(`news-item-${firstId}`).waitFor({ state: 'detached' });
    // Removing a saved listing goes through the same address that saves one, so a second call
    // could save it again. Exactly one is expected.
    const toggles = await apiCalls('/api/product/pinned', 'POST');
    expect(toggles.map((r) => r.body)).toEqual([{ ProductId: firstId }]);

    await page.goBack();
    await waitForScreen(page, 'Profile');
    await tap(visible('profile-menu-2'));
    await waitForScreen(page, 'UserManageNews');
    await visible('user-manage-news-tabs-tab-0').waitFor();
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
    await expectScreen(page, 'UserManageNews', {
      allowContrast: [
        { fg: '#ffffff', bg: '#4da774', why: "the shared pill tab view's chosen pill" },
      ],
    });
    // Shows the other two tabs and ends on tab 0, because the locators below look inside
    // `status-list-0`.
    for (const tab of [1, 2, 0]) {
      await visible(`user-manage-news-tabs-tab-${tab}`).click();
      await page.waitForTimeout(300);
    }
    // Kept to the first tab's list, so that a row in another tab is not picked or waited for by
    // mistake.
    const own = page.locator('[data-testid="status-list-0"] [data-testid$="-remove"]:visible');
    await own.first().waitFor();
    const ownId = Number(
      ((await own.first().getAttribute('data-testid')) ?? '').replace(/\D+/g, ''),
    );
    // Removing an own listing takes three steps: the row's button, a reason, then the
    // confirmation.
    await own.first().click();
    await visible('remove-reason-1').click();
    await visible('own-remove-confirm-right').click();
    await page
      .locator(`[data-testid="status-list-0"] [data-testid="news-item-${ownId}"]`)
      .waitFor({ state: 'detached' });
    const hidden = await apiCalls('/api/account-manage/hideproduct', 'POST');
    // The key here starts with a small letter, unlike `ProductId` in the saved-listing call, and
    // `toEqual` tells the two apart.
    expect(hidden.map((r) => r.body)).toEqual([{ productId: ownId }]);
  });
});
