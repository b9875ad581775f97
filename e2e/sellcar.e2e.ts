// The sell wizard in the browser: filling the form, leaving it, coming back to the draft after a
// reload, and opening a posted listing for editing.
import type { Page } from 'playwright-core';
import { expectScreen } from './support/screen';
import {
  A11Y,
  app,
  ASHA,
  ashaListing,
  asUser,
  centreOf,
  continueToPhotos,
  dataUrl,
  draftFrom,
  field,
  fillCarDetails,
  fillContact,
  openForEditing,
  openSellTab,
  picture,
  postedListings,
  ROHAN,
  storedPhotoNames,
  waitForStoredPhotos,
  tap,
  uploads,
  valueOf,
} from './sellcar-helpers';
import { describeInBrowser, freshPagePerTest, USED_CARS_TAB, waitForScreen } from './support/app';

// Drives the sell wizard through a real page and checks the result in two places: the draft kept
// in localStorage under KEY_CACHE_SELL_CAR, and the uploads and listings the server recorded. The
// first two tests cover the form fields alone; the other three go on through photos and preview to
// a post. Tests that need a filled form seed a draft or open a listing instead of typing. The
// draft key tells the states apart: a JSON draft while one is open, the text 'null' once it is
// dropped or posted.
describeInBrowser('sell wizard in the browser', () => {
  let page: Page;

  // Hands each test its own page through the shared variable, so nothing stored by one test's page
  // is there for the next.
  freshPagePerTest(app, (p) => (page = p));

  it('keeps every field of a draft across a reload, and a new post starts blank', async () => {
    await openSellTab(page);
    await field(page, 'sell-landing').waitFor();
    await expectScreen(page, 'sell landing page', A11Y);
    await tap(field(page, 'sell-landing-start'));
    await field(page, 'sell-contact').waitFor();
    await fillContact(page);
    await expectScreen(page, 'sell contact step', A11Y);
    await tap(field(page, 'sell-next'));
    await field(page, 'sell-car-details').waitFor();
    // Brand, model, version, year and colour are compared with what the helper returns;
    // kilometres, price and description are compared with fixed text, so those must change
    // together with the helper.
    const typed = await fillCarDetails(page);
    await expectScreen(page, 'sell car details step', A11Y);

    // The app opened again from its start address (a reload would show the sell tab at once).
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await tap(page.getByTestId('tab-SellCars'));
    await field(page, 'sell-draft-popup-left').click();
    // The draft reaches the inputs some time after the popup is answered. While the address field
    // is absent the optional chain gives undefined, which is not the expected text, so the wait
    // goes on until the field is both present and filled.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sell-contact-address"]') as HTMLInputElement | null)
          ?.value === '14 FC Road',
    );
    expect(await valueOf(page, 'sell-contact-name')).toBe('Meera Iyer');
    expect(await valueOf(page, 'sell-contact-state')).toBe('Maharashtra');
    expect(await valueOf(page, 'sell-contact-city')).toBe('Pune');
    expect(await valueOf(page, 'sell-contact-phone')).toBe('9822012345');
    expect(await valueOf(page, 'sell-contact-email')).toBe('meera@example.in');

    await tap(field(page, 'sell-next'));
    await field(page, 'sell-car-details').waitFor();
    expect(await valueOf(page, 'sell-car-brand')).toBe(typed.brand);
    expect(await valueOf(page, 'sell-car-model')).toBe(typed.model);
    expect(await valueOf(page, 'sell-car-version')).toBe(typed.version);
    expect(await valueOf(page, 'sell-car-year')).toBe(typed.year);
    expect(await valueOf(page, 'sell-car-color')).toBe(typed.colour);
    // Numbers come back grouped the Indian way, the last three digits and then pairs: 450000 reads
    // 4,50,000, not 450,000.
    expect(await valueOf(page, 'sell-car-km')).toBe('42,000');
    expect(await valueOf(page, 'sell-car-price')).toBe('4,50,000');
    expect(await valueOf(page, 'sell-car-title')).toBe(
      `2019 ${typed.brand} ${typed.model} in Pune`,
    );
    expect(await valueOf(page, 'sell-car-description')).toBe('One owner, serviced on time.');

    // Leave, reload, and start a new post instead.
    await tap(page.getByTestId('sell-header-right'));
    await page.waitForSelector(USED_CARS_TAB);
    // The app opened again from its start address (a reload would show the sell tab at once).
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await tap(page.getByTestId('tab-SellCars'));
    await field(page, 'sell-draft-popup-right').click();
    await field(page, 'sell-contact').waitFor();
    expect(await valueOf(page, 'sell-contact-address')).toBe('');
    expect(await valueOf(page, 'sell-contact-name')).toBe('');
    expect(await valueOf(page, 'sell-contact-phone')).toBe('');
    // The key is still there but holds the four letters null, since getItem would return a real
    // null only for a missing key. The editing test below checks for exactly that missing key.
    expect(await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR'))).toBe('null');
  });

  it('opens a posted listing for editing with its data', async () => {
    const session = await app.session(ASHA);
    await app.seedSession(page, session);
    // The test takes its expected values from the server, not from constants, so it needs this
    // account to have at least one listing under Status=1; with an empty list there would be no
    // ProductId to read.
    const mine = await fetch(`${app.url}/api/account-manage/mypost?PageIndex=1&Status=1`, {
      headers: { Authorization: `Bearer ${session.AccessToken}` },
    });
    const listing = (
      (await mine.json()) as { Data: { ProductCollection: { ProductId: number }[] } }
    ).Data.ProductCollection[0];
    const detail = (await (
      await fetch(`${app.url}/api/product/getbyid?productId=${listing.ProductId}`, {
        headers: { Authorization: `Bearer ${session.AccessToken}` },
      })
    ).json()) as { Data: Record<string, string | number> };

    await openForEditing(page, listing.ProductId);
    await waitForScreen(page, 'SellCars');
    // The callback runs inside the browser and cannot see the test's variables, so the expected
    // address is passed in as an argument.
    await page.waitForFunction(
      (address) =>
        (document.querySelector('[data-testid="sell-contact-address"]') as HTMLInputElement | null)
          ?.value === address,
      String(detail.Data.Address),
    );
    expect(await valueOf(page, 'sell-contact-city')).toBe(String(detail.Data.CityName));
    expect(await valueOf(page, 'sell-contact-name')).toBe(String(detail.Data.DisplayName));
    await tap(field(page, 'sell-next'));
    await field(page, 'sell-car-details').waitFor();
    expect(await valueOf(page, 'sell-car-brand')).toBe(String(detail.Data.BrandName));
    expect(await valueOf(page, 'sell-car-title')).toBe(String(detail.Data.Title));
    // The server holds a plain number while the form shows it grouped, so the expected value is
    // formatted with en-IN before comparing.
    expect(await valueOf(page, 'sell-car-price')).toBe(
      Number(detail.Data.Price).toLocaleString('en-IN'),
    );
    // The edit leaves the new listing's draft alone.
    expect(await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR'))).toBeNull();
  });

  it('posts three photos picked in the browser, in the order the seller dragged them', async () => {
    const asha = await app.session(ASHA);
    // One account's listing supplies the field values, and another account posts them. The draft
    // starts with an empty photo list, so every photo in the post comes from the file chooser.
    const detail = await ashaListing(asha.AccessToken);
    await app.seedSession(page, await app.session(ROHAN));
    await app.seedStorage(page, {
      KEY_PASS_SELL_CAR_LANDING_PAGE: 'true',
      KEY_CACHE_SELL_CAR: JSON.stringify(draftFrom(detail, [])),
    });
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await continueToPhotos(page);

    // The first add shows the tips; GOT IT leads on to the camera-or-gallery sheet.
    await tap(field(page, 'sell-photos-add'));
    await field(page, 'sell-photo-tips-got-it').click();
    // The listener is set up before the click that opens the chooser, and awaited only afterwards.
    // Waiting after the click could miss the event and run into the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    // Three widths give three distinct names, car-30.png, car-40.png and car-50.png, by which the
    // stored order is checked. The upload check further down goes by byte length instead, so the
    // pictures' sizes need to differ too.
    const files = [30, 40, 50].map((width) => ({
      name: `car-${width}.png`,
      mimeType: 'image/png',
      buffer: picture(width),
    }));
    await (await chooser).setFiles(files);
    // Tile ids count from 0, so this one appears only with the third photo.
    await field(page, 'sell-photo-2').waitFor();
    await expectScreen(page, 'sell photos step', A11Y);

    // Hold the third photo and drag it onto the first: it becomes the cover.
    const from = await centreOf(field(page, 'sell-photo-2'));
    const to = await centreOf(field(page, 'sell-photo-0'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The pause with the button down is the hold that starts the drag; moving at once would not be
    // a hold.
    await page.waitForTimeout(400);
    // Twelve steps send moves along the way instead of one jump to the target.
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    // The drag moves a photo and shifts the others along; it does not swap two. From 30, 40, 50
    // the result is 50, 30, 40, where a swap would leave 50, 40, 30.
    const expected = [2, 0, 1].map((i) => files[i].name);
    await waitForStoredPhotos(page, expected);
    expect(await storedPhotoNames(page)).toEqual(expected);
    // Only the photos' keys are in the stored text, never their bytes.
    const stored = await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR') ?? '');
    expect(stored.length).toBeLessThan(4000);
    expect(stored).not.toContain('data:image');
    await field(page, 'sell-photo-0-cover').waitFor();

    await tap(field(page, 'sell-photos-preview'));
    await field(page, 'sell-preview').waitFor();
    // The shared photo pager draws its pictures without a text alternative (a finding of the pager).
    await expectScreen(page, 'sell preview step', {
      exclude: [...A11Y.exclude, '[data-testid^="sell-preview-photos-page-"]'],
    });
    // On the preview this header button posts the listing; on the car details step in the first
    // test the same button leaves the wizard.
    await tap(page.getByTestId('sell-header-right'));
    // No mobile on record: the contact phone is checked first.
    await page.getByTestId('otp-popup').waitFor();
    // No confirm button is tapped: entering the four digits is enough to go on. The longer timeout
    // below covers the uploads and the post that follow.
    await page.getByTestId('otp-input').fill('1234');
    await field(page, 'sell-success').waitFor({ timeout: 20000 });

    const sent = await uploads();
    // Checks both that the uploads arrive in the dragged order and that each has the length of the
    // picked file.
    expect(sent.map((u) => u.bytes)).toEqual([2, 0, 1].map((i) => files[i].buffer.length));
    for (const upload of sent) {
      // Comparing arrays makes the order of the form parts count, with the file first. The values
      // are checked separately below, where parts not listed are ignored.
      expect(upload.partOrder).toEqual([
        'fileToUpload',
        'project',
        'UploadType',
        'submit',
        'EncryptType',
        'StringDecypt',
      ]);
      expect(Object.fromEntries(upload.fields)).toMatchObject({
        project: 'Quorvane',
        UploadType: 'upload',
        submit: 'Upload Image',
        EncryptType: '128',
      });
    }
    const [posted] = await postedListings();
    // The listing refers to its photos by the paths the upload server gave out, in upload order,
    // so the cover's path comes first.
    expect(posted.ImageColection).toEqual(sent.map((u) => u.path));
    // A new listing goes out with ProductId 0 and no Status, and its amounts as text without
    // grouping commas.
    expect(posted).toMatchObject({ ProductId: 0, Price: '450000', NumOfKm: '120000' });
    expect(posted).not.toHaveProperty('Status');

    const rohan = await app.session(ROHAN);
    const pending = (await asUser(
      rohan.AccessToken,
      '/api/account-manage/mypost?PageIndex=1&Status=2',
    )) as { ProductCollection: { Title: string }[] };
    expect(pending.ProductCollection.map((l) => l.Title)).toContain('Family car, one owner');
    expect(await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR'))).toBe('null');
  });

  it('keeps the draft and its photos when the second upload fails, and a retry posts them all', async () => {
    const session = await app.session(ASHA);
    const detail = await ashaListing(session.AccessToken);
    const photos = [20, 26, 32].map((width) => picture(width));
    await app.seedSession(page, session);
    await app.seedStorage(page, {
      KEY_USER_INFO: JSON.stringify((session as unknown as { user: object }).user),
      KEY_PASS_SELL_CAR_LANDING_PAGE: 'true',
      KEY_SOLD_CAR: 'true',
      KEY_CACHE_SELL_CAR: JSON.stringify(draftFrom(detail, photos.map(dataUrl))),
    });
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await continueToPhotos(page);
    await tap(field(page, 'sell-photos-preview'));
    await field(page, 'sell-preview').waitFor();

    // With after 1 and times 1, the first upload succeeds, the second gets the 500, and the fault
    // is then used up. The retry therefore needs no clean-up call.
    await app.control('POST', '/fault', {
      path: '/UploadHandler.php',
      method: 'POST',
      after: 1,
      times: 1,
      status: 500,
      rawBody: '',
    });
    await tap(page.getByTestId('sell-header-right'));
    await page.getByText('A photo could not be uploaded', { exact: false }).first().waitFor();
    // Waits for the attempt to finish before counting listings, so that none can still be on its
    // way when the count is taken.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await postedListings()).toHaveLength(0);

    // The photos outlive a reload of the page.
    await page.reload();
    // A reload comes back on the sell tab, unlike opening the start address, hence the inWizard
    // option.
    await continueToPhotos(page, { inWizard: true });
    await field(page, 'sell-photo-2').waitFor();
    await tap(field(page, 'sell-photos-preview'));
    await tap(page.getByTestId('sell-header-right'));
    await field(page, 'sell-success').waitFor({ timeout: 20000 });
    // The record may also hold uploads from the failed attempt, so the retry's three are counted
    // from the end. The listing must name these and none of the earlier paths.
    const sent = await uploads();
    const [posted] = await postedListings();
    expect(posted.ImageColection).toEqual(sent.slice(-3).map((u) => u.path));
    expect(sent.slice(-3).map((u) => u.bytes)).toEqual(photos.map((p) => p.length));
  });

  it('posts an edited listing back with its status and checksum', async () => {
    const session = await app.session(ASHA);
    const detail = await ashaListing(session.AccessToken);
    await app.seedSession(page, session);
    await app.seedStorage(page, {
      KEY_USER_INFO: JSON.stringify((session as unknown as { user: object }).user),
      KEY_PASS_SELL_CAR_LANDING_PAGE: 'true',
    });
    await openForEditing(page, detail.ProductId);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sell-contact-address"]') as HTMLInputElement | null)
          ?.value !== '',
    );
    await tap(field(page, 'sell-next'));
    await tap(field(page, 'sell-next'));
    await field(page, 'sell-photo-0').waitFor();
    await tap(field(page, 'sell-photos-preview'));
    await tap(page.getByTestId('sell-header-right'));
    await field(page, 'sell-success').waitFor({ timeout: 20000 });
    const [posted] = await postedListings();
    // Unlike a new post, an edit must return the listing's own id, status and checksum exactly as
    // the server gave them.
    expect(posted).toMatchObject({
      ProductId: detail.ProductId,
      Status: detail.Status,
      SignatureChecksum: detail.SignatureChecksum,
    });
    // The photos are already on the server, so posting the edit unchanged sends none of them
    // again.
    expect(await uploads()).toHaveLength(0);
  });
});
