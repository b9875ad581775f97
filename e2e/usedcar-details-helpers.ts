// Shared steps of the used-car details journeys: opening a listing from the list of all used
// cars, reading what the server holds for it, and the page's opened links.
import type { Locator, Page } from 'playwright-core';
import { AppUnderTest, USED_CARS_TAB, waitForScreen } from './support/app';

export const ASHA = 'asha.verma@example.in';
// Logged in without a mobile number and without a stored user record: the gate treats this
// buyer as it treats a guest.
export const ROHAN = 'rohan.mehta@example.in';

export type Detail = {
  ProductId: number;
  Title: string;
  BrandName: string;
  VersionName: string;
  Year: number;
  PriceFormat: string;
  Link: string;
  PhoneSeller: string;
  Model: { ModelName: string };
  ImageColection: string[];
};

/** What the server holds for a listing. */
export async function detailOf(app: AppUnderTest, productId: number): Promise<Detail> {
  const response = await fetch(`${app.url}/api/product/detail?ProductId=${productId}`);
  return ((await response.json()) as { Data: Detail }).Data;
}

/** The addresses the app asked the phone to open, from the web links log. */
export const openedUrls = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as { __quorvane?: { links?: { getOpenedUrls(): string[] } } }
    ).__quorvane!.links!.getOpenedUrls(),
  );

/** Scrolls a horizontal list to a page (the list's own scrollTo takes other arguments). */
export async function scrollToPage(list: Locator, page: number) {
  await list.evaluate((element, index) => {
    element.scrollLeft = element.clientWidth * index;
  }, page);
}

/**
 * Presses a control that navigates. The app drops a navigation that follows another of its kind
 * within 400 ms, as it does for a quick second tap, so the journey waits that long first.
 */
export async function tap(target: Locator) {
  await target.page().waitForTimeout(450);
  await target.click();
}

/** The one copy of a control on show (the stack keeps screens below the top one drawn). */
export const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`);

/** Starts logged in and opens the list of all used cars. */
export async function openList(app: AppUnderTest, page: Page, email: string) {
  await app.seedSession(page, await app.session(email));
  await page.goto(app.url);
  await page.waitForSelector(USED_CARS_TAB);
  await tap(page.getByTestId('used-cars-view-all'));
  await waitForScreen(page, 'UsedCarsList');
  await page.getByTestId('used-car-card-0').waitFor();
}

/** Opens the listing of a card; answers its id, read from the server's log. */
export async function openCard(app: AppUnderTest, page: Page, index: number): Promise<Detail> {
  await app.clearRequests();
  await tap(page.getByTestId(`used-car-card-${index}`));
  await waitForScreen(page, 'UsedCarsDetails');
  let id = 0;
  for (let tries = 0; tries < 100 && !id; tries += 1) {
    const sent = (await app.apiRequests()).find((r) => r.path === '/api/product/detail');
    id = Number(new URLSearchParams(sent?.query ?? '').get('ProductId'));
    if (!id) await page.waitForTimeout(50);
  }
  const detail = await detailOf(app, id);
  await page.getByTestId('details-title').getByText(detail.Title).waitFor();
  return detail;
}
