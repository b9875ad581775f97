/*
 * Checks when a clamped text offers "Read more" and what the two footer links do. The test
 * renderer computes no layout, so each test renders the block and then fires layout events by
 * hand, giving one height to the clamped text and one to its hidden full copy. The footer depends
 * on comparing those two heights, not on the number of characters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReadMoreText } from '../DetailsParts';

const LINE = 16;
/** Nine short lines: few characters, more lines than the clamp shows. */
const NINE_LINES = Array.from({ length: 9 }, (_, i) => `Line ${i + 1}`).join('\n');

/** Lays the block out as a screen would: the clamped text and its unseen whole copy. */
function layOut(clampedLines: number, wholeLines: number) {
  const [shown] = screen.getAllByText(NINE_LINES);
  fireEvent(shown, 'layout', { nativeEvent: { layout: { height: clampedLines * LINE } } });
  // The copy is hidden from accessibility, so the query finds it only with includeHiddenElements.
  const whole = screen.getByTestId('short-whole', { includeHiddenElements: true });
  fireEvent(whole, 'layout', { nativeEvent: { layout: { height: wholeLines * LINE } } });
}

describe('the read-more block', () => {
  it.each([
    ['more lines than the clamp, however short the text, get the footer', 6, 9, true],
    ['as many lines as the clamp get none', 6, 6, false],
    ['fewer lines get none', 3, 3, false],
  ])('%s', (_name, clampedLines, wholeLines, footer) => {
    render(<ReadMoreText text={NINE_LINES} testID="short" />);
    layOut(clampedLines, wholeLines);
    expect(screen.queryByText('Read more') !== null).toBe(footer);
  });

  it('"Read more" shows the whole text and "See less" clamps it again', () => {
    render(<ReadMoreText text={NINE_LINES} testID="short" />);
    layOut(6, 9);
    fireEvent.press(screen.getByText('Read more'));
    // An undefined numberOfLines means no clamp at all.
    expect(screen.getByText(NINE_LINES).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('See less'));
    expect(screen.getAllByText(NINE_LINES)[0].props.numberOfLines).toBe(6);
    layOut(6, 9);
    expect(screen.getByText('Read more')).toBeTruthy();
  });

  it('the unseen copy is left out for assistive technology', () => {
    render(<ReadMoreText text={NINE_LINES} testID="short" />);
    expect(screen.getAllByText(NINE_LINES)).toHaveLength(1);
  });
});
