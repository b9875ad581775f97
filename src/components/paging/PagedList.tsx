import { Component, createRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { A11yLabels } from '../a11y';
import { EmptyResultBox } from '../EmptyResultBox';
import { FailureBox } from '../FailureBox';
import type { Pager, PagerSnapshot } from './Pager';

/** How close to its end (a share of the visible length) a list asks for its next page. */
export const END_THRESHOLD = 0.01;

type EmptyProps = {
  paging: PagerSnapshot<unknown>;
  onRetry: () => void;
  /** The base of the test ids: `-failure` for the failure box. */
  testID: string;
  emptyTestID?: string;
  /** Keep "No results" up while the first page loads (the overlay lies over it). */
  emptyWhileLoading?: boolean;
};

/**
 * In place of a list that has no rows: nothing while its first page loads, "Could not reach the
 * server..." with "Try again" when that page met no server, else "No results".
 */
export function PagingEmptyBox({
  paging,
  onRetry,
  testID,
  emptyTestID,
  emptyWhileLoading = false,
}: EmptyProps) {
  if (paging.failed?.first && paging.failed.unreachable) {
    return (
      <FailureBox
        testID={`${testID}-failure`}
        message={Languages.common.serverUnreachable}
        onRetry={onRetry}
      />
    );
  }
  if (paging.loading === 'first' && !emptyWhileLoading) return null;
  return <EmptyResultBox testID={emptyTestID} />;
}

type FooterProps = {
  paging: PagerSnapshot<unknown>;
  onRetry: () => void;
  testID: string;
  /** A small spinner while a further page loads (lists without a covering overlay). */
  spinner?: boolean;
};

/**
 * The foot of a paged list that has more to come: a spinner while a page loads, "Try again" after
 * one failed. Its room is kept while more may come, so "Try again" shows where the user stopped.
 */
export function PagingFooter({ paging, onRetry, testID, spinner = false }: FooterProps) {
  if (paging.ended || paging.rows.length === 0) return null;
  if (paging.loading === 'more' && spinner) {
    return (
      <View style={styles.footer} testID={`${testID}-footer`}>
        <ActivityIndicator
          size="small"
          color={Colors.primary}
          accessibilityLabel={A11yLabels.loading}
        />
      </View>
    );
  }
  if (!paging.failed || paging.loading) return <View style={styles.footer} />;
  return (
    <View style={styles.footer} testID={`${testID}-failed`}>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        testID={`${testID}-retry`}
      >
        <Text style={[Styles.black14RegularNormal, styles.retryText]}>
          {Languages.common.retry}
        </Text>
      </Pressable>
    </View>
  );
}

type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent'
> & {
  pager: Pager<T>;
  testID: string;
  footerSpinner?: boolean;
};

type State<T> = { paging: PagerSnapshot<T> };

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A list that pages through a `Pager` as the user scrolls it: the end of the list asks for the
 * next page only after the user moved it since the last page was asked for, so neither the first
 * layout of the list nor the coming and going of its footer asks for a page by itself.
 */
export class PagedList<T> extends Component<ListProps<T>, State<T>> {
  private readonly list = createRef<FlatList<T>>();
  private unsubscribe?: () => void;
  private armed = false;
  private offset = 0;
  private offsetAtRequest = 0;

  constructor(props: ListProps<T>) {
    super(props);
    this.state = { paging: props.pager.snapshot };
  }

  componentDidMount(): void {
    this.unsubscribe = this.props.pager.subscribe(this.onPaging);
    this.onPaging();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  private onPaging = (): void => {
    const paging = this.props.pager.snapshot;
    if (paging.generation !== this.state.paging.generation) {
      // A new query's rows: its list starts at the top, and the user scrolls it anew.
      this.armed = false;
      this.offsetAtRequest = 0;
      if (this.offset > 0) this.list.current?.scrollToOffset({ offset: 0, animated: false });
    }
    if (paging !== this.state.paging) this.setState({ paging });
  };

  private onScroll = (event: ScrollEvent): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    if (this.offset !== this.offsetAtRequest) this.armed = true;
    this.props.onScroll?.(event);
  };

  private onScrollBeginDrag = (event: ScrollEvent): void => {
    this.armed = true;
    this.props.onScrollBeginDrag?.(event);
  };

  private onMomentumScrollBegin = (event: ScrollEvent): void => {
    this.armed = true;
    this.props.onMomentumScrollBegin?.(event);
  };

  private onEndReached = (): void => {
    if (!this.armed) return;
    if (this.props.pager.loadMore()) {
      this.armed = false;
      this.offsetAtRequest = this.offset;
    }
  };

  private retry = (): void => this.props.pager.retry();

  render(): ReactElement {
    const { pager, testID, footerSpinner, ListEmptyComponent, ...rest } = this.props;
    const { paging } = this.state;
    void pager;
    return (
      <FlatList<T>
        ref={this.list}
        {...rest}
        testID={testID}
        data={paging.rows as T[]}
        onScroll={this.onScroll}
        onScrollBeginDrag={this.onScrollBeginDrag}
        onMomentumScrollBegin={this.onMomentumScrollBegin}
        scrollEventThrottle={rest.scrollEventThrottle ?? 100}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        ListEmptyComponent={
          ListEmptyComponent === undefined ? (
            <PagingEmptyBox paging={paging} onRetry={this.retry} testID={testID} />
          ) : (
            ListEmptyComponent
          )
        }
        ListFooterComponent={
          <PagingFooter
            paging={paging}
            onRetry={this.retry}
            testID={testID}
            spinner={footerSpinner}
          />
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  footer: { minHeight: 70, paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  retry: {
    backgroundColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  retryText: { color: Colors.white },
});
