/*
 * Checks how a lazily loaded screen moves between spinner, loaded content and retry, and which
 * errors it passes on. The first two tests hold the load pending and settle it themselves, so each
 * state can be read before the next one replaces it. The last test loads at once a screen that
 * throws while drawing, with an outer boundary there to receive the error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/** A module load that the test settles by hand. */
function controlledLoad() {
  // Each call to `load` adds an entry, so after a retry `last()` settles the second load, not the
  // rejected first.
  const pending: { resolve: (m: { Hello: typeof Hello }) => void; reject: (e: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, last: () => pending[pending.length - 1] };
}

class Catcher extends Component<{ children: React.ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>caught {this.state.error}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the spinner until the module comes, then the screen with its props, loading once', async () => {
    const { load, last } = controlledLoad();
    const Screen = lazyScreen(load, 'Hello');
    const first = render(<Screen who="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    last().resolve({ Hello });
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    first.unmount();

    // The loaded module outlives the unmount, so this mount draws the screen at once; `getByText`
    // does not wait and would fail on a spinner.
    render(<Screen who="Rohan" />);
    expect(screen.getByText('Hello Rohan')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the load fails, and the retry loads the module again', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, last } = controlledLoad();
    const Screen = lazyScreen(load, 'Hello');
    render(<Screen who="Asha" />);
    last().reject(new Error('chunk 3 failed'));
    fireEvent.press(await screen.findByTestId('screen-load-retry'));
    // The retry swaps in a new lazy component and changes the boundary's key, which drops the
    // stored error and brings the spinner back.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    last().resolve({ Hello });
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    quiet.mockRestore();
  });

  it("leaves a screen's own error to the boundaries above", async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('broken screen');
    };
    // The load succeeds, so the error thrown is no ModuleLoadError and LoadBoundary throws it on
    // to Catcher.
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    render(
      <Catcher>
        <Screen />
      </Catcher>,
    );
    expect(await screen.findByText('caught broken screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-retry')).toBeNull();
    quiet.mockRestore();
  });
});
