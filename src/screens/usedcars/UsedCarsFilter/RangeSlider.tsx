import { PureComponent } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { UsedCarA11y } from '../common/a11y';

export type RangeValues = [number, number];

export type RangeSliderProps = {
  /** The only values a thumb can take, ascending; at least one. */
  stops: readonly number[];
  /** The values shown; a value between two stops shows at the nearer one. */
  values: RangeValues;
  /** Every time a thumb moves onto another stop. */
  onValuesChange?: (values: RangeValues) => void;
  /** When a thumb is let go (or stepped by an assistive technology). */
  onValuesChangeFinish?: (values: RangeValues) => void;
  testID?: string;
  /** How a value is read out. */
  formatValue?: (value: number) => string;
};

const THUMB = 24;
const TRACK_HEIGHT = 2;

/** The stop nearest to `value`; the lower one on a tie. */
export function nearestStopIndex(stops: readonly number[], value: number): number {
  let best = 0;
  for (let i = 1; i < stops.length; i++) {
    if (Math.abs(stops[i] - value) < Math.abs(stops[best] - value)) best = i;
  }
  return best;
}

/** The stop under a point `x` of a track `width` wide, the stops spread evenly along it. */
export function stopIndexAt(x: number, width: number, count: number): number {
  if (count <= 1 || width <= 0) return 0;
  const at = Math.round((x / width) * (count - 1));
  return Math.max(0, Math.min(count - 1, at));
}

/** The thumb of both filter sliders: a small white circle with a thick primary ring. */
export function SliderMarker() {
  return <View style={styles.marker} />;
}

type Thumb = 0 | 1;

type SliderKeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

type Drag = { thumb: Thumb; startX: number; decided: boolean };

/**
 * A two-thumb range slider over a list of stops, driven by the responder system so that it works
 * alike with touches on phones and with the mouse on the web. The thumbs may share a stop but not
 * cross.
 */
export class RangeSlider extends PureComponent<RangeSliderProps, { width: number }> {
  state = { width: 0 };
  private drag: Drag | null = null;
  // What a drag has moved to; the parent's new values come back as props a little later.
  private dragged: RangeValues | null = null;
  private readonly responders = [this.makeResponder(0), this.makeResponder(1)] as const;

  private values(): RangeValues {
    return this.dragged ?? this.props.values;
  }

  private indexes(values: RangeValues = this.values()): [number, number] {
    const { stops } = this.props;
    return [nearestStopIndex(stops, values[0]), nearestStopIndex(stops, values[1])];
  }

  private xOf(index: number): number {
    const count = this.props.stops.length;
    return count > 1 ? (index / (count - 1)) * this.state.width : 0;
  }

  /** The pair with one thumb on another stop, kept from crossing the other thumb. */
  private moveTo(thumb: Thumb, index: number): RangeValues | null {
    const values = this.values();
    const at = this.indexes(values);
    const bounded = thumb === 0 ? Math.min(index, at[1]) : Math.max(index, at[0]);
    if (bounded < 0 || bounded >= this.props.stops.length || bounded === at[thumb]) return null;
    const next: RangeValues = [values[0], values[1]];
    next[thumb] = this.props.stops[bounded];
    return next;
  }

  private makeResponder(thumb: Thumb) {
    const finish = () => {
      const values = this.values();
      this.drag = null;
      this.dragged = null;
      this.props.onValuesChangeFinish?.(values);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A scrolling parent must not take the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const at = this.indexes();
        // Thumbs on one stop: the first move's direction says which of them is dragged.
        this.drag = { thumb, startX: this.xOf(at[thumb]), decided: at[0] !== at[1] };
      },
      onPanResponderMove: (_event, gesture) => {
        const drag = this.drag;
        if (!drag) return;
        if (!drag.decided) {
          if (gesture.dx === 0) return;
          drag.thumb = gesture.dx < 0 ? 0 : 1;
          drag.decided = true;
        }
        const index = stopIndexAt(
          drag.startX + gesture.dx,
          this.state.width,
          this.props.stops.length,
        );
        const next = this.moveTo(drag.thumb, index);
        if (!next) return;
        this.dragged = next;
        this.props.onValuesChange?.(next);
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }

  private onLayout = (event: LayoutChangeEvent) =>
    this.setState({ width: event.nativeEvent.layout.width });

  private step(thumb: Thumb, event: AccessibilityActionEvent) {
    this.stepBy(thumb, event.nativeEvent.actionName === 'increment' ? 1 : -1);
  }

  private stepBy(thumb: Thumb, by: number) {
    const next = this.moveTo(thumb, this.indexes()[thumb] + by);
    if (!next) return;
    this.props.onValuesChange?.(next);
    this.props.onValuesChangeFinish?.(next);
  }

  /** The keys a slider takes in a browser: arrows step, Home and End go to the ends. */
  private onKeyDown(thumb: Thumb, event: SliderKeyEvent) {
    const key = event.nativeEvent?.key ?? event.key;
    const last = this.props.stops.length - 1;
    const at = this.indexes()[thumb];
    const by =
      key === 'ArrowRight' || key === 'ArrowUp'
        ? 1
        : key === 'ArrowLeft' || key === 'ArrowDown'
          ? -1
          : key === 'Home'
            ? -at
            : key === 'End'
              ? last - at
              : 0;
    if (key === undefined || by === 0) return;
    event.preventDefault?.();
    this.stepBy(thumb, by);
  }

  private renderThumb(thumb: Thumb, index: number) {
    const { stops, testID = 'range-slider', formatValue = String } = this.props;
    const valueText = formatValue(stops[index]);
    // The keyboard handler only fires in a browser; phones use the accessibility actions.
    const keyboard = { onKeyDown: (event: SliderKeyEvent) => this.onKeyDown(thumb, event) };
    return (
      <View
        key={thumb}
        testID={`${testID}-thumb-${thumb === 0 ? 'min' : 'max'}`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={thumb === 0 ? UsedCarA11y.minThumb : UsedCarA11y.maxThumb}
        accessibilityValue={{ min: 0, max: stops.length - 1, now: index, text: valueText }}
        aria-valuemin={0}
        aria-valuemax={stops.length - 1}
        aria-valuenow={index}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => this.step(thumb, event)}
        focusable
        {...keyboard}
        hitSlop={12}
        style={[styles.thumb, { left: this.xOf(index) - THUMB / 2 }, thumb === 1 && styles.upper]}
        {...this.responders[thumb].panHandlers}
      >
        <SliderMarker />
      </View>
    );
  }

  render() {
    const { testID = 'range-slider' } = this.props;
    const at = this.indexes(this.props.values);
    const left = this.xOf(at[0]);
    const right = this.xOf(at[1]);
    return (
      <View style={styles.area} testID={testID}>
        <View style={styles.track} onLayout={this.onLayout} testID={`${testID}-track`}>
          <View style={[styles.selected, { left, width: Math.max(0, right - left) }]} />
          {this.renderThumb(0, at[0])}
          {this.renderThumb(1, at[1])}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: THUMB / 2, paddingVertical: 16 },
  track: { height: TRACK_HEIGHT, backgroundColor: Colors.box, justifyContent: 'center' },
  selected: { position: 'absolute', height: TRACK_HEIGHT, backgroundColor: Colors.primary },
  thumb: {
    position: 'absolute',
    top: (TRACK_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upper: { zIndex: 1 },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 4,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
  },
});

export default RangeSlider;
