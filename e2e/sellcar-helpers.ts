// What the sell wizard's journeys share: the app under test, moving through the steps, seeding
// storage and reading what the stand-in server received.
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { AppUnderTest, USED_CARS_TAB, waitForScreen } from './support/app';

export const app = new AppUnderTest();
export const ASHA = 'asha.verma@example.in';
// Logged in without a stored user record: the wizard asks for every contact field, as for a guest.
export const ROHAN = 'rohan.mehta@example.in';

/** The app drops a navigation that follows another of its kind within 400 ms. */
export async function tap(target: Locator) {
  await target.page().waitForTimeout(450);
  await target.click();
}

// Left out of the check, as findings of shared parts rather than of these screens: the tabs left
// behind stay in the page hidden from assistive technology but still holding their controls (the
// tab navigator), and a picker field nests its read-only input in its press area (the text field).
export const A11Y = { exclude: ['[aria-hidden="true"]', 'button[data-testid$="-picker"]'] };

export const field = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`);
export const valueOf = (page: Page, testID: string) => field(page, testID).inputValue();

/** Opens the app on the SellCars tab. */
export async function openSellTab(page: Page): Promise<void> {
  await app.seedSession(page, await app.session(ROHAN));
  await page.goto(app.url);
  await page.waitForSelector(USED_CARS_TAB);
  await tap(page.getByTestId('tab-SellCars'));
  await waitForScreen(page, 'SellCars');
}

/** Picks a row of a searchable picker by its text and waits to be back in the wizard. */
export async function pickRow(page: Page, picker: string, text: string) {
  await page.getByTestId(`${picker}-list`).getByText(text, { exact: true }).first().click();
  await waitForScreen(page, 'SellCars');
}

export type Typed = { brand: string; model: string; version: string; year: string; colour: string };

export async function fillContact(page: Page) {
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

export async function fillCarDetails(page: Page): Promise<Typed> {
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
export function picture(width: number): Buffer {
  const png = new PNG({ width, height: 12 });
  // Noise does not compress, so each width gives a file of its own size.
  let seed = width;
  for (let i = 0; i < png.data.length; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    png.data[i] = seed % 256;
  }
  return PNG.sync.write(png);
}

export const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

export type Detail = Record<string, unknown> & {
  ProductId: number;
  Status: number;
  SignatureChecksum: string;
  ImageColection: { Url: string }[];
};

export async function asUser(token: string, path: string): Promise<unknown> {
  const response = await fetch(`${app.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { Data: unknown }).Data;
}

/** One of Asha's active listings, as the server gives it for editing. */
export async function ashaListing(token: string): Promise<Detail> {
  const page = (await asUser(token, '/api/account-manage/mypost?PageIndex=1&Status=1')) as {
    ProductCollection: { ProductId: number }[];
  };
  return (await asUser(
    token,
    `/api/product/getbyid?productId=${page.ProductCollection[0].ProductId}`,
  )) as Detail;
}

/** A complete new listing in the stored draft's form, on the catalogue of an existing one. */
export function draftFrom(detail: Detail, images: string[]) {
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

export type Upload = {
  path: string;
  bytes: number;
  fields: [string, string][];
  partOrder: string[];
};
export const uploads = async () =>
  (await app.control<{ uploads: Upload[] }>('GET', '/state')).uploads;

export type Logged = { method: string; path: string; body: Record<string, unknown> };
export async function postedListings(): Promise<Record<string, unknown>[]> {
  const { requests } = await app.control<{ requests: Logged[] }>('GET', '/requests');
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/api/product/addorupdateproduct')
    .map((r) => r.body);
}

/**
 * My listings' Edit: the SellCars route with the listing as its `data`, here by the wizard's own
 * address (My listings is not built yet).
 */
export async function openForEditing(page: Page, productId: number) {
  const data = encodeURIComponent(JSON.stringify({ ProductId: productId }));
  await page.goto(`${app.url}/sell?data=${data}`);
}

/**
 * From the draft popup to the photos: Continue, Next, Next. After a reload on the wizard's own
 * address the wizard is already showing; otherwise its tab opens it.
 */
export async function continueToPhotos(page: Page, { inWizard = false } = {}) {
  if (!inWizard) await tap(page.getByTestId('tab-SellCars'));
  await field(page, 'sell-draft-popup-left').click();
  await field(page, 'sell-contact').waitFor();
  await tap(field(page, 'sell-next'));
  await tap(field(page, 'sell-next'));
  await field(page, 'sell-photos').waitFor();
}

export async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The stored draft's photos by the names of the files they were picked from. */
export function storedPhotoNames(page: Page): Promise<(string | undefined)[] | undefined> {
  return page.evaluate(() => {
    const text = localStorage.getItem('KEY_CACHE_SELL_CAR');
    const draft = JSON.parse(text ?? '{}') as { images?: { img: { fileName?: string } }[] };
    return draft.images?.map((photo) => photo.img.fileName);
  });
}

/** Waits until the stored draft holds the photos of these files, in this order. */
export async function waitForStoredPhotos(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const text = localStorage.getItem('KEY_CACHE_SELL_CAR');
    const draft = JSON.parse(text ?? '{}') as { images?: { img: { fileName?: string } }[] };
    return JSON.stringify(draft.images?.map((p) => p.img.fileName)) === JSON.stringify(wanted);
  }, names);
}
