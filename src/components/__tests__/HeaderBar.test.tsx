/*
 * Tests the header bar: how it re-cases its title, how it draws its buttons and search field, and
 * how it answers the phone's back key. The drawing and search cases render the bar alone with
 * mocked callbacks. The back key cases send a press through the platform's back handler and count
 * the registered handlers before and after. One of them runs a real stack navigator with two
 * screens, because which bar answers depends on which screen has the focus.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { backHandlerCount, pressBack } from '@/platform/backHandler';
import { capitalizeFirstLetters, HeaderBar, type HeaderBarRef } from '../HeaderBar';

describe('capitalizeFirstLetters', () => {
  // A word starts at the beginning or after white space; its first letter is raised and the rest
  // is lowered, so "BMW" becomes "Bmw". A hyphen or a bracket starts no new word, hence
  // "Mercedes-benz" and "(used)". An accented first letter such as "é" stays as it is, and runs of
  // blanks and tabs are kept unchanged.
  it.each([
    [Languages.GetSellerDetails.headerTitle, 'Get Seller Details'],
    ['BMW X1 cars', 'Bmw X1 Cars'],
    ['Mercedes-Benz cars', 'Mercedes-benz Cars'],
    ['SUV', 'Suv'],
    [' used cars', ' Used Cars'],
    ["o'neil (USED) cars", "O'neil (used) Cars"],
    ['élan cars', 'élan Cars'],
    ['two  blanks\tand tab', 'Two  Blanks\tAnd Tab'],
    ['', ''],
  ])('shows %j as %j', (title, shown) => {
    expect(capitalizeFirstLetters(title)).toBe(shown);
  });

  it('shows nothing for a missing title', () => {
    // A missing title gives an empty string, so callers can draw the result without a check of
    // their own.
    expect(capitalizeFirstLetters(undefined)).toBe('');
  });
});

describe('HeaderBar drawing', () => {
  it('shows the re-cased title in white on the brand colour', () => {
    render(<HeaderBar title="BMW X1 cars" onLeftPress={jest.fn()} />);
    expect(screen.getByText('Bmw X1 Cars')).toHaveStyle({ color: Colors.white });
    expect(screen.getByTestId('header-bar')).toHaveStyle({ backgroundColor: Colors.primary });
  });

  it('draws a white bar with dark title when noBackground is set', () => {
    render(<HeaderBar title="Profile" noBackground onLeftPress={jest.fn()} />);
    expect(screen.getByText('Profile')).toHaveStyle({ color: Colors.title });
    expect(screen.getByTestId('header-bar')).toHaveStyle({ backgroundColor: Colors.white });
  });

  // Both ways back are supplied at first, which shows that onLeftPress takes precedence and goBack
  // is not called in addition.
  it('runs onLeftPress from the back button, else the back step of navigation', () => {
    const onLeftPress = jest.fn();
    const navigation = { goBack: jest.fn() };
    const { rerender } = render(
      <HeaderBar title="a" navigation={navigation} onLeftPress={onLeftPress} />,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Without onLeftPress the same button falls back to goBack of the navigation object.
    rerender(<HeaderBar title="a" navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button with noLeft', () => {
    render(<HeaderBar title="a" noLeft onLeftPress={jest.fn()} />);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  // rightText only switches the text button on; the words come from textRight.
  it('shows the right text when rightText is set', () => {
    const onRightPress = jest.fn();
    render(
      <HeaderBar
        title="Set your filters"
        onLeftPress={jest.fn()}
        rightText
        textRight="Reset"
        onRightPress={onRightPress}
      />,
    );
    fireEvent.press(screen.getByText('Reset'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reset')).toHaveStyle({ color: Colors.white });
  });
});

describe('HeaderBar search mode', () => {
  // Draws a bar with a search field and a right button, and hands back the mocks along with the
  // field for the case to drive.
  const renderSearch = () => {
    const ref = createRef<HeaderBarRef>();
    const onChangeText = jest.fn();
    const onRightPress = jest.fn();
    render(
      <HeaderBar
        ref={ref}
        hasSearchBar
        rightIcon
        onLeftPress={jest.fn()}
        onChangeText={onChangeText}
        onRightPress={onRightPress}
      />,
    );
    return { ref, onChangeText, onRightPress, field: screen.getByTestId('header-bar-search') };
  };

  it('takes the title place with the "Search" placeholder', () => {
    const { field } = renderSearch();
    expect(field.props.placeholder).toBe(Languages.common.search);
  });

  it('shows an empty right button that still calls onRightPress', () => {
    const { onRightPress } = renderSearch();
    // The button is there before anything is typed; only its icon depends on the text.
    expect(screen.queryByTestId('header-bar-clear-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('header-bar-right'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  it('shows the clear icon while the field holds text', () => {
    const { field, onChangeText } = renderSearch();
    fireEvent.changeText(field, 'a');
    expect(onChangeText).toHaveBeenLastCalledWith('a');
    expect(screen.getByTestId('header-bar-clear-icon')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(onChangeText).toHaveBeenLastCalledWith('');
    // Emptying the field by typing is still reported, with an empty string, and takes the icon
    // away again.
    expect(screen.queryByTestId('header-bar-clear-icon')).toBeNull();
  });

  it('clearTextInput empties the field and hides the icon without calling onChangeText', () => {
    const { ref, field, onChangeText } = renderSearch();
    fireEvent.changeText(field, 'swift');
    // Typing has already called the mock, so its calls are dropped here; otherwise the last check
    // could not tell whether clearing reported anything.
    onChangeText.mockClear();
    act(() => ref.current?.clearTextInput());
    expect(screen.getByTestId('header-bar-search').props.value).toBe('');
    expect(screen.queryByTestId('header-bar-clear-icon')).toBeNull();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('ignores blur and clearTextInput outside search mode', () => {
    const ref = createRef<HeaderBarRef>();
    render(<HeaderBar ref={ref} title="a" onLeftPress={jest.fn()} />);
    // There is no search field in this bar, so both methods must cope with having nothing to act
    // on.
    expect(() => {
      ref.current?.blur();
      ref.current?.clearTextInput();
    }).not.toThrow();
  });
});

/** One back key press, as the phone would send it; true when a handler took it. */
function pressBackKey(): boolean {
  // The answer is carried out of act in an outer variable, because act does not hand back the
  // plain result of its callback. Running inside act also applies the state changes made by a
  // handler before the checks.
  let handled = false;
  act(() => {
    handled = pressBack();
  });
  return handled;
}

