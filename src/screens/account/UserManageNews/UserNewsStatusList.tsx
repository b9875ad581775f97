/*
 * Shows one status tab of listings, loads them page by page and lets the user remove, edit or open
 * one. The Pager owns the rows; the component keeps only its latest snapshot in state and draws
 * from that, so changes to the rows go through the pager and come back by onPaging. Mounting loads
 * nothing: the first request comes when the owner calls setTabActive, which sets the status and
 * then reloads. A removal runs from the row's button through the popup to the server, and only
 * then to the pager.
 */
import { Component, createRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupRef } from '@/components/ConfirmPopup';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PagedList, PagingEmptyBox } from '@/components/paging/PagedList';
import { Pager, type PageReply, type PagerSnapshot } from '@/components/paging/Pager';
import { RadioRow } from '@/components/RadioRow';
import { USER_PRODUCT_STATUS } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService, isServerUnreachable } from '@/services/api/ApiService';
import type { OwnListing } from '@/services/api/types';
import { NavigationUtils, type NavigationHost } from '@/utils/NavigationUtils';
import { UserNewsItem } from '../common/UserNewsItem';

export type UserNewsStatusListProps = {
  tabLabel?: string;
  /** The owning screen, through which the list navigates. */
  navigation?: NavigationHost;
  gotoDetail?: (listing: OwnListing) => void;
  testID?: string;
};

type State<T> = {
  /** A removal is running. */
  isLoading: boolean;
  /**
   * The status sent with each page request and handed to each row. It must be in the state before
   * a load starts, because requestListNews reads it from there.
   */
  Status: number;
  removeReason: number;
  /** The listings shown and where the paging stands. */
  paging: PagerSnapshot<T>;
};

/**
 * A function, so the texts are looked up at each render. The position of a text in the array is
 * the value kept in removeReason.
 */
export const REMOVE_REASONS = (): string[] => [
  Languages.Login.descRemoveQuorvane,
  Languages.Login.descRemoveOther,
  Languages.Login.descRemoveNotSell,
];

/** One status tab of the user's own listings, paged as it reaches its end. */
export class UserNewsStatusList<
  T extends { title?: string } | OwnListing = OwnListing,
