// The sell wizard in the browser: filling the form, leaving it, coming back to the draft after a
// reload, and opening a posted listing for editing.
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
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

describeInBrowser('sell wizard in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  it('keeps every field of a draft across a reload, and a new post starts blank', async () => {
    await openSellTab(page);
    await field(page, 'sell-landing').waitFor();
    await expectAccessible(page, 'sell landing page', A11Y);
    await tap(field(page, 'sell-landing-start'));
    await field(page, 'sell-contact').waitFor();
    await fillContact(page);
    await expectAccessible(page, 'sell contact step', A11Y);
    await tap(field(page, 'sell-next'));
    await field(page, 'sell-car-details').waitFor();
    const typed = await fillCarDetails(page);
    await expectAccessible(page, 'sell car details step', A11Y);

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

    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    await waitForScreen(page, 'UsedCars');
    // My listings' Edit: the SellCars route with the listing as its `data`.
    await page.waitForTimeout(450);
    await page.evaluate((data) => {
      type Fiber = {
        return: Fiber | null;
        memoizedProps?: { navigation?: { navigate: Function } };
      };
      const node = document.querySelector('[data-testid="tab-UsedCars"]') as unknown as Record<
        string,
        Fiber
      >;
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'))!;
      let fiber: Fiber | null = node[key];
      while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
      fiber!.memoizedProps!.navigation!.navigate('SellCars', { data });
    }, listing);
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
});
