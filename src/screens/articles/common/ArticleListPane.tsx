import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PagedList, PagingEmptyBox } from '@/components/paging/PagedList';
import { Pager, type PageReply, type PagerSnapshot } from '@/components/paging/Pager';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService, isServerUnreachable } from '@/services/api/ApiService';
import type { ArticleSummary } from '@/services/api/types';
import { NavigationUtils, type NavigationHost } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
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
  /** The articles shown and where the paging stands. */
  paging: PagerSnapshot<ArticleSummary>;
};

/** Articles come ten to a page. */
const PAGE_SIZE = 10;

/** The words of the count line above search results. */
export const countLine = (total: number): string =>
  Languages.Article.lbCount.replace('%i', String(total));

/**
 * A paged list of articles: one category of the Articles tab, or the results of a search or a
 * tag. It loads when first shown (`setActiveTab`) and pages when scrolled to its end.
 */
export class ArticleListPane extends Component<ArticleListPaneProps, State> {
  /** The pane position, which picks the category asked for. */
  activeTab: number | undefined;
  /** False once a reply came without a list: the pane asks for nothing more. */
  canNext = true;
  totalCount = 0;

  readonly pager = new Pager<ArticleSummary>({
    loadPage: (pageIndex) => this.requestListNews(pageIndex),
    keyOf: (article) => String(article.ProductId),
    pageSize: PAGE_SIZE,
  });
  state: State = { paging: this.pager.snapshot };
  private mounted = false;
  private offPaging?: () => void;

  componentDidMount(): void {
    this.mounted = true;
    this.offPaging = this.pager.subscribe(this.onPaging);
    this.onPaging();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.offPaging?.();
    this.pager.dispose();
  }

  private onPaging = (): void => {
    if (this.mounted) this.setState({ paging: this.pager.snapshot });
  };

  /** The articles shown, all pages so far. */
  get listNews(): readonly ArticleSummary[] {
    return this.pager.rows;
  }

  /** Called by the host when the pane is shown: a pane without articles (re)loads. */
  setActiveTab = (position: number | undefined): void => {
    if (this.listNews.length > 0 || !this.canNext || this.pager.snapshot.loading) return;
    this.activeTab = position;
    void this.pager.reload();
  };

  requestListNews = async (PageIndex: number): Promise<PageReply<ArticleSummary>> => {
    const { keyword, isTagList } = this.props;
    const hasKeyword = !ValidationUtils.isStringEmpty(keyword);
    const result = isTagList
      ? await ApiService.getListArticleByTag({
          PageIndex,
          TagId: hasKeyword ? (keyword as string | number) : 0,
        })
      : await ApiService.getListArticle({
          PageIndex,
          Keyword: hasKeyword ? String(keyword) : '',
          Type: typeAt(this.activeTab),
        });
    const page = result.isSuccess ? result.data : null;
    if (!page) return { ok: false, unreachable: isServerUnreachable(result) };
    const articles = page.ListArticleView;
    // A reply without a list ends the paging for good.
    if (!articles) {
      this.canNext = false;
      return { ok: true, rows: [], last: true };
    }
    this.totalCount = page.TotalCount;
    return { ok: true, rows: articles };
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
      <PagedList
        pager={this.pager}
        testID={this.testID()}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        ListHeaderComponent={this.renderHeader()}
      />
    );
  }

  render() {
    const { paging } = this.state;
    return (
      <View style={styles.pane} testID={this.testID('pane')}>
        {paging.rows.length === 0 && !paging.loading ? (
          <PagingEmptyBox
            paging={paging}
            testID={this.testID()}
            emptyTestID={this.testID('empty')}
            onRetry={() => void this.pager.reload()}
          />
        ) : (
          this.renderListArticle()
        )}
        {paging.loading && <LoadingOverlay testID={this.testID('loading')} />}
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
