import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

export type DraggableGridProps<T> = {
  data: T[];
  keyOf: (item: T) => string;
  numColumns: number;
  cellHeight: number;
  /** Draws a cell; `move` puts it one place earlier (-1) or later (1), for assistive technology. */
  renderItem: (item: T, index: number, move: (step: -1 | 1) => void) => ReactNode;
  /** A cell was picked up. */
  onDragStart?: () => void;
  /** The cell was let go: the whole list in its new order. */
  onDragRelease?: (items: T[]) => void;
  testID?: string;
};

type Drag = { key: string; from: number; dx: number; dy: number };
type State = { width: number; drag: Drag | null };

/** A press this long picks a cell up; a shorter move scrolls the page. */
const HOLD_MS = 200;

export function moveItem<T>(items: T[], from: number, to: number): T[] {
  const next = items.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * A grid whose cells are put in order by holding one and dragging it over another place; the
 * others make room as it moves. Each cell also gets a way to move by one place without dragging.
 */
export class DraggableGrid<T> extends Component<DraggableGridProps<T>, State> {
  state: State = { width: 0, drag: null };
  // The drag as of the last report, ahead of the state, which redraws later.
  private drag: Drag | null = null;
  private width = 0;
  // One gesture per cell for its whole life: a new one mid-drag would end the drag.
  private gestures = new Map<string, ReturnType<typeof Gesture.Pan>>();

  /** The place under the centre of a cell moved by (dx, dy) from place `from`. */
  private slotAt(dx: number, dy: number, from: number): number {
    const { numColumns, cellHeight, data } = this.props;
    const cell = this.width / numColumns;
    if (cell <= 0) return from;
    const x = (from % numColumns) * cell + cell / 2 + dx;
    const y = Math.floor(from / numColumns) * cellHeight + cellHeight / 2 + dy;
    const column = Math.min(numColumns - 1, Math.max(0, Math.floor(x / cell)));
    const row = Math.max(0, Math.floor(y / cellHeight));
    return Math.min(data.length - 1, row * numColumns + column);
  }

  private setDrag(drag: Drag | null): void {
    this.drag = drag;
    this.setState({ drag });
  }

  private finish(dropped: boolean): void {
    const current = this.drag;
    this.setDrag(null);
    if (!current) return;
    const to = dropped ? this.slotAt(current.dx, current.dy, current.from) : current.from;
    this.props.onDragRelease?.(moveItem(this.props.data, current.from, to));
  }

  private gestureFor(key: string) {
    let gesture = this.gestures.get(key);
    if (!gesture) {
      gesture = this.makeGesture(key);
      this.gestures.set(key, gesture);
    }
    return gesture;
  }

  private makeGesture(key: string) {
    const testID = this.props.testID ?? 'draggable-grid';
    return Gesture.Pan()
      .runOnJS(true)
      .activateAfterLongPress(HOLD_MS)
      .withTestId(`${testID}-drag-${key}`)
      .onStart(() => {
        const from = this.props.data.findIndex((item) => this.props.keyOf(item) === key);
        if (from < 0) return;
        this.setDrag({ key, from, dx: 0, dy: 0 });
        this.props.onDragStart?.();
      })
      .onUpdate((event) => {
        if (!this.drag) return;
        this.setDrag({ ...this.drag, dx: event.translationX, dy: event.translationY });
      })
      .onEnd((_event, success) => this.finish(success))
      .onFinalize(() => {
        if (this.drag) this.finish(false);
      });
  }

  private moveBy(index: number, step: number): void {
    const to = index + step;
    if (to < 0 || to >= this.props.data.length) return;
    this.props.onDragRelease?.(moveItem(this.props.data, index, to));
  }

  private onLayout = (event: LayoutChangeEvent) => {
    this.width = event.nativeEvent.layout.width;
    this.setState({ width: this.width });
  };

  render() {
    const {
      data,
      keyOf,
      numColumns,
      cellHeight,
      renderItem,
      testID = 'draggable-grid',
    } = this.props;
    const { width, drag } = this.state;
    const cellWidth = width / numColumns;
    const rows = Math.ceil(data.length / numColumns);
    // While a cell is held, the others stand where they would be if it were let go now.
    const order = drag ? moveItem(data, drag.from, this.slotAt(drag.dx, drag.dy, drag.from)) : data;
    return (
      <GestureHandlerRootView style={{ height: rows * cellHeight }}>
        <View style={styles.grid} onLayout={this.onLayout} testID={testID}>
          {order.map((item, index) => {
            const key = keyOf(item);
            const dragged = drag?.key === key;
            const slot = dragged ? drag.from : index;
            const left = (slot % numColumns) * cellWidth + (dragged ? drag.dx : 0);
            const top = Math.floor(slot / numColumns) * cellHeight + (dragged ? drag.dy : 0);
            return (
              // A finger drawn up or down over the photos scrolls the page in a browser (there the
              // detector would otherwise take every touch); a held cell still moves sideways, and
              // the mouse and the phones' own touch handling pick cells up as before.
              <GestureDetector key={key} gesture={this.gestureFor(key)} touchAction="pan-y">
                <View
                  testID={`${testID}-cell-${index}`}
                  style={[
                    styles.cell,
                    { width: cellWidth, height: cellHeight, left, top },
                    dragged ? styles.dragged : null,
                  ]}
                >
                  {renderItem(item, index, (step) => this.moveBy(index, step))}
                </View>
              </GestureDetector>
            );
          })}
        </View>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  grid: { flex: 1, width: '100%' },
  cell: { position: 'absolute', alignItems: 'center' },
  dragged: { zIndex: 10, elevation: 10, opacity: 0.9 },
});
