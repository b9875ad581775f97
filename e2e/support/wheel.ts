// Scrolling as a user does: the mouse over the list and its wheel turned, never a script that moves
// the scroll position.
import type { Locator, Page } from 'playwright-core';

export type WheelOptions = {
  /** Pixels per turn of the wheel. */
  step?: number;
  maxTurns?: number;
  /** Time for the list to draw between turns. */
  pauseMs?: number;
  /** Runs after every turn (to note what is drawn). */
  each?: () => Promise<void>;
  /** Stops early once this holds. */
  until?: () => Promise<boolean>;
};

/** How far an element is scrolled, read only. */
const scrolledBy = (list: Locator) => list.evaluate((el) => (el as HTMLElement).scrollTop);

/**
 * Turns the wheel over the middle of `list` until it stops moving for a few turns (its end, with
 * nothing more to load) or `until` holds.
 */
export async function wheelToEnd(page: Page, list: Locator, options: WheelOptions = {}) {
  const { step = 700, maxTurns = 300, pauseMs = 80, each, until } = options;
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let still = 0;
  let last = await scrolledBy(list);
  for (let turn = 0; turn < maxTurns; turn++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(pauseMs);
    await each?.();
    if (until && (await until())) return;
    const now = await scrolledBy(list);
    still = now === last ? still + 1 : 0;
    last = now;
    // A page may still be on its way at the end: wait a few turns before calling it the end.
    if (still >= 6) return;
  }
}

/** Turns the wheel the other way over `list` until it is back at its top. */
export async function wheelToTop(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 300 && (await scrolledBy(list)) > 0; turn++) {
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(30);
  }
}
