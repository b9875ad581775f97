// The checks every journey runs on each screen it shows: accessibility, layout and scrolling.
import type { Page } from 'playwright-core';
import { expectAccessible, type AxeCheckOptions } from './axe';
import { expectLaidOut, expectScrollsToEnd, type LayoutCheckOptions } from './layout';

export type ScreenCheckOptions = AxeCheckOptions & LayoutCheckOptions;

/**
 * Fails, naming the screen, when the page as drawn breaks an accessibility rule, has a layout
 * fault, or a scroller of it cannot be moved to its end by the wheel and by a finger.
 */
export async function expectScreen(
  page: Page,
  screen: string,
  options: ScreenCheckOptions = {},
): Promise<void> {
  // A popup names itself a dialog only once its opening animation ends: wait for it (a popup that
  // never does is then reported by the accessibility check).
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  await expectAccessible(page, screen, options);
  await expectLaidOut(page, screen, options);
  if (!options.noScroll) await expectScrollsToEnd(page, screen);
}
