import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../../constants/Colors';
import { Languages } from '../../../constants/Languages';
import { Styles } from '../../../constants/Styles';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The seller-detail pictures, drawn with the icon font.
export const SELLER_ICONS = {
  info_car_02: 'account',
  phone: 'phone',
  email: 'email',
  map_marker: 'map-marker',
} as const satisfies Record<string, IconName>;

export type SellerInfoRowProps = {
  icon: IconName;
  info: string;
  /** Shows the "CALL NOW" link at the right end. */
  hasCTA?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** One line of the seller's details: a hint-coloured icon, the text, a thin line under it. */
export const SellerInfoRow = memo(function SellerInfoRow({
  icon,
  info,
  hasCTA = false,
  onPress,
  testID,
}: SellerInfoRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={20} color={Colors.iconHint} />
      <Text style={[Styles.black14RegularNormal, styles.info]} testID={testID && `${testID}-text`}>
        {info}
      </Text>
      {hasCTA && (
        <TouchableOpacity
          testID={testID && `${testID}-cta`}
          accessibilityRole="link"
          accessibilityLabel={Languages.GetSellerDetails.callNow}
          activeOpacity={0.7}
          onPress={onPress}
        >
          <Text style={[Styles.green14Regular, styles.cta]}>
            {Languages.GetSellerDetails.callNow}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  info: { flex: 1, marginHorizontal: 12 },
  cta: { textDecorationLine: 'underline' },
});

export default SellerInfoRow;
