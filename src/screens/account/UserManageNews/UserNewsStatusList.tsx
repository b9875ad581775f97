import { Component, createRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupRef } from '../../../components/ConfirmPopup';
import { EmptyResultBox } from '../../../components/EmptyResultBox';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { RadioRow } from '../../../components/RadioRow';
import { USER_PRODUCT_STATUS } from '../../../constants/Constants';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { ApiService } from '../../../services/api/ApiService';
import type { OwnListing } from '../../../services/api/types';
import { NavigationUtils, type NavigationHost } from '../../../utils/NavigationUtils';
import { END_THRESHOLD } from '../common/pagedList';
import { UserNewsItem } from '../common/UserNewsItem';

export type UserNewsStatusListProps = {
  tabLabel?: string;
  /** The owning screen, through which the list navigates. */
  navigation?: NavigationHost;
  gotoDetail?: (listing: OwnListing) => void;
  testID?: string;
};

type State = {
  isLoading: boolean;
  PageIndex: number;
  Status: number;
  onEndReachedCalledDuringMomentum: boolean;
  removeReason: number;
};

export const REMOVE_REASONS = (): string[] => [
  Languages.Login.descRemoveQuorvane,
  Languages.Login.descRemoveOther,
  Languages.Login.descRemoveNotSell,
];

/** One status tab of the user's own listings, paged as it reaches its end. */
export class UserNewsStatusList<
  T extends { title?: string } | OwnListing = OwnListing,
> extends Component<UserNewsStatusListProps, State> {
  mounted = false;
  listNews: T[] = [];
  canRequest = true;
  /** Set with the request, before the redraw, so a second end signal meanwhile is refused. */
  requesting = false;
  /** Mirrors the state flag at once: two end signals in one frame count once. */
  endUsed = false;
  objDelete: { item: OwnListing; index: number } | null = null;
  removeConfirm = createRef<ConfirmPopupRef>();

  constructor(props: UserNewsStatusListProps) {
    super(props);
    this.state = {
      isLoading: false,
      PageIndex: 1,
      Status: USER_PRODUCT_STATUS.ACTIVE,
      onEndReachedCalledDuringMomentum: false,
      removeReason: 0,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState(next: Partial<State>, then?: () => void): void {
    if (this.mounted) this.setState(next as State, then);
  }

  setTabActive(index: number): void {
    if (this.listNews.length > 0) return;
    this.safeSetState({ Status: index + 1 }, () => void this.requestListNews());
  }

  requestListNews = async (): Promise<void> => {
    if (!this.canRequest || this.requesting) return;
    this.requesting = true;
    this.safeSetState({ isLoading: true });
    const result = await ApiService.getListUserProduct({
      PageIndex: this.state.PageIndex,
      Status: this.state.Status,
    });
    const page = result.isSuccess ? result.data?.ProductCollection : undefined;
    this.requesting = false;
    if (!page || page.length === 0) this.canRequest = false;
    else {
      this.listNews = [...this.listNews, ...(page as T[])];
      // New rows make a new end; on the web build no momentum scroll comes to re-arm the signal.
      this.endUsed = false;
    }
    this.safeSetState({ isLoading: false, onEndReachedCalledDuringMomentum: this.endUsed });
  };

  onNextPage = (): void => {
    if (this.endUsed || this.state.onEndReachedCalledDuringMomentum) return;
    // The page number moves on only with a request that goes out, so no page is skipped.
    if (!this.canRequest || this.requesting) return;
    this.endUsed = true;
    this.safeSetState(
      { PageIndex: this.state.PageIndex + 1, onEndReachedCalledDuringMomentum: true },
      () => void this.requestListNews(),
    );
  };

  onMomentumScrollBegin = (): void => {
    this.endUsed = false;
    this.safeSetState({ onEndReachedCalledDuringMomentum: false });
  };

  confirmRemove = (item: OwnListing, index: number): void => {
    this.objDelete = { item, index };
    this.removeConfirm.current?.openPopup();
  };

  changeReason = (index: number): void => this.safeSetState({ removeReason: index });

  cancelRemove = (): void => undefined;

  deleteNews = async (): Promise<void> => {
    const target = this.objDelete;
    if (!target) return;
    this.safeSetState({ isLoading: true });
    const result = await ApiService.hideProduct({ productId: target.item.ProductId });
    if (result.isSuccess) {
      // Found again by id: a page that arrived meanwhile leaves the position unchanged, but
      // a listing's id is what the server removed.
      const at = this.listNews.findIndex(
        (row) => (row as OwnListing).ProductId === target.item.ProductId,
      );
      if (at >= 0) this.listNews = this.listNews.filter((_, i) => i !== at);
    }
    this.objDelete = null;
    this.safeSetState({ isLoading: false, removeReason: 0 });
  };

  editNews = (item: OwnListing): void => {
    if (!this.props.navigation) return;
    NavigationUtils.gotoScreenNavigate(this.props.navigation, ScreenName.sellCars, {
      data: { ...item },
    });
  };

  onShowDetail = (item: OwnListing): void => this.props.gotoDetail?.(item);

  keyOf = (item: T, index: number): string =>
    'ProductId' in item ? String(item.ProductId) : String(index);

  renderItem = ({ item, index }: { item: T; index: number }): ReactElement => {
    const listing = item as OwnListing;
    return (
      <UserNewsItem
        item={listing}
        type={1}
        state={this.state.Status}
        onRemove={() => this.confirmRemove(listing, index)}
        onEdit={this.editNews as (item: unknown) => void}
        onShowDetail={this.onShowDetail as (item: unknown) => void}
      />
    );
  };

  renderPopupConfirm() {
    const { common, Login: texts } = Languages;
    const popupContent = (
      <View style={styles.reasons}>
        {REMOVE_REASONS().map((text, index) => (
          <RadioRow
            key={index}
            testID={`remove-reason-${index}`}
            text={text}
            isSelected={this.state.removeReason === index}
            onCheck={() => this.changeReason(index)}
          />
        ))}
      </View>
    );
    return (
      <ConfirmPopup
        ref={this.removeConfirm}
        testID="own-remove-confirm"
        title={texts.titleListingNewsRemoveConfirm}
        contentView={popupContent}
        leftBtnText={common.cancel}
        rightBtnText={common.remove}
        onLeftBtnPress={this.cancelRemove}
        onRightBtnPress={this.deleteNews}
      />
    );
  }

  render() {
    const id = this.props.testID ?? 'status-list';
    return (
      <View style={styles.page} testID={id}>
        {/* Without rows only the empty box shows, while the first page loads too. */}
        {this.listNews.length === 0 ? (
          <EmptyResultBox />
        ) : (
          <FlatList
            testID={`${id}-rows`}
            data={this.listNews}
            extraData={this.state}
            keyExtractor={this.keyOf}
            renderItem={this.renderItem}
            contentContainerStyle={styles.list}
            onEndReachedThreshold={END_THRESHOLD}
            onEndReached={this.onNextPage}
            onMomentumScrollBegin={this.onMomentumScrollBegin}
          />
        )}
        {this.state.isLoading && this.listNews.length > 0 ? <LoadingOverlay /> : null}
        {this.renderPopupConfirm()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 15, paddingHorizontal: 16 },
  reasons: { paddingLeft: 70, paddingTop: 10 },
});

export default UserNewsStatusList;
