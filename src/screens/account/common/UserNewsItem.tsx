/*
 * Draws one listing as a card, for either a saved listing or one of the user's own. The
 * constructor copies the listing, its type and the tab's status, and rendering works from these
 * copies: they select the field names to read, the links to offer and whether SOLD covers the
 * picture. Presses on the picture, the title or a link go to the handlers in the current props,
 * which receive the copied listing. The card changes no data itself.
 */
import { Image } from 'expo-image';
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NoImageBox } from '@/components/NoImageBox';
import { Colors } from '@/constants/Colors';
import { SCREEN_WIDTH } from '@/constants/Configs';
import { MANAGE_NEWS_STATUS, USER_PRODUCT_STATUS } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { OwnListing, SavedListing } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';

/**
 * With a concrete `T` the handlers take that same kind of listing. The class uses the default, so
 * there they accept either kind.
 */
export type UserNewsItemProps<T extends SavedListing | OwnListing = SavedListing | OwnListing> = {
  item: T;
  /** 0: a saved listing; 1: one of the user's own listings. */
  type: 0 | 1;
  /** Own listings: the status of the tab the row stands in. */
  state?: number;
  onShowDetail?: (item: T) => void;
  onEdit?: (item: T) => void;
  onRemove?: (item: T) => void;
  testID?: string;
};

/**
 * `key` serves both as the React key and as the ending of the link's test ID, so it must be unique
 * within a card.
 */
type Link = { text: string; handler: () => void; key: string };

/**
 * Worked out once, when the module loads. A screen 400 wide gives a picture of 140 by 84, as the
 * height is three fifths of the width.
 */
const PICTURE_WIDTH = SCREEN_WIDTH * 0.35;
const PICTURE_HEIGHT = (PICTURE_WIDTH * 3) / 5;
/**
 * Tabs whose own listings can still be edited or removed; in any other tab a row has no links.
 */
const EDITABLE = new Set<number>([
  USER_PRODUCT_STATUS.ACTIVE,
  USER_PRODUCT_STATUS.PENDING,
  USER_PRODUCT_STATUS.REJECT,
]);

/** One listing of the account lists: picture, title, km, transmission, price and its links. */
export class UserNewsItem extends Component<UserNewsItemProps> {
  // What it shows is fixed when the card is made; the lists key rows by listing.
  readonly news: SavedListing | OwnListing;
  readonly type: 0 | 1;
  readonly newsState: number | undefined;

  /**
   * These copies are never refreshed, so a list must give a different listing a different key;
   * reusing a mounted card would keep the old content.
   */
  constructor(props: UserNewsItemProps) {
    super(props);
    this.news = props.item;
    this.type = props.type;
    this.newsState = props.state;
  }

  /**
   * Compares by identity, so a parent that creates its handlers anew on each render redraws every
   * card. Keep the handlers stable for long lists. `testID` is not compared, so a change to it
   * alone does not redraw.
   */
  shouldComponentUpdate(next: UserNewsItemProps): boolean {
    const p = this.props;
    return (
      next.item !== p.item ||
      next.type !== p.type ||
      next.state !== p.state ||
      next.onShowDetail !== p.onShowDetail ||
      next.onEdit !== p.onEdit ||
      next.onRemove !== p.onRemove
    );
  }

  /**
   * Arrow fields keep `this` when passed as `onPress`, and drop the press event. The handler is
   * looked up at the time of the press; if it is absent, the press does nothing.
   */
  detailNews = (): void => this.props.onShowDetail?.(this.news);
  editNews = (): void => this.props.onEdit?.(this.news);
  removeNews = (): void => this.props.onRemove?.(this.news);

  /**
   * The array order is the order on screen. A saved listing can only be removed; an own one gets
   * both links or none, and a missing `state` means none. Links are drawn whether or not a handler
   * was given.
   */
  private links(): Link[] {
    const { common } = Languages;
    const edit = { key: 'edit', text: common.edit, handler: this.editNews };
    const remove = { key: 'remove', text: common.remove, handler: this.removeNews };
    if (this.type === 0) return [remove];
    return this.newsState !== undefined && EDITABLE.has(this.newsState) ? [edit, remove] : [];
  }

  /**
   * Own listings never count as sold here, even with the bit set. A missing `Status` is taken as
   * 0. The status combines bits, so it is tested with `hasStatus` and not by equality: 258 counts
   * as sold, 2 does not.
   */
  private isSold(): boolean {
    if (this.type !== 0) return false;
    return AppUtils.hasStatus((this.news as SavedListing).Status ?? 0, MANAGE_NEWS_STATUS.SOLD);
  }

