/*
 * Shows the saved listings of the stored user and lets them be opened or taken off the list. The
 * pager owns the rows: it fetches pages through requestListNews, and each change it reports is
 * copied into state as a fresh snapshot, which render reads. A removal runs in two steps,
 * confirmRemove noting the listing and opening the popup, removeItem then calling the server and
 * dropping the row from the pager once that succeeds. State is written through safeSetState, so
 * replies that arrive after unmounting are ignored.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PagedList, PagingEmptyBox } from '@/components/paging/PagedList';
import { Pager, type PageReply, type PagerSnapshot } from '@/components/paging/Pager';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService, isServerUnreachable } from '@/services/api/ApiService';
import type { SavedListing, UserInfoRecord } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { UserNewsItem } from '../common/UserNewsItem';

type Props = { navigation: object; route: { key: string; params?: object } };

type State = {
  /** A removal is running. */
  isLoading: boolean;
  /** The saved listings shown and where the paging stands. */
  paging: PagerSnapshot<SavedListing>;
};

/** Saved listings come ten to a page. */
const PAGE_ITEM = 10;

/** Route "UserSavedNews": the listings the user saved, ten to a page. */
export class UserSavedNews extends Component<Props, State> {
  /**
   * Set in componentDidMount and cleared on unmount; safeSetState checks it because a request can
   * outlast the screen.
   */
  mounted = false;
  readonly userProfile: UserInfoRecord | null;
  // Pages are counted from the rows the server still holds: a removal moves the later pages up.
  readonly pager = new Pager<SavedListing>({
    // The arrow looks requestListNews up when a page is loaded. Passing the field directly would
    // hand over undefined, since it is initialised further down the class.
    loadPage: (pageIndex) => this.requestListNews(pageIndex),
    // removeItem must build its key the same way, or the pager would not find the row to drop.
    keyOf: (listing) => String(listing.ProductId),
    pageSize: PAGE_ITEM,
  });
  private offPaging?: () => void;
  /**
   * Cancel does not clear this; the next confirmRemove overwrites it before the popup opens again.
   */
  objDelete: SavedListing | null = null;
  removeConfirm = createRef<ConfirmPopupRef>();

  constructor(props: Props) {
    super(props);
    // Read once, so a user stored later does not change whom an already open screen asks for.
    this.userProfile = SessionStore.userInfo ?? null;
    this.state = { isLoading: false, paging: this.pager.snapshot };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Subscribing comes before the first reload so that the changes it reports reach the state.
    this.offPaging = this.pager.subscribe(this.onPaging);
    // Without a stored user there is nobody to ask for.
    if (this.userProfile) void this.pager.reload();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.offPaging?.();
    this.pager.dispose();
  }

  private onPaging = (): void => {
    this.safeSetState({ paging: this.pager.snapshot });
  };

  safeSetState(next: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(next as State);
  }

  requestListNews = async (PageIndex: number): Promise<PageReply<SavedListing>> => {
    const result = await ApiService.getListSavedProduct({
      UserId: this.userProfile?.Id ?? 0,
      PageIndex,
    });
    // A success without a ProductSaving list counts as a failure, while an empty array is truthy
    // and passes as a page with no rows.
    const page = result.isSuccess ? result.data?.ProductSaving : undefined;
    if (!page) return { ok: false, unreachable: isServerUnreachable(result) };
    return { ok: true, rows: page };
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
      // The second reply replaces the first, so the check below judges the call that really
      // unsaved the listing: if it fails, the row stays.
      result = await ApiService.saveUsedCar(body);
    }
    if (result.isSuccess) this.pager.remove(String(listing.ProductId));
    this.safeSetState({ isLoading: false });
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
    const { paging, isLoading } = this.state;
    return (
      <View style={styles.screen} testID="user-saved-news-screen">
        <HeaderBar
          navigation={this.props.navigation as HeaderNavigation}
          title={texts.titleSavedNews}
          onLeftPress={this.goBack}
        />
        {paging.rows.length === 0 ? (
          <PagingEmptyBox
            paging={paging}
            testID="user-saved-news-list"
            onRetry={() => void this.pager.reload()}
            emptyWhileLoading
          />
        ) : (
          <PagedList
            pager={this.pager}
            testID="user-saved-news-list"
            keyExtractor={(item) => String(item.ProductId)}
            renderItem={this.renderItem}
            contentContainerStyle={styles.list}
          />
        )}
        {isLoading || paging.loading ? <LoadingOverlay /> : null}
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
