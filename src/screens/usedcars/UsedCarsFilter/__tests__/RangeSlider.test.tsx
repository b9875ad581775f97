/*
 * Tests the slider's two pure helpers directly and the component through a parent that feeds each
 * change back as props. The component tests first render and give the track a width, then drag,
 * send an accessibility action or press a key, and check which pairs the callbacks received. Drags
 * are built from hand-made touch records, because PanResponder works out the distance moved from
 * the touch history, not from the event's own coordinates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { nearestStopIndex, RangeSlider, stopIndexAt, type RangeValues } from '../RangeSlider';

/**
 * The gaps between values are uneven but the stops are evenly spaced on the track: 50 has index 8
 * and so sits at 800 points, not halfway.
 */
const STOPS = [0, 1, 2, 3, 4, 5, 10, 20, 50, 100];
const WIDTH = 900; // 100 points from one stop to the next

/** A parent that holds the values, as the filter screen does. */
function Host(props: {
  initial: RangeValues;
  onChange: (v: RangeValues) => void;
  onFinish: (v: RangeValues) => void;
}) {
  const [values, setValues] = useState(props.initial);
  return (
    <RangeSlider
      stops={STOPS}
      values={values}
      onValuesChange={(v) => {
        // Without this the thumb would fall back to its old stop on release, when the slider drops
        // its own copy of the dragged pair and reads its props again.
        setValues(v);
        props.onChange(v);
      }}
      onValuesChangeFinish={props.onFinish}
    />
  );
}

function renderSlider(initial: RangeValues) {
  const onChange = jest.fn();
  const onFinish = jest.fn();
  render(<Host initial={initial} onChange={onChange} onFinish={onFinish} />);
  // No real layout happens under test. Until this event arrives the width is 0 and every drag
  // position maps to the first stop.
  fireEvent(screen.getByTestId('range-slider-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 2 } },
  });
  return { onChange, onFinish };
}

/**
 * Shared by all tests and only ever raised: PanResponder ignores a move whose timestamp it has
 * already handled.
 */
let clock = 1;
function touchEvent(startX: number, x: number, previousX: number, active = true) {
  clock += 1;
  const touch = {
    touchActive: active,
    startPageX: startX,
    startPageY: 0,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: clock,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: clock - 1,
  };
  return {
    nativeEvent: { pageX: x, pageY: 0, touches: [], changedTouches: [] },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
    },
  };
}

/** Presses a thumb, moves it by each step of `moves` in turn, and lets go. */
function drag(thumb: 'min' | 'max', moves: number[]) {
  const target = screen.getByTestId(`range-slider-thumb-${thumb}`);
  // The starting point is arbitrary, since only differences count; the slider adds the distance
  // moved to the thumb's own position.
  let x = 500;
  act(() => {
    fireEvent(target, 'responderGrant', touchEvent(x, x, x));
  });
  // Each step is relative to the one before, so 120 then 110 ends 230 points from the start.
  for (const dx of moves) {
    const previous = x;
    x += dx;
    act(() => {
      fireEvent(target, 'responderMove', touchEvent(500, x, previous));
    });
  }
  act(() => {
    fireEvent(target, 'responderRelease', touchEvent(500, x, x, false));
  });
}

const shown = (thumb: 'min' | 'max') =>
  screen.getByTestId(`range-slider-thumb-${thumb}`).props.accessibilityValue.text;

