// Shared steps of the used-car journeys: opening the app on the UsedCars tab, reading the list's
// queries from the server's log, and reading and scrolling the cards on the page.
import type { Page } from 'playwright-core';
import { AppUnderTest, USED_CARS_TAB, waitForScreen } from './support/app';
import { atScrollEnd, wheelUntil } from './support/layout';

export const LIST_PATH = '/api/product';

/** A 1 by 1 grey PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Answers the listing photos with a small picture. The stand-in server draws each photo on its
 * first request, in the test's own process, which would slow every scroll down; the journeys are
 * about the list, and the photo addresses stay as the server gave them.
 */
export async function answerPhotosQuickly(page: Page): Promise<void> {
  await page.route('**/images/cars/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TINY_PNG }),
  );
}

/** Opens the app logged in (as a user without a mobile number) on the UsedCars tab. */
export async function openUsedCarsTab(app: AppUnderTest, page: Page): Promise<void> {
  await app.seedSession(page, await app.session('rohan.mehta@example.in'));
  await page.goto(app.url);
  await page.waitForSelector(USED_CARS_TAB);
  await waitForScreen(page, 'UsedCars');
  await page.getByTestId('big-city-1').waitFor();
}

/** The queries of the list requests so far, in order. */
export async function listQueries(app: AppUnderTest): Promise<URLSearchParams[]> {
  return (await app.apiRequests())
    .filter((r) => r.path === LIST_PATH && r.method === 'GET')
    .map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));
}

/** Waits until `count` list requests came, and for the list to draw what they brought. */
export async function waitForListQueries(
  app: AppUnderTest,
  page: Page,
  count: number,
): Promise<URLSearchParams[]> {
  let queries: URLSearchParams[] = [];
  for (let tries = 0; tries < 150; tries++) {
    queries = await listQueries(app);
    if (queries.length >= count) break;
    await page.waitForTimeout(100);
  }
  if (queries.length < count) throw new Error(`${queries.length} of ${count} list requests came`);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('used-cars-list-footer').waitFor({ state: 'detached' });
  return queries;
}

export type CardSeen = {
  index: number;
  /** The photo's address: one per listing. */
  key: string;
  title: string;
  price: string;
  city: string;
};

/** The cards in the page now (the list draws only those near the screen). */
export function cardsOnPage(page: Page): Promise<CardSeen[]> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="used-car-card-"]')).filter(
      (el) => /^used-car-card-\d+$/.test(el.getAttribute('data-testid') ?? ''),
    );
    return cards.map((card) => {
      const id = card.getAttribute('data-testid') ?? '';
      const index = Number(id.slice('used-car-card-'.length));
      const img = card.querySelector('img[src*="/images/"]');
      const price = card.querySelector(`[data-testid="${id}-price"]`)?.textContent ?? '';
      const title = card.getAttribute('aria-label') ?? '';
      return {
        index,
        key: img?.getAttribute('src') ?? `${title}|${price}`,
        title,
        price,
        city: card.querySelector(`[data-testid="${id}-city"]`)?.textContent ?? '',
      };
    });
  });
}

/** Scrolls the list to its end a screen at a time, noting every card drawn on the way. */
export async function scrollToEnd(page: Page, seen: Map<number, CardSeen>): Promise<void> {
  const list = page.getByTestId('used-cars-list');
  for (let i = 0; i < 60; i++) {
    for (const card of await cardsOnPage(page)) seen.set(card.index, card);
    if (await atScrollEnd(list)) break;
    await wheelUntil(page, list, async () => false, { tries: 1, step: 700 });
  }
  for (const card of await cardsOnPage(page)) seen.set(card.index, card);
}

/** A shown price ("5.28 Lakh", "1.2 Crore", "90,000") in rupees. */
export function rupees(price: string): number {
  const text = price.replace(/,/g, '').trim();
  const amount = parseFloat(text);
  if (/crore/i.test(text)) return Math.round(amount * 10000000);
  if (/lakh/i.test(text)) return Math.round(amount * 100000);
  return amount;
}

/**
 * Clicks a control that navigates. The app drops a navigation call that comes within 400 ms of
 * the last one of its kind (a double tap pushes once), and a test clicks faster than anyone taps.
 */
export async function tapToNavigate(page: Page, testID: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.getByTestId(testID).click();
}

/** Goes back through the page's own back control of the list. */
export async function backFromList(page: Page): Promise<void> {
  await tapToNavigate(page, 'used-cars-list-back');
  await waitForScreen(page, 'UsedCars');
}

/**
 * Checks that a control at the foot of a screen shows without scrolling the page: the screen
 * fills the window and scrolls inside itself, so its fixed foot stays in view.
 */
export async function expectInWindow(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  const windowHeight = await page.evaluate(() => window.innerHeight);
  expect(box).not.toBeNull();
  expect(box!.y + box!.height).toBeLessThanOrEqual(windowHeight + 1);
  await expect(page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).resolves.toBe(0);
}
