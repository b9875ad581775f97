/*
 * Drives a confirm dialog through its ref and checks what closes it and which callbacks then run.
 * Buttons hide the dialog and call their handler; outside taps and the back key hide it only when
 * `canceledOnTouchOutside` is set, and call no button handler. Closing through the ref is tested
 * on fake timers, because `onClose` follows after a delay. The two helpers at the top wrap
 * opening, the visibility check and the back key for the groups below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { pressBack } from '@/platform/backHandler';
import { ConfirmPopup, type ConfirmPopupProps, type ConfirmPopupRef } from '../ConfirmPopup';
import { HeaderBar } from '../HeaderBar';

/**
 * Mounts the popup hidden and returns the means to drive it; a test must call `open` before it
 * looks for content.
 */
function renderPopup(props: ConfirmPopupProps) {
  const ref = createRef<ConfirmPopupRef>();
  render(<ConfirmPopup ref={ref} {...props} />);
  const open = () => act(() => ref.current?.openPopup());
  // The backdrop stands for the whole dialog. `queryByTestId` gives null where `getByTestId` would
  // throw, so a hidden popup reads as false.
  const isShown = () => screen.queryByTestId('confirm-popup-backdrop') !== null;
  return { ref, open, isShown };
}

const pressBackKey = () => {
  // The result leaves the callback through this variable, as `act` does not hand back the
  // callback's value directly. True means that something took the key.
  let handled = false;
  act(() => {
    handled = pressBack();
  });
  return handled;
};

