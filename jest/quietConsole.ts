// A test run is quiet: a test that prints a console error or warning fails, so an act() warning, a
// failed prop type or a stray log of our own is mended where it starts instead of scrolling past.
// Only the library messages below are let through (silently); each says why it cannot be mended
// from here.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'util';

const ALLOWED: { pattern: RegExp; why: string }[] = [
  {
    // The stack navigator's card (v7) still imports InteractionManager; React Native 0.85 warns
    // once per module load. Nothing in our code calls it.
    pattern: /InteractionManager has been deprecated/,
    why: '@react-navigation/stack imports the deprecated module',
  },
  {
    // The app's routes hand callbacks back to their openers in params (pickers, filter, OTP), as
    // the screens' contracts ask; React Navigation warns about that in development builds.
    pattern: /Non-serializable values were found in the navigation state/,
    why: 'callbacks in route params are part of the screens contract',
  },
  {
    // The bottom tab bar hides and shows itself on a keyboard timer of its own; when a login
    // switches stacks that timer can fire between two of a test's act() calls. Nothing in our
    // code sets that state, and the screens' own updates are still checked.
    pattern: /An update to BottomTabView inside a test was not wrapped in act/,
    why: "@react-navigation/bottom-tabs' own keyboard timer",
  },
];

type Printed = { kind: 'error' | 'warn'; text: string; during: string };

let printed: Printed[] = [];
// What prints between two tests (a frame or a reply that outlived one) is counted against the
// next check, and named after the test it came from.
let running: string | undefined;
let previous = 'the start of the file';

// A plain wrapper, not a Jest spy: a test may still spy on the console (and silence what it
// expects) or restore all mocks without taking the watch away.
for (const kind of ['error', 'warn'] as const) {
  const original = console[kind];
  console[kind] = (...args: unknown[]) => {
    const text = format(...args);
    // Known library messages are silenced: they are listed above, and the run stays quiet.
    if (ALLOWED.some(({ pattern }) => pattern.test(text))) return;
    printed.push({ kind, text, during: running ?? `after ${previous}` });
    original(...args);
  };
}

function failOnPrinted(): void {
  const unexpected = printed;
  printed = [];
  if (unexpected.length === 0) return;
  const [first] = unexpected;
  throw new Error(
    `${unexpected.length} unexpected console message(s); the first (console.${first.kind}, ` +
      `during ${first.during}):\n${first.text.split('\n').slice(0, 3).join('\n')}`,
  );
}

beforeEach(() => {
  running = `"${expect.getState().currentTestName ?? 'a test'}"`;
});

afterEach(async () => {
  // What a test drew is unmounted the moment it ends, inside act(), so the animations and stack
  // transitions it started stop with it instead of drawing one more frame before the library's own
  // cleanup (which then finds nothing left to do).
  await cleanupAsync();
  previous = running ?? previous;
  running = undefined;
  failOnPrinted();
});

// What prints after the last test fails the file.
afterAll(() => failOnPrinted());
