/*
 * Draws nine identical placeholder rows by reusing the paged status list with rows of its own. The
 * constructor puts the rows into the inherited pager, and the overridden keyOf and renderItem
 * replace the parts meant for listings. Nothing here calls setTabActive, so opening the screen
 * sends no request for listings.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';
import { UserNewsStatusList } from '../UserManageNews/UserNewsStatusList';

type NotifyEntry = { title: string };

const FILLER = 'You have a new notification about one of your listings.';
/**
 * Scales with the screen: a width of 400 gives a picture of 64, and half of that as radius makes
 * it a circle.
 */
const AVATAR = SCREEN_WIDTH * 0.16;

/** One placeholder notification; it shows nothing of its entry. */
export function NotifyItem(_props: { item: NotifyEntry }): ReactElement {
  return (
    <TouchableOpacity style={styles.row} accessibilityRole="button" accessibilityLabel={FILLER}>
      <Image
        source={require('@/assets/images/bg_top_used_car.png')}
        contentFit="cover"
        style={styles.picture}
        accessible={false}
        aria-hidden
      />
      <Text style={[Styles.black12RegularNormal, styles.text]}>{FILLER}</Text>
    </TouchableOpacity>
  );
}

/** Route "UserNotify": fixed placeholder rows; no screen opens it. */
export class UserNotify extends UserNewsStatusList<NotifyEntry> {
  constructor(props: object) {
    super(props);
    // Possible only after super, which creates the pager behind this setter. The component is not
    // mounted yet, so the rows reach the state when the base class reads the snapshot on mounting.
    this.listNews = Array.from({ length: 9 }, () => ({ title: '' }));
  }

  /**
   * These rows carry no id, so the position is what tells them apart.
   */
  keyOf = (_item: NotifyEntry, index: number): string => String(index);

  renderItem = ({ item }: { item: NotifyEntry }): ReactElement => <NotifyItem item={item} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  text: { flex: 1, marginLeft: 10 },
});

export default UserNotify;
