/*
 * Shows a modal dialog with an optional title, a text or custom body and up to two buttons, opened
 * and closed by the parent through the ref instead of a prop. One flag, `isDisplay`, decides
 * whether it shows, and every way of closing goes through `hide`. An outside tap or the back key
 * may be refused, while the buttons close the dialog first and then call their handler. Only the
 * ref's `closePopup` leads to `onClose`, through a timer that is cleared on unmount.
 */
import {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { backHandler } from '@/platform/backHandler';
import { dialogName } from './a11y';
import { ActionButton, ButtonVariant } from './ActionButton';

export type ConfirmPopupProps = {
  title?: string;
  content?: string;
  contentView?: ReactNode;
  leftBtnText?: string;
  rightBtnText?: string;
  onLeftBtnPress?: () => void;
  onRightBtnPress?: () => void;
  /** An outside tap or the back key hides the dialog; without it both are ignored. */
  canceledOnTouchOutside?: boolean;
  /** Runs 300 ms after `closePopup` hid the dialog. */
  onClose?: () => void;
  /** The dialog's name for assistive technology when it has no title. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * `closePopupAuto` hides the dialog without any report; use `closePopup` where `onClose` has to
 * run.
 */
export type ConfirmPopupRef = {
  openPopup: () => void;
  closePopupAuto: () => void;
  closePopup: () => void;
};

const CLOSE_DELAY = 300;

export const ConfirmPopup = forwardRef<ConfirmPopupRef, ConfirmPopupProps>(
  function ConfirmPopup(props, ref) {
    const {
      title,
      content,
      contentView,
      leftBtnText,
      rightBtnText,
      onLeftBtnPress,
      onRightBtnPress,
      canceledOnTouchOutside = false,
      onClose,
      testID = 'confirm-popup',
      accessibilityLabel,
    } = props;
    const [isDisplay, setIsDisplay] = useState(false);
    // Close reports still waiting to run. Each `closePopup` call adds its own timer, so two calls
    // report twice. A ref is enough, as nothing drawn depends on the list.
    const closeTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

    const hide = () => setIsDisplay(false);

    const onPressOutside = () => {
      if (canceledOnTouchOutside) hide();
    };
    // Lets the back key listener see the current `canceledOnTouchOutside` without being a
    // dependency of the effect, so the listener is not removed and added again while the dialog
    // shows.
    const onBackPress = useEffectEvent(onPressOutside);

    // Without a dependency list the handle is rebuilt after each render, so `closePopup` uses the
    // `onClose` of the latest one.
    useImperativeHandle(ref, () => ({
      openPopup: () => setIsDisplay(true),
      closePopupAuto: hide,
      closePopup: () => {
        hide();
        const timer = setTimeout(() => {
          // A timer that has fired takes itself off the list, which leaves only pending ones to
          // clear on unmount.
          closeTimers.current = closeTimers.current.filter((t) => t !== timer);
          onClose?.();
        }, CLOSE_DELAY);
        closeTimers.current.push(timer);
      },
    }));

    // While the dialog shows it has the back key, whatever lies beneath it.
    useEffect(() => {
      if (!isDisplay) return undefined;
      const subscription = backHandler.addListener(
        () => {
          onBackPress();
          // Reported as handled even when the dialog refuses to close, so the key does not act on
          // the screen beneath.
          return true;
        },
        { popup: true },
      );
      return () => subscription.remove();
    }, [isDisplay]);

    // The close report belongs to the dialog: a screen that has gone gets none.
    useEffect(() => () => closeTimers.current.forEach(clearTimeout), []);

    // Hiding comes before the handler, so a handler that calls `openPopup` at once has the last
    // word and the dialog stays up. `onClose` does not run on this path.
    const onLeft = () => {
      hide();
      onLeftBtnPress?.();
    };
    const onRight = () => {
      hide();
      onRightBtnPress?.();
    };

    const renderTitle = () =>
      title ? (
        <Text testID={`${testID}-title`} style={[Styles.black16Regular500, styles.title]}>
          {title}
        </Text>
      ) : null;

    // `contentView` takes precedence: when both are given, the `content` text is not drawn.
    const renderContent = () => {
      if (contentView) return contentView;
      if (!content) return null;
      return (
        <Text testID={`${testID}-content`} style={[Styles.content14RegularNormal, styles.content]}>
          {content}
        </Text>
      );
    };

    // An empty text counts as no button. A single button stretches over the whole row, because its
    // cell is flexible and the gap is added only between two.
    const renderButtons = () => {
      if (!leftBtnText && !rightBtnText) return null;
      return (
        <View style={styles.buttons}>
          {!!leftBtnText && (
            <View style={styles.buttonCell}>
              <ActionButton
                testID={`${testID}-left`}
                style={ButtonVariant.MAIN}
                title={leftBtnText}
                onPress={onLeft}
              />
            </View>
          )}
          {!!leftBtnText && !!rightBtnText && <View style={styles.gap} />}
          {!!rightBtnText && (
            <View style={styles.buttonCell}>
              <ActionButton
                testID={`${testID}-right`}
                style={ButtonVariant.PLAIN}
                title={rightBtnText}
                containerStyle={styles.rightButton}
                onPress={onRight}
              />
            </View>
          )}
        </View>
      );
    };

    // The backdrop is a sibling drawn before the box, so the box lies on top of it and a tap on
    // the box does not count as an outside tap.
    return (
      <Modal
        visible={isDisplay}
        transparent
        animationType="slide"
        onRequestClose={onPressOutside}
        testID={testID}
        {...dialogName(title ?? accessibilityLabel)}
      >
        <View style={styles.layer}>
          <Pressable
            testID={`${testID}-backdrop`}
            // Offered to screen readers only where it really closes the dialog.
            accessible={canceledOnTouchOutside}
            accessibilityRole="button"
            accessibilityLabel={Languages.common.close}
            style={StyleSheet.absoluteFill}
            onPress={onPressOutside}
          />
          <View style={styles.box}>
            {renderTitle()}
            {renderContent()}
            {renderButtons()}
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: Colors.blackTrans4,
  },
  box: { backgroundColor: Colors.white, borderRadius: 4, padding: 20 },
  title: { textAlign: 'center', marginBottom: 12 },
  content: { textAlign: 'center', marginBottom: 4 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  buttonCell: { flex: 1 },
  gap: { width: 12 },
  rightButton: { borderWidth: 1, borderColor: Colors.primary },
});
