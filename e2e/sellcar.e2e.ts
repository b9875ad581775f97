// The sell wizard in the browser: filling the form, leaving it, coming back to the draft after a
// reload, and opening a posted listing for editing.
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { expectScreen } from './support/screen';
import {
  AppUnderTest,
  describeInBrowser,
  freshPagePerTest,
  USED_CARS_TAB,
  waitForScreen,
} from './support/app';

const app = new AppUnderTest();
const ASHA = 'asha.verma@example.in';
// Logged in without a stored user record: the wizard asks for every contact field, as for a guest.
const ROHAN = 'rohan.mehta@example.in';

/** The app drops a navigation that follows another of its kind within 400 ms. */
async function tap(target: Locator) {
  await target.page().waitForTimeout(450);
  await target.click();
}

// Left out of the check, as findings of shared parts rather than of these screens: the tabs left
// behind stay in the page hidden from assistive technology but still holding their controls (the
// tab navigator), and a picker field nests its read-only input in its press area (the text field).
const A11Y = { exclude: ['[aria-hidden="true"]', 'button[data-testid$="-picker"]'] };

const field = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const valueOf = (page: Page, testID: string) => field(page, testID).inputValue();

/** Opens the app on the SellCars tab. */
async function openSellTab(page: Page): Promise<void> {
  await app.seedSession(page, await app.session(ROHAN));
  await page.goto(app.url);
  await page.waitForSelector(USED_CARS_TAB);
  await tap(page.getByTestId('tab-SellCars'));
  await waitForScreen(page, 'SellCars');
}

/** Picks a row of a searchable picker by its text and waits to be back in the wizard. */
async function pickRow(page: Page, picker: string, text: string) {
  await page.getByTestId(`${picker}-list`).getByText(text, { exact: true }).first().click();
  await waitForScreen(page, 'SellCars');
}

type Typed = { brand: string; model: string; version: string; year: string; colour: string };

async function fillContact(page: Page) {
  await tap(field(page, 'sell-contact-state-picker'));
  await waitForScreen(page, 'StatePicker');
  await pickRow(page, 'state-picker', 'Maharashtra');
  await tap(field(page, 'sell-contact-city-picker'));
  await waitForScreen(page, 'CityPicker');
  await pickRow(page, 'city-picker', 'Pune');
  await field(page, 'sell-contact-address').fill('14 FC Road');
  await field(page, 'sell-contact-name').fill('Meera Iyer');
  await field(page, 'sell-contact-phone').fill('9822012345');
  await field(page, 'sell-contact-email').fill('meera@example.in');
}

async function fillCarDetails(page: Page): Promise<Typed> {
  await tap(field(page, 'sell-car-brand-picker'));
  await waitForScreen(page, 'BrandModelPicker');
  const pickFirst = async (step: number) => {
    const row = page
      .getByTestId(`brand-model-picker-list-${step}`)
      .locator('[data-testid^="brand-model-picker-row-"]');
    await row.first().waitFor();
    const text = (await row.first().innerText()).trim();
    await row.first().click();
    return text;
  };
  const brand = await pickFirst(0);
  const model = await pickFirst(1);
  const version = await pickFirst(2);
  await waitForScreen(page, 'SellCars');

  await tap(field(page, 'sell-car-year-picker'));
  await page.getByRole('button', { name: '2019', exact: true }).click();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="sell-car-year"]') as HTMLInputElement | null)
        ?.value === '2019',
  );
  await field(page, 'sell-transmission-2').click();
  await tap(field(page, 'sell-car-color-picker'));
  const colour = page.locator('[role="radio"][data-testid^="sell-color-"]').nth(1);
  await colour.waitFor();
  const colourName = (await colour.getAttribute('aria-label')) ?? '';
  await colour.click();
  await field(page, 'sell-ownership-1').click();
  await field(page, 'sell-car-km').fill('42000');
  await field(page, 'sell-car-price').fill('450000');
  await field(page, 'sell-suggestion-4').click();
  await field(page, 'sell-car-description').fill('One owner, serviced on time.');
  return { brand, model, version, year: '2019', colour: colourName };
}

/** A PNG of its own size, so the server's uploads tell the pictures apart by their bytes. */
function picture(width: number): Buffer {
  const png = new PNG({ width, height: 12 });
  // Noise does not compress, so each width gives a file of its own size.
  let seed = width;
  for (let i = 0; i < png.data.length; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    png.data[i] = seed % 256;
  }
  return PNG.sync.write(png);
}

