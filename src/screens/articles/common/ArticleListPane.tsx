import { Component } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmptyResultBox } from '../../../components/EmptyResultBox';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { Languages } from '../../../constants/Languages';
import { ScreenName } from '../../../constants/ScreenName';
import { Styles } from '../../../constants/Styles';
import { ApiService } from '../../../services/api/ApiService';
import type { ArticleSummary } from '../../../services/api/types';
import { NavigationUtils, type NavigationHost } from '../../../utils/NavigationUtils';
import { ValidationUtils } from '../../../utils/ValidationUtils';
import { ArticleCard } from './ArticleCard';
import { typeAt } from './articleTabs';

export type ArticleListPaneProps = {
  /** The pane's title in the tab bar. */
  tabLabel?: string;
  /** The screen that hosts the pane; the pane navigates on its behalf. */
  navigation: NavigationHost;
  /** Search text, or the tag id in tag mode; absent in the Articles tab. */
  keyword?: string | number;
  /** The pane lists the articles of one tag. */
  isTagList?: boolean;
  testID?: string;
};

type State = {
  isLoading: boolean;
  /** The page asked for last (or to ask for next, before the first request). */
  PageIndex: number;
  /** A page was asked for since the current scroll gesture began. */
  onEndReachedCalledDuringMomentum: boolean;
};

/** The words of the count line above search results. */
export const countLine = (total: number): string =>
  Languages.Article.lbCount.replace('%i', String(total));

/**
 * A paged list of articles: one category of the Articles tab, or the results of a search or a
 * tag. It loads when first shown (`setActiveTab`) and pages when scrolled to its end.
 */
export class ArticleListPane extends Component<ArticleListPaneProps, State> {
  state: State = { isLoading: false, PageIndex: 1, onEndReachedCalledDuringMomentum: false };

  /** The pane position, which picks the category asked for. */
  activeTab: number | undefined;
  listNews: ArticleSummary[] = [];
  /** False once a reply came without a list: the pane asks for nothing more. */
  canNext = true;
  totalCount = 0;

  private mounted = false;
  // Guards kept outside the state, which updates later: two end reports in one frame must not
  // both start a request, and a reply is only appended when it is the page after the last one.
  private requestUnderWay = false;
  private pagesShown = 0;
  private gestureUsed = false;
  // The web build has no momentum events: there a scroll that moves the list after a page was
  // asked for counts as the next gesture.
  private offsetAtRequest = 0;
  private offset = 0;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState = (partial: Partial<State>): void => {
    if (this.mounted) this.setState(partial as State);
  };

  /** Called by the host when the pane is shown: a pane without articles (re)loads. */
  setActiveTab = (position: number | undefined): void => {
    if (this.listNews.length > 0) return;
    this.activeTab = position;
    void this.requestListNews();
  };

  requestListNews = async (): Promise<void> => {
    if (!this.canNext || this.requestUnderWay) return;
    const { keyword, isTagList } = this.props;
    // A failed page is asked for again, never skipped.
    const pageIndex = this.pagesShown + 1;
    const hasKeyword = !ValidationUtils.isStringEmpty(keyword);
    this.requestUnderWay = true;
    this.offsetAtRequest = this.offset;
    this.safeSetState({ isLoading: true, PageIndex: pageIndex });
    const result = isTagList
      ? await ApiService.getListArticleByTag({
          PageIndex: pageIndex,
          TagId: hasKeyword ? (keyword as string | number) : 0,
        })
      : await ApiService.getListArticle({
          PageIndex: pageIndex,
          Keyword: hasKeyword ? String(keyword) : '',
          Type: typeAt(this.activeTab),
        });
    this.requestUnderWay = false;
    if (!this.mounted) return;
    const page = result.isSuccess ? result.data : null;
    if (page) {
      const articles = page.ListArticleView;
      if (!articles) {
        this.canNext = false;
      } else if (pageIndex === this.pagesShown + 1 && articles.length > 0) {
        // An article published between two requests moves the later pages by one; an article
        // already shown is not shown twice.
        const onShow = new Set(this.listNews.map((article) => article.ProductId));
        this.listNews = this.listNews.concat(
          articles.filter((article) => !onShow.has(article.ProductId)),
        );
        this.pagesShown = pageIndex;
        this.totalCount = page.TotalCount;
      } else if (articles.length === 0) {
        this.totalCount = page.TotalCount;
      }
    }
    this.safeSetState({ isLoading: false, PageIndex: Math.max(this.pagesShown, 1) });
  };

  /** The list reported its end: the next page, at most one per scroll gesture. */
  nextPage = (): void => {
    if (this.gestureUsed || this.requestUnderWay || !this.canNext) return;
    if (this.listNews.length === 0) return;
    this.gestureUsed = true;
    this.setState(
      { onEndReachedCalledDuringMomentum: true, PageIndex: this.pagesShown + 1 },
      () => void this.requestListNews(),
    );
  };

  /** A new scroll gesture: the end of the list may ask for a page again. */
  onMomentumScrollBegin = (): void => {
    this.gestureUsed = false;
    this.safeSetState({ onEndReachedCalledDuringMomentum: false });
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    if (
      Platform.OS === 'web' &&
      this.gestureUsed &&
      !this.requestUnderWay &&
      this.offset !== this.offsetAtRequest
    ) {
      this.gestureUsed = false;
    }
  };

  gotoDetail = (article: ArticleSummary): void => {
    NavigationUtils.gotoScreen(this.props.navigation, ScreenName.articleDetail, {
      newsId: article.ProductId,
      categoryId: article.CategoryId,
    });
  };

  renderItem = ({ item }: { item: ArticleSummary }) => (
    <ArticleCard item={item} onPress={this.gotoDetail} />
  );

  keyExtractor = (item: ArticleSummary) => String(item.ProductId);

  renderHeader = () =>
    ValidationUtils.isStringEmpty(this.props.keyword) ? null : (
      <Text style={[Styles.black14RegularNormal, styles.count]} testID={this.testID('count')}>
        {countLine(this.totalCount)}
      </Text>
    );

  private testID(part?: string): string {
    const base = this.props.testID ?? 'article-list';
    return part ? `${base}-${part}` : base;
  }

  renderListArticle() {
    return (
      <FlatList
        testID={this.testID()}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={this.listNews}
        extraData={this.state}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        ListHeaderComponent={this.renderHeader()}
        onEndReached={this.nextPage}
        onEndReachedThreshold={0.01}
        onScroll={this.onScroll}
        onScrollBeginDrag={this.onMomentumScrollBegin}
        onMomentumScrollBegin={this.onMomentumScrollBegin}
        scrollEventThrottle={100}
      />
    );
  }

  render() {
    const { isLoading } = this.state;
    return (
      <View style={styles.pane} testID={this.testID('pane')}>
        {this.listNews.length === 0 && !isLoading ? (
          <EmptyResultBox testID={this.testID('empty')} />
        ) : (
          this.renderListArticle()
        )}
        {isLoading && <LoadingOverlay testID={this.testID('loading')} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  count: { marginTop: 16 },
});

export default ArticleListPane;