  /**
   * Uses the same ID rule as `render`, so listing 7 yields `news-item-7-remove`; change both
   * together. The spoken label includes the title, since the link text alone would be the same in
   * every row.
   */
  renderFeatureBtns() {
    const id = this.props.testID ?? `news-item-${this.news.ProductId}`;
    return this.links().map((link) => (
      <TouchableOpacity
        key={link.key}
        testID={`${id}-${link.key}`}
        accessibilityRole="button"
        accessibilityLabel={`${link.text} ${this.news.Title}`}
        onPress={link.handler}
      >
        <Text style={[Styles.hint11RegularNormal, styles.link]}>{link.text}</Text>
      </TouchableOpacity>
    ));
  }

  render() {
    const news = this.news;
    const id = this.props.testID ?? `news-item-${news.ProductId}`;
    // The two kinds name their kilometres and price differently, and `type` alone picks the field.
    // The casts check nothing at run time, so `type` must match the listing passed in.
    const km =
      this.type === 0
        ? (news as SavedListing).NumberOfKmString
        : (news as OwnListing).NumOfKmFormat;
    const price =
      this.type === 0 ? (news as SavedListing).PriceString : (news as OwnListing).PriceFormat;
    // An empty path is kept as '' and not turned into a display path, because the comparison with
    // '' below is what selects the empty box.
    const image = ValidationUtils.isStringEmpty(news.Image)
      ? ''
      : AppUtils.getDisplayableImagePath(news.Image);
    const sold = this.isSold();
    // The SOLD layer lies inside the picture's touchable, so a tap on it still opens the details.
    // The word is also put into the spoken label, which replaces the texts inside. A missing
    // transmission drops its whole text, bullet included.
    return (
      <View style={styles.row} testID={id}>
        <TouchableOpacity
          testID={`${id}-picture`}
          accessibilityRole="button"
          accessibilityLabel={sold ? `SOLD ${news.Title}` : news.Title}
          onPress={this.detailNews}
        >
          {image === '' ? (
            <NoImageBox width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
          ) : (
            <Image
              source={{ uri: image }}
              contentFit="cover"
              accessibilityLabel={news.Title}
              style={styles.picture}
            />
          )}
          {sold ? (
            <View style={styles.soldLayer} testID={`${id}-sold`}>
              <Text style={[Styles.white24RegularNomarl, styles.soldText]}>SOLD</Text>
            </View>
          ) : null}
        </TouchableOpacity>
        <View style={styles.column}>
          <TouchableOpacity
            testID={`${id}-title`}
            accessibilityRole="button"
            onPress={this.detailNews}
          >
            <Text style={Styles.green12Regular500}>{news.Title}</Text>
            <View style={styles.items}>
              <Text style={Styles.hint11RegularNormal}>{`• ${km}`}</Text>
              {ValidationUtils.isStringEmpty(news.Transmission) ? null : (
                <Text style={[Styles.hint11RegularNormal, styles.second]}>
                  {`• ${news.Transmission}`}
                </Text>
              )}
            </View>
          </TouchableOpacity>
          <View style={styles.bottom}>
            <View style={styles.priceBox}>
              <Text style={[Styles.regularFace, Styles.txtCurrency]}>
                {Languages.unit.currencySign}
              </Text>
              <Text style={[Styles.content12RegularNormal, styles.price]}>{price}</Text>
            </View>
            <View style={styles.links}>{this.renderFeatureBtns()}</View>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * `soldLayer` repeats the picture's size because it is positioned absolutely over it; the empty
 * box is given the same size, so the layer fits both. On the bottom line the price takes 40% and
 * the links 60%, aligned to the right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: 16,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 2 },
  soldLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    backgroundColor: Colors.blackTrans4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldText: { padding: 20 },
  column: { width: '60%', marginLeft: 10, justifyContent: 'space-between' },
  items: { flexDirection: 'row', marginTop: 5 },
  second: { marginLeft: 16 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  priceBox: { width: '40%', flexDirection: 'row', alignItems: 'center' },
  price: { marginLeft: 5 },
  links: { width: '60%', flexDirection: 'row', justifyContent: 'flex-end' },
  link: {
    color: Colors.bgGray4,
    textDecorationLine: 'underline',
    marginHorizontal: 5,
  },
});

export default UserNewsItem;
