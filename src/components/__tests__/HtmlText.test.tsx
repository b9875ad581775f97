/*
 * Checks how an HTML string becomes native text: which blocks are made, which styles the runs get,
 * and which content is left out. Runs are found by their text and their styles flattened for
 * comparison.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlText } from '../HtmlText';

/**
 * Merges nested style arrays into one object, so a check need not know how the styles were
 * combined.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('HtmlText', () => {
  it('draws paragraphs, bold and link runs in their tag styles, and a heading between paragraphs', () => {
    render(
      <HtmlText
        testID="html"
        html="<p>Take <b>12</b> photos, <a>see tips</a></p><b>2. Heading</b><p>Last</p>"
        baseStyle={{ fontSize: 14 }}
        tagsStyles={{ b: { color: 'black' }, a: { color: 'grey', marginHorizontal: 10 } }}
      />,
    );
    const root = screen.getByTestId('html');
    // Two paragraphs and the bold text standing between them make three blocks; the loose heading
    // is not joined to either neighbour.
    expect(root.children).toHaveLength(3);
    expect(flat(screen.getByText('12'))).toMatchObject({ fontWeight: 'bold', color: 'black' });
    expect(flat(screen.getByText('see tips'))).toMatchObject({ color: 'grey' });
    expect(flat(screen.getByText('2. Heading'))).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('Last')).toBeTruthy();
  });

  it('never draws scripts, style sheets or comments, and decodes entities', () => {
    render(
      <HtmlText
        testID="html"
        html="<p>A &amp; B<script>alert(1)</script><style>p{}</style><!-- note --></p>"
      />,
    );
    // The text must match in full, so nothing from the script, style sheet or comment may trail
    // it.
    expect(screen.getByText('A & B')).toBeTruthy();
    expect(screen.queryByText(/alert|p\{\}|note/)).toBeNull();
  });
});
