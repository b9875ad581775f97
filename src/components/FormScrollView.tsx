/*
 * Wraps a form in a `ScrollView` that reacts to the keyboard. When the keyboard shows, its height
 * becomes padding below the content, and the focused input is measured in window coordinates. If
 * the input and its spare room reach below the keyboard's top, the view scrolls by the difference.
 * `onScroll` keeps the current position, because `scrollTo` needs an absolute offset.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type FormScrollViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  hidesVerticalScrollIndicator?: boolean;
  testID?: string;
};

// Room kept between the focused input and the keyboard; iOS keeps far more so that the next
// field of the form shows too.
const EXTRA_SCROLL = 10;
const EXTRA_HEIGHT_IOS = 200;

type Measurable = {
  measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void;
};

/** The scroll container of forms: keeps the focused input visible above the on-screen keyboard. */
export function FormScrollView({
  children,
  style,
  contentContainerStyle,
  scrollEnabled,
  refreshControl,
  hidesVerticalScrollIndicator = false,
  testID,
}: FormScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  // A ref, so that scrolling does not draw the form again.
  const offsetY = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const onShow = (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      const focused = TextInput.State.currentlyFocusedInput() as Measurable | null;
      if (!focused?.measureInWindow) return;
      focused.measureInWindow((_x, y, _width, height) => {
        const extra = EXTRA_SCROLL + (Platform.OS === 'ios' ? EXTRA_HEIGHT_IOS : 0);
        // An input at 500, 40 high, with the keyboard's top at 480 gives 500 + 40 + 10 - 480 = 70
        // on Android and 270 on iOS. Zero or less means it is already clear, and nothing moves.
        const overlap = y + height + extra - keyboardTop;
        if (overlap > 0) {
          scrollRef.current?.scrollTo({ y: offsetY.current + overlap, animated: true });
        }
      });
    };
    const onHide = () => setKeyboardHeight(0);
    // iOS announces the keyboard before it moves, so the form can move along with it; Android
    // reports it only afterwards.
    const shown = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      onShow,
    );
    const hidden = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide',
      onHide,
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
  };

  // While the keyboard shows, its padding replaces any `paddingBottom` from the caller. The
  // "handled" setting lets a button in the form take a tap without the first tap only closing the
  // keyboard.
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={[styles.full, style]}
      contentContainerStyle={[
        contentContainerStyle,
        keyboardHeight > 0 ? { paddingBottom: keyboardHeight } : null,
      ]}
      scrollEnabled={scrollEnabled}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={!hidesVerticalScrollIndicator}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustContentInsets={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%' },
});
