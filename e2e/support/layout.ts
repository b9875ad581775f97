// The layout check every journey runs on each screen it shows, beside the accessibility check:
// texts cut by what clips them, anything past the window's sides, texts in a face other than
// Poppins, pictures that leave part of their box empty, controls covered at their middle by
// something else; and the scroll check, which moves every scroller of the screen to its end with
// the mouse wheel and with a finger, as a user does.
import type { CDPSession, Locator, Page } from 'playwright-core';
import {
  findLayoutFaults,
  findScrollers,
  scrollPlace,
  type LayoutFault,
  type LayoutFaultKind,
  type Scroller,
} from './layoutProbe';

export type KnownLayoutFault = {
  /** The screen name the journey gives, or a pattern of it. */
  screen: string | RegExp;
  /** A part of the element's description ("[data-testid=...] \"text\""). */
  element: string;
  fault: LayoutFaultKind;
  why: string;
};

/**
 * Faults being mended in other branches; the check passes over them until those land. Each names
 * where it is mended. Keep this list empty once they are in.
 */
export const KNOWN_LAYOUT_FAULTS: KnownLayoutFault[] = [];

export type LayoutCheckOptions = {
  /** Parts of the page the check leaves out (CSS selectors), e.g. an outside page in a frame. */
  exclude?: string[];
  /**
   * Leave the scroll check out: only where moving the screen would change what the journey
   * checks next, and the same screen is scrolled by the journey itself.
   */
  noScroll?: string;
};

const matches = (pattern: string | RegExp, value: string) =>
  typeof pattern === 'string' ? value.includes(pattern) : pattern.test(value);

export function knownFault(screen: string, fault: LayoutFault): boolean {
  return KNOWN_LAYOUT_FAULTS.some(
    (known) =>
      known.fault === fault.fault &&
      matches(known.screen, screen) &&
      fault.element.includes(known.element),
  );
}

function report(screen: string, faults: LayoutFault[]): string {
  return `Layout faults on ${screen}:\n${faults
    .map((f) => `  ${f.fault}: ${f.element}\n    ${f.detail}`)
    .join('\n')}`;
}

/** Fails, naming the screen and the elements, when the page as drawn has a layout fault. */
export async function expectLaidOut(
  page: Page,
  screen: string,
  options: LayoutCheckOptions = {},
): Promise<void> {
  const excluded = options.exclude ?? [];
  let faults = await page.evaluate(findLayoutFaults);
  if (excluded.length > 0) {
    faults = faults.filter((f) => !excluded.some((selector) => f.element.includes(selector)));
  }
  const left = faults.filter((f) => !knownFault(screen, f));
  if (left.length > 0) throw new Error(report(screen, left));
}

const WHEEL_STEP = 500;
const MAX_MOVES = 80;

async function place(page: Page, scroller: Scroller) {
  return page.evaluate(scrollPlace, scroller.mark);
}

/**
 * Moves a scroller step by step until it shows its last element or stops moving; answers
 * whether it reached its end.
 */
async function moveToEnd(
  page: Page,
  scroller: Scroller,
  step: () => Promise<void>,
): Promise<boolean> {
  let stuck = 0;
  let last = (await place(page, scroller)).top;
  for (let i = 0; i < MAX_MOVES; i++) {
    const now = await place(page, scroller);
    if (now.gone) return false;
    if (now.atEnd) return true;
    await step();
    await page.waitForTimeout(40);
    const after = await place(page, scroller);
    stuck = after.top === last ? stuck + 1 : 0;
    last = after.top;
    // A list that loads its next page waits a moment before it can move on.
    if (stuck >= 4) return (await place(page, scroller)).atEnd;
    if (stuck > 0) await page.waitForTimeout(150);
  }
  return (await place(page, scroller)).atEnd;
}

async function wheelToTop(page: Page, scroller: Scroller): Promise<void> {
  await page.mouse.move(scroller.x, scroller.y);
  for (let i = 0; i < MAX_MOVES; i++) {
    const now = await place(page, scroller);
    if (now.gone || now.top <= 0) return;
    await page.mouse.wheel(0, -WHEEL_STEP * 4);
    await page.waitForTimeout(30);
  }
}

/** A finger put down low on the scroller and drawn up, as a phone user flicks a list on. */
async function touchDrag(cdp: CDPSession, scroller: Scroller): Promise<void> {
  const distance = Math.min(scroller.height * 0.3, 400);
  const x = Math.round(scroller.x);
  const from = Math.round(scroller.y + distance / 2);
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(from - (distance * i) / steps) }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Every vertical scroller of the screen reaches its last element with the wheel, and again
 * with a touch drag; each goes back to its top by the wheel afterwards.
 */
export async function expectScrollsToEnd(page: Page, screen: string): Promise<void> {
  const scrollers = await page.evaluate(findScrollers);
  const failed: string[] = [];
  for (const scroller of scrollers) {
    await page.mouse.move(scroller.x, scroller.y);
    const byWheel = await moveToEnd(page, scroller, () => page.mouse.wheel(0, WHEEL_STEP));
    await wheelToTop(page, scroller);
    const cdp = await page.context().newCDPSession(page);
    let byTouch = false;
    try {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      byTouch = await moveToEnd(page, scroller, () => touchDrag(cdp, scroller));
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
    await wheelToTop(page, scroller);
    if (!byWheel) failed.push(`${scroller.name} does not reach its last element by the wheel`);
    if (!byTouch) failed.push(`${scroller.name} does not reach its last element by a touch drag`);
  }
  const left = failed.filter(
    (line) =>
      !KNOWN_LAYOUT_FAULTS.some(
        (known) =>
          known.fault === 'does not scroll' &&
          matches(known.screen, screen) &&
          line.includes(known.element),
      ),
  );
  if (left.length > 0) throw new Error(`Scroll faults on ${screen}:\n  ${left.join('\n  ')}`);
}

/**
 * Turns the mouse wheel over a scroller, a step at a time, until `done` answers true; answers
 * whether it did. The journeys move their lists this way, as a user does.
 */
export async function wheelUntil(
  page: Page,
  scroller: Locator,
  done: () => Promise<boolean>,
  { step = WHEEL_STEP, tries = MAX_MOVES, pause = 60 } = {},
): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return true;
    const box = await scroller.boundingBox();
    if (!box) return false;
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(pause);
  }
  return done();
}

/** Whether a scroller shows its end (read only: the scroll is the wheel's). */
export const atScrollEnd = (scroller: Locator) =>
  scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

/** Whether a scroller is at its top. */
export const atScrollTop = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop <= 0);

/** Wheels a scroller until the element shows whole inside the window. */
export async function wheelIntoView(page: Page, scroller: Locator, target: Locator) {
  const shown = async () => {
    const box = await target.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    return box !== null && box.y >= 0 && box.y + box.height <= height - 60;
  };
  if (!(await wheelUntil(page, scroller, shown, { step: 200 })))
    throw new Error('the wheel did not bring the element into view');
}
