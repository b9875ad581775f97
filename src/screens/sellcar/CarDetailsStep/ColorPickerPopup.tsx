/*
 * Lets the user pick a colour from a two-column grid inside a dialog. The owner calls openPopup
 * with the current choice, which sets the highlighted colour, requests the list and opens the
 * dialog without waiting for the reply. The reply fills the grid through state; a tap closes the
 * dialog and hands the full record to onColorSelected. The pick is not stored here, so the
 * highlight follows whatever the owner passes at the next opening.
 */
import { Image } from 'expo-image';
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { Colors } from '@/constants/Colors';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { ColorRecord } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import type { DraftColor } from '../types';

type ColorItemProps = { item: ColorRecord; selected: boolean; onPress: () => void };

/** One colour of the popup: its swatch in a ring (primary when chosen) and its name. */
export function ColorItem({ item, selected, onPress }: ColorItemProps) {
  // The ring keeps its width in both states and only changes colour, so choosing an item does not
  // shift the row. The image is hidden from screen readers because the touchable already carries
  // the colour's name.
  return (
    <TouchableOpacity
      testID={`sell-color-${item.ColorId}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={item.ColorName}
      style={styles.item}
      onPress={onPress}
    >
      <View style={[styles.ring, { borderColor: selected ? Colors.primary : Colors.white }]}>
        <Image
          source={item.ImageUrl ? { uri: AppUtils.getDisplayableImagePath(item.ImageUrl) } : null}
          style={styles.swatch}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <Text style={Styles.content12Regular500}>{item.ColorName}</Text>
    </TouchableOpacity>
  );
}

type Props = { onColorSelected: (colour: ColorRecord) => void };
type State = { data: ColorRecord[]; selectedColor?: DraftColor | null };

/** The colour list in a dialog, loaded again at every opening. */
export class ColorPickerPopup extends Component<Props, State> {
  /**
   * Tells initData whether a reply has come back too late, after the popup has left the screen.
   */
  private mounted = false;
  private popup = createRef<ConfirmPopupRef>();
  state: State = { data: [] };

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  openPopup = (colour?: DraftColor | null): void => {
    this.setState({ selectedColor: colour ?? null });
    void this.initData();
    this.popup.current?.openPopup();
  };

  initData = async (): Promise<void> => {
    const result = await ApiService.getListColors();
    // A failed reply, or one without an array, leaves the list as it was: empty at a first
    // opening, the earlier colours at a later one.
    if (!this.mounted || !result.isSuccess || !Array.isArray(result.data)) return;
    // Ids may be numbers or text: 3 and "3" both stay, while 0, a missing id or a null entry is
    // dropped.
    this.setState({ data: result.data.filter((colour) => Number(colour?.ColorId) > 0) });
  };

  private onSelect = (colour: ColorRecord): void => {
    this.popup.current?.closePopup();
    this.props.onColorSelected(colour);
  };

  render() {
    const { data, selectedColor } = this.state;
    return (
      <ConfirmPopup
        ref={this.popup}
        testID="sell-color-popup"
        canceledOnTouchOutside
        contentView={
          <View style={styles.grid}>
            {data.map((colour, index) => (
              <ColorItem
                key={index}
                item={colour}
                selected={
                  !!selectedColor && String(selectedColor.ColorId) === String(colour.ColorId)
                }
                onPress={() => this.onSelect(colour)}
              />
            ))}
          </View>
        }
      />
    );
  }
}

/**
 * The ring's 24 less its 2-wide border on both sides leaves 20, so the centred 16-wide swatch
 * keeps a white gap of 2 all round.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { width: '50%', flexDirection: 'row', alignItems: 'center', padding: 5 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.box,
  },
});

export default ColorPickerPopup;
