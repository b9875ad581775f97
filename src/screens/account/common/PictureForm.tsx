/*
 * Lays out a mail form from what its caller passes in and keeps no state of its own. The header
 * stays above the scrolling part, which holds the picture and then the children. Whatever is given
 * as `over` comes after both.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormScrollView } from '@/components/FormScrollView';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';

/** The frame of the one-address mail forms: header with back on white, a picture, the form. */
export function PictureForm(props: {
  testID: string;
  /**
   * Typed loosely so that any screen can pass its own navigation; the cast below is for the
   * compiler only and checks nothing at run time.
   */
  navigation: object;
  onBack: () => void;
  picture: ImageSourcePropType;
  pictureStyle: StyleProp<ImageStyle>;
  formStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Over the form: its popup or loading overlay. */
  over?: ReactNode;
}) {
  // `over` is the last child and outside the scroll view, so it is painted above the form and does
  // not scroll with it. The picture is decoration: its three accessibility props hide it from
  // screen readers on iOS, Android and the web respectively.
  return (
    <View style={styles.screen} testID={props.testID}>
      <HeaderBar
        navigation={props.navigation as HeaderNavigation}
        noBackground
        onLeftPress={props.onBack}
      />
      <FormScrollView contentContainerStyle={props.formStyle}>
        <Image
          source={props.picture}
          style={props.pictureStyle}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        {props.children}
      </FormScrollView>
      {props.over}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
