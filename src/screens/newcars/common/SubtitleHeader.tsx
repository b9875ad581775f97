/*
 * Draws a coloured bar with a back button and two lines of text, each cut to a single line so the
 * bar keeps its fixed height. It holds no state and leaves going back to the `navigation` object
 * it is given.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { A11yLabels } from '@/components/a11y';
import { TintedIcon } from '@/components/TintedIcon';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';

const backIcon = require('@/assets/images/icons/back.png');

export type SubtitleHeaderProps = {
  /**
   * Only `goBack` is asked for, so a full navigation prop fits, and so does a plain object with
   * that one method.
   */
  navigation: { goBack: () => void };
  subTitle?: string;
  title?: string;
  testID?: string;
};

/** A two-line header: a small subtitle over the title, with a back button. */
export function SubtitleHeader({
  navigation,
  subTitle = '',
  title = '',
  testID = 'subtitle-header',
}: SubtitleHeaderProps) {
  return (
    <View style={[styles.bar, Styles.shadow]} testID={testID}>
      <TouchableOpacity
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel={A11yLabels.back}
        style={styles.back}
        onPress={() => navigation.goBack()}
      >
        <TintedIcon icon={backIcon} size={{ width: 20 }} color={Colors.white} />
      </TouchableOpacity>
      <View style={styles.texts}>
        <Text style={Styles.white12RegularNormal} numberOfLines={1}>
          {subTitle}
        </Text>
        <Text style={Styles.textHeaderW} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The padding of 20 around an icon 20 wide gives a touch area 60 wide. `texts` takes the remaining
 * width, which is what makes long titles shorten. `Styles.shadow` is applied after `bar`, so a key
 * found in both takes its value from there.
 */
const styles = StyleSheet.create({
  bar: {
    height: Configs.heightHeader,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    backgroundColor: Colors.primary,
    shadowColor: Colors.black,
  },
  back: { padding: 20 },
  texts: { flex: 1 },
});

export default SubtitleHeader;
