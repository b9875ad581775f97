import type { ReactNode } from 'react';
import {
  Keyboard,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A press that landed in a text field: in a browser the field's own element is the target. */
function inTextField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: unknown }).target as
    { tagName?: string } | undefined;
  return target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA';
}

/**
 * A tap anywhere in the form but on a field closes the keyboard. A tap on a field must keep the
 * focus it just gave: on phones the field takes the tap itself, in a browser it reaches this area
 * too and would otherwise close the keyboard it opened.
 */
export function KeyboardDismissArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <TouchableWithoutFeedback
      accessible={false}
      onPress={(event) => {
        if (!inTextField(event)) Keyboard.dismiss();
      }}
    >
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