describe('ConfirmPopup dialogs of the screens', () => {
  const { common, Login, postNews } = Languages;
  // Rows hold a label for the test name, then title, content, left and right button text. The
  // draft dialog has its own words on both buttons, so neither label can be assumed to be cancel
  // or proceed.
  it.each([
    ['logout', Login.lbTitleLogout, Login.lbMsgLogout, common.cancel, common.proceed],
    [
      'saved removal',
      Login.titleNewsRemove,
      Login.titleSavedNewsRemoveConfirm,
      common.cancel,
      common.proceed,
    ],
    [
      'draft',
      postNews.cacheSellCarTitle,
      postNews.cacheSellCarContent,
      common.continue,
      postNews.newPost,
    ],
  ])(
    '%s dialog: hides on each button, then runs its handler',
    (_name, title, content, left, right) => {
      const onLeftBtnPress = jest.fn();
      const onRightBtnPress = jest.fn();
      const { open, isShown } = renderPopup({
        title,
        content,
        leftBtnText: left,
        rightBtnText: right,
        onLeftBtnPress,
        onRightBtnPress,
      });
      expect(isShown()).toBe(false);

      open();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(content)).toBeTruthy();
      fireEvent.press(screen.getByText(left));
      // Hiding needs no timer to pass here, unlike the `onClose` call tested further down.
      expect(isShown()).toBe(false);
      expect(onLeftBtnPress).toHaveBeenCalledTimes(1);
      expect(onRightBtnPress).not.toHaveBeenCalled();

      // The left button has closed the dialog, so it must be opened again before the right one can
      // be pressed; this also shows that one instance can be reused.
      open();
      fireEvent.press(screen.getByText(right));
      expect(isShown()).toBe(false);
      expect(onRightBtnPress).toHaveBeenCalledTimes(1);
    },
  );

  // Just the right button gets a handler, yet both are drawn: the button texts are what call for a
  // button.
  it('draws the left button filled primary and the right one white with a primary border', () => {
    const { open } = renderPopup({
      leftBtnText: 'Cancel',
      rightBtnText: 'Proceed',
      onRightBtnPress: jest.fn(),
    });
    open();
    expect(screen.getByTestId('confirm-popup-left')).toHaveStyle({
      backgroundColor: Colors.primary,
    });
    expect(screen.getByTestId('confirm-popup-right')).toHaveStyle({
      backgroundColor: Colors.white,
      borderColor: Colors.primary,
      borderWidth: 1,
    });
    expect(screen.getByText('Proceed')).toHaveStyle({ color: Colors.primary });
  });

  it('with only rightBtnText shows one button in the variant-3 look', () => {
    const { open } = renderPopup({ rightBtnText: 'Proceed', onRightBtnPress: jest.fn() });
    open();
    // Leaving out `leftBtnText` removes the left button altogether instead of drawing an empty
    // one.
    expect(screen.queryByTestId('confirm-popup-left')).toBeNull();
    expect(screen.getByText('Proceed')).toHaveStyle({ color: Colors.primary });
  });

  it('draws contentView in place of content', () => {
    // Both are passed on purpose, to show that `contentView` wins over `content`.
    const { open } = renderPopup({ content: 'plain text', contentView: <Text>sort options</Text> });
    open();
    expect(screen.getByText('sort options')).toBeTruthy();
    expect(screen.queryByText('plain text')).toBeNull();
    // No button texts were given, and no default "Cancel" button may appear.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

describe('ConfirmPopup outside taps and the back key', () => {
  it('without canceledOnTouchOutside ignores both, and keeps the back key from the screen', () => {
    const onLeftPress = jest.fn();
    const ref = createRef<ConfirmPopupRef>();
    // The header bar listens for the back key as well, so mounting both shows which of them gets
    // it while the dialog is open.
    render(
      <>
        <HeaderBar title="Profile" onLeftPress={onLeftPress} />
        <ConfirmPopup ref={ref} title="Are you sure?" leftBtnText="Cancel" />
      </>,
    );
    act(() => ref.current?.openPopup());
    fireEvent.press(screen.getByTestId('confirm-popup-backdrop'));
    // True although the dialog stays open: it swallows the key, otherwise the screen beneath would
    // navigate away under it.
    expect(pressBackKey()).toBe(true);
    // `requestClose` is the modal's own route for the Android back key, separate from `pressBack`,
    // so it has to be ignored as well.
    fireEvent(screen.getByTestId('confirm-popup'), 'requestClose');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(onLeftPress).not.toHaveBeenCalled();

    // Once the dialog is gone the bar has the key again.
    fireEvent.press(screen.getByText('Cancel'));
    pressBackKey();
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });

  // The dismissals are wrapped in functions because this table is built before any popup is
  // rendered; the lookups must wait until the dialog is open.
  it.each([
    ['an outside tap', () => fireEvent.press(screen.getByTestId('confirm-popup-backdrop'))],
    ['the back key', () => pressBackKey()],
    [
      'the Android back key on the modal',
      () => fireEvent(screen.getByTestId('confirm-popup'), 'requestClose'),
    ],
  ])('with canceledOnTouchOutside, %s hides it without calling a handler', (_how, dismiss) => {
    // Handlers are passed so that a dismissal treated as a cancel press would show up as a call.
    const onLeftBtnPress = jest.fn();
    const onRightBtnPress = jest.fn();
    const { open, isShown } = renderPopup({
      canceledOnTouchOutside: true,
      contentView: <Text>sort</Text>,
      onLeftBtnPress,
      onRightBtnPress,
    });
    open();
    dismiss();
    expect(isShown()).toBe(false);
    expect(onLeftBtnPress).not.toHaveBeenCalled();
    expect(onRightBtnPress).not.toHaveBeenCalled();
  });
});

describe('ConfirmPopup closing', () => {
  // Fake timers let the tests step to an exact millisecond; real ones are restored afterwards so
  // that the clock does not leak into other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closePopup calls onClose once, 300 ms later', () => {
    const onClose = jest.fn();
    const { ref, open, isShown } = renderPopup({ content: 'Email sent', onClose });
    open();
    act(() => ref.current?.closePopup());
    expect(isShown()).toBe(false);
    // 299 ms is the last moment without a call, and 1 ms more makes 300. The further 1000 ms show
    // that the call is not repeated.
    act(() => jest.advanceTimersByTime(299));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `closePopupAuto` hides the dialog without announcing it: `onClose` stays uncalled even after
  // 1000 ms, far beyond the 300 ms that `closePopup` takes.
  it('closePopupAuto and a second close of a hidden dialog change nothing more', () => {
    const onClose = jest.fn();
    const { ref, open, isShown } = renderPopup({ content: 'x', onClose });
    open();
    act(() => ref.current?.closePopupAuto());
    act(() => ref.current?.closePopupAuto());
    expect(isShown()).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closePopup without onClose runs nothing', () => {
    const { ref, open } = renderPopup({ content: 'x' });
    open();
    act(() => ref.current?.closePopup());
    // The timers are advanced inside the checked function, so an error thrown by a delayed
    // callback would surface here.
    expect(() => act(() => jest.advanceTimersByTime(1000))).not.toThrow();
  });

  // The properties stay with the mounted popup, so `openPopup` needs no arguments the second time.
  it('reopening draws the same properties afresh', () => {
    const { ref, open } = renderPopup({ title: 'Remove news', leftBtnText: 'Cancel' });
    open();
    act(() => ref.current?.closePopupAuto());
    open();
    expect(screen.getByText('Remove news')).toBeTruthy();
  });
});
