/*
 * Draws the bar above the listing from its props alone. It holds no state: a press goes straight
 * to one of the parent's callbacks, and the star changes when the parent passes a new saved flag.
 * The parent passes arrow-function fields, which keep their identity between renders, so memo can
 * skip this bar while the flag stays the same.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TintedIcon } from '@/components/TintedIcon';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import { SaveStarButton } from '../common/SaveStarButton';

const backIcon = require('@/assets/images/icons/back.png');

/** Names read out for the header's icon-only buttons. */
export const DetailsA11y = {
  back: 'Back',
  share: 'Share this car',
} as const;

export type DetailsHeaderProps = {
  saved: boolean;
  onBack: () => void;
  onShare: () => void;
  /**
   * Runs for guests too; the parent decides whether a press saves or opens the login.
   */
  onSave: () => void;
};

/** The details screen's own bar: back at the left, share and the save star at the right. */
export const DetailsHeader = memo(function DetailsHeader({
  saved,
  onBack,
  onShare,
  onSave,
}: DetailsHeaderProps) {
  // The empty middle view takes the free width through flex: 1, which pushes share and the star to
  // the right edge. Without it the three controls would sit together at the left.
  return (
    <View style={[styles.header, Styles.shadow]} testID="details-header">
      <TouchableOpacity
        testID="details-back"
        accessibilityRole="button"
        accessibilityLabel={DetailsA11y.back}
        style={styles.button}
        onPress={onBack}
      >
        <TintedIcon icon={backIcon} size={{ width: 20 }} color={Colors.white} />
      </TouchableOpacity>
      <View style={styles.middle} />
      <TouchableOpacity
        testID="details-share"
        accessibilityRole="button"
        accessibilityLabel={DetailsA11y.share}
        style={styles.button}
        onPress={onShare}
      >
        <MaterialCommunityIcons name="share-variant" size={22} color={Colors.white} />
      </TouchableOpacity>
      <SaveStarButton testID="details-star" saved={saved} onPress={onSave} style={styles.star} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: Configs.heightHeader,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    shadowColor: Colors.black,
  },
  button: { padding: 10 },
  middle: { flex: 1 },
  star: { marginHorizontal: 10 },
});

export default DetailsHeader;
