// Shared text styles, named colour + size + face + weight, and a few shared layout styles.
// A style leaves out what it does not set, so it never clears a property of a style beneath it.
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Colors } from './Colors';
import {
  FontFamily,
  FontWeight,
  MARGIN_BOTTOM,
  SCREEN_WIDTH,
  type FontFamilyName,
} from './Configs';

type Weight = (typeof FontWeight)[keyof typeof FontWeight];

const { regular, bold, medium } = FontFamily;
const { weight500: w500, weightNormal: normal } = FontWeight;

function text(
  color: string | null,
  fontSize: number,
  fontFamily: FontFamilyName | null,
  fontWeight?: Weight,
): TextStyle {
  const style: TextStyle = { fontSize };
  if (color !== null) style.color = color;
  if (fontFamily !== null) style.fontFamily = fontFamily;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  return style;
}

export const Styles = StyleSheet.create({
  black18Regular: text(Colors.title, 18, regular, w500),
  black16Regular: text(Colors.title, 16, regular),
  black16Regular500: text(Colors.title, 16, regular, w500),
  black14Regular: text(Colors.title, 14, regular, w500),
  black14RegularNormal: text(Colors.title, 14, regular, normal),
  black12RegularNormal: text(Colors.title, 12, regular, normal),
  black12Regular500: text(Colors.title, 12, regular, w500),
  black12RegularBold: text(Colors.title, 12, bold, w500),
  black12Medium: text(Colors.title, 12, medium),
  // The Profile tab's count labels.
  black11Regular: text(Colors.title, 11, regular),
  content12RegularNormal: text(Colors.content, 12, regular, normal),
  content14RegularNormal: text(Colors.content, 14, regular, normal),
  content12Regular500: text(Colors.content, 12, regular, w500),
  content12Medium: text(Colors.content, 12, medium),
  white18Regular500: text(Colors.white, 18, regular, w500),
  white18RegularNormal: text(Colors.white, 18, regular, normal),
  white16RegularNormal: text(Colors.white, 16, regular, normal),
  white14RegularNormal: text(Colors.white, 14, regular, normal),
  white14Regular500: text(Colors.white, 14, regular, w500),
  white11RegularNormal: text(Colors.white, 11, regular, normal),
  white12RegularNormal: text(Colors.white, 12, regular, normal),
  whiteTrans18RegularNormal: text(Colors.whiteTrans1, 18, regular, normal),
  whiteTrans14RegularNormal: text(Colors.whiteTrans1, 14, regular, normal),
  whiteTrans11RegularNormal: text(Colors.whiteTrans1, 11, regular, normal),
  whiteTrans314Regular500: text(Colors.whiteTrans3, 14, regular, w500),
  white24RegularNomarl: text(Colors.white, 24, regular, normal),
  green14Regular: text(Colors.primary, 14, regular, w500),
  green14RegularNormal: text(Colors.primary, 14, regular, normal),
  green12Regular500: text(Colors.primary, 12, regular, w500),
  green12Medium: text(Colors.primary, 12, medium),
  green11RegularNormal: text(Colors.primary, 11, regular, normal),
  green12RegularNormal: text(Colors.primary, 12, regular, normal),
  green16Regular500: text(Colors.primary, 16, regular, w500),
  green24Regular500: text(Colors.primary, 24, regular, w500),
  hint12RegularNormal: text(Colors.textHint, 12, regular, normal),
  hint10RegularNormal: text(Colors.textHint, 10, regular, normal),
  hint11RegularNormal: text(Colors.textHint, 11, regular, normal),
  orange12Regular500: text(Colors.orange, 12, regular, w500),
  gray14Regular500: text(Colors.bgGray3, 14, regular, w500),
  gray12Regular500: text(Colors.border, 12, regular, w500),
  textExtra: text(Colors.white, 32, regular, w500),
  // The header bar adds its own colour.
  textHeader: text(null, 18, regular),
  textCommonW: text(Colors.white, 12, regular),
  textHeaderW: text(Colors.white, 18, regular),
  textError: text(Colors.errorText, 12, null, normal),
  txtCurrency: text(Colors.iconHint, 17, null),
  // The app's face alone, laid beneath a style that leaves the family to the text's other
  // styles (`textError`, `txtCurrency`), so that no text falls back to the platform's face.
  regularFace: { fontFamily: regular },

  shadow: {
    elevation: 1,
    shadowColor: Colors.blackTrans,
    shadowOffset: { width: 0, height: 0.5 },
    shadowOpacity: 0.2,
    shadowRadius: 0.8,
  },
  root: {
    flex: 1,
    marginBottom: MARGIN_BOTTOM,
  },
  imageNewCars: {
    width: SCREEN_WIDTH / 2.7,
    height: SCREEN_WIDTH / 4,
    borderRadius: 2,
  },
  // Keeps the rupee sign and price figures on one baseline on Android.
  budgetAndroid: {
    marginBottom: Platform.OS === 'android' ? 3 : 0,
  },
});

export type StyleName = keyof typeof Styles;

export default Styles;
