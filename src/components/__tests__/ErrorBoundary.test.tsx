/*
 * Checks that a render fault is replaced by a message with a retry, and that the registered
 * screens have this guard. A module-level switch makes a small component throw or draw; the tests
 * set it, render the component inside a boundary, clear it and press retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenRegistry } from '@/app/screens';
import { ErrorBoundary, withErrorBoundary } from '../ErrorBoundary';

/**
 * Shared by the tests and not reset by a hook, so each test that renders `Flaky` sets it before
 * rendering. Changing it causes no render by itself.
 */
let broken = false;

/**
 * `navigation` is declared but not read, so that the guarded version can be given one.
 */
function Flaky({ label = 'drawn' }: { label?: string; navigation?: object }) {
  if (broken) {
    // What a malformed record used to do to a card.
    throw new TypeError("Cannot read properties of null (reading 'ProductId')");
  }
  return <Text testID="content">{label}</Text>;
}

describe('error boundaries', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    // React reports every caught render fault on the console; here that is the expected outcome.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleError.mockRestore();
  });

  it('shows a short message instead of a blank page, and the retry draws the content again', () => {
    broken = true;
    render(
      <ErrorBoundary testID="root-error">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    // A bare boundary knows no way to leave, so it offers retry without a back button.
    expect(screen.queryByTestId('root-error-back')).toBeNull();
    // Must come before the press: retry renders the content again at once and would otherwise fail
    // a second time.
    broken = false;
    fireEvent.press(screen.getByTestId('root-error-retry'));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(consoleError).toHaveBeenCalled();
  });

  it('a retry that fails again keeps the message', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('a guarded screen that can be left offers the way back, and passes its props on', () => {
    const Screen = withErrorBoundary(Flaky);
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    broken = true;
    render(<Screen label="listing" navigation={navigation} />);
    fireEvent.press(screen.getByTestId('screen-error-back'));
    // The mocked `goBack` goes nowhere, so the message is still there for the retry below.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(screen.getByText('listing')).toBeTruthy();
  });

  it('every route of the table is guarded', () => {
    // Collects the names of offending routes, so a failure lists them. A component without a
    // `displayName` becomes the text "undefined" and is reported too.
    const unguarded = Object.entries(ScreenRegistry)
      .filter(
        ([, component]) =>
          !String((component as { displayName?: string }).displayName).startsWith('Guarded('),
      )
      .map(([name]) => name);
    expect(unguarded).toEqual([]);
  });
});
