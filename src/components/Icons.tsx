// The icon fonts the app draws with, each glyph hidden from screen readers: an icon is a picture
// of the control it sits in, whose own label says what it does, and the glyph itself is a
// private-use character that would be read out as noise.
import BaseFontAwesome from '@expo/vector-icons/FontAwesome';
import BaseMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

const HIDDEN = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

function hiddenGlyphs<P extends object, S extends object>(
  Icon: ComponentType<P> & S,
  name: string,
): ComponentType<P> & S {
  const Drawn = Icon as ComponentType<object>;
  const Hidden = (props: P) => <Drawn {...HIDDEN} {...props} />;
  Hidden.displayName = name;
  return Object.assign(Hidden, Icon) as unknown as ComponentType<P> & S;
}

export const MaterialCommunityIcons = hiddenGlyphs(
  BaseMaterialCommunityIcons,
  'MaterialCommunityIcons',
);
export const FontAwesome = hiddenGlyphs(BaseFontAwesome, 'FontAwesome');

export type MaterialCommunityIconName = ComponentProps<typeof BaseMaterialCommunityIcons>['name'];
