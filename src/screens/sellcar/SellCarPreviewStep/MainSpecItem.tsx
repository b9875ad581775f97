/*
 * Draws one square tile with an icon, a label and a value, sized from the screen width so that
 * three fit side by side.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A key fact of the preview: its icon, its label and the seller's value. */
export type MainSpec = { logo: IconName; name: string; value: string };

/**
 * On a screen 360 wide this is 360 / 3 - 14 = 106. With the left margin of 5 three tiles take 333,
 * which fits the 340 left by the preview's side padding of 10.
 */
const SIDE = SCREEN_WIDTH / 3 - 14;

/** One key-fact tile, three to a row. */
export const MainSpecItem = memo(function MainSpecItem({
  dataItem,
  testID,
}: {
  /**
   * memo compares props shallowly, so a render is skipped only when this same wrapper object comes
   * back.
   */
  dataItem: { item: MainSpec };
  testID?: string;
}) {
  const { logo, name, value } = dataItem.item;
  return (
    <View style={styles.tile} testID={testID}>
      <MaterialCommunityIcons
        name={logo}
        size={SCREEN_WIDTH / 9}
        color={Colors.iconHint}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={Styles.hint12RegularNormal}>{name}</Text>
      <Text style={Styles.black14RegularNormal} testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: SIDE,
    height: SIDE,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 2,
    marginLeft: 5,
    marginBottom: 5,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
