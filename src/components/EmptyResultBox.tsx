/*
 * Draws a fixed-height grey strip with a tinted icon beside the no-result text; it keeps no state,
 * so whoever owns the list decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { TintedIcon } from './TintedIcon';

const emptySetIcon = require('@/assets/images/icons/empty_set.png');

/** The "No results" strip of lists that came back empty. */
export function EmptyResultBox({ testID = 'empty-result-box' }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <TintedIcon icon={emptySetIcon} size={{ width: 20 }} color={Colors.iconHint} />
      <Text style={[Styles.black14RegularNormal, styles.text]}>{Languages.Login.lbNoResult}</Text>
    </View>
  );
}

/**
 * The text colour here is applied after the shared text style and so wins over any colour set
 * there.
 */
const styles = StyleSheet.create({
  box: {
    height: 46,
    backgroundColor: Colors.bgGray2,
    marginHorizontal: 16,
    marginVertical: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.textHint, marginHorizontal: 10 },
});
