import { MaterialCommunityIcons } from '@/components/Icons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { TintedIcon } from '@/components/TintedIcon';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { MAP_MARKER_PICTURE } from '../common/pictures';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The seller-detail pictures: the icon font's, and the app's own address marker.
export const SELLER_ICONS = {
  info_car_02: 'account',
  phone: 'phone',
  email: 'email',
  map_marker: MAP_MARKER_PICTURE,
} as const satisfies Record<string, IconName | ImageSourcePropType>;

export type SellerInfoRowProps = {
  /** An icon of the font by name, or a picture (tinted like the font's). */
  icon: IconName | ImageSourcePropType;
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
      {typeof icon === 'string' ? (
        <MaterialCommunityIcons name={icon} size={20} color={Colors.iconHint} />
      ) : (
        <TintedIcon
          icon={icon}
          size={{ width: 20 }}
          color={Colors.iconHint}
          testID={testID && `${testID}-picture`}
        />
      )}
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
