/*
 * Draws a screen's top bar: a back button, then a search field or a title, then an optional right
 * button. The left button and the system back key both end in onBack, which calls the owner's
 * onLeftPress or, without one, the navigation prop's goBack. The typed text lives in the bar's own
 * state and goes out through onChangeText, while the ref lets the owner blur or empty the field
 * from outside.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { backHandler, type BackHandlerSubscription } from '@/platform/backHandler';
import { A11yLabels } from './a11y';
import { TintedIcon } from './TintedIcon';

const backIcon = require('@/assets/images/icons/back.png');
const clearIcon = require('@/assets/images/icons/clear.png');

/** What the bar needs of a screen's navigation handle. */
export type HeaderNavigation = {
  goBack: () => void;
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

export type HeaderBarProps = {
  navigation?: HeaderNavigation;
  title?: string;
  noBackground?: boolean;
  noLeft?: boolean;
  leftIcon?: ReactNode;
  /**
   * Replaces goBack for the back key as well as for the left button, so the two always act alike.
   */
  onLeftPress?: () => void;
  /**
   * Leaves the back key alone entirely; for a bar in a popup that handles the key itself.
   */
  isOutsideNavigator?: boolean;
  hasSearchBar?: boolean;
  /**
   * Also read out as the search field's label, since the field has no visible caption.
   */
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /**
   * Takes precedence over rightIcon: with both given, textRight is drawn and the icon is not.
   */
  rightText?: boolean;
  textRight?: string;
  /** An element, or true (or 1) for the search field's clear icon. */
  rightIcon?: ReactNode;
  onRightPress?: () => void;
  rightAccessibilityLabel?: string;
  testID?: string;
};

export type HeaderBarRef = {
  blur: () => void;
  clearTextInput: () => void;
};

/**
 * Lower-cases the title, then upper-cases an ASCII letter at its start and after every blank.
 * A letter after a hyphen, bracket or apostrophe stays lower-case.
 */
export function capitalizeFirstLetters(title?: string | null): string {
  if (!title) return '';
  // The blank matched before a letter is put back through lead, which is empty at the start of the
  // text. "HELLO big-apple" becomes "hello big-apple", then "Hello Big-apple".
  return title.toLowerCase().replace(/(^|\s)([a-z])/g, (_m, lead: string, letter: string) => {
    return lead + letter.toUpperCase();
  });
}

/** Follows the screen's focus so that only the bar of the screen in focus answers the back key. */
function useBackKey(
  navigation: HeaderNavigation | undefined,
  isOutsideNavigator: boolean,
  onBack: () => void,
) {
  const contextNavigation = useContext(NavigationContext) as HeaderNavigation | undefined;
  // A handle that offers just goBack can't report focus, so the surrounding screen's handle from
  // the context is used for that. Going back still uses the prop alone.
  const screen = navigation?.addListener ? navigation : contextNavigation;
  // Calls the latest onBack without being an effect dependency, so an inline onLeftPress doesn't
  // take the listener off and add it again on each render.
  const onBackPress = useEffectEvent(onBack);

  useEffect(() => {
    if (isOutsideNavigator) return undefined;
    let subscription: BackHandlerSubscription | null = null;
    const register = () => {
      // A focus event may arrive when the bar is already registered, for instance after the
      // initial check below. A second listener would overwrite the first handle, and unregister
      // could then no longer remove it.
      if (subscription) return;
      subscription = backHandler.addListener(() => {
        onBackPress();
        return true;
      });
    };
    const unregister = () => {
      subscription?.remove();
      subscription = null;
    };

    if (!screen?.addListener) {
      // Not inside a navigator screen: the bar answers for as long as it is shown.
      register();
      return unregister;
    }
    const offFocus = screen.addListener('focus', register);
    const offBlur = screen.addListener('blur', unregister);
    // The screen may have gained focus before this effect subscribed, so its present state is
    // checked too. A handle without isFocused counts as focused.
    if (screen.isFocused?.() ?? true) register();
    return () => {
      offFocus();
      offBlur();
      // The bar can unmount while its screen is in focus, with no blur to drop the key listener,
      // so it is dropped here.
      unregister();
    };
  }, [screen, isOutsideNavigator]);
}

export const HeaderBar = forwardRef<HeaderBarRef, HeaderBarProps>(function HeaderBar(props, ref) {
  const {
    navigation,
    title,
    noBackground = false,
    noLeft = false,
    leftIcon,
    onLeftPress,
    isOutsideNavigator = false,
    hasSearchBar = false,
    placeholder = Languages.common.search,
    onChangeText,
    onFocus,
    rightText = false,
    textRight,
    rightIcon,
    onRightPress,
    rightAccessibilityLabel,
    testID = 'header-bar',
  } = props;

  const [showClearTextIcon, setShowClearTextIcon] = useState(false);
  const [searchText, setSearchText] = useState('');
  const searchRef = useRef<TextInput>(null);

  const onBack = useCallback(() => {
    if (onLeftPress) onLeftPress();
    else navigation?.goBack();
  }, [onLeftPress, navigation]);

  useBackKey(navigation, isOutsideNavigator, onBack);

  useImperativeHandle(
    ref,
    () => ({
      blur: () => {
        if (hasSearchBar) searchRef.current?.blur();
      },
      clearTextInput: () => {
        // Empties the field and hides the icon without calling onChangeText, so an owner that
        // keeps the text must reset its own copy.
        if (!hasSearchBar) return;
        setShowClearTextIcon(false);
        setSearchText('');
      },
    }),
    [hasSearchBar],
  );

  const textColor = noBackground ? Colors.title : Colors.white;
  const wantsClearIcon = rightIcon === true || rightIcon === 1;

  const onSearchChange = (text: string) => {
    // The field is controlled, so the text must be stored here for typing to show. The clear icon
    // follows its length: "a" shows it, deleting that letter hides it.
    setSearchText(text);
    onChangeText?.(text);
    setShowClearTextIcon(text.length > 0);
  };

  const renderRightContent = () => {
    if (rightText) {
      return <Text style={Styles.white14Regular500}>{textRight}</Text>;
    }
    if (wantsClearIcon) {
      return showClearTextIcon ? (
        <TintedIcon
          icon={clearIcon}
          size={{ width: 18 }}
          color={textColor}
          testID={`${testID}-clear-icon`}
        />
      ) : null;
    }
    return rightIcon;
  };

  // A requested clear icon counts even while the field is empty: the button stays mounted and just
  // its content comes and goes. Pressing it runs onRightPress, and the owner empties the field
  // through the ref.
  const hasRight =
    rightText || (rightIcon !== undefined && rightIcon !== null && rightIcon !== false);

  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        Styles.shadow,
        {
          shadowColor: Colors.black,
          backgroundColor: noBackground ? Colors.white : Colors.primary,
        },
      ]}
    >
      {!noLeft && (
        <TouchableOpacity
          testID={`${testID}-left`}
          accessibilityRole="button"
          accessibilityLabel={A11yLabels.back}
          activeOpacity={0.7}
          style={styles.button}
          onPress={onBack}
        >
          {leftIcon ?? <TintedIcon icon={backIcon} size={{ width: 20 }} color={textColor} />}
        </TouchableOpacity>
      )}
      <View style={styles.middle}>
        {hasSearchBar ? (
          <TextInput
            ref={searchRef}
            testID={`${testID}-search`}
            accessibilityLabel={placeholder}
            style={[Styles.black16Regular, styles.search]}
            placeholder={placeholder}
            placeholderTextColor={Colors.textHint}
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="never"
            underlineColorAndroid="transparent"
            value={searchText}
            onChangeText={onSearchChange}
            onFocus={onFocus}
          />
        ) : title ? (
          <Text
            testID={`${testID}-title`}
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[Styles.textHeader, styles.title, { color: textColor }]}
          >
            {capitalizeFirstLetters(title)}
          </Text>
        ) : null}
      </View>
      {hasRight && (
        <TouchableOpacity
          testID={`${testID}-right`}
          accessibilityRole="button"
          accessibilityLabel={
            rightAccessibilityLabel ??
            (rightText ? textRight : wantsClearIcon ? A11yLabels.clear : undefined)
          }
          activeOpacity={0.7}
          style={styles.button}
          onPress={onRightPress}
        >
          {renderRightContent()}
        </TouchableOpacity>
      )}
    </View>
  );
});

/**
 * The middle takes all the width the buttons leave, which keeps the right button at the far edge
 * even when there is no title.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    height: Configs.heightHeader,
    paddingHorizontal: 5,
    alignItems: 'center',
  },
  button: { padding: 10 },
  middle: { flex: 1, justifyContent: 'center' },
  title: { marginTop: 3 },
  search: { paddingVertical: 5, paddingHorizontal: 10, backgroundColor: Colors.white },
});
