// The used-car screens' own pictures (drawn by scripts/make-artwork.js).
import type { ImageSourcePropType } from 'react-native';

/** The used-cars home hero, drawn across the screen under a dark layer. */
export const HERO_PICTURE: ImageSourcePropType = require('@/assets/images/bg_top_used_car.png');
/** The chat button's picture: a green disc with a white speech bubble and handset. */
export const WHATSAPP_PICTURE: ImageSourcePropType = require('@/assets/images/icons/ic_whatsapp.png');
/** The address marker, white on transparent, for tinting. */
export const MAP_MARKER_PICTURE: ImageSourcePropType = require('@/assets/images/icons/map_marker.png');
