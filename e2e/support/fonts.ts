// Which visible texts are drawn in a face other than the app's own font family. A text styled
// without a family falls back to the browser's default sans-serif, which looks close enough to
// pass a glance and differs in width, so lines wrap and cut where the app's layout did not plan.
import type { Page } from 'playwright-core';

/** The faces of the app's one font family. */
export const APP_FONT_FACES = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold'] as const;

export type OffFontText = {
  /** The text as drawn, cut to 60 characters. */
  text: string;
  /** The computed `font-family` of its element. */
  fontFamily: string;
  /** The nearest `data-testid` at or above the element, to find it in the code. */
  near: string | null;
};

/**
 * Every visible text (and field value) on the page whose first font family is not one of the
 * app's faces, or whose face the page has not loaded. Icon glyphs (private-use characters of the
 * icon fonts) are not text and are left out.
 */
export function textsOutsideAppFont(page: Page): Promise<OffFontText[]> {
  return page.evaluate((faces: readonly string[]) => {
    const firstFamily = (value: string) =>
      (value.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');
    // Icon fonts draw their glyphs from the private-use planes.
    const iconOnly = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]*$/u;
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return (
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      );
    };
    const found: { text: string; fontFamily: string; near: string | null }[] = [];
    const seen = new Set<Element>();
    const check = (el: Element, text: string) => {
      if (text.trim() === '' || iconOnly.test(text) || seen.has(el)) return;
      seen.add(el);
      if (!shown(el)) return;
      const fontFamily = getComputedStyle(el).fontFamily;
      const face = firstFamily(fontFamily);
      const size = getComputedStyle(el).fontSize || '14px';
      if (faces.includes(face) && document.fonts.check(`${size} "${face}"`)) return;
      found.push({
        text: text.trim().slice(0, 60),
        fontFamily,
        near: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // The element's own text only: a parent's whole text would take in its children's.
      if (parent && !parent.closest('noscript, script, style'))
        check(parent, node.textContent ?? '');
    }
    document.querySelectorAll('input, textarea').forEach((field) => {
      const input = field as HTMLInputElement;
      check(input, input.value || input.placeholder);
    });
    return found;
  }, APP_FONT_FACES);
}

/** Fails with the list of texts on the screen drawn in another face than the app's. */
export async function expectAppFont(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const off = await textsOutsideAppFont(page);
  if (off.length === 0) return;
  const lines = off.map((t) => `  "${t.text}" in ${t.fontFamily} (near ${t.near ?? 'no test id'})`);
  throw new Error(`${screen}: texts drawn outside the app's font:\n${lines.join('\n')}`);
}