describe('RangeSlider', () => {
  // 7 is 2 away from 5 and 3 away from 10, so it shows at index 5; 1000 is past the end and takes
  // the last stop.
  it.each([
    [0, 0],
    [7, 5],
    [8, 6],
    [7.5, 5], // a tie goes to the lower stop
    [1000, 9],
  ])('shows the value %p at stop %i', (value, index) => {
    expect(nearestStopIndex(STOPS, value)).toBe(index);
  });

  it('maps a point of the track to the stop under it', () => {
    expect(stopIndexAt(0, WIDTH, STOPS.length)).toBe(0);
    // 149 of 900 points is 1.49 steps and rounds to 1, while 151 is 1.51 and rounds to 2.
    expect(stopIndexAt(149, WIDTH, STOPS.length)).toBe(1);
    expect(stopIndexAt(151, WIDTH, STOPS.length)).toBe(2);
    expect(stopIndexAt(-50, WIDTH, STOPS.length)).toBe(0);
    expect(stopIndexAt(5000, WIDTH, STOPS.length)).toBe(9);
  });

  it('moves a thumb stop by stop while dragged and reports the release', () => {
    const { onChange, onFinish } = renderSlider([0, 100]);
    drag('min', [120, 110]);
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([
      [1, 100],
      [2, 100],
    ]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenLastCalledWith([2, 100]);
    expect(shown('min')).toBe('2');
  });

  it('keeps the thumbs from crossing but lets them share a stop', () => {
    const up = renderSlider([3, 5]);
    // The thumb starts at 300 points and is pulled to 1200, which clamps to the last index, 9, and
    // is then held at the other thumb's index, 5.
    drag('min', [900]);
    expect(up.onFinish).toHaveBeenLastCalledWith([5, 5]);
    const down = renderSlider([3, 5]);
    drag('max', [-900]);
    expect(down.onFinish).toHaveBeenLastCalledWith([3, 3]);
  });

  it('parts two thumbs on one stop in the direction of the drag', () => {
    const { onFinish } = renderSlider([100, 100]);
    // The max thumb is grabbed, yet the leftward move hands the drag to the min thumb, which goes
    // from 900 to 800 points, the stop 50.
    drag('max', [-100]);
    expect(onFinish).toHaveBeenLastCalledWith([50, 100]);
    const again = renderSlider([0, 0]);
    drag('min', [100]);
    expect(again.onFinish).toHaveBeenLastCalledWith([0, 1]);
  });

  it('steps by one stop for assistive technologies', () => {
    const { onChange, onFinish } = renderSlider([0, 100]);
    fireEvent(screen.getByTestId('range-slider-thumb-max'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // One step down from 100 is the next stop, 50, not 99. Both callbacks fire, as a step has no
    // release of its own.
    expect(onChange).toHaveBeenLastCalledWith([0, 50]);
    expect(onFinish).toHaveBeenLastCalledWith([0, 50]);
  });

  it.each([
    ['ArrowRight', 'min', [1, 100]],
    ['ArrowUp', 'min', [1, 100]],
    ['ArrowLeft', 'max', [0, 50]],
    ['ArrowDown', 'max', [0, 50]],
    ['Home', 'max', [0, 0]],
    ['End', 'min', [100, 100]],
  ] as const)('takes %s from the keyboard on the %s thumb', (key, thumb, expected) => {
    // Home and End are bounded by the other thumb too: with the pair at the two ends, each can
    // travel all nine steps and land on the same stop as the other.
    const { onChange, onFinish } = renderSlider([0, 100]);
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId(`range-slider-thumb-${thumb}`), 'keyDown', {
      nativeEvent: { key },
      preventDefault,
    });
    expect(onChange).toHaveBeenLastCalledWith(expected);
    expect(onFinish).toHaveBeenLastCalledWith(expected);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys to the page and tells its value in a browser', () => {
    const { onChange } = renderSlider([2, 10]);
    fireEvent(screen.getByTestId('range-slider-thumb-min'), 'keyDown', {
      nativeEvent: { key: 'Tab' },
    });
    expect(onChange).not.toHaveBeenCalled();
    const thumb = screen.getByTestId('range-slider-thumb-min');
    // The numeric aria values are stop indexes, with 9 as the maximum; only the text carries the
    // real value. Here both read 2 because stop 2 holds the value 2.
    expect(thumb.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': STOPS.length - 1,
      'aria-valuenow': 2,
      'aria-valuetext': '2',
    });
  });
});
