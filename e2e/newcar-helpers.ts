// Shared steps of the new-car and article journeys: scrolling a page as a user does, by the mouse
// wheel and by a finger, until a given block is in view.
import type { BrowserContext, Page } from 'playwright-core';
import { AppUnderTest, PHONE } from './support/app';

/** A phone-sized context that takes touches (the finger journeys). */
export function touchContext(app: AppUnderTest): Promise<BrowserContext> {
  return app.browser.newContext({ viewport: PHONE, hasTouch: true });
}

/** Whether the element is drawn wholly inside the window (and not clipped to nothing). */
async function inWindow(page: Page, testID: string): Promise<boolean> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box || box.height === 0) return false;
  const viewport = page.viewportSize() ?? PHONE;
  return box.y >= 0 && box.y + box.height <= viewport.height + 1;
}

/** The middle of the element, where the pointer or the finger goes. */
async function middleOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  const viewport = page.viewportSize() ?? PHONE;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

/** Turns the mouse wheel over `scroller` until `target` is in the window. */
export async function wheelUntilVisible(
  page: Page,
  scroller: string,
  target: string,
  maxSteps = 40,
): Promise<void> {
  const { x, y } = await middleOf(page, scroller);
  await page.mouse.move(x, y);
  for (let step = 0; step < maxSteps; step++) {
    if (await inWindow(page, target)) return;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  if (!(await inWindow(page, target))) {
    throw new Error(`${target} not reached by the wheel over ${scroller}`);
  }
}

/** One finger drag from (x, y0) to (x, y1), in small moves as a finger goes. */
async function drag(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  const moves = 12;
  for (let i = 1; i <= moves; i++) {
    const y = y0 + ((y1 - y0) * i) / moves;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Drags the page up with a finger that starts on `startOn` (or the middle of `scroller`), again
 * and again, until `target` is in the window.
 */
export async function dragUntilVisible(
  page: Page,
  scroller: string,
  target: string,
  { startOn, maxSteps = 40 }: { startOn?: string; maxSteps?: number } = {},
): Promise<void> {
  for (let step = 0; step < maxSteps; step++) {
    if (await inWindow(page, target)) return;
    const { x, y } = await middleOf(page, scroller);
    let from = y + 120;
    // The finger goes on `startOn` while it is in the lower part of the window.
    const on = startOn ? await page.getByTestId(startOn).first().boundingBox() : null;
    const viewport = page.viewportSize() ?? PHONE;
    if (on && on.y >= 300 && on.y + on.height <= viewport.height) from = on.y + on.height / 2;
    await drag(page, x, from, from - 240);
    await page.waitForTimeout(120);
  }
  if (!(await inWindow(page, target))) {
    throw new Error(`${target} not reached by dragging ${scroller}`);
  }
}