> extends Component<UserNewsStatusListProps, State<T>> {
  /**
   * Guards safeSetState: updates are dropped before mounting and after unmounting.
   */
  mounted = false;
  // The server chooses the page size. Pages are counted from the rows it still holds, so a
  // removal does not make the next page skip listings.
  readonly pager = new Pager<T>({
    // Both arrows look up the method when they are called. That is needed because requestListNews
    // and keyOf are fields assigned further down, not yet set when the pager is built, and because
    // a subclass may replace keyOf.
    loadPage: (pageIndex) => this.requestListNews(pageIndex),
    keyOf: (row) => this.keyOf(row, -1),
  });
  private offPaging?: () => void;
  /**
   * Filled when the popup opens and emptied when the removal request has ended. Cancelling leaves
   * it as it is; the next confirmRemove overwrites it.
   */
  objDelete: { item: OwnListing; index: number } | null = null;
  removeConfirm = createRef<ConfirmPopupRef>();

  constructor(props: UserNewsStatusListProps) {
    super(props);
    this.state = {
      isLoading: false,
      Status: USER_PRODUCT_STATUS.ACTIVE,
      removeReason: 0,
      paging: this.pager.snapshot,
    };
  }

  componentDidMount(): void {
    // Must come before the calls below, since safeSetState does nothing until it is true.
    this.mounted = true;
    this.offPaging = this.pager.subscribe(this.onPaging);
    // Takes over what the pager holds by now: rows set between the constructor and the
    // subscription, as a subclass may do, would otherwise not reach the state.
    this.onPaging();
  }

  componentWillUnmount(): void {
    // Cleared first, so that a reply still on its way can no longer set state while the pager is
    // being shut down.
    this.mounted = false;
    this.offPaging?.();
    this.pager.dispose();
  }

  private onPaging = (): void => {
    this.safeSetState({ paging: this.pager.snapshot });
  };

  safeSetState(next: Partial<State<T>>, then?: () => void): void {
    if (this.mounted) this.setState(next as State<T>, then);
  }

  /** The rows shown; rows set here are the whole list (nothing is asked for). */
  get listNews(): readonly T[] {
    return this.pager.rows;
  }

  set listNews(rows: readonly T[]) {
    this.pager.show(rows);
  }

  setTabActive(index: number): void {
    // A tab that already has rows, or is loading, is left alone, so going back to it asks the
    // server for nothing. An empty tab is asked for again at each visit.
    if (this.listNews.length > 0 || this.state.paging.loading) return;
    // Tabs count from 0 and statuses from 1: tab 0 asks for status 1 and tab 3 for status 4. The
    // reload waits for the state update, or the request would still carry the old status.
    this.safeSetState({ Status: index + 1 }, () => void this.pager.reload());
  }

  requestListNews = async (PageIndex: number): Promise<PageReply<T>> => {
    const result = await ApiService.getListUserProduct({ PageIndex, Status: this.state.Status });
    // A failed call and a reply without a collection both count as a failed page. An empty array
    // is a good reply with no rows.
    const page = result.isSuccess ? result.data?.ProductCollection : undefined;
    if (!page) return { ok: false, unreachable: isServerUnreachable(result) };
    return { ok: true, rows: page as T[] };
  };

  confirmRemove = (item: OwnListing, index: number): void => {
    this.objDelete = { item, index };
    this.removeConfirm.current?.openPopup();
  };

  changeReason = (index: number): void => this.safeSetState({ removeReason: index });

  cancelRemove = (): void => undefined;

  deleteNews = async (): Promise<void> => {
    // A local copy, so the id sent and the id taken from the pager are the same whatever happens
    // to the field during the wait. With no target nothing is sent.
    const target = this.objDelete;
    if (!target) return;
    this.safeSetState({ isLoading: true });
    const result = await ApiService.hideProduct({ productId: target.item.ProductId });
    // Found again by id: a listing's id is what the server removed.
    if (result.isSuccess) this.pager.remove(String(target.item.ProductId));
    this.objDelete = null;
    this.safeSetState({ isLoading: false, removeReason: 0 });
  };

  editNews = (item: OwnListing): void => {
    if (!this.props.navigation) return;
    // The form gets a shallow copy, so setting a field on it does not alter the row held by the
    // pager.
    NavigationUtils.gotoScreenNavigate(this.props.navigation, ScreenName.sellCars, {
      data: { ...item },
    });
  };

  onShowDetail = (item: OwnListing): void => this.props.gotoDetail?.(item);

  /**
   * The id as text, the same form deleteNews passes to pager.remove; the two must stay alike for
   * the row to be found. Only rows without a ProductId fall back to their position.
   */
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

  /**
   * With no rows the empty box stands in for the list and its retry reloads. The overlay covers
   * both a removal and the loading of a further page. The popup is rendered in either case, so its
   * ref does not depend on there being rows.
   */
  render() {
    const id = this.props.testID ?? 'status-list';
    const { paging } = this.state;
    return (
      <View style={styles.page} testID={id}>
        {paging.rows.length === 0 ? (
          <PagingEmptyBox
            paging={paging}
            testID={`${id}-rows`}
            onRetry={() => void this.pager.reload()}
            emptyWhileLoading
          />
        ) : (
          <PagedList
            pager={this.pager}
            testID={`${id}-rows`}
            extraData={this.state.Status}
            keyExtractor={this.keyOf}
            renderItem={this.renderItem}
            contentContainerStyle={styles.list}
          />
        )}
        {this.state.isLoading || paging.loading === 'more' ? <LoadingOverlay /> : null}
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
