/*
 * Covers two choice controls that differ in who keeps the state. The tick box flips its own state
 * and reports it, so its tests tap it and read back both the callback and the drawing. The radio
 * row shows what `isSelected` says, so its tests need a small parent that stores the selected
 * index.
 */
import { MaterialCommunityIcons } from '../Icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Colors } from '@/constants/Colors';
import { Styles } from '@/constants/Styles';
import { RadioRow } from '../RadioRow';
import { TickBox } from '../TickBox';

// Icons draw once their font has loaded; load it up front so no update lands after a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * The box passes its icon its own test id plus "-icon". The lookup runs again on each call, so it
 * reads the tint of the latest render.
 */
const tintOf = () => screen.getByTestId('terms-icon');

describe('TickBox', () => {
  it('reports true at the first tap and false at the second', () => {
    const onChange = jest.fn();
    render(<TickBox testID="terms" onChange={onChange} />);
    expect(screen.getByTestId('terms')).not.toBeChecked();
    // The box hands the icon a width only; the height of 15 comes from the icon's fallback to the
    // width.
    expect(tintOf()).toHaveStyle({ tintColor: Colors.iconHint, width: 15, height: 15 });

    fireEvent.press(screen.getByTestId('terms'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('terms')).toBeChecked();
    expect(tintOf()).toHaveStyle({ tintColor: Colors.primary });

    fireEvent.press(screen.getByTestId('terms'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])('without onChange stays %s however often it is tapped', (checked) => {
    render(<TickBox testID="fixed" checked={checked} />);
    // Three taps, an odd number: a box that wrongly toggled would end in the opposite state, while
    // two taps would bring it back and hide the mistake.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('fixed'));
    if (checked) expect(screen.getByTestId('fixed')).toBeChecked();
    else expect(screen.getByTestId('fixed')).not.toBeChecked();
  });

  it('reads checked once, when created', () => {
    const { rerender } = render(<TickBox testID="box" checked onChange={jest.fn()} />);
    // The same mounted box receives `checked={false}` and must stay ticked, as the property is
    // just its starting value.
    rerender(<TickBox testID="box" checked={false} onChange={jest.fn()} />);
    expect(screen.getByTestId('box')).toBeChecked();
  });
});

describe('RadioRow', () => {
  // The texts double as React keys below, so they must differ from one another.
  const reasons = [
    'I sold it on Quorvane',
    'I sold it on another website',
    ' I no longer want to sell it',
  ];

  // Plays the caller's part: it keeps one index, so selecting a row deselects the previous one
  // without the rows knowing of each other.
  function Reasons({ onCheck }: { onCheck: (i: number) => void }) {
    const [selected, setSelected] = useState(0);
    return (
      <>
        {reasons.map((text, i) => (
          <RadioRow
            key={text}
            testID={`reason-${i}`}
            text={text}
            isSelected={selected === i}
            onCheck={() => {
              onCheck(i);
              setSelected(i);
            }}
          />
        ))}
      </>
    );
  }

  it('reports the tap and shows the choice the caller keeps', () => {
    const onCheck = jest.fn();
    render(<Reasons onCheck={onCheck} />);
    expect(screen.getByTestId('reason-0')).toBeChecked();
    // The middle row has index 1, which differs from the initial 0, so both the new and the old
    // row must change.
    fireEvent.press(screen.getByText('I sold it on another website'));
    expect(onCheck).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('reason-1')).toBeChecked();
    expect(screen.getByTestId('reason-0')).not.toBeChecked();
  });

  it('draws its text in content12Regular500', () => {
    render(<RadioRow text="Newest first" isSelected={false} onCheck={jest.fn()} />);
    expect(screen.getByText('Newest first')).toHaveStyle(Styles.content12Regular500);
    // The role query also checks that the visible text serves as the row's accessible name.
    expect(screen.getByRole('radio', { name: 'Newest first' })).not.toBeChecked();
  });
});
