// Which drawn texts would fall back to the platform's face: a text takes its family from its own
// style or, nested, from the text around it; the app's text styles name one of three faces.
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FontFamily } from '@/constants/Configs';

const APP_FACES: readonly string[] = Object.values(FontFamily);
// Icon fonts draw their glyphs from the private-use planes: those are pictures, not text.
const ICON_ONLY = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]*$/u;

export type OffFontText = { text: string; fontFamily: string | undefined };

// The host text element, as the test renderer names it.
const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

function ownText(node: ReactTestInstance): string {
  return node.children.filter((c): c is string => typeof c === 'string').join('');
}

function familyOf(node: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (!isHostText(at)) continue;
    const family = StyleSheet.flatten(at.props.style as TextStyle | undefined)?.fontFamily;
    if (family !== undefined) return family;
  }
  return undefined;
}

/** Every drawn text under `root` whose face is not one of the app's, with what it has instead. */
export function textsOutsideAppFont(root: ReactTestInstance): OffFontText[] {
  return root
    .findAll(isHostText)
    .map((node) => ({ text: ownText(node), fontFamily: familyOf(node) }))
    .filter(
      ({ text, fontFamily }) => !ICON_ONLY.test(text) && !APP_FACES.includes(fontFamily ?? ''),
    );
}