const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

type Detail = Record<string, unknown> & {
  ProductId: number;
  Status: number;
  SignatureChecksum: string;
  ImageColection: { Url: string }[];
};

async function asUser(token: string, path: string): Promise<unknown> {
  const response = await fetch(`${app.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { Data: unknown }).Data;
}

/** One of Asha's active listings, as the server gives it for editing. */
async function ashaListing(token: string): Promise<Detail> {
  const page = (await asUser(token, '/api/account-manage/mypost?PageIndex=1&Status=1')) as {
    ProductCollection: { ProductId: number }[];
  };
  return (await asUser(
    token,
    `/api/product/getbyid?productId=${page.ProductCollection[0].ProductId}`,
  )) as Detail;
}

/** A complete new listing in the stored draft's form, on the catalogue of an existing one. */
function draftFrom(detail: Detail, images: string[]) {
  return {
    state: { RegionId: detail.RegionId, RegionName: detail.Region },
    city: { CityId: detail.CityId, CityName: detail.CityName },
    address: '14 FC Road',
    name: 'Meera Iyer',
    phone: '9822012345',
    email: 'meera@example.in',
    brand: { BrandId: detail.BrandId, Name: detail.BrandName },
    model: { ModelId: detail.ModelId, Name: detail.ModelName },
    version: { VersionId: detail.VersionId, Name: detail.VersionName },
    year: detail.Year,
    transmission: { TransmissionId: detail.TransmissionId, TransmissionName: 'Manual' },
    color: { ColorId: detail.ColorId, ColorName: detail.ColorName },
    ownership: { OwnerId: detail.Owner, OwnerName: detail.OwnerText },
    km: '1,20,000',
    price: '4,50,000',
    title: 'Family car, one owner',
    description: 'Serviced on time.',
    images: images.map((path, i) => ({ img: { path, mime: 'image/png' }, deg: 0, key: `k${i}` })),
    imgPaths: [],
    productId: 0,
    status: 0,
  };
}

/** Writes keys into the page's storage before the app loads. */
async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.route(`${app.url}/__seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${app.url}/__seed`);
  await page.evaluate((items) => {
    // Plain loops only: this runs in the page, without the test's compiled helpers.
    Object.keys(items).forEach((key) => localStorage.setItem(key, items[key]));
  }, entries);
  await page.unroute(`${app.url}/__seed`);
}

type Upload = { path: string; bytes: number; fields: [string, string][]; partOrder: string[] };
const uploads = async () => (await app.control<{ uploads: Upload[] }>('GET', '/state')).uploads;

type Logged = { method: string; path: string; body: Record<string, unknown> };
async function postedListings(): Promise<Record<string, unknown>[]> {
  const { requests } = await app.control<{ requests: Logged[] }>('GET', '/requests');
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/api/product/addorupdateproduct')
    .map((r) => r.body);
}

/**
 * My listings' Edit: the SellCars route with the listing as its `data`, here by the wizard's own
 * address (My listings is not built yet).
 */
async function openForEditing(page: Page, productId: number) {
  const data = encodeURIComponent(JSON.stringify({ ProductId: productId }));
  await page.goto(`${app.url}/sell?data=${data}`);
}

/**
 * From the draft popup to the photos: Continue, Next, Next. After a reload on the wizard's own
 * address the wizard is already showing; otherwise its tab opens it.
 */
async function continueToPhotos(page: Page, { inWizard = false } = {}) {
  if (!inWizard) await tap(page.getByTestId('tab-SellCars'));
  await field(page, 'sell-draft-popup-left').click();
  await field(page, 'sell-contact').waitFor();
  await tap(field(page, 'sell-next'));
  await tap(field(page, 'sell-next'));
  await field(page, 'sell-photos').waitFor();
}

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The stored draft's photos, each told apart by the length of its data URL. */
const storedPhotoSizes = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('KEY_CACHE_SELL_CAR') ?? '{}') as {
        images: { img: { path: string } }[];
      }
    ).images.map((photo) => photo.img.path.length),
  );

describeInBrowser('sell wizard in the browser', () => {
  let page: Page;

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
    const typed = await fillCarDetails(page);
    await expectScreen(page, 'sell car details step', A11Y);

    // The app opened again from its start address (a reload would show the sell tab at once).
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await tap(page.getByTestId('tab-SellCars'));
    await field(page, 'sell-draft-popup-left').click();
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
    expect(await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR'))).toBe('null');
  });

  it('opens a posted listing for editing with its data', async () => {
    const session = await app.session(ASHA);
    await app.seedSession(page, session);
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
    expect(await valueOf(page, 'sell-car-price')).toBe(
      Number(detail.Data.Price).toLocaleString('en-IN'),
    );
    // The edit leaves the new listing's draft alone.
    expect(await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR'))).toBeNull();
  });

  it('posts three photos picked in the browser, in the order the seller dragged them', async () => {
    const asha = await app.session(ASHA);
    const detail = await ashaListing(asha.AccessToken);
    await app.seedSession(page, await app.session(ROHAN));
    await seedStorage(page, {
      KEY_PASS_SELL_CAR_LANDING_PAGE: 'true',
      KEY_CACHE_SELL_CAR: JSON.stringify(draftFrom(detail, [])),
    });
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await continueToPhotos(page);

    // The first add shows the tips; GOT IT leads on to the camera-or-gallery sheet.
    await tap(field(page, 'sell-photos-add'));
    await field(page, 'sell-photo-tips-got-it').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    const files = [30, 40, 50].map((width) => ({
      name: `car-${width}.png`,
      mimeType: 'image/png',
      buffer: picture(width),
    }));
    await (await chooser).setFiles(files);
    await field(page, 'sell-photo-2').waitFor();
    await expectScreen(page, 'sell photos step', A11Y);

    // Hold the third photo and drag it onto the first: it becomes the cover.
    const from = await centreOf(field(page, 'sell-photo-2'));
    const to = await centreOf(field(page, 'sell-photo-0'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    const expected = [2, 0, 1].map((i) => dataUrl(files[i].buffer).length);
    await page.waitForFunction(
      (sizes) =>
        JSON.stringify(
          (
            JSON.parse(localStorage.getItem('KEY_CACHE_SELL_CAR') ?? '{}') as {
              images?: { img: { path: string } }[];
            }
          ).images?.map((photo) => photo.img.path.length),
        ) === JSON.stringify(sizes),
      expected,
    );
    expect(await storedPhotoSizes(page)).toEqual(expected);
    await field(page, 'sell-photo-0-cover').waitFor();

    await tap(field(page, 'sell-photos-preview'));
    await field(page, 'sell-preview').waitFor();
    // The shared photo pager draws its pictures without a text alternative (a finding of the pager).
    await expectScreen(page, 'sell preview step', {
      exclude: [...A11Y.exclude, '[data-testid^="sell-preview-photos-page-"]'],
    });
    await tap(page.getByTestId('sell-header-right'));
    // No mobile on record: the contact phone is checked first.
    await page.getByTestId('otp-popup').waitFor();
    await page.getByTestId('otp-input').fill('1234');
    await field(page, 'sell-success').waitFor({ timeout: 20000 });

    const sent = await uploads();
    expect(sent.map((u) => u.bytes)).toEqual([2, 0, 1].map((i) => files[i].buffer.length));
    for (const upload of sent) {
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
    expect(posted.ImageColection).toEqual(sent.map((u) => u.path));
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
    await seedStorage(page, {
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
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await postedListings()).toHaveLength(0);

    // The photos outlive a reload of the page.
    await page.reload();
    await continueToPhotos(page, { inWizard: true });
    await field(page, 'sell-photo-2').waitFor();
    await tap(field(page, 'sell-photos-preview'));
    await tap(page.getByTestId('sell-header-right'));
    await field(page, 'sell-success').waitFor({ timeout: 20000 });
    const sent = await uploads();
    const [posted] = await postedListings();
    expect(posted.ImageColection).toEqual(sent.slice(-3).map((u) => u.path));
    expect(sent.slice(-3).map((u) => u.bytes)).toEqual(photos.map((p) => p.length));
  });

  it('posts an edited listing back with its status and checksum', async () => {
    const session = await app.session(ASHA);
    const detail = await ashaListing(session.AccessToken);
    await app.seedSession(page, session);
    await seedStorage(page, {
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
    expect(posted).toMatchObject({
      ProductId: detail.ProductId,
      Status: detail.Status,
      SignatureChecksum: detail.SignatureChecksum,
    });
    expect(await uploads()).toHaveLength(0);
  });
});
