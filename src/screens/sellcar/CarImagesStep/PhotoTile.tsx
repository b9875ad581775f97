/*
 * Draws one photo cell in layers: the picture with its spoken label and move actions below, the
 * cover label and delete button above. It keeps no list and changes no order; a delete hands the
 * photo back and a move hands back a step, and the parent does the rest.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Image } from 'expo-image';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { SellCarA11y } from '../a11y';
import type { SellCarPhoto } from '../types';

type Props = {
  item: SellCarPhoto;
  /**
   * Counted from 1, as it is spoken in the labels; the test IDs subtract 1, so position 1 is
   * `sell-photo-0`.
   */
  position: number;
  isCover: boolean;
  /**
   * An empty address gives the image a null source, leaving just the grey box.
   */
  uri: string;
  /**
   * Receives the very object passed as `item`. The images step looks it up by identity, so a copy
   * would not be found.
   */
  onDelete: (item: SellCarPhoto) => void;
  onMove: (step: -1 | 1) => void;
};

type State = { deg: number };

/** One photo of the grid, turned by its `deg`, with the cover label and a delete button. */
export class PhotoTile extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    // Read once, when the tile is created: a later change of `deg` on the item does not turn a
    // mounted tile. A missing angle counts as 0.
    this.state = { deg: props.item.deg || 0 };
  }

  render() {
    const { item, position, isCover, uri, onDelete, onMove } = this.props;
    const testID = `sell-photo-${position - 1}`;
    const label = isCover
      ? `${SellCarA11y.photo(position)}, ${Languages.image.cover}`
      : SellCarA11y.photo(position);
    // Any action name other than `moveEarlier` counts as a move later, so a third action would
    // need its own case. The empty view drawn when there is no cover label keeps the delete button
    // on the right, since a lone child of a `space-between` row sits at its start.
    return (
      <View style={styles.box} testID={testID}>
        <View
          testID={`${testID}-moves`}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          accessibilityActions={[
            { name: 'moveEarlier', label: SellCarA11y.moveEarlier },
            { name: 'moveLater', label: SellCarA11y.moveLater },
          ]}
          onAccessibilityAction={(event) =>
            onMove(event.nativeEvent.actionName === 'moveEarlier' ? -1 : 1)
          }
          style={StyleSheet.absoluteFill}
        >
          {/* The picture takes no touch: a browser would start dragging the image file itself. */}
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image
              testID={`${testID}-image`}
              accessibilityLabel={label}
              source={uri ? { uri } : null}
              contentFit="cover"
              cachePolicy="memory-disk"
              style={[styles.image, { transform: [{ rotate: `${this.state.deg}deg` }] }]}
            />
          </View>
        </View>
        <View style={styles.top} pointerEvents="box-none">
          {isCover ? (
            <Text testID={`${testID}-cover`} style={[Styles.white11RegularNormal, styles.label]}>
              {Languages.image.cover}
            </Text>
          ) : (
            <View />
          )}
          <Pressable
            testID={`${testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={SellCarA11y.deletePhoto(position)}
            style={styles.label}
            onPress={() => onDelete(item)}
          >
            <MaterialCommunityIcons name="close" size={15} color={Colors.white} />
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The box clips its content because a turned picture would otherwise reach over the neighbouring
 * cells.
 */
const styles = StyleSheet.create({
  box: {
    width: Configs.IMG_WIDTH,
    height: Configs.IMG_HEIGHT,
    marginHorizontal: 5,
    overflow: 'hidden',
    backgroundColor: Colors.bgGray1,
  },
  image: { width: '100%', height: '100%' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  label: { backgroundColor: Colors.blackTrans1, padding: 2 },
});

export default PhotoTile;