describe('HeaderBar and the back key', () => {
  type Params = { First: undefined; Second: undefined };
  const Stack = createStackNavigator<Params>();

  it('lets only the bar of the screen in focus answer, once, with its left action', async () => {
    const firstBack = jest.fn();
    const secondBack = jest.fn();
    const First = ({ navigation }: StackScreenProps<Params, 'First'>) => (
      <>
        <HeaderBar title="first" navigation={navigation} onLeftPress={firstBack} />
        <Text onPress={() => navigation.navigate('Second')}>open second</Text>
      </>
    );
    const Second = ({ navigation }: StackScreenProps<Params, 'Second'>) => (
      <HeaderBar title="second" navigation={navigation} onLeftPress={secondBack} />
    );
    const nav = createRef<NavigationContainerRef<Params>>();
    // Taken before drawing, so the later check measures what this tree adds and does not depend on
    // handlers that were already there.
    const before = backHandlerCount();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    // Only the first screen is mounted at this point, so its bar takes the key.
    expect(pressBackKey()).toBe(true);
    expect(firstBack).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('open second'));
    // The title "second" is drawn as "Second". Waiting for it lets the screen change take effect
    // before the handlers are counted.
    await screen.findByText('Second');
    // The first bar let go when its screen lost the focus.
    expect(backHandlerCount()).toBe(before + 1);
    expect(pressBackKey()).toBe(true);
    expect(secondBack).toHaveBeenCalledTimes(1);
    // Still 1 from the earlier press: the first bar did not answer together with the second.
    expect(firstBack).toHaveBeenCalledTimes(1);

    // Back on the first screen, the first bar answers again.
    act(() => nav.current?.goBack());
    // The bar registers again when its screen regains the focus, so the press has to wait until
    // the first title is found.
    await screen.findByText('First');
    pressBackKey();
    expect(firstBack).toHaveBeenCalledTimes(2);
    expect(secondBack).toHaveBeenCalledTimes(1);
  });

  it('goes back through navigation when no onLeftPress is given', () => {
    // A plain object with goBack is enough here, and no navigator surrounds the bar: the back key
    // works for a bar drawn on its own too.
    const navigation = { goBack: jest.fn() };
    render(<HeaderBar title="a" navigation={navigation} />);
    pressBackKey();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('registers nothing with isOutsideNavigator', () => {
    const onLeftPress = jest.fn();
    render(<HeaderBar title="popup" isOutsideNavigator onLeftPress={onLeftPress} />);
    // False means that no handler took the key, so the bar left it to others even though it has an
    // onLeftPress.
    expect(pressBackKey()).toBe(false);
    expect(onLeftPress).not.toHaveBeenCalled();
  });

  it('unregisters when the bar goes', () => {
    const before = backHandlerCount();
    const { unmount } = render(<HeaderBar title="a" onLeftPress={jest.fn()} />);
    expect(backHandlerCount()).toBe(before + 1);
    unmount();
    // The count returns to where it began, so a bar that has gone leaves no handler behind to
    // catch later presses.
    expect(backHandlerCount()).toBe(before);
  });
});
