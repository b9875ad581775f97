// The accessibility check every journey runs on each screen it visits: axe-core over the page as
// drawn, failing on any critical or serious violation. The one exception is colour contrast where
// both colours are the app's fixed palette (a brand choice, not a fault of the screen): those pairs
// are listed below and pass.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** A text colour on a background colour, as axe reports them (lower-case #rrggbb). */
export type ColourPair = { fg: string; bg: string; why: string };

/** Palette pairs that fall short of the contrast rule and stay as they are. */
export const PALETTE_CONTRAST_ALLOWED: ColourPair[] = [
  { fg: '#2e985b', bg: '#ffffff', why: 'primary text (titles, green text styles) on white' },
  { fg: '#ffffff', bg: '#2e985b', why: 'white text on primary buttons and header bars' },
  { fg: '#999999', bg: '#ffffff', why: 'textHint captions (the hint text style) on white' },
];

/** The new-car details' own pairs below the contrast rule, kept as the design has them. */
export const NEW_CAR_DETAILS_CONTRAST: ColourPair[] = [
  { fg: '#abd6bd', bg: '#2e985b', why: 'the inactive tab labels (translucent white on primary)' },
  { fg: '#999999', bg: '#f5f5f5', why: 'hint captions on the grey rows of the striped tables' },
  { fg: '#2e985b', bg: '#f5f5f5', why: 'the primary "Get offers" link on a grey price row' },
];

export type AxeCheckOptions = {
  /** More palette pairs a journey's screens draw (kept beside the journey, with the reason). */
  allowContrast?: ColourPair[];
  /** Parts of the page the check leaves out (CSS selectors), e.g. an outside page in a frame. */
  exclude?: string[];
};

const BLOCKING = new Set(['critical', 'serious']);

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function contrastData(node: Result['nodes'][number]): ContrastData | undefined {
  return node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
}

function allowedContrast(node: Result['nodes'][number], allowed: ColourPair[]): boolean {
  const data = contrastData(node);
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return allowed.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** The critical and serious violations left once the allowed palette pairs are taken out. */
export function blockingViolations(violations: Result[], allowed: ColourPair[]): Result[] {
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((node) => !allowedContrast(node, allowed)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}

function describe(violations: Result[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.slice(0, 8).map((node) => {
        const data = v.id === 'color-contrast' ? contrastData(node) : undefined;
        const colours = data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : '';
        return `    ${node.target.join(' ')}${colours}\n      ${node.html.slice(0, 160)}`;
      });
      const more = v.nodes.length > 8 ? `\n    ...and ${v.nodes.length - 8} more` : '';
      return `  ${v.id} [${v.impact}] ${v.help}: ${v.nodes.length}\n${nodes.join('\n')}${more}`;
    })
    .join('\n');
}

/**
 * Runs axe over the page and fails, naming the screen, the rule and the elements, when a critical
 * or serious violation is found.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = blockingViolations(violations, [
    ...PALETTE_CONTRAST_ALLOWED,
    ...(options.allowContrast ?? []),
  ]);
  if (blocking.length > 0) {
    throw new Error(`Accessibility violations on ${screen}:\n${describe(blocking)}`);
  }
  const glyphs = namesWithGlyphs(await page.locator('body').ariaSnapshot());
  if (glyphs.length > 0) {
    throw new Error(
      `Accessible names on ${screen} hold an icon font's glyph:\n  ${glyphs.join('\n  ')}`,
    );
  }
}

/** A code point of Unicode's private-use areas, where icon fonts keep their glyphs. */
export const isPrivateUse = (code: number) =>
  (code >= 0xe000 && code <= 0xf8ff) || (code >= 0xf0000 && code <= 0x10fffd);

/**
 * The lines of an accessibility tree that hold a private-use character: an icon font's glyph a
 * screen reader would read out as noise.
 */
export function namesWithGlyphs(ariaTree: string): string[] {
  return ariaTree
    .split('\n')
    .map((line) => Array.from(line.trim()))
    .filter((chars) => chars.some((c) => isPrivateUse(c.codePointAt(0)!)))
    .map((chars) =>
      chars
        .map((c) =>
          isPrivateUse(c.codePointAt(0)!) ? `\\u{${c.codePointAt(0)!.toString(16)}}` : c,
        )
        .join(''),
    );
}
