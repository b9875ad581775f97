import { Component, createRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupRef } from '../../../components/ConfirmPopup';
import { EmptyResultBox } from '../../../components/EmptyResultBox';
import { HeaderBar, type HeaderNavigation } from '../../../components/HeaderBar';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { Colors } from '../../../constants/Colors';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { ApiService } from '../../../services/api/ApiService';
import type { SavedListing, UserInfoRecord } from '../../../services/api/types';
import { SessionStore } from '../../../services/SessionStore';
import { NavigationUtils } from '../../../utils/NavigationUtils';
import { END_THRESHOLD } from '../common/pagedList';
import { UserNewsItem } from '../common/UserNewsItem';

type Props = { navigation: object; route: { key: string; params?: object } };

type State = { isLoading: boolean; listNews: SavedListing[] };

/** Route "UserSavedNews": the listings the user saved, ten to a page. */
export class UserSavedNews extends Component<Props, State> {
  mounted = false;
  PageIndex = 1;
  canNext = true;
  /** Set with the request, before the redraw, so a second end signal meanwhile is refused. */
  requesting = false;
  readonly userProfile: UserInfoRecord | null;
  objDelete: SavedListing | null = null;
  removeConfirm = createRef<ConfirmPopupRef>();

  constructor(props: Props) {
    super(props);
    this.userProfile = SessionStore.userInfo ?? null;
    // Without a stored user there is nobody to ask for.
    if (!this.userProfile) this.canNext = false;
    this.state = { isLoading: false, listNews: [] };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.requestListNews();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState(next: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(next as State);
  }

  requestListNews = async (): Promise<void> => {
    if (this.requesting || !this.canNext || !this.userProfile) return;
    this.requesting = true;
    this.safeSetState({ isLoading: true });
    const result = await ApiService.getListSavedProduct({
      UserId: this.userProfile.Id,
      PageIndex: this.PageIndex,
    });
    const page = result.isSuccess ? result.data?.ProductSaving : undefined;
    this.requesting = false;
    if (!page || page.length === 0) {
      this.canNext = false;
      this.safeSetState({ isLoading: false });
      return;
    }
    this.safeSetState((state) => ({ isLoading: false, listNews: [...state.listNews, ...page] }));
  };

  /** The page number moves on only with a request that goes out, so no page is ever skipped. */
  nextPage = (): void => {
    if (this.requesting || !this.canNext) return;
    this.PageIndex += 1;
    void this.requestListNews();
  };

  confirmRemove = (listing: SavedListing): void => {
    this.objDelete = listing;
    this.removeConfirm.current?.openPopup();
  };

  cancelRemove = (): void => undefined;

  removeItem = async (): Promise<void> => {
    const listing = this.objDelete;
    if (!listing) return;
    this.safeSetState({ isLoading: true });
    const body = { ProductId: listing.ProductId };
    let result = await ApiService.saveUsedCar(body);
    // The call toggles: when the listing had been unsaved elsewhere it is now saved again,
    // so a second call takes that back.
    if (result.isSuccess && result.data?.Action === 1) {
      result = await ApiService.saveUsedCar(body);
    }
    if (result.isSuccess) {
      this.safeSetState((state) => ({
        isLoading: false,
        listNews: state.listNews.filter((row) => row.ProductId !== listing.ProductId),
      }));
    } else {
      this.safeSetState({ isLoading: false });
    }
  };

  gotoNewsDetail = (listing: SavedListing): void => {
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsDetails, { id: listing.ProductId });
  };

  goBack = (): void => NavigationUtils.goBack(this);

  renderItem = ({ item }: { item: SavedListing }) => (
    <UserNewsItem
      item={item}
      type={0}
      onRemove={this.confirmRemove as (item: unknown) => void}
      onShowDetail={this.gotoNewsDetail as (item: unknown) => void}
    />
  );

  render() {
    const { Login: texts, common } = Languages;
    const { listNews, isLoading } = this.state;
    return (
      <View style={styles.screen} testID="user-saved-news-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          title={texts.titleSavedNews}
          onLeftPress={this.goBack}
        />
        {listNews.length === 0 ? (
          <EmptyResultBox />
        ) : (
          <FlatList
            testID="user-saved-news-list"
            data={listNews}
            extraData={this.state}
            keyExtractor={(item) => String(item.ProductId)}
            renderItem={this.renderItem}
            contentContainerStyle={styles.list}
            onEndReachedThreshold={END_THRESHOLD}
            onEndReached={this.nextPage}
          />
        )}
        {isLoading ? <LoadingOverlay /> : null}
        <ConfirmPopup
          ref={this.removeConfirm}
          testID="saved-remove-confirm"
          title={texts.titleNewsRemove}
          content={texts.titleSavedNewsRemoveConfirm}
          leftBtnText={common.cancel}
          rightBtnText={common.proceed}
          onLeftBtnPress={this.cancelRemove}
          onRightBtnPress={this.removeItem}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { paddingVertical: 15, paddingHorizontal: 16 },
});

export default UserSavedNews;
