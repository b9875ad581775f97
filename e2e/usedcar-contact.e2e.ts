/*
 * One journey takes a buyer from a used-car listing to its seller, through a phone check. The
 * listing's data, read from the server as the card opens, later supplies the words of the expected
 * WhatsApp link. The steps lean on each other: the code accepted early on is what lets the second
 * request go straight to the seller, and moving the clock brings the form back.
 */
import type { Page } from 'playwright-core';
import { describeInBrowser, freshPagePerTest, AppUnderTest, waitForScreen } from './support/app';
import { openCard, openList, openedUrls, ROHAN, tap, visible } from './usedcar-details-helpers';
import { expectScreen } from './support/screen';

const app = new AppUnderTest();
const DAY_MS = 86400000;

describeInBrowser('contacting a seller from used-car details in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  it('contacts a seller after the phone check, again within the week without it, and asks again after 8 days', async () => {
    await openList(app, page, ROHAN);
    const detail = await openCard(app, page, 0);

    await tap(visible(page, 'details-whatsapp'));
    await waitForScreen(page, 'GetSellerDetails');
    await visible(page, 'get-seller-name').fill('Kiran Rao');
    await visible(page, 'get-seller-phone').fill('9822012345');
    await tap(visible(page, 'get-seller-submit'));

    const code = page.getByTestId('otp-input');
    await page.getByTestId('otp-mobile').getByText('9822012345').waitFor();
    await expectScreen(page, 'the OTP popup');
    // The error must show before the right code goes in; `fill` replaces the field's content, so
    // 1234 is not added after 0000.
    await code.fill('0000');
    await page.getByTestId('otp-proceed').getByText('Incorrect OTP').waitFor();
    await code.fill('1234');
    await waitForScreen(page, 'UsedCarsDetails');
    await page.getByTestId('otp-popup').waitFor({ state: 'detached' });

    const message =
      `${detail.BrandName} ${detail.Model.ModelName} ${detail.VersionName} ${detail.Year} ` +
      `at Rs ${detail.PriceFormat} listed at ${new URL(app.url).host}. I'm interested in buying this car ` +
      `${app.url.replace(/\/$/, '')}${detail.Link}`;
    // Being back on the details screen does not prove that the link was opened yet, and the log is
    // read just once below.
    await page.waitForFunction(
      () =>
        (
          globalThis as { __quorvane?: { links?: { getOpenedUrls(): string[] } } }
        ).__quorvane!.links!.getOpenedUrls().length > 0,
    );
    // Comparing the whole array also fails on a second opened link. %2B is an encoded plus sign,
    // so the number reads +91 and then the seller's.
    expect(await openedUrls(page)).toEqual([
      `whatsapp://send?text=${encodeURIComponent(message)}&phone=%2B91${detail.PhoneSeller}`,
    ]);

    // Within the week: straight to the seller.
    await tap(visible(page, 'details-get-seller'));
    await waitForScreen(page, 'UsedCarSellerDetails');
    await visible(page, 'seller-phone-text').waitFor();
    await expectScreen(page, 'UsedCarSellerDetails');
    await tap(visible(page, 'header-bar-left'));
    await waitForScreen(page, 'UsedCarsDetails');

    // Eight days later by the server's clock: the form again.
    await app.control('POST', '/clock', { offsetMs: 8 * DAY_MS });
    // The offset is 8 × 86,400,000 = 691,200,000 ms, a day past the week.
    await tap(visible(page, 'details-get-seller'));
    await waitForScreen(page, 'GetSellerDetails');
    await visible(page, 'get-seller-submit').waitFor();
  });
});
